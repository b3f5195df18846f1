/*
 * Runs one set of store checks against two adapters, then follows the SQLite adapter as it takes
 * over values from AsyncStorage. In the carry-over tests one in-memory mock stands for the old
 * store and a double stands for SQLite; a new start of the app is played by building another store
 * over the same double. A store does nothing until its first call, so the tests await a call
 * before they look at the SQLite table or at what is left in the old store.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { sqliteKvDouble } from '@/test/storeDoubles';
import { failStore } from '@/test/utils';

import { CARRY_OVER_KEY, createSqliteStore, type OldStore } from './sqliteStore';
import type { StoreFacility } from './store.types';
import { store as webStore } from './store.web';

// AsyncStorage as an earlier build left it (its own in-memory jest mock), with faults on demand.
function oldStore({
  unreadable = [],
  failRemove = false,
}: { unreadable?: string[]; failRemove?: boolean } = {}) {
  // Holds the key list of each multiRemove that went through, so a test can tell which clean-ups
  // ran and with what.
  const removed: string[][] = [];
  const old: OldStore = {
    getAllKeys: () => mockAsyncStorage.getAllKeys(),
    // Only the read of a listed key fails; getAllKeys still names it, which is the case where
    // copyOldValues must skip one value and go on.
    getItem: (key) =>
      unreadable.includes(key)
        ? Promise.reject(new Error('Row too big to fit into CursorWindow'))
        : mockAsyncStorage.getItem(key),
    setItem: (key, value) => mockAsyncStorage.setItem(key, value),
    removeItem: (key) => mockAsyncStorage.removeItem(key),
    multiRemove: (keys) => {
      // Rejects before anything is removed or recorded, so the old copies all stay and the marker
      // keeps its list of keys.
      if (failRemove) return Promise.reject(new Error('killed before the old copies went'));
      removed.push([...keys]);
      return mockAsyncStorage.multiRemove(keys);
    },
  };
  return { old, removed };
}

/**
 * Reads the mock directly, past the faults of oldStore, so it also shows values that the adapter
 * was told it cannot read.
 */
async function oldValues(): Promise<Record<string, string | null>> {
  const keys = await mockAsyncStorage.getAllKeys();
  return Object.fromEntries(await mockAsyncStorage.multiGet(keys));
}

/**
 * Entries lie one hour apart, so every id differs, and intensity runs from 1 to 10: index 9 gives
 * 10, index 10 gives 1 again. The notes carry curly quotes, a dash and an emoji, so a store that
 * mangles text outside ASCII fails the comparison.
 */
function headacheDiary(count: number): string {
  const start = Date.UTC(2020, 0, 1);
  const entries = Array.from({ length: count }, (_, index) => ({
    id: String(start + index * 3_600_000),
    date: new Date(start + index * 3_600_000).toISOString(),
    intensity: (index % 10) + 1,
    location: ['Forehead', 'Behind Eyes'],
    triggers: ['Stress', 'Poor Sleep', 'Screen Time'],
    duration: '1–4 hours',
    medication: 'Paracetamol 500 mg',
    notes: `Entry ${index}: started after lunch, eased by evening — “dark room” helped ☕`,
  }));
  return JSON.stringify(entries);
}

const DIARY = headacheDiary(20_000);

type Adapter = { store: StoreFacility; failWrites: () => void };

/**
 * Each test calls the factory itself, so the SQLite adapter gets a new double every time, while
 * the web adapter is the one module-level object.
 */
const adapters: [string, () => Adapter][] = [
  [
    'the web (AsyncStorage) adapter',
    () => ({ store: webStore, failWrites: () => void failStore('setItem') }),
  ],
  [
    'the SQLite adapter',
    () => {
      const double = sqliteKvDouble();
      return {
        store: createSqliteStore(double.kv, oldStore().old),
        // Opening the store also ends with a setItemAsync for the marker, so a test makes a first
        // call before it switches this fault on.
        failWrites: () => double.fail('setItemAsync', Infinity),
      };
    },
  ],
];

