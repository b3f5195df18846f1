/*
 * Loads the saved lock flag into a switch and lets toggle ask the lock service to change it. The
 * switch moves after the service reports success, not on the tap. State set after an await is
 * guarded by isShown, so an answer that arrives late is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { appLock } from '@/platform/appLock';
import { isAppLockOn, turnAppLockOff, turnAppLockOn } from '@/services/appLock';

import { useStillShown } from './useStillShown';

/**
 * Keyed by the results of turnAppLockOn that need a message; toggle looks the text up by result.
 */
const PROBLEMS = {
  'no-device-lock': 'Set a screen lock on your phone first.',
  'write-failed': 'The lock could not be turned on. Try again.',
} as const;

// The Profile switch "🔒 Lock Curavia": on only with a screen lock, after one owner check.
export function useAppLockSetting() {
  const [isOn, setOn] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const [isBusy, setBusy] = useState(false);
  // A ref changes at once, so a second tap before the next render is refused, which isBusy could
  // not do.
  const running = useRef(false);
  const { isShown } = useStillShown();

  useEffect(() => {
    if (!appLock.isOffered) return;
    isAppLockOn().then((on) => {
      if (isShown()) setOn(on);
    });
  }, [isShown]);

  const toggle = useCallback(
    async (next: boolean) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setProblem(null);
      try {
        if (!next) {
          if ((await turnAppLockOff()) && isShown()) setOn(false);
          return;
        }
        const result = await turnAppLockOn();
        if (!isShown()) return;
        if (result === 'on') setOn(true);
        // A cancelled or failed check leaves the switch off without a word.
        else if (result !== 'not-confirmed') setProblem(PROBLEMS[result]);
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
    },
    [isShown],
  );

  return { isOffered: appLock.isOffered, isOn, isBusy, problem, toggle };
}
