import { isObject } from './checks';
import {
  decodeStored,
  encodeList,
  isSameValue,
  isWhollyReadable,
  readableRecords,
  setAsideEntryCount,
  type StoredList,
} from './recordCodec';
import { mergeList } from './recordMerge';
import {
  findRow,
  isSetAsideName,
  rowsCovering,
  setAsideNameFor,
  setAsideRowOf,
  STORE_ROWS,
  type ListKey,
  type RecordRow,
  type SetAsideName,
  type StoreKeyName,
} from './storeSchema';

export const BACKUP_FORMAT = 'curavia-backup';
export const BACKUP_VERSION = 1;
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

// What the local store holds under each record key (null where nothing is stored), and under
// every set-aside name that holds a text.
export type StoredValues = ReadonlyMap<string, string | null>;

export type BackupFile = {
  text: string;
  // Keys whose stored text is not what their tool writes: left out, since no restore takes them.
  leftOut: RecordRow[];
  // Lists of which only the records their tool cannot read were left out, and how many.
  recordsLeftOut: { entry: ListKey<unknown>; count: number }[];
  isEmpty: boolean;
};

// The set-aside texts among the stored values, of the keys the flow covers.
export function setAsideTexts(
  stored: StoredValues,
  flow: 'backup' | 'restore' | 'delete' = 'backup',
): [SetAsideName, string][] {
  const found: [SetAsideName, string][] = [];
  for (const [name, text] of stored) {
    if (text === null || !isSetAsideName(name)) continue;
    if (setAsideRowOf(name)?.covers[flow]) found.push([name, text]);
  }
  return found.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function setAsideCount(stored: StoredValues): number {
  return setAsideTexts(stored).reduce((sum, [, text]) => sum + setAsideEntryCount(text), 0);
}

// The backup file, in its one shape; each value is the stored text itself, and the set-aside
// texts ride along as they are. A list with a record its tool cannot read keeps the others, each
// in its stored text: one damaged entry must not cost the whole diary.
export function buildBackup(stored: StoredValues, now: number): BackupFile {
  const values: Record<string, string> = {};
  const leftOut: RecordRow[] = [];
  const recordsLeftOut: BackupFile['recordsLeftOut'] = [];
  for (const row of rowsCovering('backup')) {
    const text = stored.get(row.name);
    if (text === null || text === undefined) continue;
    if (isWhollyReadable(row, text)) {
      values[row.name] = text;
      continue;
    }
    const decoded = row.kind === 'list' ? decodeStored(row, text) : null;
    const list = decoded?.kind === 'ok' ? (decoded.value as unknown[]) : [];
    const readable = readableRecords(list);
    if (row.kind === 'list' && readable.length > 0) {
      values[row.name] = encodeList(readable);
      recordsLeftOut.push({ entry: row, count: list.length - readable.length });
    } else leftOut.push(row);
  }
  const setAside = Object.fromEntries(setAsideTexts(stored));
  const hasSetAside = Object.keys(setAside).length > 0;
  const file = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: new Date(now).toISOString(),
    store: values,
    ...(hasSetAside ? { setAside } : {}),
  };
  return {
    text: JSON.stringify(file),
    leftOut,
    recordsLeftOut,
    isEmpty: Object.keys(values).length === 0 && !hasSetAside,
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

// One key of a checked backup: its text and its decoded value (a list's records keep their
// texts, so a restore writes them as the backup holds them).
export type CheckedEntry = { entry: RecordRow; text: string; parsed: unknown };

export type CheckedBackup = {
  exportedAt: string;
  entries: CheckedEntry[];
  setAside: [SetAsideName, string][];
};

export type BackupRefusal = 'too-large' | 'not-a-backup' | 'newer-version' | 'damaged';

export type BackupCheck =
  | { kind: 'ok'; backup: CheckedBackup }
  | { kind: 'refused'; reason: BackupRefusal };

function refused(reason: BackupRefusal): BackupCheck {
  return { kind: 'refused', reason };
}

// The whole file is checked before anything is changed: its size, its format and version, that
// it names only record keys, and that every value is what that key's tool writes. Set-aside
// texts are taken as they are, under set-aside names of record keys only.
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
    const entry = findRow(key);
    if (!entry?.covers.restore || typeof value !== 'string' || !isWhollyReadable(entry, value)) {
      return refused('damaged');
    }
    const decoded = entry.kind === 'text' ? null : decodeStored(entry, value);
    entries.push({ entry, text: value, parsed: decoded?.kind === 'ok' ? decoded.value : value });
  }
  const setAside: [SetAsideName, string][] = [];
  if (file.setAside !== undefined) {
    if (!isObject(file.setAside)) return refused('damaged');
    for (const [name, value] of Object.entries(file.setAside)) {
      if (!isSetAsideName(name) || !setAsideRowOf(name)?.covers.restore) return refused('damaged');
      if (typeof value !== 'string') return refused('damaged');
      setAside.push([name, value]);
    }
  }
  // In the table's order, whatever the file's.
  entries.sort((a, b) => STORE_ROWS.indexOf(a.entry) - STORE_ROWS.indexOf(b.entry));
  return { kind: 'ok', backup: { exportedAt, entries, setAside } };
}

