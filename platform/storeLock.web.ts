import { ALL_DELETED_MARK } from '@/lib/shellKeyNames';

import { createDeletionSignal } from './deletionSignal';
import type { DeletedWhere, StoreLockFacility } from './storeLock.types';

export type { DeletedWhere } from './storeLock.types';

// Every tab of the app runs in its own process, and localStorage has no transactions: a tab
// that reads, changes and writes a key would otherwise write over what another tab wrote in
// between. The browser's Web Locks give one lock across the origin's tabs.
export const STORE_LOCK_NAME = 'curavia.store';

// Written by "Delete all my records" (the time, always newer than the last): the other tabs hear
// of it through the storage event, and a tab that has not yet heard finds it under the lock.
export const ALL_DELETED_KEY: string = ALL_DELETED_MARK;

type PageStorage = Pick<Storage, 'getItem' | 'setItem'>;

function pageStorage(): PageStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Reading localStorage itself throws where the browser blocks site data.
    return undefined;
  }
}

function readMark(): string | null {
  try {
    return pageStorage()?.getItem(ALL_DELETED_KEY) ?? null;
  } catch {
    return null;
  }
}

const signal = createDeletionSignal();
// The mark as this tab last knew it; read when the tab first asks.
let knownMark: string | null | undefined;

function knowMark() {
  if (knownMark === undefined) knownMark = readMark();
}

// A deletion made in another tab that this one has not taken in yet is taken in, and told.
function catchUp() {
  if (knownMark === undefined) {
    knownMark = readMark();
    return;
  }
  const mark = readMark();
  if (mark === knownMark) return;
  knownMark = mark;
  signal.tell('elsewhere');
}

function onStorage(event: StorageEvent) {
  // A storage cleared by hand comes without a key.
  if (event.key === ALL_DELETED_KEY || event.key === null) catchUp();
}

// A tab's localStorage view takes a moment to show another tab's write (each keeps a copy that
// the browser brings up to date), so the lock is held that much longer after the task; the
// task's own caller is answered at once.
export const HAND_OVER_MS = 50;

// A browser without Web Locks (an older one, or a page not served securely) runs the task at
// once, as every tab did before.
export function withStoreLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (typeof locks?.request !== 'function') return task();
  return new Promise<T>((resolve, reject) => {
    locks
      .request(STORE_LOCK_NAME, async () => {
        try {
          resolve(await task());
        } catch (error) {
          reject(error);
        }
        await new Promise((handOver) => setTimeout(handOver, HAND_OVER_MS));
      })
      // The request itself refused (a page being closed): the task never ran.
      .catch(reject);
  });
}

export function deletionsSeen(): number {
  knowMark();
  return signal.seen();
}

export function isDeletedSince(seen: number): boolean {
  catchUp();
  return signal.seen() !== seen;
}

export function markAllDeleted(): void {
  knowMark();
  const last = Number(readMark());
  const mark = String(Math.max(Date.now(), Number.isFinite(last) ? last + 1 : 0));
  try {
    pageStorage()?.setItem(ALL_DELETED_KEY, mark);
    knownMark = mark;
  } catch {
    // The other tabs still see the records go through their own storage events.
  }
  signal.tell('here');
}

export function onAllDeleted(listener: (where: DeletedWhere) => void): () => void {
  knowMark();
  if (signal.listenerCount() === 0 && typeof window !== 'undefined') {
    window.addEventListener('storage', onStorage);
  }
  const stop = signal.listen(listener);
  return () => {
    stop();
    if (signal.listenerCount() === 0 && typeof window !== 'undefined') {
      window.removeEventListener('storage', onStorage);
    }
  };
}

export const storeLock = {
  withStoreLock,
  deletionsSeen,
  isDeletedSince,
  markAllDeleted,
  onAllDeleted,
} satisfies StoreLockFacility;
