/*
 * Runs the web notifications adapter on a fake browser with the clock held at NOW, and checks what
 * it stores and what it shows. Each test builds a fresh page and hands its storage and
 * Notification class to createWebNotifications; some add a worker, a lock or a permission watcher.
 * Time moves only when a test advances the timers, and then the test reads the stored list and the
 * record of shown notifications. Entries placed in storage beforehand play a schedule left by an
 * earlier visit, so they must be there before the adapter is created.
 */
import {
  createWebNotifications,
  SCHEDULED_KEY,
  type ScheduledNotification,
} from './notifications.web';

/**
 * Wednesday, 09:00 UTC, which is 10:00 in Dublin in summer. The repeating tests give clock times
 * in the device's zone, so their expected moments hold only when the tests run in Dublin's zone.
 */
const NOW = Date.parse('2026-07-01T09:00:00Z');
const DAY = 86_400_000;

type Shown = { title: string; options?: { body?: string; data?: unknown; silent?: boolean } };

// The browser's pieces the adapter uses: a localStorage and the Notification API.
function browser({ permission = 'granted' as 'default' | 'denied' | 'granted' } = {}) {
  const items = new Map<string, string>();
  const shown: Shown[] = [];
  const clickable: { onclick?: ((event: never) => unknown) | null; closed: boolean }[] = [];
  // `isFull` plays a browser that refuses to write. `writes` counts only writes that went through,
  // and only those made through setItem: a test that fills `items` directly does not raise it.
  const storage = {
    isFull: false,
    writes: 0,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      if (storage.isFull) throw new Error('QuotaExceededError');
      storage.writes += 1;
      items.set(key, value);
    },
  };
  // Declared inside the function so that each page gets its own static fields; a permission
  // changed in one test cannot leak into another.
  class FakeNotification {
    static permission = permission;
    /**
     * What the user will choose at the prompt. requestPermission also copies it to `permission`,
     * as a browser does, so later reads agree with the answer.
     */
    static answer: 'default' | 'denied' | 'granted' = 'granted';
    static asked = 0;
    static async requestPermission() {
      FakeNotification.asked += 1;
      FakeNotification.permission = FakeNotification.answer;
      return FakeNotification.answer;
    }
    onclick: ((event: never) => unknown) | null = null;
    closed = false;
    /**
     * Building a Notification is what shows it in a browser, so the constructor is where the
     * showing is recorded. The instance is kept as well, for tests that click it.
     */
    constructor(title: string, options?: Shown['options']) {
      shown.push({ title, options });
      clickable.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  // Gives null when the key was never written and an empty array when the list was emptied, so a
  // test can tell the two apart.
  const scheduled = () => JSON.parse(items.get(SCHEDULED_KEY) ?? 'null') as unknown;
  return { items, storage, shown, clickable, api: FakeNotification, scheduled };
}

/**
 * The title doubles as the appointmentId, so a test that sees only the data can still tell which
 * entry it came from.
 */
function entry(title: string, fireAt: number): ScheduledNotification {
  return { title, body: `${title} body`, data: { appointmentId: title }, fireAt };
}

beforeEach(() => {
  // Faking the timers also fixes Date at NOW, so the moments the adapter works out and the delays
  // it waits for come from the same clock.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('web notifications: the schedule in localStorage', () => {
  // The first entry is due a day after the second yet stays in front, so the list is not sorted by
  // time. An entry scheduled without data is stored with an empty object.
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
    // Three days pass both moments, so a timer left running after the cancel would show something
    // here.
    await jest.advanceTimersByTimeAsync(3 * DAY);
    expect(page.shown).toEqual([]);
  });

  it('writes a whole run once, after what was there, and shows its soonest first', async () => {
    const page = browser();
    const kept = entry('dose', NOW + 3 * DAY);
    page.items.set(SCHEDULED_KEY, JSON.stringify([kept]));
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    // The delay grows with the distance from index 40: entry 40 is due exactly one day ahead, 39
    // and 41 a minute later, entry 0 forty minutes later. Looking only at the first or last entry
    // of the run would set the timer too late.
    const run = Array.from({ length: 64 }, (_, index) => ({
      title: `reminder ${index}`,
      body: '',
      data: { appointmentId: index },
      // The soonest sits in the middle of the run.
      fireAt: NOW + DAY + Math.abs(index - 40) * 60_000,
    }));
    await notifications.scheduleAllAt(run);
    // Has to be checked before time moves on, as showing a reminder changes the stored list too.
    // The entry already there was put in directly and is not counted.
    expect(page.storage.writes).toBe(1);
    expect(page.scheduled()).toEqual([kept, ...run]);

    await jest.advanceTimersByTimeAsync(DAY);
    expect(page.shown.map(({ title }) => title)).toEqual(['reminder 40']);
  });

  // One write holds the whole run, so a refusal leaves none of it. The entry stored before the
  // storage filled up must still be there unchanged.
  it('stores nothing of a run when the browser refuses its write', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    await notifications.scheduleAt({ title: 'kept', body: '' }, NOW + DAY);
    page.storage.isFull = true;
    await expect(
      notifications.scheduleAllAt([
        { title: 'a', body: '', fireAt: NOW + DAY },
        { title: 'b', body: '', fireAt: NOW + DAY },
      ]),
    ).rejects.toThrow('QuotaExceededError');
    expect(page.scheduled()).toEqual([{ title: 'kept', body: '', data: {}, fireAt: NOW + DAY }]);
  });

  // Stored text counts only if it is a JSON array of complete entries. In the last case one entry
  // lacks most fields and the other has text as its moment; neither may be shown or kept. The next
  // write replaces what was there instead of failing on it.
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

  // The caller has to learn that nothing was stored, so the storage error comes through the
  // promise instead of being swallowed.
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

  // Without storage there can be nothing scheduled, so cancelling succeeds. Scheduling rejects,
  // because a reminder that cannot be kept must not look accepted.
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
    // Scheduled in reverse order of time: the adapter first waits for 5000 ms and must then
    // shorten its wait for the entry due at 1000 ms.
    await notifications.scheduleAt({ title: 'second', body: 'two', data: { n: 2 } }, NOW + 5000);
    await notifications.scheduleAt({ title: 'first', body: 'one', data: { n: 1 } }, NOW + 1000);

    // One millisecond short of the moment nothing may appear; the next step lands exactly on it.
    await jest.advanceTimersByTimeAsync(999);
    expect(page.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(page.shown).toEqual([
      { title: 'first', options: { body: 'one', data: { n: 1 }, silent: false } },
    ]);
    expect(page.scheduled()).toEqual([
      { title: 'second', body: 'two', data: { n: 2 }, fireAt: NOW + 5000 },
    ]);

    // 1000 ms have already passed, so this reaches the 5000 ms mark. The remaining entry is shown
    // only if the wait was set again after the first showing.
    await jest.advanceTimersByTimeAsync(4000);
    expect(page.shown.map(({ title }) => title)).toEqual(['first', 'second']);
    expect(page.scheduled()).toEqual([]);
  });

  // An entry due exactly now counts as due, like the one missed by a day. With no worker passed
  // in, both are shown while the adapter is being created, so the test checks them without
  // waiting.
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

  // A browser timer keeps its delay in 32 signed bits, at most 2,147,483,647 ms or about 24.8
  // days, and a longer delay fires at once. 29 days are 2,505,600,000 ms, so the wait has to be
  // made in stages and must not show the reminder early.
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
    // Changed after scheduling, so the test passes only if the permission is read when the
    // reminder falls due. The entry goes all the same and is not held back until permission
    // returns.
    page.api.permission = 'denied';
    await jest.advanceTimersByTimeAsync(1000);
    expect(page.shown).toEqual([]);
    expect(page.scheduled()).toEqual([]);
  });

  // `silent` is the opposite of `shouldPlaySound`. With alerts off the call still resolves, and
  // nothing is shown.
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
    // Null, not an empty array: a notification shown at once never touches the stored schedule.
    expect(page.scheduled()).toBeNull();
  });
});

