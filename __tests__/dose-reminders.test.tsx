/*
 * Checks dose reminders from the switch on the medication tool to what the phone ends up holding.
 * fakeNotifications stands for the phone: its state carries the permission, the scheduled set and
 * the calls made, and the tests both set and read it. A typical test seeds medications and
 * reminder settings, opens a screen, changes something, settles, and compares the scheduled set
 * with the one expected. State that matters at opening or at app start has to be set before the
 * render. Later groups cover planning at app start, weekly medications and taps on a reminder.
 */
import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import { fakeNotifications } from '@/test/fakeNotifications';
import { medication as med } from '@/test/recordFixtures';
import { failStore, pickTime, readStore, renderApp, screen, storedJson } from '@/test/utils';

const ROUTE = '/tools/medication';
const KEY = 'medication_reminders';
const REFUSED = "Allow notifications in your phone's settings to get dose reminders.";
const LIMIT = 'Some reminders could not be set: your phone allows only 64.';
/**
 * The times used when nothing readable is stored. Most expected hours below come from here, such
 * as 8 for Morning and 18 for Evening.
 */
const DEFAULT_TIMES = { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' };
// Saved on a Tuesday.
const TUESDAY_ID = new Date(2026, 5, 30, 9, 0).getTime();

/**
 * Each turn is an empty async act, which lets promises already resolved run on and React apply
 * their updates. One turn would cover only the first steps of a longer chain, so anything that
 * changes the schedule is followed by this before it is checked.
 */
async function settle() {
  // The re-plan runs through several platform calls after the store write.
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
}

/**
 * Seeds the store, opens the tool and waits for the reminders card, then settles so that planning
 * done on opening has finished before a test looks at the schedule.
 */
async function openMeds(stored: Record<string, string> = {}) {
  const app = await renderApp(ROUTE, { stored });
  await screen.findByText('🔔 Dose reminders');
  await settle();
  return app;
}

const reminderSwitch = () => screen.getByRole('switch', { name: 'Dose reminders' });

/**
 * Sends the switch's own change event with true. It does not check that the switch ends up on,
 * because some tests expect it to fall back to off.
 */
async function turnOn() {
  await fireEvent(reminderSwitch(), 'valueChange', true);
  await settle();
}

// What the phone holds, in short.
function scheduled() {
  // Keeps title, body and repeat and leaves out data, whose plan text is not fixed. An entry
  // without a repeat, such as the appointment reminder below, would show undefined in the third
  // place.
  return fakeNotifications.state.scheduled.map(({ title, body, repeat }) => [title, body, repeat]);
}

/**
 * What a plain Metformin from the fixture gives with the default times: one daily reminder for
 * each of its two times of day. Having no weekday in the repeat is what marks it as daily.
 */
const TWO_METFORMIN = [
  ['💊 Time for Metformin', '500 mg — Morning', { hour: 8, minute: 0 }],
  ['💊 Time for Metformin', '500 mg — Evening', { hour: 18, minute: 0 }],
];

describe('dose reminders card', () => {
  it('is off by default: no times, nothing scheduled, nothing stored', async () => {
    await openMeds({ medications: JSON.stringify([med(1, 'Metformin')]) });
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.queryByLabelText('Morning reminder time')).toBeNull();
    expect(fakeNotifications.state.scheduled).toEqual([]);
    // Opening the tool must not bring up the permission question by itself; that waits until the
    // patient turns the switch on.
    expect(fakeNotifications.state.calls).not.toContain('requestPermission');
    expect(await readStore(KEY)).toBeNull();
  });

  // Four medications, one for each rule: Metformin is daily, Ventolin is taken as needed and gets
  // no reminder even with a time set, Statin is paused, and Methotrexate is weekly. Two plus one
  // reminders are left.
  it('turning on asks, stores the exact shape and schedules each dose time', async () => {
    await openMeds({
      medications: JSON.stringify([
        med(3, 'Metformin'),
        med(2, 'Ventolin', { frequency: 'As needed', times: ['Morning'] }),
        med(1, 'Statin', { active: false, times: ['Bedtime'] }),
        med(TUESDAY_ID, 'Methotrexate', { dose: '', frequency: 'Weekly', times: ['Bedtime'] }),
      ]),
    });
    await turnOn();
    expect(fakeNotifications.state.calls).toContain('requestPermission');
    // Compared as raw text, so the order of the keys and the HH:MM form are fixed here too, not
    // only the values.
    expect(await readStore(KEY)).toBe(
      '{"enabled":true,"times":{"Morning":"08:00","Afternoon":"13:00","Evening":"18:00","Bedtime":"22:00"}}',
    );
    expect(reminderSwitch()).toBeChecked();
    // Methotrexate has no dose, so its body is just "Bedtime" with no dash. It has no stored
    // weekday either; the 2, for Tuesday, comes from its id, the time it was first saved.
    expect(scheduled()).toEqual([
      ...TWO_METFORMIN,
      ['💊 Time for Methotrexate', 'Bedtime', { hour: 22, minute: 0, weekday: 2 }],
    ]);
    // This data travels with the reminder and comes back when it is tapped. The plan value may
    // change freely, so only its type is checked.
    expect(fakeNotifications.state.scheduled[0].data).toEqual({
      kind: 'dose',
      medicationId: 3,
      timeOfDay: 'Morning',
      url: '/tools/medication',
      plan: expect.any(String),
    });
    for (const time of ['Morning', 'Afternoon', 'Evening', 'Bedtime']) {
      expect(screen.getByLabelText(`${time} reminder time`)).toBeTruthy();
    }
  });

  it('re-plans at once on pause, edit, delete, a new time and the switch', async () => {
    await openMeds({
      medications: JSON.stringify([med(2, 'Metformin'), med(1, 'Aspirin', { times: ['Bedtime'] })]),
      [KEY]: JSON.stringify({ enabled: true, times: DEFAULT_TIMES }),
    });
    // Switching off and then on gives the steps below a known start: first an empty schedule, then
    // Metformin twice and Aspirin once.
    fakeNotifications.state.permission = 'granted';
    // Opening the screen puts the set in line with what it shows.
    await fireEvent(reminderSwitch(), 'valueChange', false);
    await settle();
    expect(scheduled()).toEqual([]);
    await turnOn();
    const aspirin = ['💊 Time for Aspirin', '500 mg — Bedtime', { hour: 22, minute: 0 }];
    expect(scheduled()).toEqual([...TWO_METFORMIN, aspirin]);

    await fireEvent(screen.getByRole('switch', { name: 'Aspirin' }), 'valueChange', false);
    await settle();
    expect(scheduled()).toEqual(TWO_METFORMIN);

    await fireEvent.press(screen.getAllByText('✏️ Edit')[0]);
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 500'), '850');
    // Evening was ticked, so this press clears it. With the new dose, Metformin goes from two
    // reminders at 500 mg to a single one at 850 mg.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Evening' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Update Medication' }));
    await settle();
    expect(scheduled()).toEqual([
      ['💊 Time for Metformin', '850 mg — Morning', { hour: 8, minute: 0 }],
    ]);

    // Only the hour and minute of the picked date count: it is stored as 07:45 and the reminder
    // moves from 8:00 to 7:45, while the other three times stay as they were.
    await pickTime('Morning reminder time', new Date(2026, 0, 1, 7, 45));
    await settle();
    expect(await storedJson(KEY)).toEqual({
      enabled: true,
      times: { ...DEFAULT_TIMES, Morning: '07:45' },
    });
    expect(scheduled()).toEqual([
      ['💊 Time for Metformin', '850 mg — Morning', { hour: 7, minute: 45 }],
    ]);

    // The query accepts only a single match, so it relies on the paused Aspirin showing no such
    // text. Metformin is the one deleted, and with Aspirin paused nothing is left to schedule.
    await fireEvent.press(screen.getByText('🗑️ Delete'));
    await settle();
    expect(scheduled()).toEqual([]);

    await fireEvent(screen.getByRole('switch', { name: 'Aspirin' }), 'valueChange', true);
    await settle();
    expect(scheduled()).toEqual([aspirin]);
    await fireEvent(reminderSwitch(), 'valueChange', false);
    await settle();
    expect(scheduled()).toEqual([]);
    // Turning off keeps the chosen times, so 07:45 is still stored and would be used when
    // reminders are turned on again.
    expect(await storedJson(KEY)).toEqual({
      enabled: false,
      times: { ...DEFAULT_TIMES, Morning: '07:45' },
    });
    expect(screen.queryByLabelText('Morning reminder time')).toBeNull();
  });

  it('turns back off with a line when notifications are refused', async () => {
    await openMeds({ medications: JSON.stringify([med(1, 'Metformin')]) });
    // Sets what the phone will answer when asked. The refusal must leave nothing stored, or the
    // next opening would find reminders switched on.
    fakeNotifications.state.answer = 'denied';
    await turnOn();
    expect(reminderSwitch()).not.toBeChecked();
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(fakeNotifications.state.scheduled).toEqual([]);
    expect(await readStore(KEY)).toBeNull();
  });

  it('says so when notifications were withdrawn since it was turned on', async () => {
    // Here the setting is already stored as on and the phone refuses from the start, so the line
    // must appear on opening, without the switch being touched.
    fakeNotifications.state.permission = 'denied';
    await openMeds({
      medications: JSON.stringify([med(1, 'Metformin')]),
      [KEY]: JSON.stringify({ enabled: true, times: DEFAULT_TIMES }),
    });
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(fakeNotifications.state.scheduled).toEqual([]);
  });

  it('keeps to 64 and says that some could not be set', async () => {
    const times = ['Morning', 'Afternoon', 'Evening', 'Bedtime'];
    // 17 medications with four times each need 68 reminders, four more than the limit.
    const many = Array.from({ length: 17 }, (_, index) =>
      med(index + 1, `Med ${index + 1}`, { times }),
    );
    fakeNotifications.state.permission = 'granted';
    await openMeds({
      medications: JSON.stringify(many),
      [KEY]: JSON.stringify({ enabled: true, times: DEFAULT_TIMES }),
    });
    expect(fakeNotifications.state.scheduled).toHaveLength(64);
    expect(screen.getByText(LIMIT)).toBeTruthy();

    await fireEvent.press(screen.getAllByText('🗑️ Delete')[0]);
    await settle();
    // With 16 left the need is 16 × 4 = 64, which just fits: the schedule is still full, but
    // nothing is left out, so the warning must go.
    expect(fakeNotifications.state.scheduled).toHaveLength(64);
    expect(screen.queryByText(LIMIT)).toBeNull();
  });

  // The first value fails to parse; the second parses, but has a time not in HH:MM form and lacks
  // the other three. Both must be treated alike.
  it.each([
    ['not JSON', 'on'],
    ['of another shape', '{"enabled":true,"times":{"Morning":"8am"}}'],
  ])('reads a stored value %s as off with the defaults, and keeps it aside', async (_case, raw) => {
    await openMeds({ medications: JSON.stringify([med(1, 'Metformin')]), [KEY]: raw });
    expect(reminderSwitch()).not.toBeChecked();
    expect(fakeNotifications.state.scheduled).toEqual([]);
    // Reading alone leaves the bad value where it is. Only the first write, made by turning on,
    // moves it to the key ending in .unreadable.
    expect(await readStore(KEY)).toBe(raw);
    await turnOn();
    expect(await readStore(`${KEY}.unreadable`)).toBe(raw);
    expect(await storedJson(KEY)).toEqual({ enabled: true, times: DEFAULT_TIMES });
    expect(scheduled()).toEqual(TWO_METFORMIN);
  });

  it('never writes over a value it could not read', async () => {
    // Only reads of this one key fail, and they do so before the screen opens. Unlike the broken
    // values above, the stored text is good but unknown to the app, so writing the defaults would
    // lose the 23:30 bedtime.
    const failing = failStore('getItem', (key) => key === KEY);
    const stored = JSON.stringify({
      enabled: false,
      times: { ...DEFAULT_TIMES, Bedtime: '23:30' },
    });
    await openMeds({ [KEY]: stored });
    await turnOn();
    failing.restore();
    expect(await readStore(KEY)).toBe(stored);
    expect(reminderSwitch()).not.toBeChecked();
  });

  it('leaves the appointment reminders alone', async () => {
    fakeNotifications.state.permission = 'granted';
    // Differs from a dose reminder in carrying no kind in its data and in firing once, a day
    // ahead, instead of repeating.
    const appointment = {
      title: '⏰ Appointment Reminder',
      body: 'Your consultation with Dr. Walsh starts in 1 hour at 10:00',
      data: { appointmentId: 7 },
      fireAt: Date.now() + 86_400_000,
    };
    fakeNotifications.state.scheduled = [appointment];
    await openMeds({
      medications: JSON.stringify([med(1, 'Metformin')]),
      [KEY]: JSON.stringify({ enabled: true, times: DEFAULT_TIMES }),
    });
    expect(fakeNotifications.state.scheduled[0]).toEqual(appointment);
    // The appointment plus two Metformin doses. Turning the switch off must then take away the two
    // and leave the appointment as it was.
    expect(fakeNotifications.state.scheduled).toHaveLength(3);
    await fireEvent(reminderSwitch(), 'valueChange', false);
    await settle();
    expect(fakeNotifications.state.scheduled).toEqual([appointment]);
  });
});

