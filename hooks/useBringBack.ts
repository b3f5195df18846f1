import { useCallback, useEffect, useState } from 'react';

import type { StoredCard } from '@/lib/medicalCard';
import { decodeStored, encodeList, type StoredList } from '@/lib/recordCodec';
import { planBringBack } from '@/lib/recordMerge';
import { STORE_KEYS, type ListKey, type SetAsideName } from '@/lib/storeSchema';
import { keepUnreadable, readSetAside, readStored, writeSetAside } from '@/platform/storedValue';
import { deletionsSeen, onAllDeleted } from '@/platform/storeLock';

import { useOneAtATime } from './useOneAtATime';
import { useStillShown } from './useStillShown';

type Update<T> = (
  change: (current: StoredList<T>) => StoredList<T>,
  openedAt?: number,
) => Promise<boolean>;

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

  // Every record deleted: the set-aside texts went with them.
  useEffect(() => onAllDeleted(() => setCount(0)), []);

  const bringBack = useCallback(async (): Promise<boolean> => {
    // Texts read before every record was deleted are not written back afterwards.
    const openedAt = deletionsSeen();
    const result = await oneAtATime(async () => {
      const setAside = await readSetAside(key);
      // Damaged records that readable copies will replace are set aside before the write.
      const before = await readStored(key);
      const list = before.kind === 'ok' ? (before.value ?? []) : [];
      const keptFirst = planBringBack(row, list, setAside).mended;
      if (keptFirst.length > 0) await keepUnreadable(key, encodeList(keptFirst));
      let plan: ReturnType<typeof planBringBack> | null = null;
      const isWritten = await update((current) => {
        plan = planBringBack(row, current as StoredList<unknown>, setAside);
        return plan.count === 0 ? current : (plan.list as StoredList<T>);
      }, openedAt);
      const done = plan as ReturnType<typeof planBringBack> | null;
      if (!isWritten || done === null || done.count === 0) return false;
      // Should another tab have changed the list meanwhile, what it damaged is kept too.
      const texts = new Set(keptFirst.map((item) => item.text));
      const later = done.mended.filter((item) => !texts.has(item.text));
      if (later.length > 0) await keepUnreadable(key, encodeList(later));
      // What came back leaves the set-aside texts.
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

type CardUpdate = (
  change: (current: StoredCard | null) => StoredCard | null,
  openedAt?: number,
) => Promise<boolean>;

// The newest set-aside text that reads as a card; the card tool offers it back while it holds
// none, as a restore would take it.
async function setAsideCard(): Promise<[SetAsideName, StoredCard] | null> {
  const key = STORE_KEYS.medicalCard;
  const found = await readSetAside(key);
  for (const [name, text] of [...found].reverse()) {
    const decoded = decodeStored(key, text);
    if (decoded.kind === 'ok' && decoded.value !== null) return [name, decoded.value];
  }
  return null;
}

export function useBringBackCard(update: CardUpdate, hasCard: boolean): BringBackOffer {
  const [found, setFound] = useState<[SetAsideName, StoredCard] | null>(null);
  const oneAtATime = useOneAtATime();
  const { isShown } = useStillShown();

  useEffect(() => {
    let isCurrent = true;
    setAsideCard().then(
      (card) => {
        if (isCurrent) setFound(card);
      },
      () => {},
    );
    return () => {
      isCurrent = false;
    };
  }, []);

  useEffect(() => onAllDeleted(() => setFound(null)), []);

  const bringBack = useCallback(async (): Promise<boolean> => {
    const openedAt = deletionsSeen();
    const result = await oneAtATime(async () => {
      const card = await setAsideCard();
      if (card === null) return false;
      let isTaken = false;
      const isWritten = await update((current) => {
        // A card saved meanwhile is never replaced.
        isTaken = current === null;
        return isTaken ? card[1] : current;
      }, openedAt);
      if (!isWritten || !isTaken) return false;
      await writeSetAside(card[0], null);
      return true;
    }).catch(() => false);
    const next = await setAsideCard().catch(() => null);
    if (isShown()) setFound(next);
    return result === true;
  }, [isShown, oneAtATime, update]);

  return { count: found !== null && !hasCard ? 1 : 0, bringBack };
}
