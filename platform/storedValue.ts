// The one place that turns stored text into values and back: JSON keys are parsed and checked
// against their key's type, text keys are taken as they are.
import { keptAsideKeyFor } from '@/lib/recordKeys';
import { KeptRecord, type JsonKey, type TextKey } from '@/lib/storeKeys';

import { store, UNREADABLE_SUFFIX } from './store';

export type StoredRead<T> =
  | { kind: 'ok'; value: T | undefined }
  // The key holds text that is not what the tool stores; it is kept aside before any write.
  | { kind: 'unreadable'; raw: string }
  | { kind: 'failed' };

type AnyKey = JsonKey<unknown> & { isItem?: (value: unknown) => boolean };

// The JSON texts of the elements of an array text that JSON.parse has accepted.
export function elementTexts(raw: string): string[] {
  const texts: string[] = [];
  let depth = 0;
  let start = -1;
  let isInString = false;
  for (let index = 0; index < raw.length; index += 1) {
    const char = raw[index];
    if (isInString) {
      if (char === '\\') index += 1;
      else if (char === '"') isInString = false;
      continue;
    }
    if (char === ' ' || char === '\n' || char === '\r' || char === '\t') continue;
    if (char === ',' && depth === 1) {
      texts.push(raw.slice(start, index).trimEnd());
      start = -1;
      continue;
    }
    if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 0) {
        if (start >= 0) texts.push(raw.slice(start, index).trimEnd());
        break;
      }
      continue;
    }
    if (depth === 1 && start < 0) start = index;
    if (char === '"') isInString = true;
    else if (char === '[' || char === '{') depth += 1;
  }
  return texts;
}

// Records that fail their check keep their own text, so that writing the list back never changes
// them (JSON.parse and JSON.stringify would turn 1e999 into null, for one).
function keepFailing(raw: string, list: unknown[], isItem: (value: unknown) => boolean) {
  if (list.every(isItem)) return list;
  const texts = elementTexts(raw);
  // Should the split ever disagree with the parse, a record is kept as JSON gives it back.
  const isSplit = texts.length === list.length;
  return list.map((item, index) =>
    isItem(item) ? item : new KeptRecord(isSplit ? texts[index] : (JSON.stringify(item) ?? 'null')),
  );
}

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
    if (key.isValid(parsed)) {
      const { isItem } = key as AnyKey;
      if (!isItem || !Array.isArray(parsed)) return { kind: 'ok', value: parsed };
      return { kind: 'ok', value: keepFailing(raw, parsed, isItem) as T };
    }
  } catch {
    // falls through: not JSON
  }
  return { kind: 'unreadable', raw };
}

function toJson(value: unknown): string {
  if (!Array.isArray(value) || !value.some((item) => item instanceof KeptRecord)) {
    return JSON.stringify(value);
  }
  const texts = value.map((item) =>
    item instanceof KeptRecord ? item.text : (JSON.stringify(item) ?? 'null'),
  );
  return `[${texts.join(',')}]`;
}

// Writes the whole value; failures reach the caller.
export function writeStored<T>(key: JsonKey<T>, value: T): Promise<void> {
  return store.setItem(key.name, toJson(value));
}

// Keeps text that could not be read beside its key, so that a write never destroys it: under
// `<key>.unreadable`, or `<key>.unreadable.<time>` when that is taken, so that no backup
// overwrites another. Text already kept (a write after it failed) is not kept twice.
export async function keepUnreadable(key: JsonKey<unknown>, raw: string): Promise<void> {
  const plain = `${key.name}${UNREADABLE_SUFFIX}` as const;
  const taken = new Set(
    (await store.getAllKeys()).filter((name) => name === plain || name.startsWith(`${plain}.`)),
  );
  for (const name of taken) {
    if ((await store.getItem(name as typeof plain)) === raw) return;
  }
  await store.setItem(keptAsideKeyFor(key.name, taken, Date.now()), raw);
}

// Keeps whatever the key holds aside, then empties it: a tool then starts afresh.
export async function setAsideStored(key: JsonKey<unknown>): Promise<void> {
  const raw = await store.getItem(key.name);
  if (raw === null) return;
  await keepUnreadable(key, raw);
  await store.removeItem(key.name);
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
