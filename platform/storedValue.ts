// The one place that turns stored text into values and back: JSON keys are parsed and checked
// against their key's type, text keys are taken as they are.
import type { JsonKey, TextKey } from '@/lib/storeKeys';

import { store, UNREADABLE_SUFFIX } from './store';

export type StoredRead<T> =
  | { kind: 'ok'; value: T | undefined }
  // The key holds text that is not what the tool stores; it is kept aside before any write.
  | { kind: 'unreadable'; raw: string }
  | { kind: 'failed' };

export async function readStored<T>(key: JsonKey<T>): Promise<StoredRead<T>> {
  let raw: string | null;
  try {
    raw = await store.getItem(key.name);
  } catch {
    return { kind: 'failed' };
  }
  if (raw === null) return { kind: 'ok', value: undefined };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (key.isValid(parsed)) return { kind: 'ok', value: parsed };
  } catch {
    // falls through: not JSON
  }
  return { kind: 'unreadable', raw };
}

// Writes the whole value; failures reach the caller.
export function writeStored<T>(key: JsonKey<T>, value: T): Promise<void> {
  return store.setItem(key.name, JSON.stringify(value));
}

// Keeps text that could not be read beside its key, so that a write never destroys it.
export function keepUnreadable(key: JsonKey<unknown>, raw: string): Promise<void> {
  return store.setItem(`${key.name}${UNREADABLE_SUFFIX}`, raw);
}

// Null when the key holds nothing; failures reach the caller.
export function readText(key: TextKey): Promise<string | null> {
  return store.getItem(key.name);
}

export function writeText(key: TextKey, text: string): Promise<void> {
  return store.setItem(key.name, text);
}

export function removeStored(key: TextKey | JsonKey<unknown>): Promise<void> {
  return store.removeItem(key.name);
}
