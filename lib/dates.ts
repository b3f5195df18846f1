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

export type DateFormats = {
  dateWithYear(ms: number): string;
  time(ms: number): string;
};

// The same texts as formatDateWithYear and formatTime, for drawing or planning many dates at once:
// each of those builds a locale formatter per call, which is what makes long lists slow. Make one
// per drawing or run, so a change of zone is still followed by the next one.
export function dateFormats(timeZone?: string): DateFormats {
  const date = new Intl.DateTimeFormat(LOCALE, { ...DATE, year: 'numeric', timeZone });
  const time = new Intl.DateTimeFormat(LOCALE, { ...TIME, timeZone });
  return { dateWithYear: (ms) => date.format(ms), time: (ms) => time.format(ms) };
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
