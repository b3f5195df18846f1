import { useSyncExternalStore } from 'react';

import type { ReduceMotionHook } from './reducedMotion.types';

// Read at once, so that a dialog drawn for the first time already knows (an alert is drawn only
// when it is shown, and must not change its animation while it opens).
const QUERY = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void) {
  const media = window.matchMedia(QUERY);
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

export const useIsReduceMotionEnabled = (() =>
  useSyncExternalStore(
    subscribe,
    () => window.matchMedia(QUERY).matches,
    () => false,
  )) satisfies ReduceMotionHook;
