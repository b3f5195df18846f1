import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RecordsAccessFacility } from './recordsAccess.types';
import type { StoreFacility, StoreItemName } from './store.types';

// In a browser AsyncStorage is the page's localStorage, which holds the values as they are.
export const store = {
  getItem(key: StoreItemName): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: StoreItemName, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: StoreItemName): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  getAllKeys(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  },
} satisfies StoreFacility;

// The browser's localStorage is always there to be read.
export const recordsAccess = {
  check: async () => 'ready' as const,
  startAfresh: async () => {},
} satisfies RecordsAccessFacility;
