import { useCallback, useEffect, useRef, useState } from 'react';

import { store } from '@/platform/store';
import { readStored, UNREADABLE_SUFFIX } from '@/platform/storedValue';

type Known<T> =
  | { state: 'unknown' }
  | { state: 'ok'; value: T }
  | { state: 'unreadable'; value: T; raw: string };

type StoredValueOptions<T> = {
  isValid: (value: unknown) => value is T;
  empty: T;
};

export type StoredValue<T> = {
  value: T;
  isLoaded: boolean;
  // Applies the change to what is stored and writes the whole value; resolves to whether it was
  // written. On failure the screen returns to what is stored.
  update: (change: (current: T) => T) => Promise<boolean>;
};

// Reads the key once on first show and writes the whole value after every change.
// A value that could not be read is never overwritten blindly.
export function useStoredValue<T>(
  key: string,
  { isValid, empty }: StoredValueOptions<T>,
): StoredValue<T> {
  const [value, setValue] = useState<T>(empty);
  const [isLoaded, setLoaded] = useState(false);
  const known = useRef<Known<T>>({ state: 'unknown' });
  // Loads and writes run one after another, so each change sees the one before it.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const options = useRef({ isValid, empty });

  const learn = useCallback(async (): Promise<boolean> => {
    const read = await readStored(key, options.current.isValid);
    if (read.kind === 'failed') return false;
    known.current =
      read.kind === 'ok'
        ? { state: 'ok', value: read.value ?? options.current.empty }
        : { state: 'unreadable', value: options.current.empty, raw: read.raw };
    return true;
  }, [key]);

  useEffect(() => {
    const load = queue.current.then(async () => {
      if (await learn()) {
        const current = known.current;
        if (current.state !== 'unknown') setValue(current.value);
      }
      setLoaded(true);
    });
    queue.current = load;
  }, [learn]);

  const update = useCallback(
    (change: (current: T) => T): Promise<boolean> => {
      const run = async (): Promise<boolean> => {
        if (known.current.state === 'unknown' && !(await learn())) return false;
        const before = known.current;
        if (before.state === 'unknown') return false;
        const next = change(before.value);
        setValue(next);
        try {
          if (before.state === 'unreadable') {
            await store.setItem(key + UNREADABLE_SUFFIX, before.raw);
          }
          await store.setItem(key, JSON.stringify(next));
        } catch {
          setValue(before.value);
          return false;
        }
        known.current = { state: 'ok', value: next };
        return true;
      };
      const result = queue.current.then(run, run);
      queue.current = result.catch(() => {});
      return result;
    },
    [key, learn],
  );

  return { value, isLoaded, update };
}
