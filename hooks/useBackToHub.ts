import { useCallback } from 'react';

import { useRouter } from 'expo-router';

const HUB = '/(tabs)/tools';

// Back from a tool lands on the Tools hub, also when the app was opened (or the page reloaded)
// on the tool itself and Home lies beneath it.
export function useBackToHub() {
  const router = useRouter();
  return useCallback(() => router.dismissTo(HUB), [router]);
}
