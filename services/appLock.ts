// The app lock's flag, and word to the lock gate when the Profile switch changes it.
// Read and written through the store itself, as the gate reads it before the first screen.
import { APP_LOCK_FLAG } from '@/lib/shellKeyNames';
import { appLock } from '@/platform/appLock';
import { store } from '@/platform/store';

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
    return (await store.getItem(APP_LOCK_FLAG)) === 'true';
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
    await store.setItem(APP_LOCK_FLAG, 'true');
  } catch {
    return 'write-failed';
  }
  listeners.forEach((listener) => listener(true));
  return 'on';
}

export async function turnAppLockOff(): Promise<boolean> {
  try {
    await store.removeItem(APP_LOCK_FLAG);
  } catch {
    return false;
  }
  listeners.forEach((listener) => listener(false));
  return true;
}
