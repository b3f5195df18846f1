import { lazyScreen, preloadBodies, screenBody, type ScreenBody } from '@/components/LazyScreen';
import type { RecoveryCardProps } from '@/components/RecoveryCard';

import type { StartUpProps } from './startUp';

export type { StartUpProps };

type Deferred = typeof import('./deferred');

// Everything the first screen does not need is one chunk of the web export, fetched once the
// first screen has drawn: one request, and no modules shared between chunks to load up front.
const loadDeferred = () => import('./deferred');

type BodyName = keyof Deferred['bodies'];

const body = (name: BodyName): ScreenBody =>
  screenBody(() => loadDeferred().then((deferred) => ({ default: deferred.bodies[name]() })));

// The start-up work that waits for the first frame (startUp.tsx), drawn by the root layout.
export const START_UP = screenBody<StartUpProps>(() =>
  loadDeferred().then((deferred) => ({ default: deferred.startUp() })),
);

// What a screen that failed to draw shows (components/RecoveryCard.tsx), for the layouts'
// boundaries.
export const RecoveryCard = lazyScreen(
  screenBody<RecoveryCardProps>(() =>
    loadDeferred().then((deferred) => ({ default: deferred.recoveryCard() })),
  ),
);

// The bodies of the routes that Home does not need, each drawn by its thin route file in
// screens/.
export const BODIES = {
  bmi: body('bmi'),
  book: body('book'),
  cycle: body('cycle'),
  gdpr: body('gdpr'),
  headache: body('headache'),
  health: body('health'),
  healthTracker: body('healthTracker'),
  medicalCard: body('medicalCard'),
  medication: body('medication'),
  modal: body('modal'),
  notFound: body('notFound'),
  pharmacy: body('pharmacy'),
  pms: body('pms'),
  profile: body('profile'),
  sickpay: body('sickpay'),
  sleep: body('sleep'),
  symptomChecker: body('symptomChecker'),
  symptomDiary: body('symptomDiary'),
  toolsHub: body('toolsHub'),
  welcome: body('welcome'),
};

// The body each path of the app draws, so that a start on a link (a bookmark, a shared link)
// fetches its screen while the rest of the first frame is drawn.
const BODY_OF_PATH: Readonly<Record<string, ScreenBody>> = {
  '/book': BODIES.book,
  '/health': BODIES.health,
  '/profile': BODIES.profile,
  '/tools': BODIES.toolsHub,
  '/gdpr': BODIES.gdpr,
  '/welcome': BODIES.welcome,
  '/modal': BODIES.modal,
  '/tools/bmi': BODIES.bmi,
  '/tools/cycle': BODIES.cycle,
  '/tools/headache': BODIES.headache,
  '/tools/health-tracker': BODIES.healthTracker,
  '/tools/medical-card': BODIES.medicalCard,
  '/tools/medication': BODIES.medication,
  '/tools/pharmacy': BODIES.pharmacy,
  '/tools/pms': BODIES.pms,
  '/tools/sickpay': BODIES.sickpay,
  '/tools/sleep': BODIES.sleep,
  '/tools/symptom-checker': BODIES.symptomChecker,
  '/tools/symptom-diary': BODIES.symptomDiary,
};

export function preloadBodyOf(pathname: string) {
  const body = Object.hasOwn(BODY_OF_PATH, pathname) ? BODY_OF_PATH[pathname] : undefined;
  body?.load().catch(() => {});
}

export function preloadAllBodies() {
  return preloadBodies(Object.values(BODIES));
}
