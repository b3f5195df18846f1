import { useEffect, useState } from 'react';

import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionHook } from './reducedMotion.types';

// The last answer, so that a dialog mounted later starts from it instead of from "no".
let isKnownReduced = false;

// Whether the patient asked the system for less motion (the phone's reduce-motion setting).
function useReduceMotionSetting(): boolean {
  const [isReduced, setReduced] = useState(isKnownReduced);
  useEffect(() => {
    let isCurrent = true;
    const take = (value: boolean) => {
      isKnownReduced = value;
      if (isCurrent) setReduced(value);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      isCurrent = false;
      subscription?.remove();
    };
  }, []);
  return isReduced;
}

export const useIsReduceMotionEnabled = useReduceMotionSetting satisfies ReduceMotionHook;
