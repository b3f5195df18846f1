import { useNavigationContainerRef, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { onNotificationTap } from '@/platform/notificationTaps';

// A tap on a reminder opens the Profile tab, where the appointments are. A tap that arrives before
// the patient may see the tabs (the launch gate still reading, consent or welcome on screen)
// waits until they may.
export function useReminderTaps(canOpen: boolean) {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const [taps, setTaps] = useState(0);
  const openedFor = useRef(0);

  useEffect(() => onNotificationTap(() => setTaps((count) => count + 1)), []);

  useEffect(() => {
    if (!canOpen || openedFor.current === taps) return;
    openedFor.current = taps;
    // Back to the tabs beneath whatever is open, not a second copy of them.
    const rootStack = navigation.getRootState()?.routes[0]?.state;
    if ((rootStack?.routes.length ?? 0) > 1) router.dismissTo('/(tabs)/profile');
    else router.navigate('/(tabs)/profile');
  }, [taps, canOpen, router, navigation]);
}
