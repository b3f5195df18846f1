import { useEffect } from 'react';

import { useOpenTappedReminder } from '@/hooks/useOpenTappedReminder';
import { useReminderPlanning } from '@/hooks/useReminderPlanning';
import { registerServiceWorker } from '@/platform/serviceWorker';

export type StartUpProps = {
  // Consent and welcome are done: reminders may be planned and a tapped one opened.
  isPastOnboarding: boolean;
};

let isWorkerRegistered = false;

// The start-up work that the first screen does not wait for, drawn by the root layout once that
// screen is on the display: the service worker, the reminder plan (with the notifications
// module, which sets how a reminder shows while the app is open and delivers due ones in a
// browser) and the opening of a tapped reminder (the tap that started the app is read then).
export default function StartUp({ isPastOnboarding }: StartUpProps) {
  useEffect(() => {
    if (isWorkerRegistered) return;
    isWorkerRegistered = true;
    registerServiceWorker();
  }, []);
  useOpenTappedReminder(isPastOnboarding);
  useReminderPlanning(isPastOnboarding);
  return null;
}
