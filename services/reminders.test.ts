/*
 * Checks the reminder service against a fake notification facility, with the clock fixed at `NOW`.
 * Each test builds its own fake and service, drives the service through its public calls, then
 * reads what the fake holds and which calls it received. Appointments come from a lookup and doses
 * from stored medications, and both feed one plan that is compared with what is already scheduled,
 * so many tests check what was left alone as much as what was added. A second service on the same
 * fake and store stands for an app restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_DOSE_SETTINGS } from '@/lib/doseReminders';
import type { Medication } from '@/lib/medications';
import { nextTask } from '@/platform/nextTask';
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

/**
 * Minutes are counted from the fixed `NOW`, so the tables can give plain offsets: a three-hour
 * start shows its one-hour reminder at 120.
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
  // Gives up after 20 turns, so a call that never comes fails the expectation below instead of
  // hanging the test.
  for (let turn = 0; turn < 20 && !fake.state.calls.includes(call); turn += 1) {
    await nextTask();
    await jest.advanceTimersByTimeAsync(0);
  }
  expect(fake.state.calls).toContain(call);
}

// Reminders in the past are dropped, so the edge cases below need a clock that stands still.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('scheduleAppointmentReminders', () => {
  // Each row gives a title and minutes from now. A reminder must lie strictly ahead: a start in
  // exactly one hour would fire now, so it gets none, and one in exactly 24 hours gets just the
  // one-hour reminder at 1,380. One minute more gives 1,381 and a day-before reminder at 1. Of the
  // statuses tried, just the exact words `canceled` and `rejected` stop a reminder.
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
    // This is 10:30 in UTC, while the texts must show 11:30, the wall time in Dublin.
    const start = '2026-07-03T11:30:00+01:00';
    await reminders.scheduleAppointmentReminders([
      booking({ id: 'bk-77', bookingStart: start, serviceName: 'Sexual Health Consultation' }),
    ]);
    expect(fake.state.scheduled).toEqual([
      {
        title: '⏰ Appointment Reminder',
        body: 'Your consultation with Dr. Ciara Walsh starts in 1 hour at 11:30',
        data: { appointmentId: 'bk-77', plan: expect.any(String) },
        fireAt: Date.parse(start) - HOUR,
      },
      {
        title: '📅 Appointment Tomorrow',
        body: 'Reminder: Sexual Health Consultation with Dr. Ciara Walsh tomorrow at 11:30',
        data: { appointmentId: 'bk-77', plan: expect.any(String) },
        fireAt: Date.parse(start) - DAY,
      },
    ]);
  });

  it('still writes a sentence for a record without names', async () => {
    const { fake, reminders } = setUp();
    // With no service or doctor name the texts fall back to general words rather than printing
    // `undefined`. The time reads 10:00 because `NOW` is 09:00 UTC, an hour behind Dublin in July.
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
    // The list is deliberately out of time order: `late` stays first although `soon` fires days
    // earlier. `past` yields nothing, and `soon` is too close for a day-before reminder.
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

  it('asks, then replaces the appointment reminders scheduled before, keeping the doses', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await storeDoses([medication(1, 'Metformin')]);
    await reminders.replanReminders();
    // Put straight into the fake, behind the service's back. Neither carries the dose kind, so
    // both count as appointment reminders and must go.
    fake.state.scheduled.push(
      { title: 'left over', body: '', data: { appointmentId: 4 }, fireAt: NOW + DAY },
      // From a build that attached no data.
      { title: 'older', body: '', fireAt: NOW + DAY },
    );
    // Forgets the calls made while setting up, so the list below belongs to one run.
    fake.state.calls = [];
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(3 * HOUR) })]);
    // Permission is already granted, so `requestPermission` is absent. Cancelling comes before
    // scheduling, which frees the places first.
    expect(fake.state.calls).toEqual([
      'getPermission',
      'getPermission',
      'listScheduled',
      'cancelScheduledWhere',
      'scheduleAllAt',
    ]);
    expect(fake.state.scheduled.map(({ title }) => title)).toEqual([
      '💊 Time for Metformin',
      ONE_HOUR,
    ]);
  });

  it('leaves nothing scheduled when permission is refused after the cancel', async () => {
    const { fake, reminders } = setUp();
    // Refusal must still clear this one: the run takes away what it replaces even when it may add
    // nothing.
    fake.state.scheduled = [{ title: 'earlier reminder', body: '', fireAt: NOW + DAY }];
    fake.state.answer = 'denied';
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(2 * DAY) })]);
    expect(fake.state.scheduled).toEqual([]);
    expect(fake.state.calls).not.toContain('scheduleAllAt');
  });

  it('stops at a refused schedule and hands the failure to the caller', async () => {
    const { fake, reminders } = setUp();
    // The two bookings want four reminders. The first is accepted and the second refused, so the
    // third and fourth must never be tried.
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
    await reminders.scheduleAppointmentReminders([
      booking({ id: 'c', bookingStart: at(3 * HOUR) }),
    ]);
    // The reminder for `a` that got through before the refusal is gone too, so a half-finished run
    // leaves nothing behind for the next one.
    expect(scheduledKinds(fake).map(({ id }) => id)).toEqual(['c']);
  });

  it('leaves each reminder once when the same list runs twice', async () => {
    const { fake, reminders } = setUp();
    const list = [booking({ bookingStart: at(2 * DAY) })];
    await reminders.scheduleAppointmentReminders(list);
    // Adding without comparing against the first run would leave four reminders here.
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
    // Without this wait the later runs could begin before the first had scheduled anything, and no
    // overlap would be tested.
    await untilCalled(fake, 'scheduleAllAt');
    runs.push(reminders.scheduleAppointmentReminders(second));
    runs.push(reminders.scheduleAppointmentReminders(newest));
    release();
    // The runs that were overtaken must resolve too; a rejection from one of them would fail the
    // test here.
    await Promise.all(runs);

    expect(scheduledKinds(fake).map(({ id, title }) => [id, title])).toEqual([
      ['new-1', ONE_HOUR],
      ['new-1', DAY_BEFORE],
      ['new-2', ONE_HOUR],
    ]);
    // Each run changed only what differed from the one before.
    expect(fake.state.scheduled).toHaveLength(3);
  });
});

/**
 * By default a medicine taken once a day in the morning, which makes one repeating dose reminder
 * at 08:00. Each further time of day adds another.
 */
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

