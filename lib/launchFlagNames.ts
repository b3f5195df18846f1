// The two flags the launch gate reads before the first screen, named apart from the rest of the
// store's rows (lib/storeSchema.ts, whose rows use these names) so that the first screen loads
// none of the record checks.
export const CONSENT_FLAG = 'gdpr_accepted';
export const ONBOARDED_FLAG = 'onboarding_done';
