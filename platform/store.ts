import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage } from 'expo-sqlite/kv-store';

import { createSqliteStore } from './sqliteStore';
import type { StoreFacility } from './store.types';

// On phones the records live in SQLite: AsyncStorage on Android reads a value through a
// window of about 2 MB and caps the whole store at 6 MB, which a long diary outgrows.
// What an earlier build left in AsyncStorage is carried over on the first start.
export const store: StoreFacility = createSqliteStore(Storage, AsyncStorage);
