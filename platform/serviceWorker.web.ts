import { useSyncExternalStore } from 'react';

import type { NewVersion, RegisterServiceWorker, UseNewVersion } from './appShell.types';

const WORKER_URL = '/sw.js';
const SKIP_WAITING = { type: 'SKIP_WAITING' };
const TAKE_OVER_WAIT_MS = 5_000;

// The worker that the web export's build writes (scripts/make-worker.mjs) keeps the app's files
// for a start without network. A new build it has fetched waits, and takes over at a start: then
// the page reloads once, so that no page runs old and new files mixed. Every open tab is told
// when a new build is ready; a tab reloads by itself only at its next start (when the patient
// comes back to it), and never while a form in it holds what the patient typed.
let registration: ServiceWorkerRegistration | undefined;
let isReady = false;
// Set when this tab has asked the waiting build to take over and reloads as it does.
let isTakingOver = false;
const listeners = new Set<() => void>();

function markReady() {
  if (isReady) return;
  isReady = true;
  for (const listener of listeners) listener();
}

const TYPED_INPUTS = [
  'text',
  'search',
  'email',
  'tel',
  'url',
  'number',
  'password',
  'date',
  'time',
];

// Any text the patient could lose: a field with something in it, wherever it is in the page
// (screens kept behind others too).
function holdsInput(): boolean {
  for (const field of Array.from(document.querySelectorAll('input, textarea'))) {
    const input = field as HTMLInputElement | HTMLTextAreaElement;
    if (input instanceof HTMLInputElement && !TYPED_INPUTS.includes(input.type)) continue;
    if (input.value.trim() !== '') return true;
  }
  for (const field of Array.from(document.querySelectorAll('[contenteditable="true"]'))) {
    if ((field.textContent ?? '').trim() !== '') return true;
  }
  return false;
}

function takeOver() {
  const waiting = registration?.waiting;
  if (waiting) {
    isTakingOver = true;
    waiting.postMessage(SKIP_WAITING);
    // Should the new build never take over (it failed, another one replaced it), reload anyway.
    setTimeout(() => window.location.reload(), TAKE_OVER_WAIT_MS);
  } else {
    window.location.reload();
  }
}

// The tab's next start: a new build waits or has taken over, and nothing typed would be lost.
function startAgainIfSafe() {
  if (isReady && !holdsInput()) takeOver();
}

function watchInstall(worker: ServiceWorker | null) {
  if (!worker) return;
  const settle = () => {
    // The first install has no build to replace.
    if (worker.state === 'installed' && navigator.serviceWorker.controller) markReady();
  };
  worker.addEventListener('statechange', settle);
  settle();
}

export const registerServiceWorker = (() => {
  // The development server has no worker.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const { serviceWorker } = navigator;
  serviceWorker.addEventListener('controllerchange', () => {
    if (isTakingOver) {
      window.location.reload();
      return;
    }
    // Another tab let the new build take over: this one still runs the old one.
    markReady();
    if (document.visibilityState === 'hidden') startAgainIfSafe();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    if (isReady) startAgainIfSafe();
    // A tab left open for long looks for a new build when the patient comes back to it.
    else registration?.update().catch(() => {});
  });
  serviceWorker.register(WORKER_URL).then(
    // A browser that blocks workers may resolve with no registration at all.
    (found: ServiceWorkerRegistration | undefined) => {
      if (!found) return;
      registration = found;
      // A waiting build found at start came from an earlier visit: it takes over now, before
      // anything could be typed.
      if (found.waiting && serviceWorker.controller) {
        isTakingOver = true;
        found.waiting.postMessage(SKIP_WAITING);
        return;
      }
      watchInstall(found.installing);
      found.addEventListener('updatefound', () => watchInstall(found.installing));
    },
    () => {
      // Without a worker the app still works while online.
    },
  );
}) satisfies RegisterServiceWorker;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The banner's "Reload" is the patient's own choice, so it does not wait for the form.
const READY: NewVersion = { isReady: true, reload: takeOver };
const NOT_READY: NewVersion = { isReady: false, reload: () => {} };

export const useNewVersion = (() =>
  useSyncExternalStore(
    subscribe,
    () => (isReady ? READY : NOT_READY),
    () => NOT_READY,
  )) satisfies UseNewVersion;
