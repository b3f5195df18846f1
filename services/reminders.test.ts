/*
 * Drives createReminders with a fake notification facility that records its calls and holds the
 * scheduled entries in memory, under a clock stopped at NOW. The appointment tests cover which
 * moments are planned, their texts, the order of calls, and what remains after a refusal or
 * overlapping runs. The dose tests add the limit shared by both kinds and the separation between
 * them. Most tests prepare the fake's state, run one or more methods and compare what is left
 * scheduled. The last one loads the module itself and looks at the shared fake instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_DOSE_SETTINGS } from '@/lib/doseReminders';
import type { Medication } from '@/lib/medications';
import { nextTask } from '@/platform/nextTask';
import { createFakeNotifications, fakeNotifications } from '@/test/fakeNotifications';
import { at, booking, DAY, HOUR, MINUTE, NOW } from '@/test/fixtures';

import { createReminders } from './reminders';

/**
 * Written out here, so a changed title in the planner fails these tests. They also tell the two
 * reminders of one booking apart.
 */
const ONE_HOUR = '⏰ Appointment Reminder';
const DAY_BEFORE = '📅 Appointment Tomorrow';

/**
 * The queue and the run counters live inside createReminders, so a new instance per test keeps one
 * test's runs from delaying or overtaking another's.
 */
function setUp() {
  const fake = createFakeNotifications();
  const reminders = createReminders(fake.facility);
  return { fake, reminders };
}

/**
 * Gives times as minutes from NOW: a reminder one hour before a booking three hours ahead reads as
 * 120. An entry may have no data, and its id is then undefined.
 */
function scheduledKinds(fake: ReturnType<typeof createFakeNotifications>) {
  return fake.state.scheduled.map(({ title, fireAt, data }) => ({
    title,
    inMinutes: (fireAt - NOW) / MINUTE,
    id: data?.appointmentId,
  }));
}

// A run gives the page a turn, in a task that the fake clock does not hold.
async function untilCalled(fake: ReturnType<typeof createFakeNotifications>, call: string) {
  // Bounded, so a call that is not made fails at the expectation below instead of hanging the
  // test. Advancing by 0 ms runs promise callbacks and timers already due without moving the
  // clock.
  for (let turn = 0; turn < 20 && !fake.state.calls.includes(call); turn += 1) {
    await nextTask();
    await jest.advanceTimersByTimeAsync(0);
  }
  expect(fake.state.calls).toContain(call);
}

