import { preloadBodies, screenBody } from '@/components/LazyScreen';

// The bodies of the routes that Home does not need: each is a chunk of its own in the web
// export, loaded by its thin route file in screens/, and all of them once Home has drawn.
export const BODIES = {
  health: screenBody(() => import('./health')),
  medication: screenBody(() => import('./tools/medication')),
};

export function preloadAllBodies() {
  return preloadBodies(Object.values(BODIES));
}
