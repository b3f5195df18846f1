/*
 * Gives a light tap of feedback without making the caller wait.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsFacility } from './types';

export const haptics = {
  tap() {
    // The empty catch keeps a failed call from becoming an unhandled rejection.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
  },
} satisfies HapticsFacility;
