/*
 * Runs the phone store through simulated starts of the app and checks where records and key end
 * up. A test builds doubles for the phone and the plain store, starts a store over them, and then
 * looks straight into the encrypted rows, the keychain items or the plain table. The doubles
 * outlive a start, so starting again over the same ones plays a relaunch, a crash recovery or a
 * restored phone. The first group covers key creation and the carry-over from older storage, the
 * second a key that is missing, wrong or not readable yet.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { phoneDouble, plainStoreDouble } from '@/test/storeDoubles';

import { KEY_NAME } from './encryptedStore';
import { createPhoneStore } from './phoneStore';
import { CARRY_OVER_KEY, type OldStore } from './sqliteStore';

// AsyncStorage as the oldest builds left it.
const asyncStorage: OldStore = {
  // One mock serves every start in these tests, so rows a test leaves here would still be there
  // for the next one.
  getAllKeys: () => mockAsyncStorage.getAllKeys(),
  getItem: (key) => mockAsyncStorage.getItem(key),
  setItem: (key, value) => mockAsyncStorage.setItem(key, value),
  removeItem: (key) => mockAsyncStorage.removeItem(key),
  multiRemove: (keys) => mockAsyncStorage.multiRemove(keys),
};

/**
 * Values are compared as exact strings. The emoji and the long dash in sleep_logs would show a
 * copy that damages text outside ASCII.
 */
const RECORDS = {
  gdpr_accepted: 'true',
  onboarding_done: 'true',
  sleep_logs: '[{"id":1,"hours":7.5,"quality":"😊 Good","notes":"Woke at 3 — back by 4"}]',
  medical_card: '{"name":"Aoife Byrne","allergies":"Penicillin"}',
};

// A phone that ran the build before this one: the records in plain SQLite, carried over there.
function plainPhone() {
  // Five rows in all: the four records and the marker, whose '[]' is also what the encrypted file
  // must hold once a carry-over is complete.
  const plain = plainStoreDouble();
  Object.entries(RECORDS).forEach(([key, value]) => plain.table.set(key, value));
  plain.table.set(CARRY_OVER_KEY, '[]');
  return plain;
}

// One start of the app on this phone: a new store over the same files.
function start(phone: ReturnType<typeof phoneDouble>, plain: ReturnType<typeof plainStoreDouble>) {
  return createPhoneStore(phone.device, plain.kv, asyncStorage);
}

function encryptedRows(phone: ReturnType<typeof phoneDouble>) {
  // Gives {} both when there is no file yet and when the file has no rows.
  return Object.fromEntries(phone.file.file()?.rows ?? []);
}

describe('the encrypted store on a phone', () => {
  it('makes a random 256-bit key on the first start and keeps it in the keychain', async () => {
    const phone = phoneDouble();
    const first = start(phone, plainStoreDouble());
    await first.store.setItem('profile_last_email', 'aoife@example.ie');
    const key = phone.keychain.items.get(KEY_NAME);
    // 64 hex digits of 4 bits each make the 256 bits.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(phone.file.file()?.key).toBe(key);

    // A later start opens the same file with the same key.
    const second = start(phone, plainStoreDouble());
    expect(await second.store.getItem('profile_last_email')).toBe('aoife@example.ie');
    expect(phone.keychain.items.get(KEY_NAME)).toBe(key);
    expect(await second.recordsAccess.check()).toBe('ready');
  });

  it('carries the plain store over in one transaction, then removes it and its file', async () => {
    const phone = phoneDouble();
    const plain = plainPhone();
    const { store } = start(phone, plain);

    // start() is not awaited, so this first read is what waits for the carry-over; the checks on
    // rows and counts have to come after it.
    expect(await store.getItem('sleep_logs')).toBe(RECORDS.sleep_logs);
    expect(encryptedRows(phone)).toEqual({ ...RECORDS, [CARRY_OVER_KEY]: '[]' });
    expect(phone.file.transactions()).toBe(1);
    expect(plain.table.size).toBe(0);
    expect(plain.deletions()).toBe(1);

    // Never again: a later start copies nothing, whatever the plain store holds by then.
    plain.table.set('profile_last_email', 'stale@example.ie');
    const later = start(phone, plain);
    expect(await later.store.getItem('profile_last_email')).toBeNull();
    expect(phone.file.transactions()).toBe(1);
  });

  it('carries over the oldest builds too: AsyncStorage, through the plain store', async () => {
    // The plain store starts without rows or marker here, so the marker expected in the encrypted
    // file below must come from the store itself.
    await mockAsyncStorage.multiSet(Object.entries(RECORDS));
    const phone = phoneDouble();
    const plain = plainStoreDouble();
    const { store } = start(phone, plain);
    expect(await store.getItem('medical_card')).toBe(RECORDS.medical_card);
    expect(encryptedRows(phone)).toEqual({ ...RECORDS, [CARRY_OVER_KEY]: '[]' });
    expect(await mockAsyncStorage.getAllKeys()).toEqual([]);
    expect(plain.deletions()).toBe(1);
  });

  it('loses nothing when the app dies half-way through the copy, and copies once after', async () => {
    const phone = phoneDouble();
    const plain = plainPhone();
    // With five rows to copy, a limit of two writes stops the copy in the middle.
    phone.file.dieAfterWrites(2);
    const crashed = start(phone, plain);
    // This run keeps to the plain store, which still holds everything.
    expect(await crashed.store.getItem('medical_card')).toBe(RECORDS.medical_card);
    // The two writes that went through must not survive on their own: the copy lands whole or not
    // at all.
    expect(encryptedRows(phone)).toEqual({});
    expect(Object.fromEntries(plain.table)).toEqual({ ...RECORDS, [CARRY_OVER_KEY]: '[]' });

    phone.file.dieAfterWrites(undefined);
    const next = start(phone, plain);
    expect(await next.store.getItem('medical_card')).toBe(RECORDS.medical_card);
    expect(encryptedRows(phone)).toEqual({ ...RECORDS, [CARRY_OVER_KEY]: '[]' });
    expect(plain.table.size).toBe(0);
  });

  it('finishes removing the plain copies after a crash that came once the copy was written', async () => {
    const phone = phoneDouble();
    const plain = plainPhone();
    // Lets the copy succeed and blocks only the clean-up, so both stores hold the records for a
    // while.
    plain.fail('removeItemAsync');
    const crashed = start(phone, plain);
    expect(await crashed.store.getItem('gdpr_accepted')).toBe('true');
    expect(plain.table.size).toBeGreaterThan(1);
    await crashed.store.setItem('profile_last_email', 'niamh@example.ie');

    plain.heal();
    const next = start(phone, plain);
    expect(await next.store.getItem('profile_last_email')).toBe('niamh@example.ie');
    // Still the one transaction of the crashed start: the next start only cleans up, and copying
    // again could bring back old values over newer ones.
    expect(phone.file.transactions()).toBe(1);
    expect(plain.table.size).toBe(0);
    expect(encryptedRows(phone)[CARRY_OVER_KEY]).toBe('[]');
  });
});

