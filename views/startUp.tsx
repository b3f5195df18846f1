import { useOpenTappedReminder } from '@/hooks/useOpenTappedReminder';
import { useReminderPlanning } from '@/hooks/useReminderPlanning';

export type StartUpProps = {
  // Consent and welcome are done: reminders may be planned and a tapped one opened.
  isPastOnboarding: boolean;
};

// The reminders' start-up work, which the first screen does not wait for: drawn by the root
// layout once that screen is on the display, it plans the reminders (loading the notifications
// module, which sets how a reminder shows while the app is open and, in a browser, shows those
// that came due) and opens a tapped reminder (the tap that started the app is read then).
export default function StartUp({ isPastOnboarding }: StartUpProps) {
  useOpenTappedReminder(isPastOnboarding);
  useReminderPlanning(isPastOnboarding);
  return null;
}
