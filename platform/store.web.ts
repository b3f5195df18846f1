import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreFacility } from './store.types';

// In a browser AsyncStorage is the page's localStorage, which holds the values as they are.
export const store = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
} satisfies StoreFacility;
