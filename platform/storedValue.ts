import { store } from './store';

export type StoredRead<T> =
  | { kind: 'ok'; value: T | undefined }
  // The key holds text that is not what the tool stores; it is kept aside before any write.
  | { kind: 'unreadable'; raw: string }
  | { kind: 'failed' };

export const UNREADABLE_SUFFIX = '.unreadable';

export async function readStored<T>(
  key: string,
  isValid: (value: unknown) => value is T,
): Promise<StoredRead<T>> {
  let raw: string | null;
  try {
    raw = await store.getItem(key);
  } catch {
    return { kind: 'failed' };
  }
  if (raw === null) return { kind: 'ok', value: undefined };
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isValid(parsed)) return { kind: 'ok', value: parsed };
  } catch {
    // falls through: not JSON
  }
  return { kind: 'unreadable', raw };
}
