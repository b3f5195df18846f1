import { Platform } from 'react-native';

import { notifications } from './notifications';

// The phone's side, recording what the adapter asks of it.
const mockPhone = {
  calls: [] as { name: string; args: unknown[] }[],
  status: 'undetermined',
  answer: 'granted',
};

jest.unmock('./notifications');
jest.mock('expo-notifications', () => {
  const record =
    (name: string, result?: () => unknown) =>
    async (...args: unknown[]) => {
      mockPhone.calls.push({ name, args });
      return result?.();
    };
  return {
    AndroidImportance: { HIGH: 6 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
    setNotificationHandler: (...args: unknown[]) =>
      mockPhone.calls.push({ name: 'setNotificationHandler', args }),
    setNotificationChannelAsync: record('setNotificationChannelAsync', () => ({})),
    getPermissionsAsync: record('getPermissionsAsync', () => ({ status: mockPhone.status })),
    requestPermissionsAsync: record('requestPermissionsAsync', () => ({
      status: mockPhone.answer,
    })),
    cancelAllScheduledNotificationsAsync: record('cancelAllScheduledNotificationsAsync'),
    scheduleNotificationAsync: record('scheduleNotificationAsync', () => 'id-1'),
  };
});

function names() {
  return mockPhone.calls.map(({ name }) => name);
}

beforeEach(() => {
  mockPhone.calls = [];
  mockPhone.status = 'undetermined';
  mockPhone.answer = 'granted';
});

describe('native notifications adapter', () => {
  it('creates the default channel on Android before asking, once', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(await notifications.requestPermission()).toBe('granted');
    await notifications.scheduleAt({ title: 't', body: 'b' }, 1_800_000_000_000);
    expect(names()).toEqual([
      'setNotificationChannelAsync',
      'requestPermissionsAsync',
      'scheduleNotificationAsync',
    ]);
    expect(mockPhone.calls[0].args[0]).toBe('default');
    expect(mockPhone.calls[2].args[0]).toEqual({
      content: { title: 't', body: 'b' },
      trigger: { type: 'date', date: 1_800_000_000_000, channelId: 'default' },
    });
  });

  it('asks straight away on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockPhone.answer = 'denied';
    expect(await notifications.requestPermission()).toBe('denied');
    expect(names()).toEqual(['requestPermissionsAsync']);
  });

  it('presents at once with its data, and cancels every scheduled one', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await notifications.presentNow({ title: 'now', body: 'b', data: { appointmentId: 3 } });
    await notifications.cancelAllScheduled();
    expect(mockPhone.calls).toEqual([
      {
        name: 'scheduleNotificationAsync',
        args: [{ content: { title: 'now', body: 'b', data: { appointmentId: 3 } }, trigger: null }],
      },
      { name: 'cancelAllScheduledNotificationsAsync', args: [] },
    ]);
  });

  it('presents in the foreground as an alert with sound, badge unchanged', async () => {
    notifications.setForegroundPresentation({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    const [{ handleNotification }] = mockPhone.calls[0].args as [
      { handleNotification: () => Promise<unknown> },
    ];
    expect(await handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
