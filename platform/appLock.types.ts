// The phone's own owner check (biometrics, falling back to its passcode) and whether the app is
// in front, for the app lock.
export type CheckOutcome = 'unlocked' | 'failed' | 'cancelled' | 'no-device-lock';

// 'inactive' is the moment before the app switcher takes its snapshot.
export type AppActivity = 'active' | 'inactive' | 'background';

export type AppLockFacility = {
  // A browser has no owner check of its own: the lock is not offered there.
  isOffered: boolean;
  hasDeviceLock(): Promise<boolean>;
  check(): Promise<CheckOutcome>;
  onActivityChange(listener: (activity: AppActivity) => void): () => void;
};
