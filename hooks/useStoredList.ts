import { useCallback, useEffect, useMemo, useRef } from 'react';

import { encodeList, type StoredList } from '@/lib/recordCodec';
import { applyToShown, shownRecords } from '@/lib/storedList';
import type { ListKey } from '@/lib/storeSchema';
import { deletionsSeen } from '@/platform/storeLock';

import { useBringBack } from './useBringBack';
import { useStoredValue } from './useStoredValue';

// The way back of one removal: resolves to whether the records were put back; a second call
// does nothing. Withdrawn (and then refused) once the list is written again after the removal.
export type Restore = (() => Promise<boolean>) & {
  onWithdrawn: (listener: () => void) => () => void;
};

// A tool's list in the local store, newest first. Only records that pass the key's check are
// given out; the others stay stored as they are, in their place, and are counted. A capped list
// gives out only what it keeps: a longer one (an older build, a hand edit) loses the rest at its
// next save, so those are neither drawn nor counted.
export function useStoredList<T>(key: ListKey<T>) {
  const { cap } = key;
  const { value, isLoaded, isUnreadable, update: updateStored } = useStoredValue(key);
  const shown = useMemo(() => shownRecords(value), [value]);
  const items = useMemo(() => (cap === undefined ? shown : shown.slice(0, cap)), [shown, cap]);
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

  // Each offer's list as its removal left it, and what withdraws the offer.
  const offers = useRef(new Map<object, { left: unknown; withdraw: () => void }>());
  useEffect(() => {
    // Any write of the list since (a save here or in another tab, a reload) withdraws it.
    for (const offer of [...offers.current.values()]) {
      if (offer.left !== value) offer.withdraw();
    }
  }, [value]);

  // Removes at once like removeWhere, and gives the way back: while nothing has written the
  // list since, the restore writes back exactly what was stored before, so it never makes room
  // by dropping a record. Null when nothing was removed and stored.
  const removeWithUndo = useCallback(
    async (isRemoved: (item: T) => boolean): Promise<Restore | null> => {
      const openedAt = deletionsSeen();
      let before: StoredList<T> = [];
      let left: StoredList<T> = [];
      const isWritten = await updateStored((stored) => {
        before = stored;
        if (!shownRecords(stored).some(isRemoved)) return (left = stored);
        left = applyToShown(stored, (list) => list.filter((item) => !isRemoved(item)));
        return left;
      });
      if (!isWritten || left === before) return null;
      const leftText = encodeList(left);
      const token = {};
      const listeners = new Set<() => void>();
      let isUsed = false;
      const withdraw = () => {
        isUsed = true;
        offers.current.delete(token);
        for (const listener of [...listeners]) listener();
      };
      offers.current.set(token, { left, withdraw });
      const restore = async () => {
        if (isUsed) return false;
        isUsed = true;
        offers.current.delete(token);
        let isPutBack = false;
        const isStored = await updateStored((current) => {
          // Written since, in another tab or by a restore here: the way back is gone.
          if (encodeList(current) !== leftText) return current;
          isPutBack = true;
          return before;
        }, openedAt);
        return isStored && isPutBack;
      };
      return Object.assign(restore, {
        onWithdrawn: (listener: () => void) => {
          listeners.add(listener);
          return () => {
            listeners.delete(listener);
          };
        },
      });
    },
    [updateStored],
  );

  return {
    items,
    isLoaded,
    // Stored records that are not drawn, and whether the whole value could not be read.
    hiddenCount: value.length - shown.length,
    isUnreadable,
    // Set-aside entries that read as records again, and the way to bring them back.
    setAside,
    add,
    removeWhere,
    removeWithUndo,
    update,
  };
}
