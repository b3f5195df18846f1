// Reads and writes the local store's keys through the records codec: JSON keys are decoded and
// checked against their row, text keys are taken as they are.
import { decodeStored, encodeStored } from '@/lib/recordCodec';
import {
  SET_ASIDE_SUFFIX,
  setAsideNameFor,
  type JsonKey,
  type SetAsideName,
  type TextKey,
} from '@/lib/storeSchema';

import { store } from './store';
import { peekStored } from './storePeek';

export type StoredRead<T> =
  | { kind: 'ok'; value: T | undefined }
  // The key holds text that is not what the tool stores; it is set aside before any write.
  | { kind: 'unreadable'; raw: string }
  | { kind: 'failed' };

// A read together with the text it was decoded from.
export type PeekedRead<T> = { raw: string | null; read: StoredRead<T> };

function fromText<T>(key: JsonKey<T>, raw: string | null): StoredRead<T> {
  const decoded = decodeStored(key, raw);
  if (decoded.kind === 'none') return { kind: 'ok', value: undefined };
  if (decoded.kind === 'ok') return { kind: 'ok', value: decoded.value };
  return { kind: 'unreadable', raw: decoded.text };
}

// The key read at once where the store answers synchronously (a browser's storage), so that a
// screen draws its records in its first frame; undefined where it cannot.
export function peekStoredValue<T>(key: JsonKey<T>): PeekedRead<T> | undefined {
  const raw = peekStored(key.name);
  return raw === undefined ? undefined : { raw, read: fromText(key, raw) };
}

// `known`: an earlier read, given back as it is (the same records) when the key still holds the
// text it was decoded from, so that a long list is not decoded twice.
export async function readStored<T>(
  key: JsonKey<T>,
  known?: PeekedRead<T>,
): Promise<StoredRead<T>> {
  let raw: string | null;
  try {
    raw = await store.getItem(key.name);
  } catch {
    return { kind: 'failed' };
  }
  if (known !== undefined && known.raw === raw) return known.read;
  return fromText(key, raw);
}

// Writes the whole value; failures reach the caller.
export function writeStored<T>(key: JsonKey<T>, value: T): Promise<void> {
  return store.setItem(key.name, encodeStored(key, value));
}

// The names and texts set aside from a key, oldest name first.
export async function readSetAside(key: JsonKey<unknown>): Promise<[SetAsideName, string][]> {
  const plain = `${key.name}${SET_ASIDE_SUFFIX}` as const;
  const names = (await store.getAllKeys()).filter(
    (name): name is SetAsideName => name === plain || name.startsWith(`${plain}.`),
  );
  const found: [SetAsideName, string][] = [];
  for (const name of names.sort()) {
    const text = await store.getItem(name);
    if (text !== null) found.push([name, text]);
  }
  return found;
}

// Keeps text that could not be read beside its key, so that a write never destroys it: under
// `<key>.unreadable`, or `<key>.unreadable.<time>` when that is taken, so that no set-aside text
// overwrites another. Text already set aside (a write after it failed) is not kept twice.
export async function keepUnreadable(key: JsonKey<unknown>, raw: string): Promise<void> {
  const found = await readSetAside(key);
  if (found.some(([, text]) => text === raw)) return;
  const taken = new Set<string>(found.map(([name]) => name));
  await store.setItem(setAsideNameFor(key.name, taken, Date.now()), raw);
}

// Sets whatever the key holds aside, then empties it: a tool then starts afresh. An empty list
// holds nothing to keep.
export async function setAsideStored(key: JsonKey<unknown>): Promise<void> {
  const raw = await store.getItem(key.name);
  if (raw === null) return;
  if (raw.trim() !== '[]') await keepUnreadable(key, raw);
  await store.removeItem(key.name);
}

export function writeSetAside(name: SetAsideName, text: string | null): Promise<void> {
  return text === null ? store.removeItem(name) : store.setItem(name, text);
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
