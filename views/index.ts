import { preloadBodies, screenBody, type ScreenBody } from '@/components/LazyScreen';

type Deferred = typeof import('./deferred');

// Everything the first screen does not need is one chunk of the web export, fetched once the
// first screen has drawn: one request, and no modules shared between chunks to load up front.
const loadDeferred = () => import('./deferred');

const body = (name: keyof Deferred): ScreenBody =>
  screenBody(() => loadDeferred().then((deferred) => ({ default: deferred[name] })));

// The bodies of the routes that Home does not need, each drawn by its thin route file in
// screens/.
export const BODIES = {
  health: body('health'),
  medication: body('medication'),
};

export function preloadAllBodies() {
  return preloadBodies(Object.values(BODIES));
}
