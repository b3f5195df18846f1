import type { RegisterServiceWorker } from './appShell.types';

// Phones load the app from the device; only the web build has a service worker.
export const registerServiceWorker = (() => {}) satisfies RegisterServiceWorker;
