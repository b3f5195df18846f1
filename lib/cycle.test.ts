/*
 * Checks how logged days are grouped into periods, how the gaps between period starts give the
 * next predicted date, and how a log is built for today or an earlier day. The grouping and
 * prediction cases mostly write their logs as days back from one fixed instant, so a larger number
 * means an older log. Logs are passed in stored order, which need not be day order. The expected
 * dates follow Dublin clock time, so several cases sit on a change of clocks or close to midnight.
 */
import {
  buildPeriodLog,
  CATCH_UP_DAYS,
  byDayNewestFirst,
  cyclesNote,
  daysAgoOf,
  DEFAULT_FLOW,
  FLOWS,
  formatPredictedDate,
  periodsOf,
  periodStarts,
  predictNextPeriod,
  type PeriodLog,
} from './cycle';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from 0 here, so this is 10 May 2025, 09:00 UTC and 10:00 in Dublin.
 */
const NEWEST = Date.UTC(2025, 4, 10, 9, 0);

/**
 * With no symptoms set, such a log cannot count as spotting; the date text stays empty because the
 * expected results rest on the timestamp.
 */
function log(timestamp: number): PeriodLog {
  return { id: timestamp, date: '', timestamp, flow: DEFAULT_FLOW, symptoms: [], notes: '' };
}

// Logs on the given days before NEWEST, in the order given (stored order).
function logsOn(...daysBefore: number[]) {
  return daysBefore.map((days) => log(NEWEST - days * DAY));
}

describe('periodStarts', () => {
  it.each([
    { days: [], starts: [] },
    { days: [0], starts: [0] },
    // Days of one period, however many are logged.
    { days: [0, 1], starts: [1] },
    { days: [0, 1, 2, 3, 4], starts: [4] },
    { days: [0, 9.9], starts: [9.9] },
    // Each log less than 10 days after the one before stays in the period.
    { days: [0, 8, 16], starts: [16] },
    { days: [0, 10], starts: [10, 0] },
    { days: [0, 2, 28, 29, 30], starts: [30, 2] },
    // A catch-up log saved last, in front, is still taken by its day.
    { days: [30, 0, 1, 31], starts: [31, 1] },
  ])('logs $days days back start periods $starts days back', ({ days, starts }) => {
    // Starts come newest first, and each is the oldest log of its period. Days 0, 8 and 16 chain
    // into one period because each gap is 8 days, while a gap of exactly 10 days already splits,
    // as 0 and 10 show.
    expect(periodStarts(logsOn(...days))).toEqual(starts.map((back) => NEWEST - back * DAY));
  });
});

describe('predictNextPeriod', () => {
  // In each prediction, "after" is the newest period's start in days back, "days" the average gap
  // between starts and "cycles" the number of gaps, one fewer than the periods.
  it.each([
    // Day 1 and day 2 of one period are one start: nothing to predict from.
    { days: [0, 1], prediction: null },
    { days: [0, 1, 2, 3, 4, 5, 6], prediction: null },
    { days: [0], prediction: null },
    { days: [], prediction: null },
    // Two periods, each logged on several days: one cycle of 28 days.
    { days: [27, 28, 29, 55, 56, 57], prediction: { after: 29, days: 28, cycles: 1 } },
    { days: [0, 28], prediction: { after: 0, days: 28, cycles: 1 } },
    // Three periods 27 and 30 days apart: 28.5 on average, a half going down.
    { days: [0, 30, 57], prediction: { after: 0, days: 28, cycles: 2 } },
    { days: [0, 1, 30, 31, 58], prediction: { after: 1, days: 28, cycles: 2 } },
    { days: [0, 26, 54, 81], prediction: { after: 0, days: 27, cycles: 3 } },
    { days: [0, 28.5], prediction: { after: 0, days: 28, cycles: 1 } },
    { days: [0, 28.6], prediction: { after: 0, days: 29, cycles: 1 } },
    // A catch-up log for the start of last month's period, saved after today's.
    { days: [29, 0, 1], prediction: { after: 1, days: 28, cycles: 1 } },
  ])('logs $days days back predict $prediction', ({ days, prediction }) => {
    // A null prediction passes through the && and is compared as null. For logs 29, 0 and 1 days
    // back the starts are 29 and 1, so the expected time is NEWEST - 1 + 28 days, 27 days after
    // NEWEST.
    expect(predictNextPeriod(logsOn(...days))).toEqual(
      prediction && {
        at: NEWEST - prediction.after * DAY + prediction.days * DAY,
        cycles: prediction.cycles,
      },
    );
  });

  it('leaves out logs with damaged timestamps instead of giving an invalid date', () => {
    const damaged = [
      log(NEWEST),
      { ...log(0), timestamp: undefined },
      log(NEWEST - 28 * DAY),
    ] as unknown as PeriodLog[];
    expect(predictNextPeriod(damaged)).toEqual({ at: NEWEST + 28 * DAY, cycles: 1 });
    // Without the third log only one usable timestamp is left, so there is no gap to predict from.
    expect(predictNextPeriod(damaged.slice(0, 2))).toBeNull();
  });

  it('predicts nothing past the last day a date can hold', () => {
    const last = 8.64e15;
    // The gap here is almost the whole range of dates, so adding it to the newer start would
    // overshoot the limit. The next pair is 20 days apart and ends one day short of it, which is
    // still allowed.
    expect(predictNextPeriod([log(last - DAY), log(0)])).toBeNull();
    expect(predictNextPeriod([log(last - 21 * DAY), log(last - 41 * DAY)])).toEqual({
      at: last - DAY,
      cycles: 1,
    });
  });

  it('steps whole 24 hours, not calendar days, across the change to summer time', () => {
    // 23:30 on Saturdays in Dublin; 28 days of 24 hours later the clocks read 00:30 on Sunday.
    const start = Date.UTC(2025, 2, 29, 23, 30);
    // Stepping by calendar days would keep 23:30 on the clock and give Saturday, 26 April instead.
    const predicted = predictNextPeriod([log(start), log(start - 28 * DAY)])!;
    expect(formatPredictedDate(predicted.at)).toBe('Sunday, 27 April');
  });
});

