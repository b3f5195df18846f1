import { readableRecords, UnreadableRecord, type StoredList } from './recordCodec';

// The records of a stored list that are drawn: those that passed their check.
export function shownRecords<T>(stored: StoredList<T>): T[] {
  return readableRecords(stored);
}

// Applies a change of the shown records to the stored list, keeping every record that is not
// shown in its place: a change that keeps the number of records (an edit, a toggle) replaces
// them where they stand; otherwise each kept record stays before the shown record that followed
// it, or at the end when none of those is left (so a new record still goes first).
export function applyToShown<T>(
  stored: StoredList<T>,
  change: (shown: T[]) => T[],
): (T | UnreadableRecord)[] {
  const shown = shownRecords(stored);
  const next = change(shown);
  if (next.length === shown.length) {
    let index = 0;
    return stored.map((item) => (item instanceof UnreadableRecord ? item : next[index++]));
  }
  const positions = new Map<unknown, number>(next.map((item, index) => [item, index]));
  const before: UnreadableRecord[][] = next.map(() => []);
  let waiting: UnreadableRecord[] = [];
  for (const item of stored) {
    if (item instanceof UnreadableRecord) {
      waiting.push(item);
      continue;
    }
    const at = positions.get(item);
    if (at === undefined) continue;
    before[at].push(...waiting);
    waiting = [];
  }
  return [...next.flatMap((item, index) => [...before[index], item]), ...waiting];
}

// The one quiet line under a tool's list when stored records are not drawn.
export function unshownLine(count: number, isUnreadable = false): string | null {
  if (isUnreadable) return 'Your saved entries could not be shown';
  if (count === 0) return null;
  return count === 1
    ? '1 saved entry could not be shown'
    : `${count} saved entries could not be shown`;
}
