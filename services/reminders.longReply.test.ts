/*
 * Takes a reply of a thousand bookings the whole way: a real HTTP lookup, the planning of
 * reminders, and the web adapter's single stored schedule. Six dose reminders are planned first
 * and hold their places, and the lookup's appointments then compete for the room left under the
 * limit. The test works out the expected winners itself and compares them with the stored
 * schedule, order included. It also counts writes, since saving once per reminder would rewrite
 * the whole value each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_DOSE_SETTINGS, DOSE_KIND, NOTIFICATION_LIMIT } from '@/lib/doseReminders';
import { createWebNotifications, SCHEDULED_KEY } from '@/platform/notifications.web';
import { settings } from '@/platform/settings';
import { startRecordingServer, withRuntimeFetch, type RecordingServer } from '@/test/http';
import { medication } from '@/test/recordFixtures';

import { findAppointments } from './appointments';
import { createReminders } from './reminders';

// A patient (or a clinic's shared address) with a thousand bookings ahead, looked up against a
// real server and scheduled through the web adapter, whose schedule lives in one stored value.

jest.mock('@/platform/settings', () => {
  // The copy gives the tests an object to assign to, leaving the actual settings alone.
  // `findAppointments` reads the origin at each call, so setting it after the imports still works.
  const actual = jest.requireActual('@/platform/settings');
  return { ...actual, settings: { ...actual.settings } };
});

withRuntimeFetch();

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const BOOKINGS = 1_000;

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
  Object.assign(settings, { serviceOrigin: server.origin });
});
afterEach(() => server.close());

// The newest first, as a server might list them; every tenth one cancelled.
function reply(now: number) {
  return {
    customer: { name: 'Aoife Murphy' },
    appointments: Array.from({ length: BOOKINGS }, (_, index) => {
      // Runs from 999 down to 0. Booking 0 starts in 48 hours and booking 999 in 1,047, so even
      // the earliest has both its reminders ahead.
      const order = BOOKINGS - 1 - index;
      return {
        id: order,
        bookingStart: new Date(now + 2 * DAY + order * HOUR).toISOString(),
        bookingStatus: order % 10 === 3 ? 'canceled' : 'approved',
        serviceName: 'Same Day Health Consultation',
        doctorName: 'Dr. Niamh Brennan',
        price: 34.99,
      };
    }),
  };
}

function browserPage(stored: unknown[]) {
  const items = new Map([[SCHEDULED_KEY, JSON.stringify(stored)]]);
  const storage = {
    writes: 0,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      // Counts writes of the schedule alone; other keys pass through uncounted.
      if (key === SCHEDULED_KEY) storage.writes += 1;
      items.set(key, value);
    },
  };
  class GrantedNotification {
    static permission = 'granted' as const;
    static requestPermission = async () => 'granted' as const;
  }
  const scheduled = () =>
    JSON.parse(items.get(SCHEDULED_KEY) ?? '[]') as {
      title: string;
      data: { appointmentId?: number; kind?: string };
      fireAt: number;
    }[];
  return { storage, api: GrantedNotification, scheduled };
}

it('schedules a thousand bookings in one write, only the soonest that fit beside the doses', async () => {
  const now = Date.now();
  server.answerWith({ json: reply(now) });
  // Six medicines taken in the morning, their reminders already scheduled.
  const doses = Array.from({ length: 6 }, (_, index) =>
    medication(now - (index + 1) * DAY, `Med ${index}`, { times: ['Morning'] }),
  );
  await AsyncStorage.setItem('medications', JSON.stringify(doses));
  await AsyncStorage.setItem(
    'medication_reminders',
    JSON.stringify({ ...DEFAULT_DOSE_SETTINGS, enabled: true }),
  );
  const page = browserPage([]);
  const notifications = createWebNotifications({
    storage: page.storage,
    notificationApi: page.api,
  });
  const reminders = createReminders(notifications);
  await reminders.replanReminders();
  expect(page.scheduled().map(({ data }) => data.kind)).toEqual(doses.map(() => DOSE_KIND));
  // Planning the doses wrote the schedule too, so the count starts again for the lookup's run.
  page.storage.writes = 0;

  const lookup = await findAppointments('aoife@curavia.ie');
  // A failed lookup makes this expression false, which fails the length check; the return below
  // just narrows the type.
  expect(lookup.kind === 'found' && lookup.appointments).toHaveLength(BOOKINGS);
  if (lookup.kind !== 'found') return;
  await reminders.scheduleAppointmentReminders(lookup.appointments);

  expect(page.storage.writes).toBe(1);
  const stored = page.scheduled();
  expect(stored).toHaveLength(NOTIFICATION_LIMIT);
  expect(stored.slice(0, doses.length).map(({ title }) => title)).toEqual(
    doses.map(({ name }) => `💊 Time for ${name}`),
  );
  // The 58 soonest moments: both reminders of the earliest bookings, none for cancelled ones,
  // in the reply's order.
  const room = NOTIFICATION_LIMIT - doses.length;
  const expected = lookup.appointments
    .filter(({ bookingStatus }) => bookingStatus !== 'canceled')
    .flatMap(({ id, bookingStart }) => {
      const start = Date.parse(String(bookingStart));
      return [
        { id, fireAt: start - HOUR },
        { id, fireAt: start - DAY },
      ];
    });
  // Sorting a copy keeps `expected` in reply order, and the copy shares its objects, so `includes`
  // can match them by identity further down. The last of the 58 places falls 67 hours ahead, on
  // the one-hour reminder of booking 20. Booking 43, whose day-before reminder would share that
  // moment, is cancelled, so the cut never has to settle a tie.
  const soonest = [...expected].sort((a, b) => a.fireAt - b.fireAt).slice(0, room);
  const appointmentReminders = stored.slice(doses.length);
  expect(
    appointmentReminders.map(({ data, fireAt }) => ({ id: data.appointmentId, fireAt })),
  ).toEqual(expected.filter((moment) => soonest.includes(moment)));
  expect(Math.max(...appointmentReminders.map(({ fireAt }) => fireAt))).toBe(
    soonest.at(-1)?.fireAt,
  );

  await notifications.cancelAllScheduled();
});