describe.each(adapters)('%s', (_name, makeAdapter) => {
  it('keeps text values under text keys, each key on its own', async () => {
    const { store } = makeAdapter();
    expect(await store.getItem('sleep_logs')).toBeNull();

    const text = '[{"notes":"Woke at 3 — 😴\\nback by 4","quality":"😊 Good"}]';
    await store.setItem('sleep_logs', text);
    // This key begins with the name of the other one, so a removal or overwrite that worked by
    // prefix would show up below.
    await store.setItem('sleep_logs.unreadable.1700000000000', '[{}');
    expect(await store.getItem('sleep_logs')).toBe(text);

    await store.setItem('sleep_logs', '[]');
    expect(await store.getItem('sleep_logs')).toBe('[]');
    expect(await store.getItem('sleep_logs.unreadable.1700000000000')).toBe('[{}');

    await store.removeItem('sleep_logs');
    // Never written: removing an absent key has to resolve, not reject.
    await store.removeItem('cycle_logs');
    expect(await store.getItem('sleep_logs')).toBeNull();
    expect(await store.getItem('sleep_logs.unreadable.1700000000000')).toBe('[{}');
    // The SQLite table also holds the carry-over marker by now; the adapter filters it out, or it
    // would be listed here.
    expect(await store.getAllKeys()).toEqual(['sleep_logs.unreadable.1700000000000']);
  });

  it('gives back a 20,000-entry diary whole', async () => {
    const { store } = makeAdapter();
    // Guards the fixture itself: with a small diary the test would pass without trying a large
    // value.
    expect(DIARY.length).toBeGreaterThan(5_000_000);
    await store.setItem('headache_diary_entries', DIARY);
    const read = await store.getItem('headache_diary_entries');
    expect(read).toBe(DIARY);
    expect(JSON.parse(read ?? '[]')).toHaveLength(20_000);
  });

  it('lets a failed write reach the caller and keeps what was stored', async () => {
    const { store, failWrites } = makeAdapter();
    await store.setItem('gdpr_accepted', 'true');
    failWrites();
    await expect(store.setItem('gdpr_accepted', 'false')).rejects.toThrow();
    expect(await store.getItem('gdpr_accepted')).toBe('true');
  });
});

