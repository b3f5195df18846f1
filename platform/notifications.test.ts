/*
 * Drives the native notifications adapter against a mocked expo-notifications and checks what it
 * asks of the phone, and in which order. The mock's functions write their calls to the shared
 * mockPhone and answer from its fields, so a test sets those fields first, calls the adapter, then
 * reads the record. The platform is switched per test, since the Android channel and the at-once
 * trigger depend on it. The adapter is loaded once for the whole run, so what it remembers about
 * the channel and the last reported tap passes from one test to the next.
 */
import { AppState, Platform } from 'react-native';

import { notifications } from './notifications';

// The phone's side, recording what the adapter asks of it.
type MockResponse = {
  actionIdentifier: string;
  notification: { date: number; request: MockRequest };
};
type MockRequest = { identifier: string; content: { data: unknown } };

/**
 * `status` is what reading the permission gives, `answer` what the prompt gives, so a test can
 * tell the two calls apart.
 */
const mockPhone = {
  calls: [] as { name: string; args: unknown[] }[],
  status: 'undetermined',
  answer: 'granted',
  pending: [] as MockRequest[],
  lastResponse: null as MockResponse | null,
  responseListeners: new Set<(response: MockResponse) => void>(),
};

jest.unmock('./notifications');
// Jest lifts this call above the imports, and a factory may only use outside names that begin with
// `mock`. The functions read mockPhone when they are called, not when they are built, so the fresh
// arrays from beforeEach are the ones they see.
jest.mock('expo-notifications', () => {
  const record =
    (name: string, result?: () => unknown) =>
    async (...args: unknown[]) => {
      mockPhone.calls.push({ name, args });
      return result?.();
    };
  return {
    AndroidImportance: { HIGH: 6 },
    SchedulableTriggerInputTypes: { DATE: 'date', DAILY: 'daily', WEEKLY: 'weekly' },
    setNotificationHandler: (...args: unknown[]) =>
      mockPhone.calls.push({ name: 'setNotificationHandler', args }),
    setNotificationChannelAsync: record('setNotificationChannelAsync', () => ({})),
    getPermissionsAsync: record('getPermissionsAsync', () => ({ status: mockPhone.status })),
    requestPermissionsAsync: record('requestPermissionsAsync', () => ({
      status: mockPhone.answer,
    })),
    cancelAllScheduledNotificationsAsync: record('cancelAllScheduledNotificationsAsync'),
    scheduleNotificationAsync: record('scheduleNotificationAsync', () => 'id-1'),
    getAllScheduledNotificationsAsync: record('getAllScheduledNotificationsAsync', () => [
      ...mockPhone.pending,
    ]),
    cancelScheduledNotificationAsync: record('cancelScheduledNotificationAsync'),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getLastNotificationResponse: () => mockPhone.lastResponse,
    // Delivers nothing by itself: a test calls the listeners in the set to play a tap. Removing
    // the subscription empties the set again, which shows that the adapter really unsubscribed.
    addNotificationResponseReceivedListener(listener: (response: MockResponse) => void) {
      mockPhone.responseListeners.add(listener);
      return { remove: () => mockPhone.responseListeners.delete(listener) };
    },
  };
});

/**
 * Must equal the mock's DEFAULT_ACTION_IDENTIFIER, because onOpened ignores a response with
 * another action. The factory above could not use this constant, as its name does not begin with
 * `mock`.
 */
const TAP_ACTION = 'expo.modules.notifications.actions.DEFAULT';

function names() {
  return mockPhone.calls.map(({ name }) => name);
}

// The adapter's own memory is not reset here, nor is the set of response listeners, so a test that
// subscribes has to unsubscribe.
beforeEach(() => {
  mockPhone.calls = [];
  mockPhone.status = 'undetermined';
  mockPhone.answer = 'granted';
  mockPhone.pending = [];
  mockPhone.lastResponse = null;
});

function pending(identifier: string, data: unknown): MockRequest {
  return { identifier, content: { data } };
}

