// Dates and times written into a record at save time, in the device's zone at that moment
// (formatted per call, so a change of zone while the app runs is followed).

export function formatEntryDate(ms: number): string {
  return new Date(ms).toLocaleDateString('en-IE', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
  });
}

export function formatEntryTime(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-IE', { hour: '2-digit', minute: '2-digit' });
}