describe('web notifications: repeating reminders and kinds', () => {
  // Wednesday 1 July 2026, 10:00 in Dublin.
  const dose = { title: '💊 Time for Metformin', body: 'Morning', data: { kind: 'dose' } };

  // The clock stands at 10:00 in Dublin, so the next 10:30 is thirty minutes away, today. The
  // clock time is stored as `repeat` beside the worked-out `fireAt`, which lets the entry be moved
  // on. After the showing it is due at 10:30 the next day, 24 hours later as no clock change lies
  // between.
  it('stores a repeating one at its next moment and moves it on after each showing', async () => {
    const page = browser();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    await notifications.scheduleRepeating(dose, { hour: 10, minute: 30 });
    const first = NOW + 30 * 60_000;
    expect(page.scheduled()).toEqual([
      { ...dose, fireAt: first, repeat: { hour: 10, minute: 30 } },
    ]);

    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(page.shown.map(({ title, options }) => [title, options?.body])).toEqual([
      ['💊 Time for Metformin', 'Morning'],
    ]);
    expect(page.scheduled()).toEqual([
      { ...dose, fireAt: first + DAY, repeat: { hour: 10, minute: 30 } },
    ]);
    // A second showing proves that the moved entry got a timer of its own, not just a new moment
    // in storage.
    await jest.advanceTimersByTimeAsync(DAY);
    expect(page.shown).toHaveLength(2);
  });

  it('on a weekday, and shows a repeating one missed while closed once, then moves it on', async () => {
    const page = browser();
    // 08:00 in Dublin on Friday 3 July, two days after NOW. The stored moment lies 14 days before,
    // on 19 June, so 19 and 26 June were both missed. One notification covers them, and the next
    // moment is the first one still ahead, not 26 June.
    const friday = Date.parse('2026-07-03T07:00:00Z');
    // Missed last Friday and the one before.
    page.items.set(
      SCHEDULED_KEY,
      JSON.stringify([
        { ...dose, fireAt: friday - 14 * DAY, repeat: { hour: 8, minute: 0, weekday: 5 } },
      ]),
    );
    createWebNotifications({ storage: page.storage, notificationApi: page.api });
    expect(page.shown).toHaveLength(1);
    expect(page.scheduled()).toEqual([
      { ...dose, fireAt: friday, repeat: { hour: 8, minute: 0, weekday: 5 } },
    ]);
  });

  it('cancels only the entries whose data is its own, and counts what is left', async () => {
    const page = browser();
    page.items.set(
      SCHEDULED_KEY,
      JSON.stringify([
        entry('appointment', NOW + DAY),
        { ...dose, fireAt: NOW + 1000, repeat: { hour: 10, minute: 0 } },
      ]),
    );
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
    });
    // The dose was due in one second. Advancing past that moment below shows that its timer no
    // longer brings it up.
    await notifications.cancelScheduledWhere((data) => data.kind === 'dose');
    expect(page.scheduled()).toEqual([entry('appointment', NOW + DAY)]);
    expect(await notifications.countScheduled()).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(page.shown).toEqual([]);
    // The opposite test on the data takes the remaining appointment, which leaves an empty list.
    await notifications.cancelScheduledWhere((data) => data.kind !== 'dose');
    expect(page.scheduled()).toEqual([]);
  });

  it('brings the page forward and tells the listeners when a notification is clicked', async () => {
    const page = browser();
    const focusPage = jest.fn();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
      focusPage,
    });
    const opened: unknown[] = [];
    const stop = notifications.onOpened((data) => opened.push(data));
    // The data has to survive the trip through storage and the shown notification, since that is
    // what the listeners get when it is clicked.
    await notifications.scheduleAt(
      { ...dose, data: { kind: 'dose', medicationId: 4 } },
      NOW + 1000,
    );
    await jest.advanceTimersByTimeAsync(1000);
    // Plays the click by calling the handler the adapter put on the notification. It must focus
    // the page, close the notification and pass its data on.
    page.clickable[0].onclick?.(undefined as never);
    expect(opened).toEqual([{ kind: 'dose', medicationId: 4 }]);
    expect(focusPage).toHaveBeenCalledTimes(1);
    expect(page.clickable[0].closed).toBe(true);
    // The same notification is clicked again after unsubscribing: the listeners are looked up at
    // the click, so the one that left hears nothing more.
    stop();
    page.clickable[0].onclick?.(undefined as never);
    expect(opened).toHaveLength(1);
  });
});