// The planner compares moments with Date.now(), so the cases exactly on a boundary hold only while
// the clock stands still.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('scheduleAppointmentReminders', () => {
  // Each row lists the expected titles with their minutes from NOW. A reminder is planned only
  // when its own moment is still ahead: a booking exactly one hour away would remind right now and
  // gets none, one minute more gives 1. At exactly 24 hours the day-before reminder drops out and
  // the one-hour one stays at 23 * 60 = 1380. Only the exact words `canceled` and `rejected` hold
  // reminders back here; other spellings and unknown statuses are treated as live bookings.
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
    // This start is 49.5 hours after NOW, so both reminders are still ahead. The texts show the
    // clinic's wall time, 11:30, while fireAt is an absolute moment.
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

  // The missing doctor and service are replaced by general words. NOW is 10:00 in Dublin, so a
  // start two whole days later also reads 10:00.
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

  // The order is that of the list, not of time: `late` comes before `soon`. The past booking adds
  // nothing, and `soon`, three hours ahead, has no day-before reminder left.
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

  it('cancels the appointment reminders scheduled before, then asks, then schedules', async () => {
    const { fake, reminders } = setUp();
    const dose = {
      title: '💊 Time for Metformin',
      body: 'Morning',
      data: { kind: 'dose', medicationId: 1 },
      fireAt: NOW + HOUR,
      repeat: { hour: 11, minute: 0 },
    };
    // Cancelling goes by the dose kind alone: whatever is not marked as a dose counts as an
    // appointment reminder, so the entry without data goes too and the dose stays.
    fake.state.scheduled = [
      { title: 'left over', body: '', data: { appointmentId: 4 }, fireAt: NOW + DAY },
      // From a build that attached no data.
      { title: 'older', body: '', fireAt: NOW + DAY },
      dose,
    ];
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(3 * HOUR) })]);
    // The first call comes from createReminders itself, the rest from the run. The count has to
    // follow the cancel, or the reminders about to be replaced would take up room: here it finds
    // just the dose, which leaves 63 of 64.
    expect(fake.state.calls).toEqual([
      'setForegroundPresentation',
      'cancelScheduledWhere',
      'getPermission',
      'requestPermission',
      'countScheduled',
      'scheduleAllAt',
    ]);
    expect(fake.state.scheduled.map(({ title }) => title)).toEqual([dose.title, ONE_HOUR]);
  });

  // The old reminders belong to a list that has been replaced, so they go before permission is
  // looked at and a refusal does not bring them back.
  it('leaves nothing scheduled when permission is refused after the cancel', async () => {
    const { fake, reminders } = setUp();
    fake.state.scheduled = [{ title: 'earlier reminder', body: '', fireAt: NOW + DAY }];
    fake.state.answer = 'denied';
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(2 * DAY) })]);
    expect(fake.state.scheduled).toEqual([]);
    expect(fake.state.calls).not.toContain('scheduleAllAt');
  });

  it('stops at a refused schedule and hands the failure to the caller', async () => {
    const { fake, reminders } = setUp();
    // The first reminder is accepted and the second refused, which is the day-before one of
    // booking `a`. What was accepted stays scheduled, and booking `b` is not reached.
    fake.state.refuseScheduleFrom = 2;
    const run = reminders.scheduleAppointmentReminders([
      booking({ id: 'a', bookingStart: at(2 * DAY) }),
      booking({ id: 'b', bookingStart: at(3 * DAY) }),
    ]);
    await expect(run).rejects.toThrow('The phone refused to schedule');
    expect(scheduledKinds(fake).map(({ id, title }) => [id, title])).toEqual([['a', ONE_HOUR]]);
    // Nothing after the refused one was tried.
    expect(fake.state.scheduleCount).toBe(2);

    // The next run is not held up by the failed one.
    fake.state.refuseScheduleFrom = Infinity;
    // The caller gets the rejection, but the queue continues from a promise that has caught it.
    // This run then cancels what the failed one left behind, so `a` is gone as well.
    await reminders.scheduleAppointmentReminders([
      booking({ id: 'c', bookingStart: at(3 * HOUR) }),
    ]);
    expect(scheduledKinds(fake).map(({ id }) => id)).toEqual(['c']);
  });

  // The second run cancels the first one's two reminders before it writes its own. Without that
  // step there would be four.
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
    const release = fake.hold('scheduleAllAt');
    const runs = [reminders.scheduleAppointmentReminders(first)];
    // The first run must have passed its last check before the others start. Started sooner, they
    // would overtake it before it had written anything, and the case of leftovers to clean up
    // would not be tested.
    await untilCalled(fake, 'scheduleAllAt');
    runs.push(reminders.scheduleAppointmentReminders(second));
    runs.push(reminders.scheduleAppointmentReminders(newest));
    release();
    // The first run finishes its write, the middle one finds a newer run number and returns before
    // its cancel, and the newest cancels what the first wrote. That makes two cancels for three
    // runs.
    await Promise.all(runs);

    expect(scheduledKinds(fake).map(({ id, title }) => [id, title])).toEqual([
      ['new-1', ONE_HOUR],
      ['new-1', DAY_BEFORE],
      ['new-2', ONE_HOUR],
    ]);
    // The overtaken middle run never touched the phone.
    expect(fake.state.calls.filter((call) => call === 'cancelScheduledWhere')).toHaveLength(2);
  });
});

function medication(id: number, name: string, fields: Partial<Medication> = {}): Medication {
  return {
    id,
    name,
    dose: '1',
    unit: 'tablet',
    frequency: 'Once daily',
    times: ['Morning'],
    notes: '',
    active: true,
    ...fields,
  };
}

/**
 * The defaults have reminders switched off, which a test below uses as the `off` case.
 */
const REMINDERS_ON = { ...DEFAULT_DOSE_SETTINGS, enabled: true };

function titles(fake: ReturnType<typeof createFakeNotifications>) {
  return fake.state.scheduled.map(({ title }) => title);
}

