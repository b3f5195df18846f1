/*
 * Checks the path from a list of medications to the reminders planned for them, with the clock
 * fixed at NOW so that each expected firing can be written out as a date. The plan tests go
 * through two helpers: med builds a record from defaults and summary boils the plan down to short
 * rows. The later groups take the steps around that plan on their own: cutting it to the room
 * available, finding the next firing of a repeat, and checking stored settings. Expected dates are
 * local, so they hold in the time zone the tests run in.
 */
import {
  DEFAULT_DOSE_SETTINGS,
  isDoseReminderSettings,
  keepSoonest,
  planDoseReminders,
  type DoseReminderSettings,
} from './doseReminders';
import type { Medication } from './medications';
import { nextOccurrence } from './repeat';

// Jest runs in Europe/Dublin. Wednesday 1 July 2026, 10:30 there.
const NOW = new Date(2026, 6, 1, 10, 30).getTime();
// Saved on a Friday.
const FRIDAY_ID = new Date(2026, 5, 26, 21, 15).getTime();

/**
 * The plan reads the clock times and not the enabled flag, so switching it on here does not change
 * what is planned.
 */
const ON: DoseReminderSettings = { ...DEFAULT_DOSE_SETTINGS, enabled: true };

/**
 * The given fields are spread last and so replace the defaults. No weekday is set by default,
 * which leaves a weekly record to fall back on the day of its id, a Friday.
 */
function med(fields: Partial<Medication> = {}): Medication {
  return {
    id: FRIDAY_ID,
    name: 'Metformin',
    dose: '500',
    unit: 'mg',
    frequency: 'Once daily',
    times: ['Morning'],
    notes: '',
    active: true,
    ...fields,
  };
}

// What a plan comes to, in short: time of day, clock time, weekday and the next firing.
function summary(medications: Medication[], settings = ON) {
  // The first 21 characters of a date's text run from the weekday to the minutes, as in "Wed Jul
  // 01 2026 18:00"; the seconds and the zone are cut off.
  return planDoseReminders(medications, settings, NOW).map(({ data, repeat, nextAt }) => [
    data.timeOfDay,
    `${repeat.hour}:${String(repeat.minute).padStart(2, '0')}`,
    repeat.weekday ?? 'daily',
    new Date(nextAt).toString().slice(0, 21),
  ]);
}

