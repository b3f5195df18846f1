import { useEffect, useState } from 'react';

import { AccessibilityInfo } from 'react-native';

// Whether the patient asked the system for less motion: the phone's reduce-motion setting, and
// in a browser `prefers-reduced-motion: reduce` (React Native Web reads that media query).
export function useIsReduceMotionEnabled(): boolean {
  const [isReduced, setReduced] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (isCurrent) setReduced(value);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      isCurrent = false;
      subscription?.remove();
    };
  }, []);
  return isReduced;
}
