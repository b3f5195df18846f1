import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import type { StoreFacility } from './store.types';

// The part of expo-sqlite's key-value store (`expo-sqlite/kv-store`) that the app uses; its
// multiSet writes every pair in one exclusive transaction, so it lands whole or not at all.
export type KeyValueStore = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  removeItemAsync(key: string): Promise<boolean>;
  multiSet(pairs: [string, string][]): Promise<void>;
  getAllKeysAsync(): Promise<string[]>;
};

// The store that earlier builds wrote to.
export type OldStore = Pick<
  AsyncStorageStatic,
  'getAllKeys' | 'getItem' | 'setItem' | 'removeItem' | 'multiRemove'
>;

// Absent: nothing carried over yet. A JSON list: the keys copied, whose old copies are still to
// be removed. "[]": carried over and cleaned up. Written in the same transaction as the copies.
export const CARRY_OVER_KEY = 'store_carried_over';

function sqliteBackend(kv: KeyValueStore): StoreFacility {
  return {
    getItem: (key) => kv.getItemAsync(key),
    setItem: (key, value) => kv.setItemAsync(key, value),
    removeItem: async (key) => {
      await kv.removeItemAsync(key);
    },
    // The carry-over marker is the adapter's own, not one of the app's keys.
    getAllKeys: async () => (await kv.getAllKeysAsync()).filter((key) => key !== CARRY_OVER_KEY),
  };
}

function oldBackend(old: OldStore): StoreFacility {
  return {
    getItem: (key) => old.getItem(key),
    setItem: (key, value) => old.setItem(key, value),
    removeItem: (key) => old.removeItem(key),
    getAllKeys: () => old.getAllKeys(),
  };
}

function pendingKeys(marker: string): string[] {
  try {
    const keys: unknown = JSON.parse(marker);
    if (Array.isArray(keys)) return keys.filter((key): key is string => typeof key === 'string');
  } catch {
    // A damaged marker still means the copy was written; only the clean-up is skipped.
  }
  return [];
}

// The old copies go only once the new ones are written; if this fails it is retried next start.
async function removeOldCopies(kv: KeyValueStore, old: OldStore, keys: string[]) {
  try {
    if (keys.length > 0) await old.multiRemove(keys);
    await kv.setItemAsync(CARRY_OVER_KEY, '[]');
  } catch {
    // Left for the next start; the copies in SQLite are what the app reads now.
  }
}

// Copies every readable value into SQLite in one transaction with the marker; resolves to the
// keys copied, or undefined when nothing was written (this run then stays on the old store).
async function copyOldValues(kv: KeyValueStore, old: OldStore): Promise<string[] | undefined> {
  let keys: readonly string[];
  try {
    keys = await old.getAllKeys();
  } catch {
    return undefined;
  }
  const pairs: [string, string][] = [];
  for (const key of keys) {
    let value: string | null;
    try {
      value = await old.getItem(key);
    } catch {
      // A value the old store cannot read (Android's 2 MB window) stays where it is, untouched.
      continue;
    }
    if (value === null) continue;
    // Never overwrite what this build has written.
    if ((await kv.getItemAsync(key)) !== null) continue;
    pairs.push([key, value]);
  }
  const copied = pairs.map(([key]) => key);
  try {
    await kv.multiSet([...pairs, [CARRY_OVER_KEY, JSON.stringify(copied)]]);
  } catch {
    return undefined;
  }
  return copied;
}

async function openStore(kv: KeyValueStore, old: OldStore): Promise<StoreFacility> {
  const marker = await kv.getItemAsync(CARRY_OVER_KEY);
  if (marker === null) {
    const copied = await copyOldValues(kv, old);
    if (copied === undefined) return oldBackend(old);
    await removeOldCopies(kv, old, copied);
  } else if (marker !== '[]') {
    await removeOldCopies(kv, old, pendingKeys(marker));
  }
  return sqliteBackend(kv);
}

// Every call waits for the carry-over, so no screen reads before the old values are in place
// and nothing reaches SQLite until the copy is written.
export function createSqliteStore(kv: KeyValueStore, old: OldStore): StoreFacility {
  let opened: Promise<StoreFacility> | undefined;
  const backend = () => {
    opened ??= openStore(kv, old).catch((error: unknown) => {
      // SQLite could not be read: this call fails, the next one tries again.
      opened = undefined;
      throw error;
    });
    return opened;
  };
  return {
    getItem: async (key) => (await backend()).getItem(key),
    setItem: async (key, value) => (await backend()).setItem(key, value),
    removeItem: async (key) => (await backend()).removeItem(key),
    getAllKeys: async () => (await backend()).getAllKeys(),
  };
}
