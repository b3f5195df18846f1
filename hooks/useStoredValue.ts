import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonKey } from '@/lib/storeKeys';
import { keepUnreadable, readStored, writeStored } from '@/platform/storedValue';

type Known<T> =
  | { state: 'unknown' }
  | { state: 'ok'; value: T }
  | { state: 'unreadable'; value: T; raw: string };

export type StoredValue<T> = {
  value: T;
  isLoaded: boolean;
  // Applies the change to what is stored and writes the whole value; resolves to whether it was
  // written. On failure the screen returns to what is stored.
  update: (change: (current: T) => T) => Promise<boolean>;
};

// Reads the key once on first show and writes the whole value after every change; the key says
// what it holds. A value that could not be read is never overwritten blindly.
export function useStoredValue<T>(key: JsonKey<T>): StoredValue<T> {
  const [value, setValue] = useState<T>(key.empty);
  const [isLoaded, setLoaded] = useState(false);
  const known = useRef<Known<T>>({ state: 'unknown' });
  // Loads and writes run one after another, so each change sees the one before it.
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const learn = useCallback(async (): Promise<boolean> => {
    const read = await readStored(key);
    if (read.kind === 'failed') return false;
    known.current =
      read.kind === 'ok'
        ? { state: 'ok', value: read.value ?? key.empty }
        : { state: 'unreadable', value: key.empty, raw: read.raw };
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
          if (before.state === 'unreadable') await keepUnreadable(key, before.raw);
          await writeStored(key, next);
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
