/*
 * Pins the rules for appointment data: reading start times, building the lookup address, splitting
 * by time and writing out card texts. The functions are pure, so most cases are table rows of an
 * input and its exact result. Rows without a zone, and the formatted dates and times, hold only in
 * the fixed Dublin zone.
 */
import {
  bookingStatusColor,
  appointmentsUrl,
  formatBookingStatus,
  formatPrice,
  parseBookingStart,
  splitAppointments,
} from './appointments';
import { formatDateWithYear, formatTime } from './dates';

// Jest runs in Europe/Dublin: GMT in winter, an hour ahead in summer.
describe('parseBookingStart', () => {
  // An offset is subtracted to reach UTC: 04:00 at -0500 is minus 300 minutes, so 09:00Z. Extra
  // fraction digits are cut, not rounded, so .2509 gives 250 ms. A bare date starts at 00:00
  // Dublin time, which in July is 23:00Z the day before.
  it.each([
    ['UTC with Z', '2026-07-01T09:00:00Z', '2026-07-01T09:00:00.000Z'],
    ['an offset', '2026-07-01T10:00:00+01:00', '2026-07-01T09:00:00.000Z'],
    ['a negative offset without colon', '2026-07-01T04:00:00-0500', '2026-07-01T09:00:00.000Z'],
    ['milliseconds', '2026-07-01T09:00:00.250Z', '2026-07-01T09:00:00.250Z'],
    [
      'more fraction digits than milliseconds',
      '2026-07-01T09:00:00.2509Z',
      '2026-07-01T09:00:00.250Z',
    ],
    ['no seconds', '2026-07-01T09:30Z', '2026-07-01T09:30:00.000Z'],
    ['a space for the T', '2026-07-01 09:00:00Z', '2026-07-01T09:00:00.000Z'],
    ['no zone in summer: Dublin wall time', '2026-07-01T10:00:00', '2026-07-01T09:00:00.000Z'],
    ['no zone in winter: Dublin wall time', '2026-01-15T10:00:00', '2026-01-15T10:00:00.000Z'],
    ['a bare date: Dublin midnight, not UTC', '2026-07-01', '2026-06-30T23:00:00.000Z'],
    ['a leap day', '2028-02-29T12:00:00Z', '2028-02-29T12:00:00.000Z'],
  ])('reads %s', (_case, text, iso) => {
    expect(new Date(parseBookingStart(text)!).toISOString()).toBe(iso);
  });

  // The number fails the type check before any pattern is tried. 31 June fits the pattern and is
  // refused by the month's length, 30; without that check Date.UTC would roll it over to 1 July.
  it.each([
    ['words', 'next Tuesday'],
    ['empty text', ''],
    ['a number', 1782896400000],
    ['null', null],
    ['a missing value', undefined],
    ['month 13', '2026-13-01T09:00:00Z'],
    ['31 June', '2026-06-31T09:00:00Z'],
    ['29 February outside a leap year', '2027-02-29T09:00:00Z'],
    ['hour 25', '2026-07-01T25:00:00Z'],
    ['an offset of 24 hours', '2026-07-01T09:00:00+24:00'],
    ['a day-first date', '01/07/2026 09:00'],
    ['trailing words', '2026-07-01T09:00:00Z please'],
  ])('cannot read %s', (_case, value) => {
    expect(parseBookingStart(value)).toBeUndefined();
  });
});

describe('appointmentsUrl', () => {
  // A bare plus in a query string is commonly decoded as a space, which would look up a different
  // address.
  it.each([
    ['capitals kept', 'Aoife.Murphy@Curavia.IE', 'Aoife.Murphy%40Curavia.IE'],
    ['a plus sign', 'aoife+clinic@curavia.ie', 'aoife%2Bclinic%40curavia.ie'],
    ['a space', 'aoife murphy@curavia.ie', 'aoife%20murphy%40curavia.ie'],
    [
      "the marks - _ . ! ~ * ' ( ) left alone",
      "o'brien-a_b.c!d~e*(f)@x.ie",
      "o'brien-a_b.c!d~e*(f)%40x.ie",
    ],
  ])('encodes %s', (_case, address, encoded) => {
    expect(appointmentsUrl('https://curavia.test', address)).toBe(
      `https://curavia.test/wp-json/curavia/v1/appointments?email=${encoded}`,
    );
  });
});

describe('splitAppointments', () => {
  // The record named "before" starts one millisecond before now, which fixes the boundary on both
  // sides.
  it('puts a start exactly now under upcoming, keeps reply order, and drops unreadable ones', () => {
    const now = Date.parse('2026-07-01T09:00:00Z');
    const records = [
      { id: 'later', bookingStart: '2026-07-03T09:00:00Z' },
      { id: 'before', bookingStart: '2026-07-01T08:59:59.999Z' },
      { id: 'now', bookingStart: '2026-07-01T09:00:00Z' },
      { id: 'bad', bookingStart: 'soon' },
      { id: 'long ago', bookingStart: '2025-01-01T09:00:00Z' },
    ];
    const { upcoming, past } = splitAppointments(records, now);
    expect(upcoming.map(({ id }) => id)).toEqual(['later', 'now']);
    expect(past.map(({ id }) => id)).toEqual(['before', 'long ago']);
  });
});

describe('card texts', () => {
  // In the last row 23:15Z on 30 June is 00:15 on 1 July in Dublin, so the date must move along
  // with the time.
  it.each([
    ['a summer morning', '2026-07-03T08:05:00Z', 'Fri 3 Jul 2026', '09:05'],
    ['a winter evening', '2026-12-24T18:30:00Z', 'Thu 24 Dec 2026', '18:30'],
    ['just after midnight in Dublin', '2026-06-30T23:15:00Z', 'Wed 1 Jul 2026', '00:15'],
  ])('formats %s in en-IE, Dublin time', (_case, iso, date, time) => {
    const start = Date.parse(iso);
    expect(formatDateWithYear(start)).toBe(date);
    expect(formatTime(start)).toBe(time);
  });

  // The number 0 and empty text count as no price, while the text "0" is parsed and shown as
  // €0.00. Text needs its number first, after optional spaces: "40 EUR" gives 40, "€35" gives
  // nothing.
  it.each([
    [35, '€35.00'],
    [34.99, '€34.99'],
    ['34.99', '€34.99'],
    ['40 EUR', '€40.00'],
    [' 12.5', '€12.50'],
    ['0', '€0.00'],
    [0.5, '€0.50'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['free', undefined],
    ['€35', undefined],
    [true, undefined],
  ])('shows a price of %p as %p', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  // Colours need an exact match, so "Approved" gets the neutral one though its label equals that
  // of "approved". Only a letter at the start or after white space is raised, which leaves the "s"
  // in "no-show" small. "constructor" would find an inherited member if the colours were looked up
  // in a plain object instead of a Map.
  it.each([
    ['approved', '#16a34a', 'Approved'],
    ['pending', '#d97706', 'Pending'],
    ['canceled', '#dc2626', 'Canceled'],
    ['rejected', '#dc2626', 'Rejected'],
    ['Approved', '#888', 'Approved'],
    ['PENDING', '#888', 'PENDING'],
    ['on hold', '#888', 'On Hold'],
    ['no-show', '#888', 'No-show'],
    ['constructor', '#888', 'Constructor'],
    [undefined, '#888', ''],
  ])('draws the status %p in %s as %p', (status, color, label) => {
    expect(bookingStatusColor(status)).toBe(color);
    expect(formatBookingStatus(status)).toBe(label);
  });
});
