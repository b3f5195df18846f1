import type { OnNotificationTap } from './appShell.types';

// The service worker (public/sw-notifications.js) focuses an open window of the app and tells it
// about the tap; with none open it opens the Profile address itself.
export const TAP_MESSAGE = 'curavia:notification-tap';

export const onNotificationTap = ((listener: () => void) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  const onMessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === TAP_MESSAGE) listener();
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}) satisfies OnNotificationTap;
