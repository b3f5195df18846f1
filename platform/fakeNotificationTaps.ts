import type { OnNotificationTap } from './appShell.types';

// A stand-in for the patient's tap on a notification; jest.setup.ts puts it in place of
// platform/notificationTaps for every test.
const listeners = new Set<() => void>();

export const onNotificationTap = ((listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}) satisfies OnNotificationTap;

export function tapNotification() {
  for (const listener of listeners) listener();
}
