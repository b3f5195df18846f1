import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonKey } from '@/lib/storeSchema';
import {
  keepUnreadable,
  peekStoredValue,
  readStored,
  writeStored,
  type StoredRead,
} from '@/platform/storedValue';
import { onStoredChange } from '@/platform/storeEvents';
import { deletionsSeen, isDeletedSince, onAllDeleted, withStoreLock } from '@/platform/storeLock';

type Known<T> = { state: 'ok'; value: T } | { state: 'unreadable'; value: T; raw: string };

export type StoredValue<T> = {
  value: T;
  isLoaded: boolean;
  // The key holds text that could not be read; it is set aside before the next write.
  isUnreadable: boolean;
  // Reads the key again, applies the change to what is stored now and writes the whole value;
  // resolves to whether it was written. On failure the screen returns to what is stored.
  // Refused once every record was deleted after `openedAt` (by default, the call).
  update: (change: (current: T) => T, openedAt?: number) => Promise<boolean>;
};

function toKnown<T>(key: JsonKey<T>, result: StoredRead<T>): Known<T> | null {
  if (result.kind === 'failed') return null;
  return result.kind === 'ok'
    ? { state: 'ok', value: result.value ?? key.empty }
    : { state: 'unreadable', value: key.empty, raw: result.raw };
}

// Reads the key on first show, and again before every change, so that a change made elsewhere
// (another browser tab) is never overwritten; on the web another tab's write is also shown at
// once. A value that could not be read is never overwritten blindly.
export function useStoredValue<T>(key: JsonKey<T>): StoredValue<T> {
  // Where the store answers at once, the first frame already shows what is stored.
  const [peeked] = useState(() => peekStoredValue(key));
  const [first] = useState(() => (peeked ? toKnown(key, peeked.read) : null));
  const [value, setValue] = useState<T>(first?.value ?? key.empty);
  const [isLoaded, setLoaded] = useState(first !== null);
  const [isUnreadable, setUnreadable] = useState(first?.state === 'unreadable');
  // Loads and writes run one after another, so each change sees the one before it.
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  // The first load gives back the peeked records when nothing has changed since: no redraw.
  const unconfirmed = useRef(peeked);

  const read = useCallback(async (): Promise<Known<T> | null> => {
    const earlier = unconfirmed.current;
    unconfirmed.current = undefined;
    return toKnown(key, await readStored(key, earlier));
  }, [key]);

  const show = useCallback((known: Known<T>) => {
    setValue(known.value);
    setUnreadable(known.state === 'unreadable');
  }, []);

  const enqueue = useCallback(<R>(task: () => Promise<R>): Promise<R> => {
    const result = queue.current.then(task, task);
    queue.current = result.catch(() => {});
    return result;
  }, []);

  useEffect(() => {
    const reload = () =>
      enqueue(async () => {
        const known = await read();
        if (known) show(known);
        setLoaded(true);
      });
    void reload();
    const stopChanges = onStoredChange(key.name, () => void reload());
    // The tab that deleted everything hears of no storage event of its own.
    const stopDeletions = onAllDeleted(() => void reload());
    return () => {
      stopChanges();
      stopDeletions();
    };
  }, [key, enqueue, read, show]);

  const update = useCallback(
    (change: (current: T) => T, openedAt = deletionsSeen()): Promise<boolean> =>
      enqueue(() =>
        // Another tab's read-then-write of the store never runs between this read and write.
        withStoreLock(async () => {
          // What was opened before every record was deleted brings none of them back.
          if (isDeletedSince(openedAt)) return false;
          const before = await read();
          if (!before) return false;
          const next = change(before.value);
          // Nothing changed: nothing to write, and nothing stored is written over.
          if (next === before.value && before.state === 'ok') {
            show(before);
            return true;
          }
          setValue(next);
          try {
            if (before.state === 'unreadable') await keepUnreadable(key, before.raw);
            await writeStored(key, next);
          } catch {
            show(before);
            return false;
          }
          setUnreadable(false);
          return true;
        }),
      ),
    [key, enqueue, read, show],
  );

  return { value, isLoaded, isUnreadable, update };
}
