import { useEffect, useRef, useState } from 'react';

import { useNavigationContainerRef, useRouter } from 'expo-router';

import { DOSE_KIND, MEDICATION_URL } from '@/lib/doseReminders';
import { onReminderOpened } from '@/services/reminders';

// Each tap is a new object, so the same reminder tapped twice opens twice.
type Tap = { data: Record<string, unknown> };

// A tapped reminder opens its screen: a dose reminder the medication tool, any other the Profile
// tab, where the appointments are. A tap that arrives before the patient may see the tabs (the
// launch gate still reading, consent or welcome on screen), also the tap that started the app,
// waits until they may.
export function useOpenTappedReminder(canOpen: boolean) {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const [tap, setTap] = useState<Tap | null>(null);
  const opened = useRef<Tap | null>(null);

  useEffect(() => onReminderOpened((data) => setTap({ data })), []);

  useEffect(() => {
    if (!canOpen || tap === null || opened.current === tap) return;
    opened.current = tap;
    if (tap.data.kind === DOSE_KIND) {
      router.navigate(MEDICATION_URL);
      return;
    }
    // Back to the tabs beneath whatever is open, not a second copy of them.
    const rootStack = navigation.getRootState()?.routes[0]?.state;
    if ((rootStack?.routes.length ?? 0) > 1) router.dismissTo('/(tabs)/profile');
    else router.navigate('/(tabs)/profile');
  }, [tap, canOpen, router, navigation]);
}