describe('web notifications: through the service worker', () => {
  it('tells the listeners about a tap the worker reports, until they stop listening', async () => {
    const page = browser();
    const workerTaps = new Set<(data: Record<string, unknown>) => void>();
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
      // Plays the source of the worker's taps. The set shows that the adapter passes its
      // subscription on, and that unsubscribing from onOpened ends this one as well.
      onWorkerTap: (listener) => {
        workerTaps.add(listener);
        return () => workerTaps.delete(listener);
      },
    });
    const opened: unknown[] = [];
    const stop = notifications.onOpened((data) => opened.push(data));
    for (const tap of workerTaps) tap({ kind: 'dose', medicationId: 4 });
    stop();
    expect(workerTaps.size).toBe(0);
    expect(opened).toEqual([{ kind: 'dose', medicationId: 4 }]);
  });

  it('shows due reminders and at-once notifications through the active worker, not the page', async () => {
    const page = browser();
    const throughWorker: Shown[] = [];
    // Empty at first and filled in later. The adapter gets a function, so it must ask for the
    // worker at each showing; one looked up only at creation would never be found here.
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
    // Only the notification from before the worker was active went to the page. Showing the later
    // ones on both sides would give the user each reminder twice.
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
    // A promise runs its executor at once, so `settle` holds the real resolver as soon as the
    // adapter has been created.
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
    // Moving the clock by zero lets waiting promise callbacks run. The worker is already there,
    // but the overdue entry has to wait until workerSettled resolves.
    await jest.advanceTimersByTimeAsync(0);
    expect(throughWorker).toEqual([]);
    settle();
    await jest.advanceTimersByTimeAsync(0);
    expect(throughWorker).toEqual(['missed']);
    expect(page.shown).toEqual([]);
  });

  it('reads and changes the schedule only once what fell due has been shown by the worker', async () => {
    const page = browser();
    page.items.set(
      SCHEDULED_KEY,
      JSON.stringify([entry('missed', NOW - 1000), entry('later', NOW + DAY)]),
    );
    const throughWorker: string[] = [];
    let worker: { showNotification: (title: string) => Promise<void> } | undefined;
    let settle = () => {};
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
      activeWorker: () => worker,
      workerSettled: new Promise<void>((resolve) => (settle = resolve)),
    });
    // Asked for while the worker is still getting ready, as a start's re-plan may be.
    const listed = notifications.listScheduled();
    // Started before the overdue entry has been shown. If this cancel ran at once it would remove
    // `missed` from the schedule and the user would never see it.
    const cancelled = notifications.cancelScheduledWhere(() => true);
    await jest.advanceTimersByTimeAsync(0);
    // Both entries are still stored: the cancel waits behind the overdue reminder.
    expect(page.scheduled()).toHaveLength(2);
    worker = {
      showNotification: async (title) => {
        throughWorker.push(title);
      },
    };
    // The order from here is fixed: the worker shows `missed`, which leaves the schedule, the
    // listing then finds only `later`, and the cancel empties the rest. The worker is set before
    // settling, otherwise the page would show the overdue one.
    settle();
    await expect(listed).resolves.toEqual([{ appointmentId: 'later' }]);
    await cancelled;
    expect(throughWorker).toEqual(['missed']);
    expect(page.shown).toEqual([]);
    expect(page.scheduled()).toEqual([]);
  });

  // The wait for the worker is only for overdue entries. This promise never settles, so if the
  // adapter waited for it regardless, the first await below would hang until the test timed out.
  it('with nothing due at the start, changes the schedule without waiting for the worker', async () => {
    const page = browser();
    page.items.set(SCHEDULED_KEY, JSON.stringify([entry('later', NOW + DAY)]));
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
      activeWorker: () => undefined,
      // A browser that blocks workers: none ever becomes ready.
      workerSettled: new Promise(() => {}),
    });
    await notifications.scheduleAt({ title: 'soon', body: '' }, NOW + 1000);
    // The new entry was scheduled without data and is listed as an empty object.
    await expect(notifications.listScheduled()).resolves.toEqual([{ appointmentId: 'later' }, {}]);
  });

  // A rejected showNotification is no loss as long as the page can show the notification itself.
  // This holds both for one shown at once and for one that falls due.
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
    // The worker was tried for both, so the page came second each time and not instead.
    expect(refusing.showNotification).toHaveBeenCalledTimes(2);
    expect(page.shown.map(({ title }) => title)).toEqual(['now', 'due']);
    expect(page.scheduled()).toEqual([]);

    // Here the page's constructor throws as well, so nothing can show the notification. presentNow
    // must then reject with the page's error, so that the caller knows it was lost.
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

  // A due reminder has no caller to tell, so a failing constructor must not stop the timers. `b`
  // leaves the schedule only if the adapter carried on after `a` failed.
  it('without a worker, one the page may not show is dropped and the page goes on', async () => {
    const page = browser();
    class PageRefuses extends page.api {
      constructor() {
        // The parent constructor still adds an entry to `page.shown`, so this test looks at the
        // schedule alone.
        super('');
        throw new TypeError('Illegal constructor');
      }
    }
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: PageRefuses,
    });
    await notifications.scheduleAt({ title: 'a', body: '' }, NOW + 1000);
    await notifications.scheduleAt({ title: 'b', body: '' }, NOW + 2000);
    await jest.advanceTimersByTimeAsync(2000);
    expect(page.scheduled()).toEqual([]);
  });
});

