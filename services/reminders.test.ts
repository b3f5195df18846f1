import { createFakeNotifications, fakeNotifications } from '@/test/fakeNotifications';
import { at, booking, DAY, HOUR, MINUTE, NOW } from '@/test/fixtures';

import { createReminders } from './reminders';

const ONE_HOUR = '⏰ Appointment Reminder';
const DAY_BEFORE = '📅 Appointment Tomorrow';

function setUp() {
  const fake = createFakeNotifications();
  const reminders = createReminders(fake.facility);
  return { fake, reminders };
}

function scheduledKinds(fake: ReturnType<typeof createFakeNotifications>) {
  return fake.state.scheduled.map(({ title, fireAt, data }) => ({
    title,
    inMinutes: (fireAt - NOW) / MINUTE,
    id: data?.appointmentId,
  }));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('scheduleAppointmentReminders', () => {
  it.each([
    ['30 minutes ahead', booking({ bookingStart: at(30 * MINUTE) }), []],
    ['exactly one hour ahead', booking({ bookingStart: at(HOUR) }), []],
    ['just over an hour ahead', booking({ bookingStart: at(HOUR + MINUTE) }), [[ONE_HOUR, 1]]],
    [
      '3 hours ahead, pending',
      booking({ bookingStatus: 'pending', bookingStart: at(3 * HOUR) }),
      [[ONE_HOUR, 120]],
    ],
    ['exactly 24 hours ahead', booking({ bookingStart: at(DAY) }), [[ONE_HOUR, 23 * 60]]],
    [
      '24 hours and a minute ahead',
      booking({ bookingStart: at(DAY + MINUTE) }),
      [
        [ONE_HOUR, 23 * 60 + 1],
        [DAY_BEFORE, 1],
      ],
    ],
    [
      'two days ahead',
      booking({ bookingStart: at(2 * DAY) }),
      [
        [ONE_HOUR, 47 * 60],
        [DAY_BEFORE, 24 * 60],
      ],
    ],
    [
      'two days ahead, canceled',
      booking({ bookingStatus: 'canceled', bookingStart: at(2 * DAY) }),
      [],
    ],
    [
      'two days ahead, rejected',
      booking({ bookingStatus: 'rejected', bookingStart: at(2 * DAY) }),
      [],
    ],
    [
      'two days ahead, "Canceled" (not the exact word)',
      booking({ bookingStatus: 'Canceled', bookingStart: at(2 * DAY) }),
      [
        [ONE_HOUR, 47 * 60],
        [DAY_BEFORE, 24 * 60],
      ],
    ],
    [
      'two days ahead, an unknown status',
      booking({ bookingStatus: 'awaiting payment', bookingStart: at(2 * DAY) }),
      [
        [ONE_HOUR, 47 * 60],
        [DAY_BEFORE, 24 * 60],
      ],
    ],
    ['starting now', booking({ bookingStart: at(0) }), []],
    ['three days past', booking({ bookingStart: at(-3 * DAY) }), []],
    ['an unreadable start', booking({ bookingStart: 'next Tuesday' }), []],
    ['no start', booking({}), []],
    // Without an offset the start is Dublin wall time: 13:00 there is 3 hours ahead, not 4.
    [
      'a start without an offset',
      booking({ bookingStart: '2026-07-01T13:00:00' }),
      [[ONE_HOUR, 120]],
    ],
  ])('for one appointment %s', async (_case, appointment, expected) => {
    const { fake, reminders } = setUp();
    await reminders.scheduleAppointmentReminders([appointment]);
    expect(scheduledKinds(fake).map(({ title, inMinutes }) => [title, inMinutes])).toEqual(
      expected,
    );
  });

  it('writes the reminders as the notifications table says', async () => {
    const { fake, reminders } = setUp();
    const start = '2026-07-03T11:30:00+01:00';
    await reminders.scheduleAppointmentReminders([
      booking({ id: 'bk-77', bookingStart: start, serviceName: 'Sexual Health Consultation' }),
    ]);
    expect(fake.state.scheduled).toEqual([
      {
        title: '⏰ Appointment Reminder',
        body: 'Your consultation with Dr. Ciara Walsh starts in 1 hour at 11:30',
        data: { appointmentId: 'bk-77' },
        fireAt: Date.parse(start) - HOUR,
      },
      {
        title: '📅 Appointment Tomorrow',
        body: 'Reminder: Sexual Health Consultation with Dr. Ciara Walsh tomorrow at 11:30',
        data: { appointmentId: 'bk-77' },
        fireAt: Date.parse(start) - DAY,
      },
    ]);
  });

  it('still writes a sentence for a record without names', async () => {
    const { fake, reminders } = setUp();
    await reminders.scheduleAppointmentReminders([
      { id: 9, bookingStart: at(2 * DAY), bookingStatus: 'approved' },
    ]);
    expect(fake.state.scheduled.map(({ body }) => body)).toEqual([
      'Your consultation with your doctor starts in 1 hour at 10:00',
      'Reminder: Your consultation with your doctor tomorrow at 10:00',
    ]);
  });

  it('schedules in list order, the one-hour reminder first within each record', async () => {
    const { fake, reminders } = setUp();
    await reminders.scheduleAppointmentReminders([
      booking({ id: 'late', bookingStart: at(5 * DAY) }),
      booking({ id: 'past', bookingStart: at(-DAY) }),
      booking({ id: 'soon', bookingStart: at(3 * HOUR) }),
      booking({ id: 'mid', bookingStart: at(2 * DAY) }),
    ]);
    expect(scheduledKinds(fake).map(({ title, id }) => [id, title])).toEqual([
      ['late', ONE_HOUR],
      ['late', DAY_BEFORE],
      ['soon', ONE_HOUR],
      ['mid', ONE_HOUR],
      ['mid', DAY_BEFORE],
    ]);
  });

  it('cancels everything scheduled before, then asks, then schedules', async () => {
    const { fake, reminders } = setUp();
    fake.state.scheduled = [{ title: 'left over', body: '', fireAt: NOW + DAY }];
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(3 * HOUR) })]);
    expect(fake.state.calls).toEqual([
      'setForegroundPresentation',
      'cancelAllScheduled',
      'getPermission',
      'requestPermission',
      'scheduleAt',
    ]);
    expect(fake.state.scheduled.map(({ title }) => title)).toEqual([ONE_HOUR]);
  });

  it('leaves nothing scheduled when permission is refused after the cancel', async () => {
    const { fake, reminders } = setUp();
    fake.state.scheduled = [{ title: 'earlier reminder', body: '', fireAt: NOW + DAY }];
    fake.state.answer = 'denied';
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(2 * DAY) })]);
    expect(fake.state.scheduled).toEqual([]);
    expect(fake.state.calls).not.toContain('scheduleAt');
  });

  it('stops at a refused schedule and hands the failure to the caller', async () => {
    const { fake, reminders } = setUp();
    fake.state.refuseScheduleFrom = 2;
    const run = reminders.scheduleAppointmentReminders([
      booking({ id: 'a', bookingStart: at(2 * DAY) }),
      booking({ id: 'b', bookingStart: at(3 * DAY) }),
    ]);
    await expect(run).rejects.toThrow('The phone refused to schedule');
    expect(scheduledKinds(fake).map(({ id, title }) => [id, title])).toEqual([['a', ONE_HOUR]]);
    expect(fake.state.calls.filter((call) => call === 'scheduleAt')).toHaveLength(2);

    // The next run is not held up by the failed one.
    fake.state.refuseScheduleFrom = Infinity;
    await reminders.scheduleAppointmentReminders([
      booking({ id: 'c', bookingStart: at(3 * HOUR) }),
    ]);
    expect(scheduledKinds(fake).map(({ id }) => id)).toEqual(['c']);
  });

  it('leaves each reminder once when the same list runs twice', async () => {
    const { fake, reminders } = setUp();
    const list = [booking({ bookingStart: at(2 * DAY) })];
    await reminders.scheduleAppointmentReminders(list);
    await reminders.scheduleAppointmentReminders(list);
    expect(scheduledKinds(fake).map(({ title }) => title)).toEqual([ONE_HOUR, DAY_BEFORE]);
  });

  it('ends with exactly the newest run when runs overlap', async () => {
    const { fake, reminders } = setUp();
    const first = [
      booking({ id: 'old-1', bookingStart: at(2 * DAY) }),
      booking({ id: 'old-2', bookingStart: at(3 * DAY) }),
    ];
    const second = [booking({ id: 'mid', bookingStart: at(4 * DAY) })];
    const newest = [
      booking({ id: 'new-1', bookingStart: at(5 * DAY) }),
      booking({ id: 'new-2', bookingStart: at(3 * HOUR) }),
    ];
    // The first run is part-way through its schedule when the others start.
    const release = fake.hold('scheduleAt');
    const runs = [reminders.scheduleAppointmentReminders(first)];
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.state.calls.filter((call) => call === 'scheduleAt')).toHaveLength(1);
    runs.push(reminders.scheduleAppointmentReminders(second));
    runs.push(reminders.scheduleAppointmentReminders(newest));
    release();
    await Promise.all(runs);

    expect(scheduledKinds(fake).map(({ id, title }) => [id, title])).toEqual([
      ['new-1', ONE_HOUR],
      ['new-1', DAY_BEFORE],
      ['new-2', ONE_HOUR],
    ]);
    // The overtaken middle run never touched the phone.
    expect(fake.state.calls.filter((call) => call === 'cancelAllScheduled')).toHaveLength(2);
  });
});

