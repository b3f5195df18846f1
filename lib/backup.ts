import { isObject } from './checks';
import {
  findRecordKey,
  idKeyOf,
  RECORD_KEYS,
  type ListRecordKey,
  type RecordKey,
} from './recordKeys';
import type { StoreKeyName } from './storeKeys';

export const BACKUP_FORMAT = 'curavia-backup';
export const BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

// What the local store holds under each record key; null where nothing is stored.
export type StoredValues = ReadonlyMap<string, string | null>;

// Checks one stored text against its key's type: JSON of the right records, or plain text.
export function isValidRecordText(entry: RecordKey, text: string): boolean {
  if (entry.kind === 'text') {
    return text.trim() === text && text !== '' && text.length <= 320 && !/[\r\n]/.test(text);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return false;
  }
  if (entry.kind === 'list') return Array.isArray(parsed) && parsed.every(entry.isRecord);
  return entry.isRecord(parsed);
}

export type BackupFile = {
  text: string;
  // Keys whose stored text is not what their tool writes: left out, since no restore takes them.
  leftOut: RecordKey[];
  // Lists of which only the records their tool cannot read were left out, and how many.
  recordsLeftOut: { entry: ListRecordKey; count: number }[];
  isEmpty: boolean;
};

// The records of a stored list that its tool draws, when some of the others are not.
function readableRecords(entry: ListRecordKey, text: string): unknown[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const readable = parsed.filter(entry.isRecord);
  return readable.length > 0 ? readable : null;
}

// The backup file, in its one shape; each value is the stored text itself. A list with a record
// its tool cannot read keeps the others: one damaged entry must not cost the whole diary.
export function buildBackup(stored: StoredValues, now: number): BackupFile {
  const values: Record<string, string> = {};
  const leftOut: RecordKey[] = [];
  const recordsLeftOut: BackupFile['recordsLeftOut'] = [];
  for (const entry of RECORD_KEYS) {
    const text = stored.get(entry.key);
    if (text === null || text === undefined) continue;
    if (isValidRecordText(entry, text)) {
      values[entry.key] = text;
      continue;
    }
    const readable = entry.kind === 'list' ? readableRecords(entry, text) : null;
    if (entry.kind === 'list' && readable) {
      values[entry.key] = JSON.stringify(readable);
      recordsLeftOut.push({
        entry,
        count: (JSON.parse(text) as unknown[]).length - readable.length,
      });
    } else leftOut.push(entry);
  }
  const file = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: new Date(now).toISOString(),
    store: values,
  };
  return {
    text: JSON.stringify(file),
    leftOut,
    recordsLeftOut,
    isEmpty: Object.keys(values).length === 0,
  };
}

// Local date of the file's day, as in curavia-backup-2026-07-01.json.
export function fileDate(now: number): string {
  const date = new Date(now);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function backupFileName(now: number): string {
  return `curavia-backup-${fileDate(now)}.json`;
}

export type CheckedEntry = { entry: RecordKey; text: string; parsed: unknown };

export type CheckedBackup = { exportedAt: string; entries: CheckedEntry[] };

export type BackupRefusal = 'too-large' | 'not-a-backup' | 'newer-version' | 'damaged';

export type BackupCheck =
  | { kind: 'ok'; backup: CheckedBackup }
  | { kind: 'refused'; reason: BackupRefusal };

function refused(reason: BackupRefusal): BackupCheck {
  return { kind: 'refused', reason };
}

// The whole file is checked before anything is changed: its size, its format and version, that
// it names only record keys, and that every value is what that key's tool writes.
export function checkBackup(text: string, byteSize = text.length): BackupCheck {
  if (byteSize > MAX_BACKUP_BYTES || text.length > MAX_BACKUP_BYTES) return refused('too-large');
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return refused('not-a-backup');
  }
  if (!isObject(file) || file.format !== BACKUP_FORMAT) return refused('not-a-backup');
  if (typeof file.version === 'number' && Number.isInteger(file.version) && file.version > 1) {
    return refused('newer-version');
  }
  if (file.version !== BACKUP_VERSION) return refused('not-a-backup');
  const { exportedAt, store } = file;
  if (typeof exportedAt !== 'string' || Number.isNaN(Date.parse(exportedAt))) {
    return refused('damaged');
  }
  if (!isObject(store)) return refused('damaged');
  const entries: CheckedEntry[] = [];
  for (const [key, value] of Object.entries(store)) {
    const entry = findRecordKey(key);
    if (!entry || typeof value !== 'string' || !isValidRecordText(entry, value)) {
      return refused('damaged');
    }
    entries.push({ entry, text: value, parsed: entry.kind === 'text' ? value : JSON.parse(value) });
  }
  // In the table's order, whatever the file's.
  entries.sort((a, b) => RECORD_KEYS.indexOf(a.entry) - RECORD_KEYS.indexOf(b.entry));
  return { kind: 'ok', backup: { exportedAt, entries } };
}

