import { useCallback } from 'react';

import { useStoredValue } from './useStoredValue';

const NOTHING: never[] = [];

function isList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

type StoredListOptions = { cap?: number };

// A tool's list in the local store, newest first.
export function useStoredList<T>(key: string, { cap }: StoredListOptions = {}) {
  const { value, isLoaded, update } = useStoredValue<T[]>(key, {
    isValid: isList as (value: unknown) => value is T[],
    empty: NOTHING,
  });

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