describe('spotting', () => {
  // Taken by position: the cases below need the first row to be the flow that spotting turns into
  // a non-period day, and the second to be one that it does not.
  const [LIGHT, MEDIUM] = FLOWS;
  const at = (iso: string, flow = MEDIUM, symptoms: string[] = []): PeriodLog => {
    const timestamp = Date.parse(iso);
    return { id: timestamp, date: '', timestamp, flow, symptoms, notes: '' };
  };
  // Three regular 28-day periods, seen on 2 January 2027.
  const periods = [
    at('2026-12-31T09:00:00Z'),
    at('2026-12-03T09:00:00Z'),
    at('2026-11-05T09:00:00Z'),
  ];

  it.each([
    {
      name: 'light with spotting',
      log: at('2026-12-17T09:00:00Z', LIGHT, ['Cramps', 'Spotting']),
      isKept: false,
    },
    {
      name: 'light without spotting',
      log: at('2026-12-17T09:00:00Z', LIGHT, ['Cramps']),
      isKept: true,
    },
    {
      name: 'medium with spotting',
      log: at('2026-12-17T09:00:00Z', MEDIUM, ['Spotting']),
      isKept: true,
    },
  ])('a $name log between periods counts as a period day: $isKept', ({ log: extra, isKept }) => {
    // If the extra log counts, the gaps are 14, 14 and 28 days, 18.67 on average and rounded to
    // 19, which leads from 31 December to 19 January. If it does not, two gaps of 28 days lead to
    // 28 January.
    const predicted = predictNextPeriod([...periods, extra]);
    expect(formatPredictedDate(predicted!.at)).toBe(
      isKept ? 'Tuesday, 19 January' : 'Thursday, 28 January',
    );
    expect(predicted!.cycles).toBe(isKept ? 3 : 2);
  });

  it('does not join a period either: spotting after a period leaves its length alone', () => {
    const logs = [
      at('2026-12-03T09:00:00Z'),
      at('2026-12-05T09:00:00Z'),
      at('2026-12-08T09:00:00Z', LIGHT, ['Spotting']),
    ];
    // The spotting log is only 3 days after the one before, so the end would move to 8 December if
    // it counted. Alone, it makes no period at all.
    expect(periodsOf(logs)).toEqual([
      { start: Date.parse('2026-12-03T09:00:00Z'), end: Date.parse('2026-12-05T09:00:00Z') },
    ]);
    expect(periodsOf([logs[2]])).toEqual([]);
  });
});

describe('byDayNewestFirst', () => {
  it('lists by the day each log is for, newest first, ties in stored order', () => {
    // Rows with just a timestamp and a name are enough: the order comes from the timestamp, and
    // the name shows which of two equal days came first.
    const logs = [
      { timestamp: 3, name: 'saved last, for an older day' },
      { timestamp: 9, name: 'newest day' },
      { timestamp: 5, name: 'first of a day' },
      { timestamp: 5, name: 'second of a day' },
    ];
    expect(byDayNewestFirst(logs).map(({ name }) => name)).toEqual([
      'newest day',
      'first of a day',
      'second of a day',
      'saved last, for an older day',
    ]);
  });
});

