import { useSyncExternalStore } from 'react';

import type { UseIsOnline } from './appShell.types';

function subscribe(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

// A browser without a connection would show its own error page in the booking frame.
export const useIsOnline = (() =>
  useSyncExternalStore(
    subscribe,
    () => navigator.onLine,
    () => true,
  )) satisfies UseIsOnline;
