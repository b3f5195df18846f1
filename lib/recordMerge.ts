// Merging records into a stored list by id: what a restore and "Bring back" both do.
import {
  decodeStored,
  encodeList,
  idOf,
  isSameValue,
  isUnreadable,
  readableRecords,
  type StoredList,
  type UnreadableRecord,
} from './recordCodec';
import type { ListKey } from './storeSchema';

export type ListMerge = {
  list: unknown[];
  // New records (ids not stored yet) that the list now holds.
  added: number;
  // Stored records that could not be read, replaced by a readable record of the same id; their
  // texts are to be set aside before the list is written.
  mended: UnreadableRecord[];
  // Readable records stored with the same id and other content: this device's copy is kept.
  differing: number;
  leftOutByCap: number;
  // Incoming records the list does not take: neither new, nor the same as the stored copy, nor
  // mending a damaged one (those that differ, and those the cap left out).
  notTaken: unknown[];
};

type Timed = { item: unknown; time: number | undefined };

function timeOf(row: ListKey<unknown>, item: unknown): number | undefined {
  if (typeof item !== 'object' || item === null || isUnreadable(item)) return undefined;
  const time = row.timeOf(item as Record<string, unknown>);
  return Number.isFinite(time) ? time : undefined;
}

// New records (ids not stored yet, each id once) go in by their time, newest first; stored
// records keep their order, and a stored record that could not be read is replaced in its place
// by a readable one of its id. A capped list then keeps its newest readable records; one that
// could not be read is never dropped.
export function mergeList(
  row: ListKey<unknown>,
  stored: StoredList<unknown>,
  incoming: readonly unknown[],
): ListMerge {
  const byId = new Map<string, unknown>();
  for (const item of incoming) {
    const id = idOf(item);
    if (id !== undefined && !byId.has(id)) byId.set(id, item);
  }
  const readableIds = new Set<string>();
  for (const item of stored) {
    const id = isUnreadable(item) ? undefined : idOf(item);
    if (id !== undefined) readableIds.add(id);
  }
  const used = new Set<string>();
  const notTaken: unknown[] = [];
  const mended: UnreadableRecord[] = [];
  const mendedItems = new Set<unknown>();
  let differing = 0;
  const base = stored.map((item) => {
    const id = idOf(item);
    if (id === undefined || !byId.has(id)) return item;
    const other = byId.get(id);
    if (isUnreadable(item)) {
      if (readableIds.has(id) || used.has(id)) return item;
      used.add(id);
      mended.push(item);
      mendedItems.add(other);
      return other;
    }
    if (!used.has(id)) {
      used.add(id);
      if (!isSameValue(item, other)) {
        differing += 1;
        notTaken.push(other);
      }
    }
    return item;
  });
  const fresh: Timed[] = [];
  for (const [id, item] of byId) {
    if (used.has(id)) continue;
    fresh.push({ item, time: timeOf(row, item) });
  }
  // Stable, so records of the same time keep their incoming order.
  fresh.sort((a, b) => (b.time ?? -Infinity) - (a.time ?? -Infinity));
  const merged: unknown[] = [];
  const isFresh = new Set<unknown>();
  let next = 0;
  for (const item of base) {
    const time = timeOf(row, item);
    if (time !== undefined) {
      while (next < fresh.length && (fresh[next].time ?? -Infinity) > time) {
        merged.push(fresh[next].item);
        isFresh.add(fresh[next].item);
        next += 1;
      }
    }
    merged.push(item);
  }
  for (; next < fresh.length; next += 1) {
    merged.push(fresh[next].item);
    isFresh.add(fresh[next].item);
  }
  const { cap } = row;
  let readable = 0;
  const list =
    cap === undefined
      ? merged
      : merged.filter((item) => {
          if (isUnreadable(item)) return true;
          readable += 1;
          if (readable <= cap) return true;
          if (isFresh.has(item) || mendedItems.has(item)) notTaken.push(item);
          return false;
        });
  const added = list.filter((item) => isFresh.has(item)).length;
  return {
    list,
    added,
    mended,
    differing,
    leftOutByCap: merged.length - list.length,
    notTaken,
  };
}

export type BringBack = {
  list: unknown[];
  // How many records come back: new ones, and readable copies of damaged stored ones.
  count: number;
  mended: UnreadableRecord[];
  // What each set-aside text keeps of what it held: null when everything came back.
  remaining: [name: string, text: string | null][];
};

// "Bring back": the readable records of a tool's set-aside texts merge into its list by id, like
// a restore. A set-aside text keeps what did not come back (damaged records, copies that differ
// from the stored one, records the cap left out).
export function planBringBack(
  row: ListKey<unknown>,
  stored: StoredList<unknown>,
  setAside: readonly [name: string, text: string][],
): BringBack {
  const lists: [string, StoredList<unknown>][] = [];
  for (const [name, text] of setAside) {
    const decoded = decodeStored(row, text);
    if (decoded.kind === 'ok') lists.push([name, decoded.value as StoredList<unknown>]);
  }
  const records = lists.flatMap(([, list]) => readableRecords(list));
  const merge = mergeList(row, stored, records);
  const inList = new Set(merge.list);
  const byId = new Map<string, unknown>();
  for (const item of merge.list) {
    const id = isUnreadable(item) ? undefined : idOf(item);
    if (id !== undefined && !byId.has(id)) byId.set(id, item);
  }
  const isHome = (item: unknown) => {
    if (inList.has(item)) return true;
    const id = idOf(item);
    return id !== undefined && byId.has(id) && isSameValue(byId.get(id), item);
  };
  const remaining: BringBack['remaining'] = [];
  for (const [name, list] of lists) {
    const left = list.filter((item) => isUnreadable(item) || !isHome(item));
    if (left.length === list.length) continue;
    remaining.push([name, left.length === 0 ? null : encodeList(left)]);
  }
  return {
    list: merge.list,
    count: merge.added + merge.mended.length,
    mended: merge.mended,
    remaining,
  };
}
