import { Linking } from 'react-native';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// jest has no native SQLite: screens run on the AsyncStorage adapter, and the SQLite adapter
// is held to the same contract over a double in platform/store.test.ts.
jest.mock('./platform/store', () => jest.requireActual('./platform/store.web'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(async () => {
  await mockAsyncStorage.clear();
  // React Native's mock returns nothing; a device answers with a promise.
  jest.mocked(Linking.openURL).mockResolvedValue(undefined);
});

// Store reads resolve between the testing library's act() polls, which React reports as
// unwrapped updates; the assertions wait for the settled screen, so that noise is dropped.
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) return;
  consoleError(...args);
});

// The web view's native module does not exist under jest; its JS and host view stay real.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier() {} },
}));

// Notifications go to a recording double (the real adapters have their own tests), reset per test.
jest.mock('./platform/notifications', () => ({
  notifications: jest.requireActual('./test/fakeNotifications').fakeNotifications.facility,
}));
beforeEach(() => {
  jest
    .requireActual<typeof import('./test/fakeNotifications')>('./test/fakeNotifications')
    .fakeNotifications.reset();
});

// The Book tab's check that the service answers goes to a double (the adapter has its own test).
jest.mock('./platform/reachability', () => ({
  reachability: jest.requireActual('./test/fakeReachability').fakeReachability.facility,
}));
beforeEach(() => {
  jest
    .requireActual<typeof import('./test/fakeReachability')>('./test/fakeReachability')
    .fakeReachability.reset();
});

// Android's date and time dialogs (native modules, default and material) answer from a double.
function mockAndroidPicker(kind: 'date' | 'time') {
  const { androidPickers } =
    jest.requireActual<typeof import('./test/androidPickers')>('./test/androidPickers');
  return {
    __esModule: true,
    default: {
      open: (params: Record<string, unknown>) => androidPickers.open(kind, params),
      dismiss: async () => true,
    },
  };
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockAndroidPicker('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockAndroidPicker('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockAndroidPicker('time'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockAndroidPicker('time'),
);
beforeEach(() => {
  jest
    .requireActual<typeof import('./test/androidPickers')>('./test/androidPickers')
    .androidPickers.reset();
});
