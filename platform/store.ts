import AsyncStorage from '@react-native-async-storage/async-storage';
import { getRandomBytes } from 'expo-crypto';
import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';
import { Storage } from 'expo-sqlite/kv-store';

import { RECORDS_DATABASE } from './encryptedStore';
import { createPhoneStore } from './phoneStore';
import type { RecordsAccessFacility } from './recordsAccess.types';
import type { StoreFacility } from './store.types';

// Where expo-sqlite keeps its files on both platforms.
const databaseFile = (name: string) => new File(Paths.document, 'SQLite', name);

// This phone only (never in a backup of the phone or moved to another), and readable after the
// first unlock since a start, so reminders and starts while the phone is locked still work.
const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

// On phones the records live in SQLite, encrypted with SQLCipher: AsyncStorage on Android reads a
// value through a window of about 2 MB and caps the whole store at 6 MB, which a long diary
// outgrows. What earlier builds left in AsyncStorage and in plain SQLite is carried over.
const phone = createPhoneStore(
  {
    keychain: {
      getItemAsync: (name) => SecureStore.getItemAsync(name, KEY_OPTIONS),
      setItemAsync: (name, value) => SecureStore.setItemAsync(name, value, KEY_OPTIONS),
    },
    randomBytes: getRandomBytes,
    databaseExists: () => databaseFile(RECORDS_DATABASE).exists,
    openDatabase: () => openDatabaseAsync(RECORDS_DATABASE),
    async setDatabaseAside() {
      const file = databaseFile(RECORDS_DATABASE);
      if (file.exists) file.move(databaseFile(`curavia-records.unopenable-${Date.now()}.db`));
    },
    // Expo Go has no SQLCipher; a release build without it must not store records in clear.
    mustBeEncrypted: !__DEV__,
  },
  {
    getItemAsync: (key) => Storage.getItemAsync(key),
    setItemAsync: (key, value) => Storage.setItemAsync(key, value),
    removeItemAsync: (key) => Storage.removeItemAsync(key),
    multiSet: (pairs) => Storage.multiSet(pairs),
    getAllKeysAsync: () => Storage.getAllKeysAsync(),
    async deleteFile() {
      await Storage.closeAsync();
      await deleteDatabaseAsync('ExpoSQLiteStorage');
    },
  },
  AsyncStorage,
);

export const store: StoreFacility = phone.store;
export const recordsAccess: RecordsAccessFacility = phone.recordsAccess;
