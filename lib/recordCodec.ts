// The one place that turns stored text into records and back. Every reader of the patient's
// records (the tools, the report, the backup, the restore, delete all, start afresh) goes
// through it, so they agree on what a record is.
//
// A list is read record by record: a record that fails its row's check becomes an
// `UnreadableRecord` holding its exact stored text, in its place, and is written back as it was.
// A record that is written back unchanged keeps its exact stored text too (JSON.parse and
// JSON.stringify would turn 1e999 into null, or 12345678901234567890 into 12345678901234567000).
import type { JsonKey, TextKey } from './storeSchema';

// A stored record that failed its check: its JSON text exactly as read.
export class UnreadableRecord {
  constructor(readonly text: string) {}
}

// A list as stored: the records that passed their check, and those that could not be read.
export type StoredList<T> = readonly (T | UnreadableRecord)[];

export type Decoded<T> =
  | { kind: 'none' }
  | { kind: 'ok'; value: T }
  // The key holds text that is not what its tool stores: set aside before any write.
  | { kind: 'unreadable'; text: string };

// The text each record was read from, where re-encoding it might not give it back. Records are
// never changed in place (an edit makes a new object), so a record found here is unchanged.
const sourceTexts = new WeakMap<object, string>();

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

function decodeList(raw: string, list: unknown[], isItem: (value: unknown) => boolean) {
  const written = list.map((item) => JSON.stringify(item) ?? 'null');
  // What the app wrote itself reads back the same: nothing to remember.
  if (`[${written.join(',')}]` === raw) {
    return list.map((item, index) => (isItem(item) ? item : new UnreadableRecord(written[index])));
  }
  const texts = elementTexts(raw);
  // Should the split ever disagree with the parse, a record is kept as JSON gives it back.
  const isSplit = texts.length === list.length;
  return list.map((item, index) => {
    const text = isSplit ? texts[index] : written[index];
    if (!isItem(item)) return new UnreadableRecord(text);
    if (text !== written[index] && typeof item === 'object' && item !== null) {
      sourceTexts.set(item, text);
    }
    return item;
  });
}

function parse(text: string): { isJson: true; value: unknown } | { isJson: false } {
  try {
    return { isJson: true, value: JSON.parse(text) };
  } catch {
    return { isJson: false };
  }
}

// Stored text (null: the key holds nothing) as its row's value.
export function decodeStored<T>(row: JsonKey<T>, text: string | null): Decoded<T> {
  if (text === null) return { kind: 'none' };
  const parsed = parse(text);
  if (!parsed.isJson || !row.isValid(parsed.value)) return { kind: 'unreadable', text };
  if (!row.isItem) {
    const { value } = parsed;
    if (typeof value === 'object' && value !== null && JSON.stringify(value) !== text) {
      sourceTexts.set(value, text);
    }
    return { kind: 'ok', value };
  }
  const list = decodeList(text, parsed.value as unknown[], row.isItem);
  return { kind: 'ok', value: list as unknown as T };
}

// The text of one record as it is written: as stored when it is unchanged.
export function recordText(item: unknown): string {
  if (item instanceof UnreadableRecord) return item.text;
  if (typeof item === 'object' && item !== null) {
    const stored = sourceTexts.get(item);
    if (stored !== undefined) return stored;
  }
  return JSON.stringify(item) ?? 'null';
}

export function encodeList(list: readonly unknown[]): string {
  const isPlain = list.every(
    (item) =>
      !(item instanceof UnreadableRecord) &&
      !(typeof item === 'object' && item !== null && sourceTexts.has(item)),
  );
  if (isPlain) return JSON.stringify(list);
  return `[${list.map(recordText).join(',')}]`;
}

export function encodeStored<T>(row: JsonKey<T>, value: T): string {
  return row.isItem ? encodeList(value as unknown[]) : recordText(value);
}

// The records of a list that its tool draws, the report counts and a backup carries.
export function readableRecords<T>(list: StoredList<T>): T[] {
  return list.filter((item): item is T => !(item instanceof UnreadableRecord));
}

// Text that is exactly what its key's tool writes, with every record readable: what a backup may
// carry and a restore may take.
export function isWhollyReadable(row: JsonKey<unknown> | TextKey, text: string): boolean {
  if (row.kind === 'text') return row.isValid(text);
  const decoded = decodeStored(row, text);
  if (decoded.kind !== 'ok') return false;
  return !row.isItem || (decoded.value as unknown[]).every((item) => !isUnreadable(item));
}

export function isUnreadable(item: unknown): item is UnreadableRecord {
  return item instanceof UnreadableRecord;
}

// A record's id as text, so that number and text ids compare alike; none for a record without
// one. An unreadable record is looked into for its id too, so a restore can mend it.
export function idOf(item: unknown): string | undefined {
  let value = item;
  if (item instanceof UnreadableRecord) {
    const parsed = parse(item.text);
    if (!parsed.isJson) return undefined;
    value = parsed.value;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { id } = value as { id?: unknown };
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

// The same JSON value, whatever the order of the fields.
export function isSameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => isSameValue(item, b[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const fields = Object.keys(left);
  if (fields.length !== Object.keys(right).length) return false;
  return fields.every((field) => field in right && isSameValue(left[field], right[field]));
}

// How many entries a set-aside text holds: the records of a list, else one.
export function setAsideEntryCount(text: string): number {
  const parsed = parse(text);
  if (parsed.isJson && Array.isArray(parsed.value)) return parsed.value.length;
  return text.trim() === '' ? 0 : 1;
}
