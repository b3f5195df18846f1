import type { StoreKeyName } from '@/lib/storeKeys';

export const UNREADABLE_SUFFIX = '.unreadable';

// A key of the schema, or where the unreadable text of one is kept aside (one backup per
// time it was found, so a later one never overwrites an earlier one).
export type StoreItemName =
  | StoreKeyName
  | `${StoreKeyName}${typeof UNREADABLE_SUFFIX}`
  | `${StoreKeyName}${typeof UNREADABLE_SUFFIX}.${number}`;

// The device's local store: text keys to text values. Failures reach the caller.
export type StoreFacility = {
  getItem(key: StoreItemName): Promise<string | null>;
  setItem(key: StoreItemName, value: string): Promise<void>;
  removeItem(key: StoreItemName): Promise<void>;
  // Every key that holds a value, so that kept-aside copies can be found by their names.
  getAllKeys(): Promise<readonly string[]>;
};
