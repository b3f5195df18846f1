// Where every record was deleted: in this window (on a phone, the only one), or in another
// browser tab of the app.
export type DeletedWhere = 'here' | 'elsewhere';

// Read-then-write of the store, one at a time across every open window of the app, and the
// word that "Delete all my records" has run.
export type StoreLockFacility = {
  // Runs the task with no other read-then-write of the store running meanwhile, in this window
  // or another. Not reentrant: a task never asks for the lock again.
  withStoreLock<T>(task: () => Promise<T>): Promise<T>;
  // How many deletions of all records this window has heard of. A form or an offer takes it
  // when it is opened, and its write asks `isDeletedSince` with it.
  deletionsSeen(): number;
  // Under the lock: whether every record was deleted since `seen` was taken (a deletion in
  // another window that this one had not heard of is taken in now, and told).
  isDeletedSince(seen: number): boolean;
  // Under the lock, once the records are gone: tells this window and every other one.
  markAllDeleted(): void;
  // Calls back each time every record was deleted; returns the way to stop listening.
  onAllDeleted(listener: (where: DeletedWhere) => void): () => void;
};
