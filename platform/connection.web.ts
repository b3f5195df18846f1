import { useState, useSyncExternalStore } from 'react';

import type { UseHasBeenOnline } from './appShell.types';

function subscribe(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

// A browser without a connection would show its own error page in a frame. Once a page could
// open it stays, so a short drop of the connection loses no half-filled form.
export const useHasBeenOnline = (() => {
  const isOnline = useSyncExternalStore(
    subscribe,
    () => navigator.onLine,
    () => true,
  );
  const [hasBeenOnline, setBeenOnline] = useState(isOnline);
  if (isOnline && !hasBeenOnline) setBeenOnline(true);
  return hasBeenOnline;
}) satisfies UseHasBeenOnline;
