import { createEncryptedKv, type EncryptedStoreDevice } from './encryptedStore';
import type { RecordsAccessFacility } from './recordsAccess.types';
import {
  CARRY_OVER_KEY,
  createSqliteStore,
  type KeyValueStore,
  type OldStore,
} from './sqliteStore';
import type { StoreFacility, StoreItemName } from './store.types';

// The plain SQLite key-value store of the builds before encryption, and how to let its file go.
export type PlainStore = KeyValueStore & { deleteFile(): Promise<void> };

// The plain store, as what the encrypted store carries over from. Once its last record has
// gone, its file goes too: deleted rows can linger in a file's free pages.
function plainAsOld(plain: StoreFacility, plainKv: PlainStore): OldStore {
  // The earlier builds wrote the same names as this one.
  const name = (key: string) => key as StoreItemName;
  return {
    getAllKeys: () => plain.getAllKeys(),
    getItem: (key) => plain.getItem(name(key)),
    setItem: (key, value) => plain.setItem(name(key), value),
    removeItem: (key) => plain.removeItem(name(key)),
    async multiRemove(keys) {
      for (const key of keys) await plain.removeItem(name(key));
      // Only once its own carry-over from AsyncStorage is done, so that one is never repeated.
      const isDone = (await plainKv.getItemAsync(CARRY_OVER_KEY)) === '[]';
      if (isDone && (await plain.getAllKeys()).length === 0) await plainKv.deleteFile();
    },
  };
}

// The phone's store: SQLCipher over what the earlier builds wrote (AsyncStorage, then plain
// SQLite), each carried over once, in one transaction, before anything is read.
export function createPhoneStore(
  device: EncryptedStoreDevice,
  plainKv: PlainStore,
  asyncStorage: OldStore,
): { store: StoreFacility; recordsAccess: RecordsAccessFacility } {
  const plain = createSqliteStore(plainKv, asyncStorage);
  const encrypted = createEncryptedKv(device);
  return {
    store: createSqliteStore(encrypted.kv, plainAsOld(plain, plainKv)),
    recordsAccess: { check: encrypted.access, startAfresh: encrypted.startAfresh },
  };
}
