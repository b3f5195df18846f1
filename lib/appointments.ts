import { toneColors } from '@/theme';

import { readLeadingNumber } from './numberText';

// Appointment records as the service's appointments endpoint returns them, and the rules the
// app applies to them. Every field comes from the network, so none is trusted to have its type.
export type AppointmentRecord = {
  id?: unknown;
  bookingStart?: unknown;
  bookingStatus?: unknown;
  serviceName?: unknown;
  doctorName?: unknown;
  price?: unknown;
};

export type LookupReply = { appointments: AppointmentRecord[]; customerName: string };

// The lookup's address: the address as a URI component (everything but letters, digits and
// - _ . ! ~ * ' ( ) percent-encoded as UTF-8). Throws on text with a lone surrogate.
export function appointmentsUrl(serviceOrigin: string, address: string): string {
  return `${serviceOrigin}/wp-json/curavia/v1/appointments?email=${encodeURIComponent(address)}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Reads the two fields the app uses; anything else in the reply is ignored. Entries that are not
// objects cannot be shown or reminded, so they are left out rather than crash the list.
export function readLookupReply(reply: unknown): LookupReply {
  if (!isObject(reply)) return { appointments: [], customerName: '' };
  const appointments = Array.isArray(reply.appointments) ? reply.appointments.filter(isObject) : [];
  const { customer } = reply;
  const name = isObject(customer) ? customer.name : undefined;
  const customerName = typeof name === 'string' && name.trim() !== '' ? name : '';
  return { appointments, customerName };
}

// Text of a field for display: text as it is, a number written out, anything else nothing.
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(?:([Zz])|([+-])(\d{2}):?(\d{2})?)?$/;

// ISO 8601 start of a booking in milliseconds, or undefined when it cannot be read. A value with
// "Z" or an offset names that instant; one without is wall time in the device's zone (also a bare
// date, which the built-in parser would read as UTC). Parsed here so every engine agrees.
export function parseBookingStart(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offH, offM = '0'] =
    match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number((fraction + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;

  if (zulu || sign) {
    if (sign && (Number(offH) > 23 || Number(offM) > 59)) return undefined;
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM)) : 0;
    return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000;
  }
  const local = new Date(year, month - 1, day, hour, minute, second, ms);
  // Years 0–99 would otherwise be taken as 1900–1999.
  local.setFullYear(year);
  return local.getTime();
}

// Upcoming (start at or after now) and past, both in reply order; unreadable starts are in neither.
export function splitAppointments(appointments: readonly AppointmentRecord[], now: number) {
  const upcoming: AppointmentRecord[] = [];
  const past: AppointmentRecord[] = [];
  for (const record of appointments) {
    const start = parseBookingStart(record.bookingStart);
    if (start === undefined) continue;
    (start >= now ? upcoming : past).push(record);
  }
  return { upcoming, past };
}

const STATUS_COLORS: ReadonlyMap<string, string> = new Map([
  ['approved', toneColors.good],
  ['pending', toneColors.caution],
  ['canceled', toneColors.bad],
  ['rejected', toneColors.bad],
]);
const OTHER_STATUS_COLOR = toneColors.neutral;

// Exact match only: "Approved" is not "approved".
export function bookingStatusColor(status: unknown): string {
  return (typeof status === 'string' && STATUS_COLORS.get(status)) || OTHER_STATUS_COLOR;
}

// First letter of every word in capitals, the rest as sent.
export function formatBookingStatus(status: unknown): string {
  return fieldText(status).replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}

// "€35.00" for a price of 35 or "35", undefined when there is no price or it does not start with a
// number (such a price is not shown rather than shown as "NaN").
export function formatPrice(price: unknown): string | undefined {
  if (price === undefined || price === null || price === '' || price === 0) return undefined;
  const amount =
    typeof price === 'number' ? price : typeof price === 'string' ? readLeadingNumber(price) : null;
  if (amount === null || !Number.isFinite(amount)) return undefined;
  return `€${amount.toFixed(2)}`;
}
