import { AccessibilityInfo } from 'react-native';

import type { announce as announceContract } from './announce';

// VoiceOver has no live regions: the texts shown by one change are spoken together, so that the
// second does not cut the first off.
let pending: string[] = [];

export const announce: typeof announceContract = (text) => {
  pending.push(text);
  if (pending.length > 1) return;
  void Promise.resolve().then(() => {
    const spoken = pending.join('. ');
    pending = [];
    AccessibilityInfo.announceForAccessibility(spoken);
  });
};
