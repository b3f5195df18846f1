/*
 * Checks day arithmetic where calendar days and 24-hour blocks differ: over a clock change, either
 * side of midnight, and where the UTC day is not the local one. Inputs are built with Date.UTC, so
 * the expected values hold only in Dublin's zone.
 */
import { calendarDaysBetween, fromDayText, shiftDays, toDayText } from './dates';

// Dublin: summer time began on 30 March 2025.
describe('days in the device zone', () => {
  it('moves by calendar days at the same clock time, also over the change of clocks', () => {
    const monday = Date.UTC(2025, 2, 31, 9, 0); // 10:00 summer time
    expect(shiftDays(monday, -2)).toBe(Date.UTC(2025, 2, 29, 10, 0)); // 10:00 winter time
    expect(calendarDaysBetween(shiftDays(monday, -2), monday)).toBe(2);
  });

  it.each([
    [Date.UTC(2025, 4, 10, 22, 59), Date.UTC(2025, 4, 10, 23, 1), 1], // 23:59 and 00:01
    [Date.UTC(2025, 4, 10, 0, 0), Date.UTC(2025, 4, 10, 22, 0), 0],
    [Date.UTC(2025, 4, 12), Date.UTC(2025, 4, 10), -2],
  ])('%d to %d is %d days', (earlier, later, days) => {
    // Two minutes across midnight count as 1; a first argument on the later day gives a negative
    // count, unclamped.
    expect(calendarDaysBetween(earlier, later)).toBe(days);
  });

  it.each([
    ['2025-05-10', Date.UTC(2025, 4, 10, 11)],
    ['2025-01-01', Date.UTC(2025, 0, 1, 12)],
    ['2025-02-29', null],
    ['2025-13-01', null],
    ['', null],
    ['10/05/2025', null],
  ])('the date input %j holds %p (local noon)', (text, ms) => {
    // 2025-02-29 fits the text pattern but rolls over to 1 March, so it comes back as null.
    expect(fromDayText(text)).toBe(ms);
    if (ms !== null) expect(toDayText(ms)).toBe(text);
  });

  it('writes the local day, not the UTC one', () => {
    expect(toDayText(Date.UTC(2025, 5, 30, 23, 30))).toBe('2025-07-01');
  });
});
