import { useCallback, useEffect, useRef, useState } from 'react';

import { appLock } from '@/platform/appLock';
import type { CheckOutcome } from '@/platform/appLock.types';
import { isAppLockOn, onAppLockChange } from '@/services/appLock';

// Longer than this in the background and the owner check is asked for again.
export const RELOCK_AFTER_MS = 5 * 60_000;

export type AppLockGate = {
  // The flag is still being read: nothing is drawn yet.
  isChecking: boolean;
  isLocked: boolean;
  // The app is not in front: the lock screen hides it from the app switcher's snapshot.
  isCovered: boolean;
  // Whether the records have been shown since the start (until then nothing is mounted).
  hasOpened: boolean;
  hasNoDeviceLock: boolean;
  unlock: () => void;
};

// The lock gate of the whole app, from when the store can be read (`canStart`): at every start, and after more than five minutes away, the
// records stay hidden behind the lock screen until the phone's owner check passes.
export function useAppLock(canStart = true): AppLockGate {
  const [isChecking, setChecking] = useState<boolean>(appLock.isOffered);
  const [isLocked, setLocked] = useState(false);
  const [isCovered, setCovered] = useState(false);
  const [hasOpened, setOpened] = useState<boolean>(!appLock.isOffered);
  const [hasNoDeviceLock, setNoDeviceLock] = useState(false);
  const isOn = useRef(false);
  const isAsking = useRef(false);
  const awaySince = useRef<number | null>(null);

  const unlock = useCallback(() => {
    if (isAsking.current) return;
    isAsking.current = true;
    appLock
      .check()
      .then((outcome: CheckOutcome) => {
        setNoDeviceLock(outcome === 'no-device-lock');
        // Failed or cancelled: it stays locked.
        if (outcome === 'unlocked') {
          setLocked(false);
          setOpened(true);
        }
      })
      .finally(() => {
        isAsking.current = false;
      });
  }, []);

  useEffect(() => {
    if (!appLock.isOffered || !canStart) return;
    let isShown = true;
    isAppLockOn().then((on) => {
      if (!isShown) return;
      isOn.current = on;
      setChecking(false);
      if (on) {
        setLocked(true);
        unlock();
      } else setOpened(true);
    });
    const stopChanges = onAppLockChange((on) => {
      isOn.current = on;
    });
    const stopActivity = appLock.onActivityChange((activity) => {
      if (activity === 'active') {
        const away = awaySince.current;
        awaySince.current = null;
        setCovered(false);
        if (isOn.current && away !== null && Date.now() - away > RELOCK_AFTER_MS) {
          setLocked(true);
          unlock();
        }
        return;
      }
      // The owner check's own prompt makes the app inactive; only the background counts as away.
      if (activity === 'background' && awaySince.current === null) awaySince.current = Date.now();
      if (isOn.current && !isAsking.current) setCovered(true);
    });
    return () => {
      isShown = false;
      stopChanges();
      stopActivity();
    };
  }, [canStart, unlock]);

  return { isChecking, isLocked, isCovered, hasOpened, hasNoDeviceLock, unlock };
}
