import * as Notifications from 'expo-notifications';

import type { OnNotificationTap } from './appShell.types';

// Calls `listener` when the patient taps one of the app's notifications (not one of its action
// buttons), including the tap that started the app. Gives the unsubscribe.
export const onNotificationTap = ((listener: () => void) => {
  const isTap = (response: Notifications.NotificationResponse | null) =>
    response?.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  // The tap that started the app came before anyone listened; taken once.
  if (isTap(Notifications.getLastNotificationResponse())) {
    Notifications.clearLastNotificationResponse();
    listener();
  }
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    if (!isTap(response)) return;
    Notifications.clearLastNotificationResponse();
    listener();
  });
  return () => subscription.remove();
}) satisfies OnNotificationTap;
