import type { SetAsideName, StoreKeyName } from '@/lib/storeSchema';

// A key of the schema, or where the text of one is set aside (one name per time it was set
// aside, so a later one never overwrites an earlier one).
export type StoreItemName = StoreKeyName | SetAsideName;

// The device's local store: text keys to text values. Failures reach the caller.
export type StoreFacility = {
  getItem(key: StoreItemName): Promise<string | null>;
  setItem(key: StoreItemName, value: string): Promise<void>;
  removeItem(key: StoreItemName): Promise<void>;
  // Every key that holds a value, so that set-aside copies can be found by their names.
  getAllKeys(): Promise<readonly string[]>;
};
