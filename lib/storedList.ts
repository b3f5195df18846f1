import { KeptRecord, type StoredList } from './storeKeys';

// The records of a stored list that are drawn: those that passed their check.
export function shownRecords<T>(stored: StoredList<T>): T[] {
  return stored.filter((item): item is T => !(item instanceof KeptRecord));
}

// Applies a change of the shown records to the stored list, keeping every record that is not
// shown in its place: a change that keeps the number of records (an edit, a toggle) replaces
// them where they stand; otherwise each kept record stays before the shown record that followed
// it, or at the end when none of those is left (so a new record still goes first).
export function applyToShown<T>(
  stored: StoredList<T>,
  change: (shown: T[]) => T[],
): (T | KeptRecord)[] {
  const shown = shownRecords(stored);
  const next = change(shown);
  if (next.length === shown.length) {
    let index = 0;
    return stored.map((item) => (item instanceof KeptRecord ? item : next[index++]));
  }
  const positions = new Map<unknown, number>(next.map((item, index) => [item, index]));
  const before: KeptRecord[][] = next.map(() => []);
  let waiting: KeptRecord[] = [];
  for (const item of stored) {
    if (item instanceof KeptRecord) {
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
