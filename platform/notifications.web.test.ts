import {
  createWebNotifications,
  SCHEDULED_KEY,
  type ScheduledNotification,
} from './notifications.web';

const NOW = Date.parse('2026-07-01T09:00:00Z');
const DAY = 86_400_000;

type Shown = { title: string; options?: { body?: string; data?: unknown; silent?: boolean } };

// The browser's pieces the adapter uses: a localStorage and the Notification API.
function browser({ permission = 'granted' as 'default' | 'denied' | 'granted' } = {}) {
  const items = new Map<string, string>();
  const shown: Shown[] = [];
  const storage = {
    isFull: false,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      if (storage.isFull) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
  };
  class FakeNotification {
    static permission = permission;
    static answer: 'default' | 'denied' | 'granted' = 'granted';
    static asked = 0;
    static async requestPermission() {
      FakeNotification.asked += 1;
      FakeNotification.permission = FakeNotification.answer;
      return FakeNotification.answer;
    }
    constructor(title: string, options?: Shown['options']) {
      shown.push({ title, options });
    }
  }
  const scheduled = () => JSON.parse(items.get(SCHEDULED_KEY) ?? 'null') as unknown;
  return { items, storage, shown, api: FakeNotification, scheduled };
}

function entry(title: string, fireAt: number): ScheduledNotification {
  return { title, body: `${title} body`, data: { appointmentId: title }, fireAt };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('web notifications: the schedule in localStorage', () => {
  it('keeps a JSON array of title, body, data and fireAt, in scheduling order', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    await notifications.scheduleAt(
      { title: '⏰ Appointment Reminder', body: 'in 1 hour', data: { appointmentId: 7 } },
      NOW + 2 * DAY,
    );
    await notifications.scheduleAt({ title: 'No data', body: 'b' }, NOW + DAY);
    expect(page.scheduled()).toEqual([
      {
        title: '⏰ Appointment Reminder',
        body: 'in 1 hour',
        data: { appointmentId: 7 },
        fireAt: NOW + 2 * DAY,
      },
      { title: 'No data', body: 'b', data: {}, fireAt: NOW + DAY },
    ]);

    await notifications.cancelAllScheduled();
    expect(page.scheduled()).toEqual([]);
    await jest.advanceTimersByTimeAsync(3 * DAY);
    expect(page.shown).toEqual([]);
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['an object', '{"title":"x"}'],
    [
      'entries of another shape',
      '[{"title":"x"},{"title":"y","body":"","data":{},"fireAt":"soon"}]',
    ],
  ])('starts afresh over %s', async (_case, raw) => {
    const page = browser();
    page.items.set(SCHEDULED_KEY, raw);
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    await notifications.scheduleAt({ title: 'a', body: 'b', data: {} }, NOW + DAY);
    expect(page.scheduled()).toEqual([{ title: 'a', body: 'b', data: {}, fireAt: NOW + DAY }]);
    expect(page.shown).toEqual([]);
  });

  it('refuses to schedule when the browser refuses the write', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    page.storage.isFull = true;
    await expect(notifications.scheduleAt({ title: 'a', body: 'b' }, NOW + DAY)).rejects.toThrow(
      'QuotaExceededError',
    );
  });

  it('refuses to schedule without any storage, and has nothing to cancel', async () => {
    const page = browser();
    const notifications = createWebNotifications({ storage: undefined, notificationApi: page.api });
    await expect(notifications.cancelAllScheduled()).resolves.toBeUndefined();
    await expect(notifications.scheduleAt({ title: 'a', body: 'b' }, NOW + DAY)).rejects.toThrow();
  });
});

