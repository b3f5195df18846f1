// Record dates and times for the en-IE locale, in the device's zone at the moment of the call
// (so a change of zone while the app runs is followed). Records that store them keep the text.

const DATE = { weekday: 'short', day: 'numeric', month: 'short' } as const;

export function formatShortDate(ms: number): string {
  return new Date(ms).toLocaleDateString('en-IE', DATE);
}

export function formatDateWithYear(ms: number): string {
  return new Date(ms).toLocaleDateString('en-IE', { ...DATE, year: 'numeric' });
}

export function formatTime(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-IE', { hour: '2-digit', minute: '2-digit' });
}

export const DAY_MS = 86_400_000;
