import { AppState } from 'react-native';

import {
  authenticateAsync,
  getEnrolledLevelAsync,
  SecurityLevel,
  type LocalAuthenticationError,
} from 'expo-local-authentication';

import type { AppActivity, AppLockFacility, CheckOutcome } from './appLock.types';

const CANCELLED: readonly LocalAuthenticationError[] = [
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
];
const NO_LOCK: readonly LocalAuthenticationError[] = ['passcode_not_set', 'not_enrolled'];

export const appLock = {
  isOffered: true,

  async hasDeviceLock() {
    try {
      // A passcode, PIN or pattern counts as well as a fingerprint or face.
      return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
    } catch {
      return false;
    }
  },

  async check(): Promise<CheckOutcome> {
    try {
      const result = await authenticateAsync({
        promptMessage: 'Unlock Curavia',
        // The passcode is the way in when biometrics fail or are not set up.
        disableDeviceFallback: false,
      });
      if (result.success) return 'unlocked';
      if (CANCELLED.includes(result.error)) return 'cancelled';
      if (NO_LOCK.includes(result.error)) return 'no-device-lock';
      return 'failed';
    } catch {
      return 'failed';
    }
  },

  onActivityChange(listener) {
    const subscriptions = [
      AppState.addEventListener('change', (state) => {
        if (state === 'active' || state === 'inactive' || state === 'background') {
          listener(state as AppActivity);
        }
      }),
      // Android's recents screen takes the window away without a change of state.
      AppState.addEventListener('blur', () => listener('inactive')),
      AppState.addEventListener('focus', () => listener('active')),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
} satisfies AppLockFacility;
