import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreKeyName } from '@/lib/storeKeys';

export const UNREADABLE_SUFFIX = '.unreadable';

// A key of the schema, or where the unreadable text of one is kept aside.
export type StoreItemName = StoreKeyName | `${StoreKeyName}${typeof UNREADABLE_SUFFIX}`;

// The device's local store: text keys to text values. Failures reach the caller.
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
};