export function joinWithAnd(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

export function countOf(entry: RecordRow, count: number): string {
  const noun = entry.noun ?? { one: 'record', many: 'records' };
  return `${count} ${count === 1 ? noun.one : noun.many}`;
}

export function setAsideCountText(count: number): string {
  return count === 1
    ? '1 entry set aside after a fault'
    : `${count} entries set aside after a fault`;
}

// How delete all names what goes: "your sleep logs", "your medical card".
export function deleteName(entry: RecordRow): string {
  const noun = entry.noun ?? { one: entry.name, many: entry.name };
  return entry.kind === 'list' || entry.kind === 'setting' ? noun.many : noun.one;
}

function recordCount({ entry, parsed }: CheckedEntry): number {
  return entry.kind === 'list' ? (parsed as unknown[]).length : 1;
}

// "This backup holds 120 blood pressure readings, 3 medications and 1 medical card."
export function describeBackup(backup: CheckedBackup): string {
  const parts = backup.entries
    .filter((checked) => recordCount(checked) > 0)
    .map((checked) => countOf(checked.entry, recordCount(checked)));
  const setAside = backup.setAside.reduce((sum, [, text]) => sum + setAsideEntryCount(text), 0);
  if (setAside > 0) parts.push(setAsideCountText(setAside));
  if (parts.length === 0) return 'This backup holds no records.';
  return `This backup holds ${joinWithAnd(parts)}.`;
}

export type CardChoice = 'keep' | 'backup';

// Every stored card is a card: any JSON object, whatever its fields hold.
function storedCardOf(entry: RecordRow, text: string | null | undefined) {
  if (text === null || text === undefined || text === '' || entry.kind !== 'card') {
    return { state: 'none' as const };
  }
  const decoded = decodeStored(entry, text);
  return decoded.kind === 'ok' && decoded.value !== null
    ? { state: 'card' as const, card: decoded.value }
    : { state: 'unreadable' as const };
}

// True when both this device and the backup hold a medical card and the two differ.
export function hasCardConflict(backup: CheckedBackup, stored: StoredValues): boolean {
  const checked = backup.entries.find(({ entry }) => entry.kind === 'card');
  if (!checked) return false;
  const here = storedCardOf(checked.entry, stored.get(checked.entry.name));
  return here.state === 'card' && !isSameValue(here.card, checked.parsed);
}

export type RestoreWrite = { key: StoreKeyName | SetAsideName; text: string };

export type RestoreChange = {
  entry: RecordRow;
  // New records, and damaged stored ones replaced by the backup's readable copy.
  added: number;
  leftOutByCap: number;
};

export type RestorePlan = {
  // Stored texts that could not be read, or damaged records about to be replaced, each set aside
  // under a name of its own first.
  keepAside: RestoreWrite[];
  writes: RestoreWrite[];
  changes: RestoreChange[];
  // Records of an id stored here whose content differs: this device's copies are kept.
  differing: number;
  // The backup's set-aside texts put back, and how many entries they hold.
  setAsideBack: RestoreWrite[];
  setAsideEntries: number;
};

// What restoring the backup would write, against what is stored now. Writes only keys whose
// text changes, so restoring the same file a second time writes nothing; records it does not
// change keep their exact stored text.
export function planRestore(
  backup: CheckedBackup,
  stored: StoredValues,
  cardChoice: CardChoice,
  now: number = Date.now(),
): RestorePlan {
  const plan: RestorePlan = {
    keepAside: [],
    writes: [],
    changes: [],
    differing: 0,
    setAsideBack: [],
    setAsideEntries: 0,
  };
  const taken = new Set<string>(
    [...stored.keys()].filter((name) => isSetAsideName(name) && stored.get(name) !== null),
  );
  const setAside = (key: StoreKeyName, text: string) => {
    const name = setAsideNameFor(key, taken, now);
    taken.add(name);
    plan.keepAside.push({ key: name, text });
  };
  for (const { entry, text, parsed } of backup.entries) {
    const current = stored.get(entry.name) ?? null;
    if (entry.kind === 'text' || entry.kind === 'setting') {
      // Taken only where this device has none; one it cannot read is set aside first.
      const isNone = current === null || current.trim() === '';
      const isUnreadable = !isNone && entry.kind === 'setting' && !isWhollyReadable(entry, current);
      if (isUnreadable) setAside(entry.name, current);
      if (isNone || isUnreadable) {
        plan.writes.push({ key: entry.name, text });
        plan.changes.push({ entry, added: 1, leftOutByCap: 0 });
      }
      continue;
    }
    if (entry.kind === 'card') {
      const here = storedCardOf(entry, current);
      const isTaken =
        here.state === 'none' ||
        here.state === 'unreadable' ||
        (cardChoice === 'backup' && !isSameValue(here.card, parsed));
      if (here.state === 'unreadable' && current !== null) setAside(entry.name, current);
      if (isTaken) {
        plan.writes.push({ key: entry.name, text });
        plan.changes.push({ entry, added: 1, leftOutByCap: 0 });
      }
      continue;
    }
    const decoded = decodeStored(entry, current);
    const storedList = decoded.kind === 'ok' ? (decoded.value as StoredList<unknown>) : [];
    const merge = mergeList(entry as ListKey<unknown>, storedList, parsed as unknown[]);
    plan.differing += merge.differing;
    const added = merge.added + merge.mended.length;
    if (added > 0) {
      // A stored text that is not a list is kept, not overwritten; so are damaged records.
      if (decoded.kind === 'unreadable') setAside(entry.name, decoded.text);
      if (merge.mended.length > 0) setAside(entry.name, encodeList(merge.mended));
      plan.writes.push({ key: entry.name, text: encodeList(merge.list) });
    }
    if (added > 0 || merge.leftOutByCap > 0) {
      plan.changes.push({ entry, added, leftOutByCap: merge.leftOutByCap });
    }
  }
  // Set-aside texts go back under set-aside names, never over another, and once.
  const held = new Set(
    setAsideTexts(stored, 'restore').map(([name, text]) => `${setAsideRowOf(name)?.name} ${text}`),
  );
  for (const [name, text] of backup.setAside) {
    const row = setAsideRowOf(name);
    if (!row || held.has(`${row.name} ${text}`)) continue;
    held.add(`${row.name} ${text}`);
    const free = taken.has(name) ? setAsideNameFor(row.name, taken, now) : name;
    taken.add(free);
    plan.setAsideBack.push({ key: free, text });
    plan.setAsideEntries += setAsideEntryCount(text);
  }
  return plan;
}

export function differingLine(count: number): string | null {
  if (count === 0) return null;
  return count === 1
    ? "1 record differs from this device's copy; this device's copy was kept."
    : `${count} records differ from this device's copies; this device's copies were kept.`;
}

// "Restored 5 blood pressure readings and 1 medical card."
export function describeRestore(plan: RestorePlan): string {
  const added = plan.changes.filter((change) => change.added > 0);
  const capped = plan.changes.filter((change) => change.leftOutByCap > 0);
  const parts = added.map((change) => countOf(change.entry, change.added));
  if (plan.setAsideEntries > 0) parts.push(setAsideCountText(plan.setAsideEntries));
  const lines: string[] = [];
  if (parts.length > 0) {
    lines.push(`Restored ${joinWithAnd(parts)}.`);
  } else if (capped.length > 0 || plan.differing > 0) {
    lines.push('Nothing was changed.');
  } else {
    lines.push('Everything in this backup is already on this device. Nothing was changed.');
  }
  const differs = differingLine(plan.differing);
  if (differs) lines.push(differs);
  for (const { entry, leftOutByCap } of capped) {
    if (entry.kind !== 'list') continue;
    const many = entry.noun.many.charAt(0).toUpperCase() + entry.noun.many.slice(1);
    const oldest = leftOutByCap === 1 ? 'the oldest is' : `the ${leftOutByCap} oldest are`;
    lines.push(`${many} keep only the newest ${entry.cap}, so ${oldest} not kept.`);
  }
  return lines.join(' ');
}
