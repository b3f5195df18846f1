/* global clients */
// Loaded by the service worker (sw.js). A tap on a reminder opens Profile: in an open window of
// the app, which draws the screen itself, or else in a new one.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        await open.focus();
        open.postMessage({ type: 'curavia:notification-tap' });
        return;
      }
      await clients.openWindow('/profile');
    })(),
  );
});
