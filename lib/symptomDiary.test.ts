/*
 * Tests how a symptom form becomes a stored entry and how stored entries are counted. Times are
 * passed in as fixed instants, so results do not depend on the clock, but the expected dates and
 * times do depend on the device zone being Irish time. The counting tests build their entries
 * through a small helper in which just the timestamp and severity matter.
 */
import {
  buildSymptomEntry,
  DEFAULT_SEVERITY,
  hasSevereSymptoms,
  SEVERITIES,
  symptomStats,
  type Severity,
  type SymptomEntry,
} from './symptomDiary';

/**
 * Unpacked by position, so these names hold only while SEVERITIES runs from mild to severe.
 */
const [MILD, MODERATE, SEVERE] = SEVERITIES;
/**
 * Months count from 0 in Date.UTC, so 6 is July; 13:05:30 UTC is 14:05 in Irish summer time.
 */
const NOW = Date.UTC(2025, 6, 1, 13, 5, 30);
const DAY = 86_400_000;

function entry(timestamp: number, severity: Severity = MILD): SymptomEntry {
  return {
    id: timestamp,
    date: 'd',
    time: 't',
    timestamp,
    symptom: 's',
    areas: [],
    severity,
    notes: '',
  };
}

describe('buildSymptomEntry', () => {
  const form = { symptom: 'Headache', areas: [], severity: DEFAULT_SEVERITY, notes: '' };

  it('stores the fields in order, dated in the device zone at save time', () => {
    const saved = buildSymptomEntry(
      { symptom: '  Sore throat \n', areas: ['Throat', 'Head'], severity: SEVERE, notes: '  ' },
      NOW,
    );
    expect(saved).toEqual({
      id: NOW,
      date: 'Tue 1 Jul 2025',
      time: '14:05',
      timestamp: NOW,
      symptom: 'Sore throat',
      areas: ['Throat', 'Head'],
      severity: { label: 'Severe', emoji: '🔴', color: '#e74c3c' },
      notes: '  ',
    });
    // toEqual ignores the order of properties, so the order is checked separately through
    // Object.keys.
    expect(Object.keys(saved!)).toEqual([
      'id',
      'date',
      'time',
      'timestamp',
      'symptom',
      'areas',
      'severity',
      'notes',
    ]);
    expect(Object.keys(saved!.severity)).toEqual(['label', 'emoji', 'color']);
  });

  it.each(['', '   ', ' \n\t '])('saves nothing for the symptom %p', (symptom) => {
    expect(buildSymptomEntry({ ...form, symptom }, NOW)).toBeNull();
  });

  it('copies the selection, so later taps do not change a saved entry', () => {
    const areas = ['Chest'];
    const saved = buildSymptomEntry({ ...form, areas }, NOW)!;
    areas.push('Head');
    expect(saved.areas).toEqual(['Chest']);
    // toBe compares identity, so the entry must hold its own severity object, even though its
    // fields equal the default.
    expect(saved.severity).not.toBe(DEFAULT_SEVERITY);
  });

  it.each([
    { at: Date.UTC(2025, 0, 5, 23, 59), date: 'Sun 5 Jan 2025', time: '23:59' },
    // After midnight in Dublin summer time, though still the day before in UTC.
    { at: Date.UTC(2025, 7, 9, 23, 30), date: 'Sun 10 Aug 2025', time: '00:30' },
  ])('formats $date $time', ({ at, date, time }) => {
    expect(buildSymptomEntry(form, at)).toMatchObject({ date, time });
  });
});

describe('symptomStats', () => {
  it.each([
    { age: DAY, isCounted: false },
    { age: DAY - 1, isCounted: true },
    { age: DAY + 1, isCounted: false },
    { age: 0, isCounted: true },
    // A clock set back after saving leaves an entry "in the future"; it is within the day.
    { age: -5 * DAY, isCounted: true },
  ])('an entry $age ms old counts under "Last 24h": $isCounted', ({ age, isCounted }) => {
    // The limit is strict: an entry exactly 86,400,000 ms old is out, and one a millisecond
    // younger is in. A negative age means a timestamp later than now.
    expect(symptomStats([entry(NOW - age)], NOW).last24h).toBe(isCounted ? 1 : 0);
  });

  it('counts all entries and the severe ones by label only', () => {
    const entries = [
      entry(NOW, SEVERE),
      entry(NOW - 2 * DAY, { label: 'Severe', emoji: '🟡', color: '#000' }),
      entry(NOW, { label: 'severe', emoji: '🔴', color: '#e74c3c' }),
      entry(NOW, MODERATE),
      entry(NOW - 3 * DAY, MILD),
    ];
    // The two entries labelled "Severe" count whatever their emoji or colour, and lower-case
    // "severe" does not. Three of the five carry NOW itself; the others are two and three days
    // old.
    expect(symptomStats(entries, NOW)).toEqual({ total: 5, severe: 2, last24h: 3 });
  });

  it('does not break on damaged stored entries', () => {
    // One record lacks both timestamp and severity and the other is null; both still count towards
    // the total, and reading their fields must not throw.
    const damaged = [{ id: 1 }, null] as unknown as SymptomEntry[];
    expect(symptomStats(damaged, NOW)).toEqual({ total: 2, severe: 0, last24h: 0 });
  });
});

describe('hasSevereSymptoms', () => {
  it.each([
    { case: 'no entries', entries: [], expected: false },
    { case: 'mild and moderate', entries: [entry(1, MILD), entry(2, MODERATE)], expected: false },
    { case: 'one severe among others', entries: [entry(1), entry(2, SEVERE)], expected: true },
    {
      case: 'a stored severe with other colours',
      entries: [entry(1, { label: 'Severe', emoji: '', color: '' })],
      expected: true,
    },
  ])('$case: $expected', ({ entries, expected }) => {
    // The last case has an empty emoji and colour, so the label alone has to decide.
    expect(hasSevereSymptoms(entries)).toBe(expected);
  });
});
