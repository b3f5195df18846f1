import { useCallback, useMemo } from 'react';

import { applyToShown, shownRecords } from '@/lib/storedList';
import type { ListKey } from '@/lib/storeSchema';

import { useBringBack } from './useBringBack';
import { useStoredValue } from './useStoredValue';

// Records are read afresh for every change, so a neighbour is known by what it holds and, among
// records that hold the same, by how many such come before it.
type Anchor = { text: string; nth: number };

// What a removed item goes back beside: before the record that followed it, else after the one
// before it, else at its old place.
type Removed<T> = { item: T; index: number; next: Anchor | null; previous: Anchor | null };

// Resolves to whether the items were written back; a second call does nothing.
export type Restore = () => Promise<boolean>;

function anchorAt<T>(list: readonly T[], index: number): Anchor | null {
  if (index < 0 || index >= list.length) return null;
  const text = JSON.stringify(list[index]);
  const nth = list.slice(0, index).filter((item) => JSON.stringify(item) === text).length;
  return { text, nth };
}

function indexOfAnchor<T>(list: readonly T[], anchor: Anchor | null): number {
  if (anchor === null) return -1;
  let seen = 0;
  for (let index = 0; index < list.length; index++) {
    if (JSON.stringify(list[index]) !== anchor.text) continue;
    if (seen === anchor.nth) return index;
    seen++;
  }
  return -1;
}

function takeOut<T>(list: readonly T[], isRemoved: (item: T) => boolean): Removed<T>[] {
  const kept = list.filter((item) => !isRemoved(item));
  const removed: Removed<T>[] = [];
  let keptBefore = 0;
  list.forEach((item, index) => {
    if (!isRemoved(item)) {
      keptBefore++;
      return;
    }
    removed.push({
      item,
      index,
      next: anchorAt(kept, keptBefore),
      previous: anchorAt(kept, keptBefore - 1),
    });
  });
  return removed;
}

function putBack<T>(list: readonly T[], removed: readonly Removed<T>[]): T[] {
  const next = [...list];
  for (const { item, index, next: follower, previous } of removed) {
    const before = indexOfAnchor(next, follower);
    const after = indexOfAnchor(next, previous);
    const at = before !== -1 ? before : after !== -1 ? after + 1 : Math.min(index, next.length);
    next.splice(at, 0, item);
  }
  return next;
}

// A tool's list in the local store, newest first. Only records that pass the key's check are
// given out; the others stay stored as they are, in their place, and are counted.
export function useStoredList<T>(key: ListKey<T>) {
  const { cap } = key;
  const { value, isLoaded, isUnreadable, update: updateStored } = useStoredValue(key);
  const items = useMemo(() => shownRecords(value), [value]);
  const setAside = useBringBack(key, updateStored);

  // Every change is made to the records as stored now, read again just before the write.
  const update = useCallback(
    (change: (current: T[]) => T[]) => updateStored((stored) => applyToShown(stored, change)),
    [updateStored],
  );

  // The cap counts drawn records only: one that is not drawn is never dropped.
  const capped = useCallback((list: T[]) => (cap === undefined ? list : list.slice(0, cap)), [cap]);

  const add = useCallback((item: T) => update((list) => capped([item, ...list])), [update, capped]);

  const removeWhere = useCallback(
    (isRemoved: (item: T) => boolean) => update((list) => list.filter((item) => !isRemoved(item))),
    [update],
  );

  // Removes at once like removeWhere, and gives the way back: the restore puts the items back
  // where they were in the list as stored by then, once. Null when nothing was removed and
  // stored.
  const removeWithUndo = useCallback(
    async (isRemoved: (item: T) => boolean): Promise<Restore | null> => {
      let removed: Removed<T>[] = [];
      const isWritten = await update((list) => {
        removed = takeOut(list, isRemoved);
        return list.filter((item) => !isRemoved(item));
      });
      if (!isWritten || removed.length === 0) return null;
      let isUsed = false;
      return () => {
        if (isUsed) return Promise.resolve(false);
        isUsed = true;
        return update((list) => capped(putBack(list, removed)));
      };
    },
    [update, capped],
  );

  return {
    items,
    isLoaded,
    // Stored records that are not drawn, and whether the whole value could not be read.
    hiddenCount: value.length - items.length,
    isUnreadable,
    // Set-aside entries that read as records again, and the way to bring them back.
    setAside,
    add,
    removeWhere,
    removeWithUndo,
    update,
  };
}
