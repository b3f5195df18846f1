// Dates written into a record when it is saved, in the device's zone at that moment; they are
// shown later exactly as stored.

export function formatSavedDate(ms: number): string {
  return new Date(ms).toLocaleDateString('en-IE', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

export function formatSavedTime(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-IE', { hour: '2-digit', minute: '2-digit' });
}

export const DAY_MS = 86_400_000;
