import type { AppActivity, AppLockFacility } from './appLock.types';

// In a browser the computer's own lock and the browser profile guard the records.
export const appLock = {
  isOffered: false,
  hasDeviceLock: async () => false,
  check: async () => 'no-device-lock' as const,
  // Never called: with no lock offered, nothing listens.
  onActivityChange: (_listener: (activity: AppActivity) => void) => () => {},
} satisfies AppLockFacility;
