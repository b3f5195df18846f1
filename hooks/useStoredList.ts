import { useCallback } from 'react';

import type { ListKey } from '@/lib/storeKeys';

import { useStoredValue } from './useStoredValue';

type StoredListOptions = { cap?: number };

// What a removed item goes back beside: before the item that followed it, else after the one
// before it, else at its old place.
type Removed<T> = { item: T; index: number; next: T | undefined; previous: T | undefined };

// Resolves to whether the items were written back; a second call does nothing.
export type Restore = () => Promise<boolean>;

function takeOut<T>(list: readonly T[], isRemoved: (item: T) => boolean): Removed<T>[] {
  const removed: Removed<T>[] = [];
  list.forEach((item, index) => {
    if (!isRemoved(item)) return;
    const next = list.slice(index + 1).find((later) => !isRemoved(later));
    const previous = list.slice(0, index).findLast((earlier) => !isRemoved(earlier));
    removed.push({ item, index, next, previous });
  });
  return removed;
}

function putBack<T>(list: readonly T[], removed: readonly Removed<T>[]): T[] {
  const next = [...list];
  for (const { item, index, next: follower, previous } of removed) {
    const before = follower === undefined ? -1 : next.indexOf(follower);
    const after = previous === undefined ? -1 : next.indexOf(previous);
    const at = before !== -1 ? before : after !== -1 ? after + 1 : Math.min(index, next.length);
    next.splice(at, 0, item);
  }
  return next;
}

// A tool's list in the local store, newest first; its items are of the type the key holds.
export function useStoredList<T>(key: ListKey<T>, { cap }: StoredListOptions = {}) {
  const { value, isLoaded, update } = useStoredValue(key);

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

  return { items: value, isLoaded, add, removeWhere, removeWithUndo, update };
}