describe('planning at every start', () => {
  const stored = {
    medications: JSON.stringify([med(1, 'Metformin')]),
    [KEY]: JSON.stringify({ enabled: true, times: DEFAULT_TIMES }),
  };

  it('schedules the doses at start with the tool never opened; the next start changes nothing', async () => {
    fakeNotifications.state.permission = 'granted';
    const first = await renderApp('/', { stored });
    await screen.findByText('Our Services');
    // Planned once Home is on the screen.
    await waitFor(() => expect(scheduled()).toEqual(TWO_METFORMIN));
    first.unmount();

    // Cleared between the two starts, so that the calls seen below belong to the second one. That
    // start is given no stored values and works from what the first left in the store.
    fakeNotifications.state.calls = [];
    await renderApp('/');
    await screen.findByText('Our Services');
    // Waiting for this call proves that the second start did look at the schedule. Without it, the
    // empty list of changes could simply mean that planning had not run yet.
    await waitFor(() => expect(fakeNotifications.state.calls).toContain('listScheduled'));
    await settle();
    expect(fakeNotifications.changes()).toEqual([]);
    expect(scheduled()).toEqual(TWO_METFORMIN);
  });

  it('waits for consent and welcome on a first start', async () => {
    fakeNotifications.state.permission = 'granted';
    await renderApp('/', { stored, isOnboarded: false });
    // The start-up work is running (it listens for taps) and plans nothing yet.
    await waitFor(() => expect(fakeNotifications.state.openedListeners.size).toBe(1));
    await settle();
    // Permission is granted and reminders are stored as on, so the unfinished first start is the
    // only thing holding planning back.
    expect(fakeNotifications.state.calls).not.toContain('listScheduled');
    expect(fakeNotifications.state.scheduled).toEqual([]);
  });

  it('schedules what was held back once the permission is found granted again', async () => {
    fakeNotifications.state.permission = 'denied';
    await openMeds(stored);
    expect(screen.getByText(REFUSED)).toBeTruthy();
    expect(fakeNotifications.state.scheduled).toEqual([]);
    // The app watches the permission from once its first screen is drawn.
    await waitFor(() => expect(fakeNotifications.state.permissionListeners.size).toBe(1));
    // Allowed in the phone's settings, then back in the app.
    fakeNotifications.state.permission = 'granted';
    // Coming back to the app is what makes it notice the new permission; the test touches neither
    // the switch nor the tool in between.
    await act(async () => fakeNotifications.returnToApp());
    await settle();
    expect(scheduled()).toEqual(TWO_METFORMIN);
    expect(screen.queryByText(REFUSED)).toBeNull();
  });
});