const REMINDERS_ON = { ...DEFAULT_DOSE_SETTINGS, enabled: true };

/**
 * Writes the two stored values that the planner reads, without telling the service. Nothing is
 * scheduled until a test starts a run.
 */
async function storeDoses(medications: Medication[], settings = REMINDERS_ON) {
  await AsyncStorage.setItem('medications', JSON.stringify(medications));
  await AsyncStorage.setItem('medication_reminders', JSON.stringify(settings));
}

function titles(fake: ReturnType<typeof createFakeNotifications>) {
  return fake.state.scheduled.map(({ title }) => title);
}

/**
 * Twelve medicines at four times a day make 48 dose reminders, which leaves 16 of the 64 places
 * for appointments.
 */
const FOUR_TIMES = ['Morning', 'Afternoon', 'Evening', 'Bedtime'];
const TWELVE = Array.from({ length: 12 }, (_, index) =>
  medication(index + 1, `Med ${index + 1}`, { times: FOUR_TIMES }),
);
// 20 approved bookings 10 to 57 days ahead: 40 appointment reminders.
const TWENTY = Array.from({ length: 20 }, (_, index) =>
  booking({ id: `b${index}`, bookingStart: at((10 + Math.floor(index * 2.5)) * DAY) }),
);

describe('replanReminders: one plan for both kinds', () => {
  it.each([
    ['the lookup first', ['lookup', 'doses']],
    ['the doses first', ['doses', 'lookup']],
  ])('keeps all 48 doses and the 16 soonest appointment reminders, %s', async (_case, order) => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await storeDoses(TWELVE);
    let last = null;
    // Whichever kind arrives last, the result must be the same, because each run plans both kinds
    // together. The doses step hands its medications over directly, while the lookup step finds
    // them in storage.
    for (const step of order) {
      if (step === 'lookup') await reminders.scheduleAppointmentReminders(TWENTY);
      else
        last = await reminders.replanReminders({
          doses: { medications: TWELVE, settings: REMINDERS_ON },
        });
    }
    expect(fake.state.scheduled).toHaveLength(64);
    const doses = fake.state.scheduled.filter(({ data }) => data?.kind === 'dose');
    expect(doses).toHaveLength(48);
    // The 16 places go to both reminders of the first eight bookings. The eighth starts 27 days
    // ahead and the ninth 30, so the ninth's earliest reminder, at 29 days, comes after both of
    // the eighth's. The other 24 of the 40 are left out.
    const kept = fake.state.scheduled.filter(({ data }) => data?.kind !== 'dose');
    expect(new Set(kept.map(({ data }) => data?.appointmentId))).toEqual(
      new Set(TWENTY.slice(0, 8).map(({ id }) => id)),
    );
    expect(reminders.lastPlanOutcome()).toEqual({ kind: 'planned', scheduled: 64, leftOut: 24 });
    if (last) expect(last).toMatchObject({ kind: 'planned' });
  });

  it('a start whose plan matches what is scheduled changes nothing; freed room is filled', async () => {
    const first = setUp();
    first.fake.state.permission = 'granted';
    await storeDoses(TWELVE);
    await first.reminders.scheduleAppointmentReminders(TWENTY);
    // A copy of the list, so that a later change to the fake's own array could not alter what is
    // compared.
    const before = [...first.fake.state.scheduled];

    // The app starts again: a new service on the same phone and store.
    first.fake.state.calls = [];
    // The new service has no memory of the lookup, so the appointment part of its plan has to come
    // from storage.
    const again = createReminders(first.fake.facility);
    expect(await again.replanReminders()).toEqual({ kind: 'planned', scheduled: 64, leftOut: 24 });
    // Equal plans must lead to no cancel and no schedule call, not merely to the same list in the
    // end.
    expect(first.fake.changes()).toEqual([]);
    expect(first.fake.state.scheduled).toEqual(before);

    // Half the medicines paused: the appointment reminders held back come in from the stored plan.
    await storeDoses(TWELVE.map((med, index) => ({ ...med, active: index < 6 })));
    // Six medicines at four times make 24 doses, and 24 with the 40 appointment reminders is
    // exactly 64.
    expect(await again.replanReminders()).toEqual({ kind: 'planned', scheduled: 64, leftOut: 0 });
    expect(first.fake.state.scheduled.filter(({ data }) => data?.kind === 'dose')).toHaveLength(24);
    expect(first.fake.changes()).toEqual(['cancelScheduledWhere', 'scheduleAllAt']);
  });

  it.each([
    // The one-hour reminder of a booking at 09:00 tomorrow comes at 08:00, as the 64 doses do.
    ['at the same moment: the dose reminders win', 9, 0, 64, []],
    ['a minute sooner: it wins over the last dose', 8, 59, 63, [ONE_HOUR]],
  ])('an appointment reminder %s', async (_case, hour, minute, doseCount, appointments) => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await storeDoses(Array.from({ length: 64 }, (_, index) => medication(index + 1, `M${index}`)));
    // Month 6 is July, as months count from zero. The day-before reminder would fall on the
    // morning of 1 July, before `NOW`, so this booking brings one reminder and makes 65 candidates
    // for 64 places.
    const start = new Date(2026, 6, 2, hour, minute).toISOString();
    await reminders.scheduleAppointmentReminders([booking({ id: 'tie', bookingStart: start })]);
    expect(fake.state.scheduled).toHaveLength(64);
    const doses = fake.state.scheduled.filter(({ data }) => data?.kind === 'dose');
    expect(doses).toHaveLength(doseCount);
    expect(
      fake.state.scheduled.filter(({ data }) => data?.kind !== 'dose').map(({ title }) => title),
    ).toEqual(appointments);
    expect(reminders.lastPlanOutcome()).toMatchObject({ leftOut: 1 });
  });

  it('without permission nothing stays; found granted again, everything is scheduled', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await storeDoses([medication(1, 'Metformin')]);
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(2 * DAY) })]);
    // One dose and both reminders of the booking.
    expect(fake.state.scheduled).toHaveLength(3);

    fake.state.permission = 'denied';
    // The phone's schedule is emptied but the stored plan is kept, and that is what later brings
    // the appointment reminders back without a new lookup.
    expect(await reminders.replanReminders()).toEqual({ kind: 'not-allowed' });
    expect(fake.state.scheduled).toEqual([]);

    const stop = reminders.watchPermission();
    // Coming back with permission still refused must schedule nothing; the second return, after
    // the grant, does.
    fake.returnToApp();
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.state.scheduled).toEqual([]);
    fake.state.permission = 'granted';
    fake.returnToApp();
    await jest.advanceTimersByTimeAsync(0);
    // Both sides are sorted because the order does not matter here.
    expect(titles(fake).sort()).toEqual([DAY_BEFORE, ONE_HOUR, '💊 Time for Metformin'].sort());
    stop();
  });

  it('asks for the permission only when told it may (after a restore) and there is something', async () => {
    const { fake, reminders } = setUp();
    // Nothing is stored yet, so even a run that may ask has no reason to show the prompt.
    await reminders.replanReminders({ mayAsk: true });
    expect(fake.state.calls).not.toContain('requestPermission');
    await storeDoses([medication(1, 'Metformin', { frequency: 'Weekly', weekday: 5 })]);
    // Now there is something to schedule, but this run was not told it may ask. The next one meets
    // both conditions.
    await reminders.replanReminders();
    expect(fake.state.calls).not.toContain('requestPermission');
    expect(await reminders.replanReminders({ mayAsk: true })).toMatchObject({ kind: 'planned' });
    expect(fake.state.calls).toContain('requestPermission');
    // Weekly, on the chosen Friday.
    expect(fake.state.scheduled.map(({ repeat }) => repeat)).toEqual([
      { hour: 8, minute: 0, weekday: 5 },
    ]);
  });

  it('keeps the appointment reminders of an earlier build until a lookup replaces them', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    // It has an appointment id but no `plan` in its data, and no stored plan describes it, so it
    // can be kept but not rebuilt.
    const older = { title: 'older', body: '', data: { appointmentId: 4 }, fireAt: NOW + DAY };
    fake.state.scheduled = [
      older,
      // An earlier build's dose reminder is planned afresh.
      { title: 'old dose', body: '', data: { kind: 'dose' }, fireAt: NOW + HOUR },
    ];
    await storeDoses(Array.from({ length: 70 }, (_, index) => medication(index + 1, `M${index}`)));
    // The older reminder holds one of the 64 places, so 63 of the 70 doses fit and 7 are left out.
    expect(await reminders.replanReminders()).toEqual({
      kind: 'planned',
      scheduled: 63,
      leftOut: 7,
    });
    expect(fake.state.scheduled[0]).toEqual(older);
    expect(fake.state.scheduled).toHaveLength(64);
    // An empty list is still an answer from a lookup, so it clears the older reminder rather than
    // leaving it in place.
    await reminders.scheduleAppointmentReminders([]);
    expect(fake.state.scheduled.filter(({ data }) => data?.kind !== 'dose')).toEqual([]);
  });

  it('schedules a reminder held twice (two tabs at once) once again', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await storeDoses([medication(1, 'Metformin')]);
    await reminders.replanReminders();
    // The plan wants this reminder once, so checking merely that it is present would leave both
    // copies.
    fake.state.scheduled.push({ ...fake.state.scheduled[0] });
    await reminders.replanReminders();
    expect(titles(fake)).toEqual(['💊 Time for Metformin']);
  });

  it('deleting every record leaves nothing to plan, also at the next start', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await reminders.scheduleAppointmentReminders([booking({ bookingStart: at(2 * DAY) })]);
    await reminders.cancelAllReminders();
    // If the stored plan outlived the deletion, the new service below would schedule the booking
    // again from it.
    expect(await AsyncStorage.getItem('appointment_reminders')).toBeNull();
    await createReminders(fake.facility).replanReminders();
    expect(fake.state.scheduled).toEqual([]);
  });

  it('a failed read of the medications changes nothing', async () => {
    const { fake, reminders } = setUp();
    fake.state.permission = 'granted';
    await storeDoses([medication(1, 'Metformin')]);
    await reminders.replanReminders();
    // Just the next read fails. Taking that failure for an empty medicine list would cancel the
    // dose reminder, so the run gives up with null instead.
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await reminders.replanReminders()).toBeNull();
    getItem.mockRestore();
    expect(titles(fake)).toEqual(['💊 Time for Metformin']);
  });
});

describe('requestNotificationPermission', () => {
  // The columns are the permission held, the answer a prompt would give, the result, and whether a
  // prompt was requested. In the last row the request is made, yet the earlier refusal stands.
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
    // The confirmation is presented at once and takes up no place in the schedule.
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
    // Cleared first, so a value left from the import at the top cannot pass for this load's.
    fakeNotifications.state.presentation = undefined;
    // The unit has already been loaded above, and a module's top-level code runs once per
    // registry. A fresh registry makes it run again, and the call list shows that loading neither
    // asks for permission nor schedules anything.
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
