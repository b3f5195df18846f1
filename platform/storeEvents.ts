import type { StoreEventsFacility } from './types';

// On a phone only this app writes its store, and only one copy of it runs.
export function onStoredChange(key: string, listener: () => void): () => void {
  void key;
  void listener;
  return () => {};
}

export const storeEvents = { onStoredChange } satisfies StoreEventsFacility;
