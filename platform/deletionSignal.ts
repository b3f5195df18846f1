import type { DeletedWhere } from './storeLock.types';

// The window's own count of deletions of all records, and who listens for them; each
// platform's store lock decides when one is told.
export function createDeletionSignal() {
  const listeners = new Set<(where: DeletedWhere) => void>();
  let seen = 0;
  return {
    seen: () => seen,
    tell(where: DeletedWhere) {
      seen += 1;
      for (const listener of [...listeners]) listener(where);
    },
    listen(listener: (where: DeletedWhere) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    listenerCount: () => listeners.size,
  };
}