describe('cyclesNote', () => {
  it.each([
    [1, 'Based on your last cycle'],
    [2, 'Based on your last 2 cycles'],
    [5, 'Based on your last 5 cycles'],
  ])('%d gap(s): %s', (cycles, note) => {
    expect(cyclesNote(cycles)).toBe(note);
    // The optional second argument replaces "your"; the rest of the sentence stays the same, also
    // for a single cycle, where the number is left out.
    expect(cyclesNote(cycles, 'the')).toBe(note.replace('your', 'the'));
  });
});

describe('formatPredictedDate', () => {
  // 23:30 UTC on 30 June is already 00:30 on 1 July in Dublin, so the day must come from local
  // time.
  it.each([
    { at: Date.UTC(2025, 11, 24, 12), text: 'Wednesday, 24 December' },
    { at: Date.UTC(2025, 5, 30, 23, 30), text: 'Tuesday, 1 July' },
  ])('gives $text, without a year', ({ at, text }) => {
    expect(formatPredictedDate(at)).toBe(text);
  });
});

describe('buildPeriodLog', () => {
  it('stores the fields in order with a copy of the flow row and the date of saving', () => {
    const symptoms = ['Spotting', 'None', 'Cramps'];
    const saved = buildPeriodLog(
      { daysAgo: 0, flow: FLOWS[2], symptoms, notes: ' tired ' },
      NEWEST,
    );
    // Changing the form's array after saving must not reach the log, which still has to hold
    // "Cramps" below.
    symptoms.pop();
    expect(saved).toEqual({
      id: NEWEST,
      date: 'Sat 10 May 2025',
      timestamp: NEWEST,
      flow: { label: 'Heavy', emoji: '🩸🩸🩸', color: '#e74c3c' },
      symptoms: ['Spotting', 'None', 'Cramps'],
      notes: ' tired ',
    });
    // toEqual ignores the order of keys, so the stored order needs checks of its own.
    expect(Object.keys(saved)).toEqual(['id', 'date', 'timestamp', 'flow', 'symptoms', 'notes']);
    expect(Object.keys(saved.flow)).toEqual(['label', 'emoji', 'color']);
    // Equal content is not enough: the log must hold its own flow object, not the shared row of
    // the table.
    expect(saved.flow).not.toBe(FLOWS[2]);
  });
});

describe('a catch-up log', () => {
  const form = { daysAgo: 0, flow: DEFAULT_FLOW, symptoms: [], notes: '' };

  // 60 days back falls before the change to summer time, when 10:00 in Dublin is 10:00 UTC rather
  // than 09:00, hence the extra hour.
  it.each([
    // Sat 10 May 10:00 in Dublin, 5 days back: Mon 5 May 10:00.
    { now: NEWEST, daysAgo: 5, date: 'Mon 5 May 2025', timestamp: NEWEST - 5 * DAY },
    { now: NEWEST, daysAgo: 60, date: 'Tue 11 Mar 2025', timestamp: NEWEST - 60 * DAY + HOUR },
    // Across the change to summer time the day keeps its clock time, not 24-hour steps.
    {
      now: Date.UTC(2025, 2, 31, 9, 0),
      daysAgo: 2,
      date: 'Sat 29 Mar 2025',
      timestamp: Date.UTC(2025, 2, 29, 10, 0),
    },
  ])('$daysAgo days back is dated $date', ({ now, daysAgo, date, timestamp }) => {
    const saved = buildPeriodLog({ ...form, daysAgo }, now);
    // Spreading the saved log first limits this comparison to the three fields named after it. The
    // id stays the moment of saving, while date and timestamp move to the chosen day.
    expect(saved).toEqual({ ...saved, id: now, date, timestamp });
    expect(Object.keys(saved)).toEqual(['id', 'date', 'timestamp', 'flow', 'symptoms', 'notes']);
  });

  // Days are counted by the Dublin calendar: 9 hours before NEWEST is 01:00 the same day, 11 hours
  // before is 23:00 the day before. Results are held between 0 and CATCH_UP_DAYS, so a future day
  // gives 0 and one 90 days back gives the maximum.
  it.each([
    { day: NEWEST, daysAgo: 0 },
    { day: NEWEST - 9 * HOUR, daysAgo: 0 },
    { day: NEWEST - 11 * HOUR, daysAgo: 1 },
    { day: NEWEST - 60 * DAY, daysAgo: 60 },
    { day: NEWEST - 90 * DAY, daysAgo: CATCH_UP_DAYS },
    { day: NEWEST + 3 * DAY, daysAgo: 0 },
  ])('a day $day is $daysAgo days back, within what may be chosen', ({ day, daysAgo }) => {
    expect(daysAgoOf(day, NEWEST)).toBe(daysAgo);
  });
});