describe('a weekly medication', () => {
  it('is chosen on its day in the sheet, read on the card, and reminded that day', async () => {
    fakeNotifications.state.permission = 'granted';
    const stored = [
      med(TUESDAY_ID, 'Methotrexate', { dose: '10', frequency: 'Weekly', times: ['Morning'] }),
    ];
    await openMeds({
      medications: JSON.stringify(stored),
      [KEY]: JSON.stringify({ enabled: true, times: DEFAULT_TIMES }),
    });
    // Stored before the day could be chosen: the day of its first save.
    expect(screen.getByText('10 mg — Weekly · Tuesdays')).toBeTruthy();
    expect(scheduled()).toEqual([
      ['💊 Time for Methotrexate', '10 mg — Morning', { hour: 8, minute: 0, weekday: 2 }],
    ]);

    await fireEvent.press(screen.getByText('✏️ Edit'));
    expect(screen.getByText('Day of the week')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Tue' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Fri' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Update Medication' }));
    await settle();
    expect(screen.getByText('10 mg — Weekly · Fridays')).toBeTruthy();
    // Days are numbered from Sunday as 0, so Friday is stored as 5, and the reminder's repeat
    // carries the same number. From then on the stored day counts, not the Tuesday of the id.
    expect((await storedJson<{ weekday: number }[]>('medications'))?.[0].weekday).toBe(5);
    expect(scheduled()).toEqual([
      ['💊 Time for Methotrexate', '10 mg — Morning', { hour: 8, minute: 0, weekday: 5 }],
    ]);

    // A new one starts on today; the chips show only while the frequency is Weekly.
    await fireEvent.press(screen.getByText('+ Add Medication'));
    expect(screen.queryByText('Day of the week')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Weekly' }));
    const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
    // Taken from the clock when the test runs, so the check holds on whichever day that is. The
    // loop then requires today's chip to be checked and the other six not.
    const today = days[new Date().getDay()];
    for (const day of days) {
      expect(screen.getByRole('radio', { name: day }).props.accessibilityState.checked).toBe(
        day === today,
      );
    }
  });
});

describe('tapping a reminder', () => {
  it('a dose reminder opens the medication tool; an appointment one opens Profile', async () => {
    const app = await renderApp('/');
    await screen.findByText('Our Services');
    await settle();
    // An appointment reminder is known by its appointmentId and has no kind or url. The dose
    // reminder after it has both and must lead to the medication tool instead.
    await act(() => fakeNotifications.open({ appointmentId: 7 }));
    await waitFor(() => expect(app.getPathname()).toBe('/profile'));
    await act(() => fakeNotifications.open({ kind: 'dose', medicationId: 1, url: ROUTE }));
    expect(await screen.findByText('🔔 Dose reminders')).toBeTruthy();
    expect(app.getPathname()).toBe(ROUTE);
  });

  it('a dose reminder whose tap started the app opens the tool once the app has landed', async () => {
    // Set before the render, because the app looks for the tap that opened it while it is
    // starting.
    fakeNotifications.state.openedAtStart = { kind: 'dose', medicationId: 1, url: ROUTE };
    const app = await renderApp('/');
    expect(await screen.findByText('🔔 Dose reminders')).toBeTruthy();
    expect(app.getPathname()).toBe(ROUTE);
  });

  it('before consent it waits: a first start still begins at the privacy notice', async () => {
    fakeNotifications.state.openedAtStart = { kind: 'dose', medicationId: 1, url: ROUTE };
    const app = await renderApp('/', { isOnboarded: false });
    // Settling twice gives a wrongly early jump to the tool time to happen, so that finding the
    // privacy notice afterwards means the tap is really being held back.
    await settle();
    await settle();
    expect(app.getPathname()).toBe('/gdpr');
  });
});
