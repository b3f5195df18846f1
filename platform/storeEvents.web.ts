import type { StoreEventsFacility } from './types';

// The browser tells every other tab of the same origin when one writes its local storage (the
// store on the web); a cleared storage comes without a key.
export function onStoredChange(key: string, listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onStorage = (event: StorageEvent) => {
    if (event.key === null || event.key === key) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}

export const storeEvents = { onStoredChange } satisfies StoreEventsFacility;
