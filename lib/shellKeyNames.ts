// The keys the app's shell reads before the first screen (the launch gate's two flags, the app
// lock, the web's mark of a delete in another tab), named apart from the rest of the store's
// rows (lib/storeSchema.ts, whose rows use these names) so that the first screen loads none of
// the record checks.
export const CONSENT_FLAG = 'gdpr_accepted';
export const ONBOARDED_FLAG = 'onboarding_done';
export const APP_LOCK_FLAG = 'app_lock';
export const ALL_DELETED_MARK = 'platform.store.allDeletedAt';
