// Phones load the app from the device; only the web build has a service worker.
export function registerServiceWorker(): void {}
