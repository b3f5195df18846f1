import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { DOSE_KIND, MEDICATION_URL } from '@/lib/doseReminders';
import { onReminderOpened } from '@/services/reminders';

// A tapped dose reminder opens the medication tool, once the app has landed on its tabs (also
// when the tap is what started it). Other reminders just open the app.
export function useOpenTappedReminder(isLanded: boolean) {
  const router = useRouter();
  useEffect(() => {
    if (!isLanded) return;
    return onReminderOpened((data) => {
      if (data.kind === DOSE_KIND) router.navigate(MEDICATION_URL);
    });
  }, [isLanded, router]);
}
