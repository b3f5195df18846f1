import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_DOSE_SETTINGS } from '@/lib/doseReminders';
import { createWebNotifications, SCHEDULED_KEY } from '@/platform/notifications.web';
import { at, booking, DAY, HOUR, MINUTE, NOW } from '@/test/fixtures';
import { medication } from '@/test/recordFixtures';

import { createReminders } from './reminders';

// A patient's browser was closed while a dose reminder and an appointment reminder came due.
// On the next start the app re-plans every reminder, while the service worker that shows them
// may still be getting ready: what came due must be shown all the same, once, by the worker.

type Entry = { title: string; data: Record<string, unknown>; fireAt: number };

// One browser profile: its localStorage outlives each visit of the app.
function browserProfile({ pageMayShow }: { pageMayShow: boolean }) {
  const items = new Map<string, string>();
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
  const onPage: string[] = [];
  class PageNotification {
    static permission = 'granted' as const;
    static requestPermission = async () => 'granted' as const;
    constructor(title: string) {
      // Android's Chrome shows notifications only through a service worker.
      if (!pageMayShow) throw new TypeError('Illegal constructor');
      onPage.push(title);
    }
  }
  const scheduled = () => JSON.parse(items.get(SCHEDULED_KEY) ?? '[]') as Entry[];
  return { storage, api: PageNotification, onPage, scheduled };
}

// A visit whose service worker reports ready only when told to.
function visitWithSlowWorker(profile: ReturnType<typeof browserProfile>) {
  const byWorker: string[] = [];
  let isReady = false;
  let settle = () => {};
  const workerSettled = new Promise<void>((resolve) => (settle = resolve));
  const notifications = createWebNotifications({
    storage: profile.storage,
    notificationApi: profile.api,
    activeWorker: () =>
      isReady
        ? {
            showNotification: async (title: string) => {
              byWorker.push(title);
            },
          }
        : undefined,
    workerSettled,
  });
  const workerIsReady = () => {
    isReady = true;
    settle();
  };
  return { reminders: createReminders(notifications), byWorker, workerIsReady };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a start re-plans only after what came due while the browser was closed is shown', () => {
  it.each([
    ['a desktop browser', true],
    ["Android's Chrome", false],
  ])('in %s', async (_browser, pageMayShow) => {
    const profile = browserProfile({ pageMayShow });
    // 20:00 the evening before, in Dublin: Metformin each morning at 08:00, and a lookup that
    // found a consultation at 10:55 today and another in three days.
    const eveningBefore = NOW - 14 * HOUR;
    jest.setSystemTime(eveningBefore);
    await AsyncStorage.setItem(
      'medications',
      JSON.stringify([medication(eveningBefore - 30 * DAY, 'Metformin', { times: ['Morning'] })]),
    );
    await AsyncStorage.setItem(
      'medication_reminders',
      JSON.stringify({ ...DEFAULT_DOSE_SETTINGS, enabled: true }),
    );
    const evening = createReminders(
      createWebNotifications({ storage: profile.storage, notificationApi: profile.api }),
    );
    await evening.scheduleAppointmentReminders([
      booking({ id: 1, bookingStart: at(55 * MINUTE) }),
      booking({ id: 2, bookingStart: at(3 * DAY) }),
    ]);
    const morningDose = NOW - 2 * HOUR;
    const inAnHour = NOW - 5 * MINUTE;
    const asPlanned = profile.scheduled();
    expect(asPlanned.map(({ title, fireAt }) => [title, fireAt]).sort()).toEqual(
      [
        ['💊 Time for Metformin', morningDose],
        ['⏰ Appointment Reminder', inAnHour],
        ['⏰ Appointment Reminder', NOW + 3 * DAY - HOUR],
        ['📅 Appointment Tomorrow', NOW + 2 * DAY],
      ].sort(),
    );

    // The browser is closed overnight and opened at 10:00, after both came due.
    jest.clearAllTimers();
    jest.setSystemTime(NOW);
    const morning = visitWithSlowWorker(profile);
    const plan = morning.reminders.replanReminders();
    for (let turn = 0; turn < 10; turn += 1) await jest.advanceTimersByTimeAsync(0);
    morning.workerIsReady();
    await expect(plan).resolves.toEqual({ kind: 'planned', scheduled: 3, leftOut: 0 });

    expect(morning.byWorker.sort()).toEqual(['⏰ Appointment Reminder', '💊 Time for Metformin']);
    expect(profile.onPage).toEqual([]);
    // The dose moves on to tomorrow morning, the shown appointment reminder is gone, and the
    // rest stay as they were planned.
    const byTitleAndTime = (a: Entry, b: Entry) =>
      a.title.localeCompare(b.title) || a.fireAt - b.fireAt;
    expect(profile.scheduled().sort(byTitleAndTime)).toEqual(
      asPlanned
        .filter(({ fireAt }) => fireAt !== inAnHour)
        .map((entry) =>
          entry.fireAt === morningDose ? { ...entry, fireAt: morningDose + DAY } : entry,
        )
        .sort(byTitleAndTime),
    );

    // Shown once: nothing more until tomorrow's dose.
    await jest.advanceTimersByTimeAsync(DAY - 2 * HOUR - 1);
    expect(morning.byWorker).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(morning.byWorker.slice(2)).toEqual(['💊 Time for Metformin']);
  });
});
