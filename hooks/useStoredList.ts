import { useCallback } from 'react';

import type { ListKey } from '@/lib/storeKeys';

import { useStoredValue } from './useStoredValue';

type StoredListOptions = { cap?: number };

// A tool's list in the local store, newest first; its items are of the type the key holds.
export function useStoredList<T>(key: ListKey<T>, { cap }: StoredListOptions = {}) {
  const { value, isLoaded, update } = useStoredValue(key);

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

  return { items: value, isLoaded, add, removeWhere, update };
}