export function joinWithAnd(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

export function countOf(entry: RecordKey, count: number): string {
  return `${count} ${count === 1 ? entry.noun.one : entry.noun.many}`;
}

function recordCount({ entry, parsed }: CheckedEntry): number {
  return entry.kind === 'list' ? (parsed as unknown[]).length : 1;
}

// "This backup holds 120 blood pressure readings, 3 medications and 1 medical card."
export function describeBackup(backup: CheckedBackup): string {
  const parts = backup.entries
    .filter((checked) => recordCount(checked) > 0)
    .map((checked) => countOf(checked.entry, recordCount(checked)));
  if (parts.length === 0) return 'This backup holds no records.';
  return `This backup holds ${joinWithAnd(parts)}.`;
}

export type CardChoice = 'keep' | 'backup';

function parseOrUndefined(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function sameCard(a: unknown, b: unknown): boolean {
  if (!isObject(a) || !isObject(b)) return false;
  const fields = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...fields].every((field) => a[field] === b[field]);
}

function storedCardState(entry: RecordKey, text: string | null | undefined) {
  if (text === null || text === undefined || text === '') return 'none' as const;
  return entry.kind === 'card' && isValidRecordText(entry, text)
    ? ('card' as const)
    : ('unreadable' as const);
}

// True when both this device and the backup hold a medical card and the two differ.
export function hasCardConflict(backup: CheckedBackup, stored: StoredValues): boolean {
  const checked = backup.entries.find(({ entry }) => entry.kind === 'card');
  if (!checked) return false;
  const text = stored.get(checked.entry.key);
  if (storedCardState(checked.entry, text) !== 'card') return false;
  return !sameCard(parseOrUndefined(text), checked.parsed);
}

type Timed = { item: unknown; time: number | undefined };

function timeOf(entry: ListRecordKey, item: unknown): number | undefined {
  if (!isObject(item)) return undefined;
  const time = entry.timeOf(item);
  return Number.isFinite(time) ? time : undefined;
}

export type ListMerge = { list: unknown[]; added: number; leftOutByCap: number };

// New records (ids not stored yet, each id once) go in by their time, newest first; stored
// records keep their order. A capped list then keeps its newest records.
export function mergeList(
  entry: ListRecordKey,
  stored: readonly unknown[],
  incoming: readonly unknown[],
): ListMerge {
  const seen = new Set<string>();
  for (const item of stored) {
    const id = idKeyOf(item);
    if (id !== undefined) seen.add(id);
  }
  const fresh: Timed[] = [];
  for (const item of incoming) {
    const id = idKeyOf(item);
    if (id === undefined || seen.has(id)) continue;
    seen.add(id);
    fresh.push({ item, time: timeOf(entry, item) });
  }
  // Stable, so records of the same time keep the backup's order.
  fresh.sort((a, b) => (b.time ?? -Infinity) - (a.time ?? -Infinity));
  const merged: unknown[] = [];
  const isFresh = new Set<unknown>();
  let next = 0;
  for (const item of stored) {
    const time = timeOf(entry, item);
    if (time !== undefined) {
      while (next < fresh.length && (fresh[next].time ?? -Infinity) > time) {
        merged.push(fresh[next].item);
        isFresh.add(fresh[next].item);
        next += 1;
      }
    }
    merged.push(item);
  }
  for (; next < fresh.length; next += 1) {
    merged.push(fresh[next].item);
    isFresh.add(fresh[next].item);
  }
  // Stored or restored alike: the list keeps its newest records, as its tool does on a save.
  // The cap counts readable records only: a stored one its tool cannot read is never dropped.
  const { cap } = entry;
  let readable = 0;
  const list =
    cap === undefined
      ? merged
      : merged.filter((item) => {
          if (!entry.isRecord(item)) return true;
          readable += 1;
          return readable <= cap;
        });
  const added = list.filter((item) => isFresh.has(item)).length;
  return { list, added, leftOutByCap: merged.length - list.length };
}

export type RestoreWrite = { key: StoreKeyName; text: string };

export type RestoreChange = { entry: RecordKey; added: number; leftOutByCap: number };

export type RestorePlan = {
  // Stored values that could not be read, to be kept aside under a name of their own first.
  keepAside: RestoreWrite[];
  writes: RestoreWrite[];
  changes: RestoreChange[];
};

// What restoring the backup would write, against what is stored now. Writes only keys whose
// text changes, so restoring the same file a second time writes nothing.
export function planRestore(
  backup: CheckedBackup,
  stored: StoredValues,
  cardChoice: CardChoice,
): RestorePlan {
  const plan: RestorePlan = { keepAside: [], writes: [], changes: [] };
  for (const { entry, text, parsed } of backup.entries) {
    const current = stored.get(entry.key) ?? null;
    if (entry.kind === 'text' || entry.kind === 'setting') {
      // Taken only where this device has none; one it cannot read is kept aside first.
      const isNone = current === null || current.trim() === '';
      const isUnreadable =
        !isNone && entry.kind === 'setting' && !isValidRecordText(entry, current);
      if (isUnreadable) plan.keepAside.push({ key: entry.key, text: current });
      if (isNone || isUnreadable) {
        plan.writes.push({ key: entry.key, text });
        plan.changes.push({ entry, added: 1, leftOutByCap: 0 });
      }
      continue;
    }
    if (entry.kind === 'card') {
      const state = storedCardState(entry, current);
      const isTaken =
        state === 'none' ||
        state === 'unreadable' ||
        (cardChoice === 'backup' && !sameCard(parseOrUndefined(current), parsed));
      if (state === 'unreadable' && current !== null)
        plan.keepAside.push({ key: entry.key, text: current });
      if (isTaken) {
        plan.writes.push({ key: entry.key, text });
        plan.changes.push({ entry, added: 1, leftOutByCap: 0 });
      }
      continue;
    }
    const storedValue = parseOrUndefined(current);
    const storedList = Array.isArray(storedValue) ? storedValue : [];
    const merge = mergeList(entry, storedList, parsed as unknown[]);
    if (merge.added > 0) {
      // A stored text that is not a list is kept, not overwritten.
      if (current !== null && current !== '' && !Array.isArray(storedValue)) {
        plan.keepAside.push({ key: entry.key, text: current });
      }
      plan.writes.push({ key: entry.key, text: JSON.stringify(merge.list) });
    }
    if (merge.added > 0 || merge.leftOutByCap > 0) {
      plan.changes.push({ entry, added: merge.added, leftOutByCap: merge.leftOutByCap });
    }
  }
  return plan;
}

// "Restored 5 blood pressure readings and 1 medical card."
export function describeRestore(plan: RestorePlan): string {
  const added = plan.changes.filter((change) => change.added > 0);
  const capped = plan.changes.filter((change) => change.leftOutByCap > 0);
  const lines: string[] = [];
  if (added.length > 0) {
    lines.push(
      `Restored ${joinWithAnd(added.map((change) => countOf(change.entry, change.added)))}.`,
    );
  } else if (capped.length > 0) {
    lines.push('Nothing was changed.');
  } else {
    lines.push('Everything in this backup is already on this device. Nothing was changed.');
  }
  for (const { entry, leftOutByCap } of capped) {
    if (entry.kind !== 'list') continue;
    const many = entry.noun.many.charAt(0).toUpperCase() + entry.noun.many.slice(1);
    const oldest = leftOutByCap === 1 ? 'the oldest is' : `the ${leftOutByCap} oldest are`;
    lines.push(`${many} keep only the newest ${entry.cap}, so ${oldest} not kept.`);
  }
  return lines.join(' ');
}