describe('scheduleDoseReminders', () => {
  it('schedules a repeating reminder per dose time, asking nothing', async () => {
    const { fake, reminders } = setUp();
    // Dose runs read the permission without asking for it, so the grant has to be there beforehand
    // or the run would end as `not-allowed`.
    fake.state.permission = 'granted';
    const run = await reminders.scheduleDoseReminders(
      [medication(1, 'Metformin', { times: ['Morning', 'Bedtime'] })],
      REMINDERS_ON,
    );
    expect(run).toEqual({ kind: 'scheduled', count: 2, isCut: false });
    expect(fake.state.scheduled.map(({ title, body, repeat }) => [title, body, repeat])).toEqual([
      ['💊 Time for Metformin', '1 tablet — Morning', { hour: 8, minute: 0 }],
      ['💊 Time for Metformin', '1 tablet — Bedtime', { hour: 22, minute: 0 }],
    ]);
    expect(fake.state.calls).not.toContain('requestPermission');
  });

  // The two kinds share one schedule, and a run clears just its own kind before adding to the end.
  // That is why the new appointment reminder comes after the dose in the second check.
  it('replaces only the dose reminders; appointment reminders stay, and the reverse', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(2 * DAY) })]);
    await reminders.scheduleDoseReminders([medication(1, 'Old')], REMINDERS_ON);
    await reminders.scheduleDoseReminders([medication(2, 'New')], REMINDERS_ON);
    expect(titles(fake)).toEqual([ONE_HOUR, DAY_BEFORE, '💊 Time for New']);

    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(3 * HOUR) })]);
    expect(titles(fake)).toEqual(['💊 Time for New', ONE_HOUR]);

    // Switched off, the run still cancels the old doses before it reports `off`; returning earlier
    // would leave them ringing.
    expect(
      await reminders.scheduleDoseReminders([medication(2, 'New')], DEFAULT_DOSE_SETTINGS),
    ).toEqual({
      kind: 'off',
    });
    expect(titles(fake)).toEqual([ONE_HOUR]);
  });

  it('without permission cancels its own and says so', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await reminders.scheduleDoseReminders([medication(1, 'Metformin')], REMINDERS_ON);
    // The permission is withdrawn between the runs. The cancel comes before the permission check,
    // so the dose from the first run is removed although nothing can replace it.
    fake.state.permission = 'denied';
    expect(
      await reminders.scheduleDoseReminders([medication(1, 'Metformin')], REMINDERS_ON),
    ).toEqual({
      kind: 'not-allowed',
    });
    expect(fake.state.scheduled).toEqual([]);
  });

  it('fits the total to 64 with the soonest doses, counting the appointment reminders', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    // 10:00 in Dublin: Afternoon (13:00) is sooner than tomorrow's Morning (08:00).
    await reminders.scheduleAppointmentReminders([
      booking({ id: 'a', bookingStart: at(2 * DAY) }),
      booking({ id: 'b', bookingStart: at(3 * DAY) }),
    ]);
    // 31 medications with two times each make 62 doses. The two bookings already hold four places,
    // so 64 - 4 = 60 are free and two doses must go.
    const meds = Array.from({ length: 31 }, (_, index) =>
      medication(index + 1, `Med ${index + 1}`, { times: ['Morning', 'Afternoon'] }),
    );
    const run = await reminders.scheduleDoseReminders(meds, REMINDERS_ON);
    expect(run).toEqual({ kind: 'scheduled', count: 60, isCut: true });
    expect(fake.state.scheduled).toHaveLength(64);
    const doses = fake.state.scheduled.filter(({ data }) => data?.kind === 'dose');
    // All 31 afternoon doses come up today and are kept, which leaves 60 - 31 = 29 places for
    // tomorrow's mornings.
    expect(doses.filter(({ body }) => body.endsWith('Afternoon'))).toHaveLength(31);
    // Every morning dose is tomorrow at 08:00: the last two of the list lose.
    const mornings = doses.filter(({ body }) => body.endsWith('Morning'));
    expect(mornings.map(({ title }) => title)).toEqual(
      meds.slice(0, 29).map(({ name }) => `💊 Time for ${name}`),
    );

    // An appointments run then fits in what the doses leave: the soonest of its own.
    await reminders.scheduleAppointmentReminders([
      booking({ id: 'far', bookingStart: at(9 * DAY) }),
      booking({ id: 'near', bookingStart: at(3 * HOUR) }),
      booking({ id: 'mid', bookingStart: at(5 * DAY) }),
    ]);
    expect(fake.state.scheduled).toHaveLength(64);
    // This run cancels its four old reminders and finds 60 doses, so four places are free for five
    // candidates. The latest, one hour before the booking nine days ahead, is left out. The others
    // stay in list order, not in order of time.
    expect(
      fake.state.scheduled
        .filter(({ data }) => data?.kind !== 'dose')
        .map(({ data, title }) => [data?.appointmentId, title]),
    ).toEqual([
      ['far', DAY_BEFORE],
      ['near', ONE_HOUR],
      ['mid', ONE_HOUR],
      ['mid', DAY_BEFORE],
    ]);
  });

  it('ends with exactly the newest dose plan when re-plans overlap, appointments untouched', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(2 * DAY) })]);
    // Holds the first run at its first dose. After the release its loop checks again before the
    // evening dose and stops there, so the morning dose it wrote is left for the newest run to
    // cancel.
    const release = fake.hold('scheduleRepeating');
    const runs = [
      reminders.scheduleDoseReminders(
        [medication(1, 'First', { times: ['Morning', 'Evening'] })],
        REMINDERS_ON,
      ),
    ];
    // Flushing promises is enough to reach the held call, because a dose run does not wait for
    // another task first as an appointment run does.
    await jest.advanceTimersByTimeAsync(0);
    runs.push(reminders.scheduleDoseReminders([medication(2, 'Second')], REMINDERS_ON));
    runs.push(reminders.scheduleDoseReminders([medication(3, 'Newest')], REMINDERS_ON));
    release();
    const results = await Promise.all(runs);
    expect(results.map(({ kind }) => kind)).toEqual(['overtaken', 'overtaken', 'scheduled']);
    expect(titles(fake)).toEqual([ONE_HOUR, DAY_BEFORE, '💊 Time for Newest']);
  });
});

