// The app lock's flag, and word to the lock gate when the Profile switch changes it.
import { STORE_KEYS } from '@/lib/storeSchema';
import { appLock } from '@/platform/appLock';
import { readText, removeStored, writeText } from '@/platform/storedValue';

type Listener = (isOn: boolean) => void;
const listeners = new Set<Listener>();

export function onAppLockChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// A failed read counts as on: the owner check is asked for rather than skipped.
export async function isAppLockOn(): Promise<boolean> {
  if (!appLock.isOffered) return false;
  try {
    return (await readText(STORE_KEYS.appLock)) === 'true';
  } catch {
    return true;
  }
}

export type TurnOnResult = 'on' | 'no-device-lock' | 'not-confirmed' | 'write-failed';

// Only with a screen lock set, and only once its owner has passed the check.
export async function turnAppLockOn(): Promise<TurnOnResult> {
  if (!(await appLock.hasDeviceLock())) return 'no-device-lock';
  const outcome = await appLock.check();
  if (outcome === 'no-device-lock') return 'no-device-lock';
  if (outcome !== 'unlocked') return 'not-confirmed';
  try {
    await writeText(STORE_KEYS.appLock, 'true');
  } catch {
    return 'write-failed';
  }
  listeners.forEach((listener) => listener(true));
  return 'on';
}

export async function turnAppLockOff(): Promise<boolean> {
  try {
    await removeStored(STORE_KEYS.appLock);
  } catch {
    return false;
  }
  listeners.forEach((listener) => listener(false));
  return true;
}
