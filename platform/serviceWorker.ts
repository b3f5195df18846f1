import type { NewVersion, RegisterServiceWorker, UseNewVersion } from './appShell.types';

// Phones load the app from the device; only the web build has a service worker. A new phone
// build arrives through the store and starts afresh.
export const registerServiceWorker = (() => {}) satisfies RegisterServiceWorker;

const NO_NEW_VERSION: NewVersion = { isReady: false, reload: () => {} };

export const useNewVersion = (() => NO_NEW_VERSION) satisfies UseNewVersion;