describe('web notifications: showing what falls due', () => {
  it('shows each at its moment while the page is open and drops it once shown', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    await notifications.scheduleAt({ title: 'second', body: 'two', data: { n: 2 } }, NOW + 5000);
    await notifications.scheduleAt({ title: 'first', body: 'one', data: { n: 1 } }, NOW + 1000);

    await jest.advanceTimersByTimeAsync(999);
    expect(page.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(page.shown).toEqual([
      { title: 'first', options: { body: 'one', data: { n: 1 }, silent: false } },
    ]);
    expect(page.scheduled()).toEqual([
      { title: 'second', body: 'two', data: { n: 2 }, fireAt: NOW + 5000 },
    ]);

    await jest.advanceTimersByTimeAsync(4000);
    expect(page.shown.map(({ title }) => title)).toEqual(['first', 'second']);
    expect(page.scheduled()).toEqual([]);
  });

  it('shows on opening what fell due while the app was closed, and keeps the rest', async () => {
    const page = browser();
    page.items.set(
      SCHEDULED_KEY,
      JSON.stringify([entry('missed', NOW - DAY), entry('later', NOW + 60_000), entry('due', NOW)]),
    );
    createWebNotifications({ storage: page.storage, notificationApi: page.api });
    expect(page.shown.map(({ title }) => title)).toEqual(['missed', 'due']);
    expect(page.scheduled()).toEqual([entry('later', NOW + 60_000)]);

    await jest.advanceTimersByTimeAsync(60_000);
    expect(page.shown.map(({ title }) => title)).toEqual(['missed', 'due', 'later']);
  });

  it('holds a reminder weeks ahead until its moment, past what one timer can wait', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    await notifications.scheduleAt({ title: 'far', body: '' }, NOW + 29 * DAY);
    await jest.advanceTimersByTimeAsync(29 * DAY - 1);
    expect(page.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(page.shown.map(({ title }) => title)).toEqual(['far']);
  });

  it('drops a due one unseen when permission has been withdrawn', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    await notifications.scheduleAt({ title: 'a', body: '' }, NOW + 1000);
    page.api.permission = 'denied';
    await jest.advanceTimersByTimeAsync(1000);
    expect(page.shown).toEqual([]);
    expect(page.scheduled()).toEqual([]);
  });

  it('follows the foreground presentation: no alert shows nothing, no sound is silent', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    notifications.setForegroundPresentation({
      shouldShowAlert: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    await notifications.presentNow({ title: 'quiet', body: '' });
    notifications.setForegroundPresentation({
      shouldShowAlert: false,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
    await notifications.presentNow({ title: 'hidden', body: '' });
    expect(page.shown).toEqual([
      { title: 'quiet', options: { body: '', data: undefined, silent: true } },
    ]);
  });

  it('shows a notification at once', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    await notifications.presentNow({ title: '✅ Booking Confirmed', body: 'Your GP on Fri' });
    expect(page.shown).toEqual([
      {
        title: '✅ Booking Confirmed',
        options: { body: 'Your GP on Fri', data: undefined, silent: false },
      },
    ]);
    expect(page.scheduled()).toBeNull();
  });
});

describe('web notifications: through the service worker', () => {
  it('shows due reminders and at-once notifications through the active worker, not the page', async () => {
    const page = browser();
    const throughWorker: Shown[] = [];
    let worker: { showNotification: jest.Mock } | undefined;
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
      activeWorker: () => worker,
    });
    // Until a worker is active, the page shows it.
    await notifications.presentNow({ title: 'before', body: '' });
    worker = {
      showNotification: jest.fn(async (title: string, options: Shown['options']) => {
        throughWorker.push({ title, options });
      }),
    };
    await notifications.scheduleAt(
      { title: '⏰ Appointment Reminder', body: 'soon', data: { appointmentId: 7 } },
      NOW + 1000,
    );
    await jest.advanceTimersByTimeAsync(1000);
    await notifications.presentNow({ title: '✅ Booking Confirmed', body: 'done' });
    expect(page.shown.map(({ title }) => title)).toEqual(['before']);
    expect(throughWorker).toEqual([
      {
        title: '⏰ Appointment Reminder',
        options: { body: 'soon', data: { appointmentId: 7 }, silent: false },
      },
      { title: '✅ Booking Confirmed', options: { body: 'done', data: undefined, silent: false } },
    ]);
    expect(page.scheduled()).toEqual([]);
  });

  it('shows what fell due while the app was closed once the worker has settled', async () => {
    const page = browser();
    page.items.set(SCHEDULED_KEY, JSON.stringify([entry('missed', NOW - 1000)]));
    const throughWorker: string[] = [];
    let settle = () => {};
    createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
      activeWorker: () => ({
        showNotification: async (title: string) => {
          throughWorker.push(title);
        },
      }),
      workerSettled: new Promise<void>((resolve) => (settle = resolve)),
    });
    await jest.advanceTimersByTimeAsync(0);
    expect(throughWorker).toEqual([]);
    settle();
    await jest.advanceTimersByTimeAsync(0);
    expect(throughWorker).toEqual(['missed']);
    expect(page.shown).toEqual([]);
  });

  it('shows on the page what the worker refuses, and reports when neither can', async () => {
    const page = browser();
    const refusing = {
      showNotification: jest.fn(async () => {
        throw new TypeError('No notification permission has been granted for this origin.');
      }),
    };
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
      activeWorker: () => refusing,
    });
    await notifications.presentNow({ title: 'now', body: '' });
    await notifications.scheduleAt({ title: 'due', body: '' }, NOW + 10);
    await jest.advanceTimersByTimeAsync(10);
    expect(refusing.showNotification).toHaveBeenCalledTimes(2);
    expect(page.shown.map(({ title }) => title)).toEqual(['now', 'due']);
    expect(page.scheduled()).toEqual([]);

    const nowhere = createWebNotifications({
      storage: page.storage,
      notificationApi: class {
        static permission = 'granted' as const;
        static requestPermission = async () => 'granted' as const;
        constructor() {
          throw new TypeError('Illegal constructor');
        }
      },
      activeWorker: () => refusing,
    });
    await expect(nowhere.presentNow({ title: 'lost', body: '' })).rejects.toThrow(
      'Illegal constructor',
    );
  });
});

describe('web notifications: permission', () => {
  it.each([
    ['granted', 'granted', 'granted', 0],
    ['denied', 'denied', 'denied', 0],
    ['default', 'undetermined', 'granted', 1],
  ] as const)(
    'reads "%s" as %s and asks only when undecided',
    async (browserState, read, after, asked) => {
      const page = browser({ permission: browserState });
      const notifications = createWebNotifications({
        storage: page.storage,
        notificationApi: page.api,
      });
      expect(await notifications.getPermission()).toBe(read);
      expect(await notifications.requestPermission()).toBe(after);
      expect(page.api.asked).toBe(asked);
    },
  );

  it('counts a browser without notifications as refused', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: undefined,
    });
    expect(await notifications.getPermission()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
  });
});
