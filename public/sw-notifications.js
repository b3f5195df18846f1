/* global clients */
// Loaded by the service worker (sw.js). A tap on a reminder opens its screen (a dose reminder the
// medication tool, any other Profile): in an open window of the app, which the page moves
// itself, or else in a new one.
const DOSE_SCREEN = '/tools/medication';
const OTHER_SCREEN = '/profile';

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data ?? {};
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        // Told first: a browser may refuse to bring the window to the front, and the tap
        // still opens its screen there.
        open.postMessage({ type: 'curavia:notification-tap', data });
        await open.focus().catch(() => {});
        return;
      }
      // The address is the app's own; nothing in the notification's data can choose another.
      await clients.openWindow(data.kind === 'dose' ? DOSE_SCREEN : OTHER_SCREEN);
    })(),
  );
});
