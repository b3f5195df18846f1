import { useCallback, useEffect, useState } from 'react';

import type { StoredList } from '@/lib/recordCodec';
import { encodeList } from '@/lib/recordCodec';
import { planBringBack } from '@/lib/recordMerge';
import type { ListKey, SetAsideName } from '@/lib/storeSchema';
import { keepUnreadable, readSetAside, readStored, writeSetAside } from '@/platform/storedValue';

import { useOneAtATime } from './useOneAtATime';
import { useStillShown } from './useStillShown';

type Update<T> = (change: (current: StoredList<T>) => StoredList<T>) => Promise<boolean>;

export type BringBackOffer = {
  // How many set-aside entries now read as this list's records and would come back; 0: no offer.
  count: number;
  bringBack: () => Promise<boolean>;
};

// How many set-aside entries of the key would come back; none when the store cannot be read.
async function offerFor(row: ListKey<unknown>): Promise<number> {
  try {
    const setAside = await readSetAside(row);
    if (setAside.length === 0) return 0;
    const stored = await readStored(row);
    const list = stored.kind === 'ok' ? (stored.value ?? []) : [];
    return planBringBack(row, list, setAside).count;
  } catch {
    return 0;
  }
}

// When a tool opens, set-aside texts of its key that now read as its records (an update mended
// what failed) are offered back; bringing them back merges them by id, like a restore.
export function useBringBack<T>(key: ListKey<T>, update: Update<T>): BringBackOffer {
  const [count, setCount] = useState(0);
  const oneAtATime = useOneAtATime();
  const { isShown } = useStillShown();
  const row = key as ListKey<unknown>;

  useEffect(() => {
    let isCurrent = true;
    void offerFor(row).then((found) => {
      if (isCurrent) setCount(found);
    });
    return () => {
      isCurrent = false;
    };
  }, [row]);

  const bringBack = useCallback(async (): Promise<boolean> => {
    const result = await oneAtATime(async () => {
      let plan: ReturnType<typeof planBringBack> | null = null;
      const setAside = await readSetAside(key);
      const isWritten = await update((current) => {
        plan = planBringBack(row, current as StoredList<unknown>, setAside);
        return plan.count === 0 ? current : (plan.list as StoredList<T>);
      });
      const done = plan as ReturnType<typeof planBringBack> | null;
      if (!isWritten || done === null || done.count === 0) return false;
      // What came back leaves the set-aside texts; damaged records it replaced are set aside.
      if (done.mended.length > 0) await keepUnreadable(key, encodeList(done.mended));
      for (const [name, text] of done.remaining) {
        await writeSetAside(name as SetAsideName, text);
      }
      return true;
    }).catch(() => false);
    const found = await offerFor(row);
    if (isShown()) setCount(found);
    return result === true;
  }, [isShown, key, oneAtATime, row, update]);

  return { count, bringBack };
}
