/*
 * Checks the path of a diary entry's save time, from the stamp stored as id and UTC text to the
 * line shown in a given zone, and how damaged stored values are read. The expected lines fix the
 * exact en-IE wording, so a change of date format shows up here.
 */
import { asTextList, formatEntryInstant, stampEntry, uniqueKeys } from './diary';

describe('stampEntry', () => {
  it.each([
    { nowMs: 0, id: '0', date: '1970-01-01T00:00:00.000Z' },
    { nowMs: 1772546705007, id: '1772546705007', date: '2026-03-03T14:05:05.007Z' },
    { nowMs: 1782948600000, id: '1782948600000', date: '2026-07-01T23:30:00.000Z' },
  ])(
    'stamps $nowMs as the decimal id and the UTC instant with milliseconds',
    ({ nowMs, id, date }) => {
      expect(stampEntry(nowMs)).toEqual({ id, date });
    },
  );
});

describe('formatEntryInstant', () => {
  it.each([
    // Dublin keeps GMT in winter and IST (UTC+1) in summer.
    { tz: 'Europe/Dublin', stored: '2026-03-03T14:05:05.007Z', shown: 'Tue 3 Mar 2026 · 14:05' },
    { tz: 'Europe/Dublin', stored: '2026-07-01T23:30:00.000Z', shown: 'Thu 2 Jul 2026 · 00:30' },
    { tz: 'America/New_York', stored: '2026-07-01T23:30:00.000Z', shown: 'Wed 1 Jul 2026 · 19:30' },
    { tz: 'Asia/Tokyo', stored: '2026-12-31T20:00:00.000Z', shown: 'Fri 1 Jan 2027 · 05:00' },
  ])('shows $stored in $tz as "$shown"', ({ tz, stored, shown }) => {
    expect(formatEntryInstant(stored, tz)).toBe(shown);
  });

  // 23:30 UTC is 00:30 the next day in Dublin, so a fallback to UTC would show 1 July and fail.
  it("uses the device's zone when none is given (Dublin under test)", () => {
    expect(formatEntryInstant('2026-07-01T23:30:00.000Z')).toBe('Thu 2 Jul 2026 · 00:30');
  });

  it.each([
    { stored: 'yesterday', shown: 'yesterday' },
    { stored: '', shown: '' },
    { stored: 42 as unknown, shown: '' },
    { stored: undefined as unknown, shown: '' },
  ])('shows $stored, which is no instant, as "$shown" without throwing', ({ stored, shown }) => {
    // Text that is no date comes back unchanged, while a value that is not text is first read as
    // empty and so shows as nothing.
    expect(formatEntryInstant(stored)).toBe(shown);
  });
});

describe('asTextList', () => {
  it.each([
    { value: ['Stress', 'Noise'], list: ['Stress', 'Noise'] },
    { value: [], list: [] },
    { value: 'Stress', list: [] },
    { value: undefined, list: [] },
    { value: ['Stress', 3, null, 'Noise'], list: ['Stress', 'Noise'] },
  ])('reads $value as $list', ({ value, list }) => {
    // A lone string gives an empty list, not a list of one, and only the text items of a mixed
    // list survive.
    expect(asTextList(value)).toEqual(list);
  });
});

describe('uniqueKeys', () => {
  it('keeps distinct ids and gives repeated ids keys of their own', () => {
    // The keys come out as 3, 2, 3#1, 1, 3#2: the first use of an id keeps it bare, and later ones
    // get a running count.
    const keys = uniqueKeys(['3', '2', '3', '1', '3']);
    expect(keys.slice(0, 2)).toEqual(['3', '2']);
    expect(keys[3]).toBe('1');
    expect(new Set(keys).size).toBe(5);
  });
});
