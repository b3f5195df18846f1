import type { HapticsFacility } from './types';

// Browsers have no haptic engine worth using for a tab tap.
export const haptics = {
  tap() {},
} satisfies HapticsFacility;
