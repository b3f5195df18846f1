// Record dates and times for the en-IE locale, in the device's zone at the moment of the call
// (so a change of zone while the app runs is followed) unless a zone is given. Records that
// store them keep the text.

const LOCALE = 'en-IE';
const DATE = { weekday: 'short', day: 'numeric', month: 'short' } as const;
const TIME = { hour: '2-digit', minute: '2-digit' } as const;

export function formatShortDate(ms: number): string {
  return new Date(ms).toLocaleDateString(LOCALE, DATE);
}

export function formatDateWithYear(ms: number, timeZone?: string): string {
  return new Date(ms).toLocaleDateString(LOCALE, { ...DATE, year: 'numeric', timeZone });
}

export function formatTime(ms: number, timeZone?: string): string {
  return new Date(ms).toLocaleTimeString(LOCALE, { ...TIME, timeZone });
}

// "Monday, 31 March": weekday and month written out, no year.
export function formatLongDate(ms: number): string {
  return new Date(ms).toLocaleDateString(LOCALE, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
}

export const DAY_MS = 86_400_000;

// A calendar day away from the moment, at the same clock time (so a change to or from summer
// time does not move it to another day).
export function shiftDays(ms: number, days: number): number {
  const moved = new Date(ms);
  moved.setDate(moved.getDate() + days);
  return moved.getTime();
}

// Calendar days from the day of `earlier` to the day of `later`, in the device's zone.
export function calendarDaysBetween(earlier: number, later: number): number {
  const dayOf = (ms: number) => {
    const date = new Date(ms);
    return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
  };
  return dayOf(later) - dayOf(earlier);
}

// "2025-05-10" for the local day of the moment, as a browser's date input holds it.
export function toDayText(ms: number): string {
  const date = new Date(ms);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// Local noon of the day a date input holds, or null for an empty or impossible day.
export function fromDayText(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day, 12);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) {
    return null;
  }
  return date.getTime();
}
