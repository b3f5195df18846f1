import { useCallback, useMemo } from 'react';

import { applyToShown, shownRecords } from '@/lib/storedList';
import type { ListKey } from '@/lib/storeKeys';

import { useStoredValue } from './useStoredValue';

type StoredListOptions = { cap?: number };

// A tool's list in the local store, newest first. Only records that pass the key's check are
// given out; the others stay stored as they are, in their place, and are counted.
export function useStoredList<T>(key: ListKey<T>, { cap }: StoredListOptions = {}) {
  const { value, isLoaded, isUnreadable, update: updateStored } = useStoredValue(key);
  const items = useMemo(() => shownRecords(value), [value]);

  // Every change is made to the records as stored now, read again just before the write.
  const update = useCallback(
    (change: (current: T[]) => T[]) => updateStored((stored) => applyToShown(stored, change)),
    [updateStored],
  );

  // The cap counts drawn records only: one that is not drawn is never dropped.
  const add = useCallback(
    (item: T) =>
      update((list) => {
        const next = [item, ...list];
        return cap === undefined ? next : next.slice(0, cap);
      }),
    [update, cap],
  );

  const removeWhere = useCallback(
    (isRemoved: (item: T) => boolean) => update((list) => list.filter((item) => !isRemoved(item))),
    [update],
  );

  return {
    items,
    isLoaded,
    // Stored records that are not drawn, and whether the whole value could not be read.
    hiddenCount: value.length - items.length,
    isUnreadable,
    add,
    removeWhere,
    update,
  };
}
