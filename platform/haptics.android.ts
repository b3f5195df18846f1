import * as Haptics from 'expo-haptics';

import type { HapticsFacility } from './types';

// The view's own key-press feedback: it follows the phone's touch-feedback setting and needs no
// VIBRATE permission, which the vibration motor calls of the other forms would.
export const haptics = {
  tap() {
    Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key).catch(() => {});
  },
} satisfies HapticsFacility;
