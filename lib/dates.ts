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