describe('planDoseReminders', () => {
  // At 10:30 the 08:00 dose has passed and moves to Thursday, while 13:00, 18:00 and 22:00 are
  // still ahead today. Rows come in the order of the record's own times, so Evening stays before
  // Morning. The frequency adds no times: "Every 8 hours" with one time gives one reminder.
  it.each([
    ['Once daily', ['Morning'], [['Morning', '8:00', 'daily', 'Thu Jul 02 2026 08:00']]],
    [
      'Twice daily',
      ['Evening', 'Morning'],
      [
        ['Evening', '18:00', 'daily', 'Wed Jul 01 2026 18:00'],
        ['Morning', '8:00', 'daily', 'Thu Jul 02 2026 08:00'],
      ],
    ],
    [
      'Three times daily',
      ['Morning', 'Afternoon', 'Bedtime'],
      [
        ['Morning', '8:00', 'daily', 'Thu Jul 02 2026 08:00'],
        ['Afternoon', '13:00', 'daily', 'Wed Jul 01 2026 13:00'],
        ['Bedtime', '22:00', 'daily', 'Wed Jul 01 2026 22:00'],
      ],
    ],
    ['Every 8 hours', ['Afternoon'], [['Afternoon', '13:00', 'daily', 'Wed Jul 01 2026 13:00']]],
    // On the weekday it was first saved: Friday, 5 by Date.getDay.
    ['Weekly', ['Morning'], [['Morning', '8:00', 5, 'Fri Jul 03 2026 08:00']]],
    ['As needed', ['Morning', 'Evening'], []],
    ['Once daily', [], []],
    // Damaged records: an unknown time of day is passed over, a repeated one planned once.
    [
      'Once daily',
      ['Noon', 'Morning', 'Morning'],
      [['Morning', '8:00', 'daily', 'Thu Jul 02 2026 08:00']],
    ],
  ])('%s at %j', (frequency, times, expected) => {
    expect(summary([med({ frequency, times })])).toEqual(expected);
  });

  // Weekday 3 is the Wednesday of NOW itself, but 08:00 is already past, so the first firing falls
  // a week later, on 8 July.
  it.each([
    // Chosen in the sheet: the chosen day, whatever day it was saved on.
    [med({ frequency: 'Weekly', weekday: 1 }), 1, 'Mon Jul 06 2026 08:00'],
    [med({ frequency: 'Weekly', weekday: 3 }), 3, 'Wed Jul 08 2026 08:00'],
    // Saved before the day could be chosen: the day of its first save.
    [med({ frequency: 'Weekly' }), 5, 'Fri Jul 03 2026 08:00'],
    // A weekday kept on a record that is no longer weekly is not used.
    [med({ frequency: 'Once daily', weekday: 1 }), 'daily', 'Thu Jul 02 2026 08:00'],
  ])('a weekly plan comes on its weekday (%#)', (record, weekday, next) => {
    expect(summary([record])).toEqual([['Morning', '8:00', weekday, next]]);
  });

  // An inactive record is skipped before its frequency or times are looked at, so neither several
  // times nor a weekly plan brings anything back.
  it.each([
    ['paused', med({ active: false, times: ['Morning', 'Evening'] })],
    ['paused and weekly', med({ active: false, frequency: 'Weekly' })],
  ])('plans nothing for a medication %s', (_case, paused) => {
    expect(summary([paused])).toEqual([]);
  });

  it('follows the clock times of the settings, today while still ahead', () => {
    // One time lies a minute after NOW and the other exactly on it, which pins the comparison as
    // strictly later.
    const settings = { enabled: true, times: { ...ON.times, Morning: '10:31', Evening: '10:30' } };
    expect(summary([med({ times: ['Morning', 'Evening'] })], settings)).toEqual([
      ['Morning', '10:31', 'daily', 'Wed Jul 01 2026 10:31'],
      // Exactly now is not ahead: tomorrow.
      ['Evening', '10:30', 'daily', 'Thu Jul 02 2026 10:30'],
    ]);
  });

  it('a weekly medication saved today at a time already past waits a week', () => {
    // The id doubles as the save time, and with no weekday on the record it gives Wednesday, 3.
    // The 08:00 dose had passed an hour before the save.
    const savedToday = new Date(2026, 6, 1, 9, 0).getTime();
    expect(summary([med({ id: savedToday, frequency: 'Weekly' })])).toEqual([
      ['Morning', '8:00', 3, 'Wed Jul 08 2026 08:00'],
    ]);
  });

  it('writes the title, the body and the data of each', () => {
    // The three doses cover a filled one, an empty one and one of spaces. The last two trim to
    // nothing, and then the unit is dropped as well, so the body is the time of day alone and not
    // "drops — Morning".
    const plan = planDoseReminders(
      [
        med({ id: 1, name: 'Ventolin', dose: '2', unit: 'puff', times: ['Bedtime'] }),
        med({ id: 2, name: 'Vitamin D', dose: '', unit: 'drops', times: ['Morning'] }),
        med({ id: 3, name: 'Iron', dose: '   ', unit: 'tablet', times: ['Evening'] }),
      ],
      ON,
      NOW,
    );
    expect(plan.map(({ title, body, data }) => ({ title, body, data }))).toEqual([
      {
        title: '💊 Time for Ventolin',
        body: '2 puff — Bedtime',
        data: { kind: 'dose', medicationId: 1, timeOfDay: 'Bedtime', url: '/tools/medication' },
      },
      {
        title: '💊 Time for Vitamin D',
        body: 'Morning',
        data: { kind: 'dose', medicationId: 2, timeOfDay: 'Morning', url: '/tools/medication' },
      },
      {
        title: '💊 Time for Iron',
        body: 'Evening',
        data: { kind: 'dose', medicationId: 3, timeOfDay: 'Evening', url: '/tools/medication' },
      },
    ]);
  });
});