describe('web notifications: permission', () => {
  // The columns are the browser's own state, what getPermission reports, what requestPermission
  // gives and how often the prompt opened. The browser's `default` reads as `undetermined`, the
  // only state that opens the prompt; the fake user then grants it.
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

  it('re-plans under the browser lock and passes on a possible change of permission', async () => {
    const page = browser();
    const held: string[] = [];
    let listener = () => {};
    const notifications = createWebNotifications({
      storage: page.storage,
      notificationApi: page.api,
      locks: {
        // Records the lock's name and runs the work at once, giving back its result as the
        // browser's lock manager does.
        request: async (name, work) => {
          held.push(name);
          return work();
        },
      },
      // Keeps the callback the adapter hands over, so the test can play a change of permission
      // whenever it likes.
      watchPermission: (changed) => {
        listener = changed;
        return () => {};
      },
    });
    await notifications.scheduleAt({ title: 'a', body: '', data: { plan: 'k1' } }, NOW + DAY);
    expect(await notifications.whileAlone(() => notifications.listScheduled())).toEqual([
      { plan: 'k1' },
    ]);
    // One entry means that only whileAlone took the lock; scheduleAt and listScheduled did not ask
    // for it. That matters because browser locks cannot be taken twice: asking for the same name
    // inside the held work and waiting for it would never finish.
    expect(held).toEqual(['curavia.notifications.schedule']);
    const told = jest.fn();
    notifications.onPermissionMaybeChanged(told);
    listener();
    expect(told).toHaveBeenCalledTimes(1);
  });

  // Without a Notification API there is no prompt to open, so the answer is `denied` and not
  // `undetermined`, both before and after asking.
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