describe('deleteDoseReminders', () => {
  it('cancels every dose reminder, removes the card settings and leaves appointments', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    // Stored under the literal key, so the last check fails if the delete removes a different one.
    await AsyncStorage.setItem('medication_reminders', JSON.stringify(REMINDERS_ON));
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(3 * HOUR) })]);
    await reminders.scheduleDoseReminders([medication(1, 'Metformin')], REMINDERS_ON);
    // A re-plan still waiting when the delete comes does not bring them back.
    const late = reminders.scheduleDoseReminders([medication(1, 'Metformin')], REMINDERS_ON);
    // The delete raises the run number at once, before the waiting re-plan gets its turn in the
    // queue. That re-plan then finds itself overtaken at its first check and schedules nothing.
    await reminders.deleteDoseReminders();
    expect(await late).toEqual({ kind: 'overtaken' });
    expect(titles(fake)).toEqual([ONE_HOUR]);
    expect(await AsyncStorage.getItem('medication_reminders')).toBeNull();
  });
});

describe('requestNotificationPermission', () => {
  // The columns are the state before, the answer to a request, the result, and whether a request
  // was made. An existing grant is used without asking. In the last row a request is made, but the
  // fake keeps the earlier refusal whatever the answer is set to, so the result is false.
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
    // The confirmation is presented directly and bypasses the queue, so it takes none of the 64
    // places.
    expect(fake.state.scheduled).toEqual([]);
  });

  // The fake begins without a grant, so the method asks first; the refusal then ends it quietly,
  // without an error for the caller.
  it('does nothing without permission', async () => {
    const { fake, reminders } = setUp();
    fake.state.answer = 'denied';
    await reminders.sendBookingConfirmationNotification('GP', 'today');
    expect(fake.state.presented).toEqual([]);
  });
});

describe('foreground presentation', () => {
  it('is set as the unit loads, before anything is scheduled', () => {
    // Cleared first, so that a value found afterwards can only come from the load below.
    fakeNotifications.state.presentation = undefined;
    // Loading in isolation runs the module's top level again, where createReminders is called with
    // the app's own facility. That call alone has to set the presentation, as no method is used
    // here.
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
