import { formatDateWithYear, formatTime } from './dates';

const EARLIEST = Date.UTC(2000, 0, 1);
// Another device's clock may run a little ahead of this one.
const CLOCK_SLACK_MS = 24 * 60 * 60 * 1000;

// The restore summary's line about when a backup was made. A time that no backup of this app can
// carry (before 2000, after now, or text that only parses by accident) is not shown as a date.
export function backupMadeOnLine(exportedAt: string, now: number, timeZone?: string): string {
  const made = Date.parse(exportedAt);
  if (!Number.isFinite(made) || made < EARLIEST || made > now + CLOCK_SLACK_MS) {
    return 'Made on an unknown date';
  }
  return `Made on ${formatDateWithYear(made, timeZone)} at ${formatTime(made, timeZone)}.`;
}
