import * as Haptics from 'expo-haptics';

import type { HapticsFacility } from './types';

// The view's own key-press feedback: it follows the phone's touch-feedback setting and needs no
// VIBRATE permission (impactAsync drives the vibration motor on Android, which would).
export const haptics = {
  tap() {
    Haptics.performAndroidHapticsAsync(Haptics.AndroidHaptics.Virtual_Key).catch(() => {});
  },
} satisfies HapticsFacility;