describe('requestNotificationPermission', () => {
  it.each([
    ['granted before', 'granted', 'granted', true, false],
    ['not asked yet, then allowed', 'undetermined', 'granted', true, true],
    ['not asked yet, then refused', 'undetermined', 'denied', false, true],
    ['refused before', 'denied', 'granted', false, true],
  ] as const)('when %s', async (_case, permission, answer, isGranted, isAsked) => {
    const { fake, reminders } = setUp();
    fake.state.permission = permission;
    fake.state.answer = answer;
    expect(await reminders.requestNotificationPermission()).toBe(isGranted);
    expect(fake.state.calls.includes('requestPermission')).toBe(isAsked);
  });
});

describe('sendBookingConfirmationNotification', () => {
  it('shows the confirmation at once with both texts unchanged', async () => {
    const { fake, reminders } = setUp();
    await reminders.sendBookingConfirmationNotification('Dermatology Consultation', 'Fri 3 Jul');
    expect(fake.state.presented).toEqual([
      {
        title: '✅ Booking Confirmed',
        body: "Your Dermatology Consultation on Fri 3 Jul has been booked. We'll remind you before your appointment.",
      },
    ]);
    expect(fake.state.scheduled).toEqual([]);
  });

  it('does nothing without permission', async () => {
    const { fake, reminders } = setUp();
    fake.state.answer = 'denied';
    await reminders.sendBookingConfirmationNotification('GP', 'today');
    expect(fake.state.presented).toEqual([]);
  });
});

describe('foreground presentation', () => {
  it('is set as the unit loads, before anything is scheduled', () => {
    fakeNotifications.state.presentation = undefined;
    jest.isolateModules(() => {
      jest.requireActual('./reminders');
    });
    expect(fakeNotifications.state.calls).toEqual(['setForegroundPresentation']);
    expect(fakeNotifications.state.presentation).toEqual({
      shouldShowAlert: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
