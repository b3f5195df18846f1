/*
 * Plays the start of an app whose stored records survived while its keychain did not. The
 * platform's store is swapped for the phone's own store built over doubles; records are written
 * through it, the keychain double is emptied, the store is built anew, and then the app is
 * rendered at its root. That order matters: the writes need the keychain items, and the new store
 * must meet the loss before a screen asks for the records.
 */
import { act, fireEvent, renderRouter, waitFor } from 'expo-router/testing-library';

import { screen } from '@/test/utils';

// The phone's own store over doubles of its keychain and its SQLCipher file; each start of the
// app makes the store afresh over the same files.
jest.mock('../platform/store', () => {
  // Jest hoists this mock above the imports, so the factory loads what it needs itself.
  const doubles = jest.requireActual('../test/storeDoubles');
  const { createPhoneStore } = jest.requireActual('../platform/phoneStore');
  const phone = doubles.phoneDouble();
  const plain = doubles.plainStoreDouble();
  const noAsyncStorage = {
    getAllKeys: async () => [],
    getItem: async () => null,
    setItem: async () => {},
    removeItem: async () => {},
    multiRemove: async () => {},
  };
  let current = createPhoneStore(phone.device, plain.kv, noAsyncStorage);
  return {
    UNREADABLE_SUFFIX: '.unreadable',
    store: {
      // Looks up current at the time of the call, so code that imported the store once reaches the
      // new one after mockRestart.
      getItem: (key: string) => current.store.getItem(key),
      setItem: (key: string, value: string) => current.store.setItem(key, value),
      removeItem: (key: string) => current.store.removeItem(key),
      getAllKeys: () => current.store.getAllKeys(),
    },
    recordsAccess: {
      check: () => current.recordsAccess.check(),
      startAfresh: () => current.recordsAccess.startAfresh(),
    },
    mockPhone: phone,
    mockRestart() {
      current = createPhoneStore(phone.device, plain.kv, noAsyncStorage);
    },
  };
});

type MockedStore = typeof import('../platform/store') & {
  mockPhone: ReturnType<typeof import('../test/storeDoubles').phoneDouble>;
  mockRestart: () => void;
};
const phoneStore = jest.requireMock<MockedStore>('../platform/store');

const MESSAGE = 'Your records on this phone cannot be opened. Restore them from a backup.';

it('tells the patient when the records cannot be opened, and starts over them only when asked', async () => {
  const { store, mockPhone, mockRestart } = phoneStore;
  await store.setItem('gdpr_accepted', 'true');
  await store.setItem('onboarding_done', 'true');
  await store.setItem('sleep_logs', '[{"id":1,"hours":7,"quality":"😊 Good","notes":""}]');
  // The phone came back from a restore without its keychain.
  mockPhone.keychain.items.clear();
  mockRestart();

  await renderRouter('./screens', { initialUrl: '/' });
  expect(await screen.findByText(MESSAGE)).toBeTruthy();
  expect(screen.queryByText('Your Privacy Matters')).toBeNull();
  // Kept from before the press, so that toBe below proves the very same map was set aside rather
  // than a copy.
  const rows = mockPhone.file.file()?.rows;
  expect(rows?.get('sleep_logs')).toContain('😊 Good');
  // Failing to open the records must not have put a fresh item in the keychain.
  expect(mockPhone.keychain.items.size).toBe(0);

  await fireEvent.press(screen.getByRole('button', { name: 'Start again and restore a backup' }));
  // An empty store: the first start's consent, and the old file kept aside, untouched.
  await waitFor(() => expect(screen.getByText('Your Privacy Matters')).toBeTruthy());
  await act(async () => {});
  expect(mockPhone.file.setAside[0].rows).toBe(rows);
  expect(await store.getItem('sleep_logs')).toBeNull();
});
