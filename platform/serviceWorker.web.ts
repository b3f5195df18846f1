import type { RegisterServiceWorker } from './appShell.types';

const WORKER_URL = '/sw.js';

// The worker that the web export's build writes (scripts/make-worker.mjs) keeps the app's files
// for a start without network. A new build it has fetched waits, and takes over at the next
// start: then the page reloads once, so that no page runs old and new files mixed.
export const registerServiceWorker = (() => {
  // The development server has no worker.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  let isTakingOver = false;
  serviceWorker.addEventListener('controllerchange', () => {
    if (isTakingOver) window.location.reload();
  });
  serviceWorker.register(WORKER_URL).then(
    (registration) => {
      // A waiting build found at start came from an earlier visit; one found later waits for
      // the next start, so that a patient is never reloaded in the middle of a form.
      if (registration.waiting && serviceWorker.controller) {
        isTakingOver = true;
        registration.waiting.postMessage({ type: 'SKIP_WAITING' });
      }
    },
    () => {
      // Without a worker the app still works while online.
    },
  );
}) satisfies RegisterServiceWorker;
