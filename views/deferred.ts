// What the first screen does not need, one chunk of the web export (see index.ts). Each piece's
// modules run only when it is asked for, so a screen opened before the rest runs its own alone;
// the types are those of the modules themselves.
export const bodies = {
  bmi: (): typeof import('./tools/bmi').default => require('./tools/bmi').default,
  book: (): typeof import('./book').default => require('./book').default,
  cycle: (): typeof import('./tools/cycle').default => require('./tools/cycle').default,
  gdpr: (): typeof import('./gdpr').default => require('./gdpr').default,
  headache: (): typeof import('./tools/headache').default => require('./tools/headache').default,
  health: (): typeof import('./health').default => require('./health').default,
  healthTracker: (): typeof import('./tools/health-tracker').default =>
    require('./tools/health-tracker').default,
  medicalCard: (): typeof import('./tools/medical-card').default =>
    require('./tools/medical-card').default,
  medication: (): typeof import('./tools/medication').default =>
    require('./tools/medication').default,
  modal: (): typeof import('./modal').default => require('./modal').default,
  notFound: (): typeof import('./not-found').default => require('./not-found').default,
  pharmacy: (): typeof import('./tools/pharmacy').default => require('./tools/pharmacy').default,
  pms: (): typeof import('./tools/pms').default => require('./tools/pms').default,
  profile: (): typeof import('./profile').default => require('./profile').default,
  sickpay: (): typeof import('./tools/sickpay').default => require('./tools/sickpay').default,
  sleep: (): typeof import('./tools/sleep').default => require('./tools/sleep').default,
  symptomChecker: (): typeof import('./tools/symptom-checker').default =>
    require('./tools/symptom-checker').default,
  symptomDiary: (): typeof import('./tools/symptom-diary').default =>
    require('./tools/symptom-diary').default,
  toolsHub: (): typeof import('./tools-hub').default => require('./tools-hub').default,
  welcome: (): typeof import('./welcome').default => require('./welcome').default,
};

export const startUp = (): typeof import('./startUp').default => require('./startUp').default;

export const recoveryCard = (): typeof import('@/components/RecoveryCard').RecoveryCard =>
  require('@/components/RecoveryCard').RecoveryCard;