describe('an encrypted file whose key is missing', () => {
  // The file came back with a restore of the phone; the keychain did not.
  function restoredWithoutKeychain() {
    // The keychain is still intact here. Each test first writes through `ready`, so that a file
    // and its key exist, and then takes the key away, swaps it or makes it unreadable.
    const phone = phoneDouble();
    return { phone, ready: start(phone, plainStoreDouble()) };
  }

  it('is told, and never started empty over', async () => {
    const { phone, ready } = restoredWithoutKeychain();
    await ready.store.setItem('sleep_logs', RECORDS.sleep_logs);
    const rowsBefore = encryptedRows(phone);
    phone.keychain.items.clear();

    const plain = plainStoreDouble();
    const after = start(phone, plain);
    expect(await after.recordsAccess.check()).toBe('unopenable');
    await expect(after.store.getItem('sleep_logs')).rejects.toThrow('cannot be opened');
    await expect(after.store.setItem('sleep_logs', '[]')).rejects.toThrow('cannot be opened');
    // No replacement key may be made while the old file is there, and the refused write must not
    // land in the plain store either.
    expect(phone.keychain.items.size).toBe(0);
    expect(encryptedRows(phone)).toEqual(rowsBefore);
    expect(plain.table.size).toBe(0);
  });

  it('is told when the keychain holds a key that does not open it', async () => {
    const { phone, ready } = restoredWithoutKeychain();
    await ready.store.setItem('gdpr_accepted', 'true');
    // 64 hex digits again, so the key has the right form and fails only because it does not match
    // the file.
    phone.keychain.items.set(KEY_NAME, 'ab'.repeat(32));
    const after = start(phone, plainStoreDouble());
    expect(await after.recordsAccess.check()).toBe('unopenable');
    expect(phone.file.file()?.rows.get('gdpr_accepted')).toBe('true');
  });

  it('on the patient’s word is kept aside, and a new key opens an empty store', async () => {
    const { phone, ready } = restoredWithoutKeychain();
    await ready.store.setItem('sleep_logs', RECORDS.sleep_logs);
    const oldKey = phone.keychain.items.get(KEY_NAME);
    phone.keychain.items.clear();
    const after = start(phone, plainStoreDouble());
    expect(await after.recordsAccess.check()).toBe('unopenable');

    // The same store object recovers without another start: its check goes from 'unopenable' to
    // 'ready'.
    await after.recordsAccess.startAfresh();
    expect(await after.recordsAccess.check()).toBe('ready');
    expect(await after.store.getItem('sleep_logs')).toBeNull();
    await after.store.setItem('gdpr_accepted', 'true');
    expect(phone.file.setAside).toHaveLength(1);
    // The file set aside stays under its old key with its rows intact, so it remains readable to
    // whoever still has that key.
    expect(phone.file.setAside[0]).toMatchObject({ key: oldKey });
    expect(phone.file.setAside[0].rows.get('sleep_logs')).toBe(RECORDS.sleep_logs);
    expect(phone.keychain.items.get(KEY_NAME)).not.toBe(oldKey);
  });

  it('is not mistaken for a keychain that cannot be read yet: those calls fail and retry', async () => {
    const { phone, ready } = restoredWithoutKeychain();
    await ready.store.setItem('gdpr_accepted', 'true');
    const key = phone.keychain.items.get(KEY_NAME);
    phone.keychain.failNextReads();
    const after = start(phone, plainStoreDouble());
    // The failed read must not be remembered: the second call on the same store asks the keychain
    // again and succeeds with the unchanged key.
    await expect(after.store.getItem('gdpr_accepted')).rejects.toThrow('not allowed');
    expect(await after.store.getItem('gdpr_accepted')).toBe('true');
    expect(phone.keychain.items.get(KEY_NAME)).toBe(key);
  });
});

it('refuses to keep records in clear in a release build without SQLCipher', async () => {
  const phone = phoneDouble({ hasCipher: false, mustBeEncrypted: true });
  // Creating the store does not throw; the refusal arrives as a rejection of the first call that
  // needs the file.
  const { store } = start(phone, plainStoreDouble());
  await expect(store.setItem('gdpr_accepted', 'true')).rejects.toThrow('no SQLCipher');
});