describe('keepSoonest: the limit', () => {
  // Each number is both the item and its firing time, as the tests pass the identity function. The
  // list is out of order on purpose: a result left sorted by time would differ from one put back
  // in plan order.
  const plan = [5, 1, 4, 2, 3];

  // With room for four, the 5 goes and the rest keep their places: 1, 4, 2, 3. The negative room
  // matters because slice(0, -3) on five items would keep two of them; it is raised to 0 first.
  it.each([
    ['room for all', 5, [5, 1, 4, 2, 3], false],
    ['room for more', 64, [5, 1, 4, 2, 3], false],
    ['one too many', 4, [1, 4, 2, 3], true],
    ['room for two', 2, [1, 2], true],
    ['no room', 0, [], true],
    ['less than none', -3, [], true],
  ])('%s', (_case, room, kept, isCut) => {
    expect(keepSoonest(plan, room, (n) => n)).toEqual({ kept, isCut });
  });

  it('keeps the 64 soonest of 17 medications at all four times, in plan order', () => {
    // 17 medications at four times make 68 doses. The 51 for 13:00, 18:00 and 22:00 fire today and
    // all fit, leaving 64 - 51 = 13 places for the 17 morning doses. Those tie on time, so the
    // earlier in the plan win and Med 14 to 17 drop out.
    const meds = Array.from({ length: 17 }, (_, index) =>
      med({
        id: index + 1,
        name: `Med ${index + 1}`,
        times: ['Morning', 'Afternoon', 'Evening', 'Bedtime'],
      }),
    );
    const planned = planDoseReminders(meds, ON, NOW);
    expect(planned).toHaveLength(68);
    const { kept, isCut } = keepSoonest(planned, 64, (dose) => dose.nextAt);
    expect(isCut).toBe(true);
    expect(kept).toHaveLength(64);
    // At 10:30 the morning doses come last (tomorrow at 08:00): four of them lose.
    const lost = planned.filter((dose) => !kept.includes(dose));
    expect(lost.map(({ title, data }) => [title, data.timeOfDay])).toEqual([
      ['💊 Time for Med 14', 'Morning'],
      ['💊 Time for Med 15', 'Morning'],
      ['💊 Time for Med 16', 'Morning'],
      ['💊 Time for Med 17', 'Morning'],
    ]);
    // The kept doses are the same objects as the planned ones, so filtering the plan by them gives
    // plan order to compare with.
    expect(kept).toEqual(planned.filter((dose) => kept.includes(dose)));
  });
});

describe('nextOccurrence', () => {
  // Sunday is weekday 0, which a plain truth test would mistake for no weekday; the repeat would
  // then count as daily and fire on Wednesday 1 July at 22:00.
  it.each([
    ['later today', { hour: 18, minute: 0 }, NOW, 'Wed Jul 01 2026 18:00'],
    ['tomorrow once passed', { hour: 8, minute: 0 }, NOW, 'Thu Jul 02 2026 08:00'],
    ['on the weekday, this week', { hour: 8, minute: 0, weekday: 5 }, NOW, 'Fri Jul 03 2026 08:00'],
    ['on Sunday', { hour: 22, minute: 0, weekday: 0 }, NOW, 'Sun Jul 05 2026 22:00'],
    // Clocks go forward on 29 March 2026 at 01:00: 08:00 stays 08:00 on the wall.
    [
      'across the change to summer time',
      { hour: 8, minute: 0 },
      new Date(2026, 2, 28, 9, 0).getTime(),
      'Sun Mar 29 2026 08:00',
    ],
  ])('%s', (_case, repeat, now, expected) => {
    expect(new Date(nextOccurrence(repeat, now)).toString().slice(0, 21)).toBe(expected);
  });
});

describe('isDoseReminderSettings', () => {
  // Each of the four times must be present and written as HH:MM from 00:00 to 23:59. A list and
  // null both have typeof 'object': null needs its own test before its fields are read, and the
  // list fails for having no boolean enabled.
  it.each([
    ['the stored shape', { enabled: true, times: DEFAULT_DOSE_SETTINGS.times }, true],
    ['off', { enabled: false, times: { ...DEFAULT_DOSE_SETTINGS.times, Morning: '07:15' } }, true],
    ['enabled as text', { enabled: 'true', times: DEFAULT_DOSE_SETTINGS.times }, false],
    ['a missing time', { enabled: true, times: { Morning: '08:00' } }, false],
    [
      'an hour past 23',
      { enabled: true, times: { ...DEFAULT_DOSE_SETTINGS.times, Bedtime: '24:00' } },
      false,
    ],
    [
      'a time without its leading zero',
      { enabled: true, times: { ...DEFAULT_DOSE_SETTINGS.times, Morning: '8:00' } },
      false,
    ],
    ['no times', { enabled: true }, false],
    ['a list', [], false],
    ['null', null, false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isDoseReminderSettings(value)).toBe(expected);
  });
});
