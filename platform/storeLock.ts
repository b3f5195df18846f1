import { createDeletionSignal } from './deletionSignal';
import type { StoreLockFacility } from './storeLock.types';

export type { DeletedWhere } from './storeLock.types';

// A phone runs one copy of the app in one window, so nothing else writes its store: no lock is
// needed, and every deletion of all records is made here.
const signal = createDeletionSignal();

export function withStoreLock<T>(task: () => Promise<T>): Promise<T> {
  return task();
}

export function deletionsSeen(): number {
  return signal.seen();
}

export function isDeletedSince(seen: number): boolean {
  return signal.seen() !== seen;
}

export function markAllDeleted(): void {
  signal.tell('here');
}

export const onAllDeleted = signal.listen;

export const storeLock = {
  withStoreLock,
  deletionsSeen,
  isDeletedSince,
  markAllDeleted,
  onAllDeleted,
} satisfies StoreLockFacility;
