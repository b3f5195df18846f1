import {
  buildPeriodLog,
  DEFAULT_FLOW,
  FLOWS,
  formatPredictedDate,
  predictNextPeriod,
  type PeriodLog,
} from './cycle';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const NEWEST = Date.UTC(2025, 4, 10, 9, 0);

function log(timestamp: number): PeriodLog {
  return { id: timestamp, date: '', timestamp, flow: DEFAULT_FLOW, symptoms: [], notes: '' };
}

describe('predictNextPeriod', () => {
  it.each([
    { gap: 0, days: 0 },
    { gap: 12 * HOUR, days: 0 },
    { gap: 13 * HOUR, days: 1 },
    { gap: 28.5 * DAY, days: 28 },
    { gap: 28.6 * DAY, days: 29 },
    { gap: 2.5 * DAY, days: 2 },
    { gap: 2.6 * DAY, days: 3 },
    // The second log newer than the first: d is positive and a half still goes up.
    { gap: -2.5 * DAY, days: 3 },
    { gap: -12 * HOUR, days: 1 },
    { gap: -2.4 * DAY, days: 2 },
  ])('a second log $gap ms before the newest predicts $days days after it', ({ gap, days }) => {
    expect(predictNextPeriod([log(NEWEST), log(NEWEST - gap), log(0)])).toBe(NEWEST + days * DAY);
  });

  it.each([{ logs: [] }, { logs: [log(NEWEST)] }])(
    'predicts nothing from $logs.length logs',
    ({ logs }) => {
      expect(predictNextPeriod(logs)).toBeNull();
    },
  );

  it('uses the next two logs once the newest is gone', () => {
    const logs = [log(NEWEST), log(NEWEST - 3 * DAY), log(NEWEST - 31 * DAY)];
    expect(predictNextPeriod(logs.slice(1))).toBe(NEWEST - 3 * DAY + 28 * DAY);
  });

  it('predicts nothing from damaged timestamps instead of an invalid date', () => {
    const damaged = [log(NEWEST), { ...log(0), timestamp: undefined }] as unknown as PeriodLog[];
    expect(predictNextPeriod(damaged)).toBeNull();
  });

  it('predicts nothing past the last day a date can hold', () => {
    const last = 8.64e15;
    expect(predictNextPeriod([log(last - DAY), log(0)])).toBeNull();
    expect(predictNextPeriod([log(last - 2 * DAY), log(last - 3 * DAY)])).toBe(last - DAY);
  });

  it('steps whole 24 hours, not calendar days, across the change to summer time', () => {
    // 23:30 on Saturday in Dublin; 24 hours later the clocks read 00:30 on Monday.
    const saturdayNight = Date.UTC(2025, 2, 29, 23, 30);
    const predicted = predictNextPeriod([log(saturdayNight), log(saturdayNight - DAY)])!;
    expect(formatPredictedDate(predicted)).toBe('Monday, 31 March');
  });
});

describe('formatPredictedDate', () => {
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
    const saved = buildPeriodLog({ flow: FLOWS[2], symptoms, notes: ' tired ' }, NEWEST);
    symptoms.pop();
    expect(saved).toEqual({
      id: NEWEST,
      date: 'Sat 10 May 2025',
      timestamp: NEWEST,
      flow: { label: 'Heavy', emoji: '🩸🩸🩸', color: '#e74c3c' },
      symptoms: ['Spotting', 'None', 'Cramps'],
      notes: ' tired ',
    });
    expect(Object.keys(saved)).toEqual(['id', 'date', 'timestamp', 'flow', 'symptoms', 'notes']);
    expect(Object.keys(saved.flow)).toEqual(['label', 'emoji', 'color']);
    expect(saved.flow).not.toBe(FLOWS[2]);
  });
});