describe('native notifications adapter', () => {
  // Has to stay the first test that needs the channel on Android: the adapter keeps the finished
  // channel promise, so after another one the setNotificationChannelAsync call would be absent.
  // Asking and scheduling both wait for the channel, yet it appears once in the list.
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
    // The name the phone's notification settings show (the icon and colour come from the app config).
    expect(mockPhone.calls[0].args[1]).toMatchObject({ name: 'Reminders' });
    expect(mockPhone.calls[2].args[0]).toEqual({
      content: { title: 't', body: 'b' },
      trigger: { type: 'date', date: 1_800_000_000_000, channelId: 'default' },
    });
  });

  // The second entry fires earlier than the first but stays second, so the adapter does not sort
  // by time. `fireAt` moves out of the content into the trigger, and an entry without data gets no
  // `data` key. The channel id is sent on iOS too, although no channel is made there.
  it('schedules a whole run one by one, in list order', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await notifications.scheduleAllAt([
      { title: 'first', body: 'b', data: { appointmentId: 1 }, fireAt: 1_800_000_000_000 },
      { title: 'second', body: 'b', fireAt: 1_700_000_000_000 },
    ]);
    expect(mockPhone.calls.map(({ args }) => args[0])).toEqual([
      {
        content: { title: 'first', body: 'b', data: { appointmentId: 1 } },
        trigger: { type: 'date', date: 1_800_000_000_000, channelId: 'default' },
      },
      {
        content: { title: 'second', body: 'b' },
        trigger: { type: 'date', date: 1_700_000_000_000, channelId: 'default' },
      },
    ]);
  });

  it('asks straight away on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockPhone.answer = 'denied';
    expect(await notifications.requestPermission()).toBe('denied');
    expect(names()).toEqual(['requestPermissionsAsync']);
  });

  // A null trigger means at once. On Android the adapter passes the channel id there instead,
  // which is why the platform is fixed to iOS.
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
    // The handler is the object the adapter gave to setNotificationHandler. Calling it plays the
    // arrival of a notification in the foreground, where the one alert flag must turn into both
    // the banner and the list flag.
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

  // Entry `b` has null data. The adapter hands the predicate an empty object for it, so reading
  // `data.kind` gives undefined instead of throwing, and the entry stays.
  it('cancels by identifier only the scheduled ones whose data is its own, and counts them', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    mockPhone.pending = [
      pending('a', { appointmentId: 1 }),
      pending('d1', { kind: 'dose', medicationId: 5 }),
      pending('b', null),
      pending('d2', { kind: 'dose', medicationId: 6 }),
    ];
    expect(await notifications.countScheduled()).toBe(4);
    // Forgets the read made by countScheduled, so the list below holds only the calls of the
    // cancelling: one read, then one cancel for each match.
    mockPhone.calls = [];
    await notifications.cancelScheduledWhere((data) => data.kind === 'dose');
    expect(mockPhone.calls.map(({ name, args }) => [name, ...args])).toEqual([
      ['getAllScheduledNotificationsAsync'],
      ['cancelScheduledNotificationAsync', 'd1'],
      ['cancelScheduledNotificationAsync', 'd2'],
    ]);
  });

  it('lists the data of what is scheduled, and looks at the permission again back in front', async () => {
    mockPhone.pending = [pending('a', { appointmentId: 1, plan: 'k1' }), pending('b', null)];
    expect(await notifications.listScheduled()).toEqual([{ appointmentId: 1, plan: 'k1' }, {}]);

    // Collects the handlers the adapter registers with AppState, so the test can play the app
    // going to the back and returning. Only `active` may reach the listener.
    const handlers: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: string) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const listener = jest.fn();
    const stop = notifications.onPermissionMaybeChanged(listener);
    handlers.forEach((handler) => handler('background'));
    expect(listener).not.toHaveBeenCalled();
    handlers.forEach((handler) => handler('active'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    expect(remove).toHaveBeenCalled();
    expect(await notifications.whileAlone(async () => 'done')).toBe('done');
  });

  // Weekday 0 must become 1 and 6 must become 7. The 0 also guards the choice of trigger: a plain
  // truth test on the weekday would take Sunday for a daily reminder.
  it('schedules daily and weekly triggers, the weekday counted from 1 on Sunday', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const content = { title: '💊 Time for Metformin', body: 'Morning', data: { kind: 'dose' } };
    await notifications.scheduleRepeating(content, { hour: 8, minute: 5 });
    await notifications.scheduleRepeating(content, { hour: 22, minute: 0, weekday: 0 });
    await notifications.scheduleRepeating(content, { hour: 13, minute: 30, weekday: 6 });
    // Only the scheduling calls are compared, since a channel call appears or not depending on
    // which tests ran before.
    const triggers = mockPhone.calls
      .filter(({ name }) => name === 'scheduleNotificationAsync')
      .map(({ args }) => (args[0] as { trigger: unknown }).trigger);
    expect(triggers).toEqual([
      { type: 'daily', hour: 8, minute: 5, channelId: 'default' },
      { type: 'weekly', weekday: 1, hour: 22, minute: 0, channelId: 'default' },
      { type: 'weekly', weekday: 7, hour: 13, minute: 30, channelId: 'default' },
    ]);
  });

  it('reports a tap, the one that started the app once, and each delivery of a repeating one', () => {
    const opened: unknown[] = [];
    const response = (date: number, data: unknown, action = TAP_ACTION): MockResponse => ({
      actionIdentifier: action,
      notification: { date, request: pending('dose-1', data) },
    });
    // The adapter tells taps apart by identifier and date. Here `dose-1@1` is reported on
    // subscribing and `dose-1@2` through the listener, as the same reminder delivered again. The
    // last subscription then finds `dose-1@2` still kept by the phone, equal to the key it handled
    // last, and reports nothing, so two entries remain.
    mockPhone.lastResponse = response(1, { kind: 'dose', n: 1 });
    const stop = notifications.onOpened((data) => opened.push(data));
    // The phone keeps the newest tap as its last response.
    mockPhone.lastResponse = response(2, { kind: 'dose', n: 2 });
    for (const listener of mockPhone.responseListeners) listener(mockPhone.lastResponse);
    // One of its action buttons is not a tap on the reminder.
    for (const listener of mockPhone.responseListeners) {
      listener(response(3, { kind: 'dose', n: 3 }, 'snooze'));
    }
    stop();
    expect(mockPhone.responseListeners.size).toBe(0);
    // A later screen subscribing is not told the start-up tap again.
    notifications.onOpened((data) => opened.push(data))();
    expect(opened).toEqual([
      { kind: 'dose', n: 1 },
      { kind: 'dose', n: 2 },
    ]);
  });
});