describe('carrying over what an earlier build left in AsyncStorage', () => {
  // The order of these keys matters: the marker's list is later compared with Object.keys of this
  // object, element by element.
  const EARLIER = {
    gdpr_accepted: 'true',
    onboarding_done: 'true',
    profile_last_email: 'aoife@example.ie',
    headache_diary_entries: DIARY,
  };

  beforeEach(async () => {
    await mockAsyncStorage.multiSet(Object.entries(EARLIER));
  });

  it('copies every value on the first start, then removes the old copies', async () => {
    const sqlite = sqliteKvDouble();
    const { old } = oldStore();
    const store = createSqliteStore(sqlite.kv, old);

    // The first read already sees the earlier build's records.
    expect(await store.getItem('headache_diary_entries')).toBe(DIARY);
    for (const [key, value] of Object.entries(EARLIER)) {
      expect(sqlite.table.get(key)).toBe(value);
    }
    expect(await oldValues()).toEqual({});
    expect(sqlite.table.get(CARRY_OVER_KEY)).toBe('[]');

    // Later writes go to SQLite only.
    await store.setItem('profile_last_email', 'niamh@example.ie');
    expect(sqlite.table.get('profile_last_email')).toBe('niamh@example.ie');
    expect(await oldValues()).toEqual({});
  });

  it('runs once when the first calls come together, and never again on later starts', async () => {
    const sqlite = sqliteKvDouble();
    const first = createSqliteStore(sqlite.kv, oldStore().old);
    // The three calls start before the store is open and share one opening promise; an opening for
    // each call would copy more than once. The last result is undefined because setItem resolves
    // to nothing.
    const reads = await Promise.all([
      first.getItem('gdpr_accepted'),
      first.getItem('onboarding_done'),
      first.setItem('sleep_logs', '[]'),
    ]);
    expect(reads).toEqual(['true', 'true', undefined]);
    expect(sqlite.transactions()).toBe(1);
    await first.setItem('profile_last_email', 'niamh@example.ie');

    // Whatever the old store holds now, a later start does not copy it over what is stored.
    await mockAsyncStorage.setItem('profile_last_email', 'stale@example.ie');
    // The marker is "[]" now, so this start neither copies nor removes, and the stale value simply
    // stays in the old store.
    const second = createSqliteStore(sqlite.kv, oldStore().old);
    expect(await second.getItem('profile_last_email')).toBe('niamh@example.ie');
    expect(sqlite.transactions()).toBe(1);
    expect(await oldValues()).toEqual({ profile_last_email: 'stale@example.ie' });
  });

  it('survives a crash half-way through the copy', async () => {
    const sqlite = sqliteKvDouble();
    // The batch has five pairs, the four old values and the marker, and it fails part of the way
    // through.
    sqlite.killMultiSetAfter(2);
    const crashed = createSqliteStore(sqlite.kv, oldStore().old);

    // Nothing half-written in SQLite, nothing lost in the old store; this run keeps to it.
    expect(await crashed.getItem('headache_diary_entries')).toBe(DIARY);
    expect(sqlite.table.size).toBe(0);
    expect(await oldValues()).toEqual(EARLIER);
    // This run has fallen back to the old store, so the write lands there and the next start
    // carries it over with the rest.
    await crashed.setItem('sleep_logs', '[{"id":1}]');
    expect(sqlite.table.size).toBe(0);

    sqlite.heal();
    const next = createSqliteStore(sqlite.kv, oldStore().old);
    expect(await next.getItem('sleep_logs')).toBe('[{"id":1}]');
    expect(Object.fromEntries(sqlite.table)).toEqual({
      ...EARLIER,
      sleep_logs: '[{"id":1}]',
      [CARRY_OVER_KEY]: '[]',
    });
    expect(await oldValues()).toEqual({});
  });

  it('survives a crash after the copy was written and before the old copies went', async () => {
    const sqlite = sqliteKvDouble();
    // The copy has landed and only the removal fails, so this run already reads and writes SQLite.
    const crashed = createSqliteStore(sqlite.kv, oldStore({ failRemove: true }).old);
    expect(await crashed.getItem('profile_last_email')).toBe('aoife@example.ie');
    await crashed.setItem('profile_last_email', 'niamh@example.ie');
    expect(await oldValues()).toEqual(EARLIER);
    // The marker still names the copied keys, which tells the next start what is left to remove.
    expect(JSON.parse(sqlite.table.get(CARRY_OVER_KEY) ?? '')).toEqual(Object.keys(EARLIER));

    const { old, removed } = oldStore();
    const next = createSqliteStore(sqlite.kv, old);
    // A marker with keys in it leads to removal only. Copying again would put the older address
    // back over the newer one.
    expect(await next.getItem('profile_last_email')).toBe('niamh@example.ie');
    expect(removed).toEqual([Object.keys(EARLIER)]);
    expect(await oldValues()).toEqual({});
    expect(sqlite.table.get(CARRY_OVER_KEY)).toBe('[]');
    expect(sqlite.transactions()).toBe(1);
  });

  it('leaves a value the old store cannot read where it is and carries the rest', async () => {
    const sqlite = sqliteKvDouble();
    // A key that was not copied is not in the list given to multiRemove either, so its only copy
    // survives.
    const store = createSqliteStore(
      sqlite.kv,
      oldStore({ unreadable: ['headache_diary_entries'] }).old,
    );
    expect(await store.getItem('gdpr_accepted')).toBe('true');
    expect(sqlite.table.has('headache_diary_entries')).toBe(false);
    expect(await oldValues()).toEqual({ headache_diary_entries: DIARY });
  });

  it('never writes over a value SQLite already holds', async () => {
    const sqlite = sqliteKvDouble();
    // Put in the table without a marker, so the carry-over still runs and meets a key that is
    // already taken.
    sqlite.table.set('profile_last_email', 'niamh@example.ie');
    const store = createSqliteStore(sqlite.kv, oldStore().old);
    expect(await store.getItem('profile_last_email')).toBe('niamh@example.ie');
    expect(sqlite.table.get('gdpr_accepted')).toBe('true');
    expect(await oldValues()).toEqual({ profile_last_email: 'aoife@example.ie' });
  });

  it('stays on the old store for a run whose key list cannot be read', async () => {
    const sqlite = sqliteKvDouble();
    const old: OldStore = {
      ...oldStore().old,
      getAllKeys: () => Promise.reject(new Error('AsyncStorage unavailable')),
    };
    const store = createSqliteStore(sqlite.kv, old);
    expect(await store.getItem('onboarding_done')).toBe('true');
    // Not even the marker is written, so a later start tries the carry-over again.
    expect(sqlite.table.size).toBe(0);
  });

  it('fails the calls while SQLite cannot be read, and carries over once it can', async () => {
    const sqlite = sqliteKvDouble();
    // The first getItemAsync is the read of the marker, so opening fails before anything is
    // copied.
    sqlite.fail('getItemAsync');
    const store = createSqliteStore(sqlite.kv, oldStore().old);
    await expect(store.getItem('gdpr_accepted')).rejects.toThrow('SQLite getItemAsync failed');
    // The failed opening was forgotten, so this call opens anew; a kept rejection would fail every
    // later call too.
    expect(await store.getItem('gdpr_accepted')).toBe('true');
    expect(sqlite.table.get('headache_diary_entries')).toBe(DIARY);
    expect(await oldValues()).toEqual({});
  });
});
