// Rules shared by the diaries that keep their save instant and format it on each showing.
import { formatDateWithYear, formatTime } from './dates';

export type EntryStamp = { id: string; date: string };

// The id is the save time in milliseconds as decimal text; the date the same instant in UTC.
export function stampEntry(nowMs: number): EntryStamp {
  return { id: String(nowMs), date: new Date(nowMs).toISOString() };
}

// Formatted when shown, so a card follows the device's current time zone (or the one given).
export function formatEntryInstant(stored: unknown, timeZone?: string): string {
  const text = typeof stored === 'string' ? stored : '';
  const instant = new Date(text);
  // A date that is not an instant is shown as stored rather than breaking the whole list.
  if (Number.isNaN(instant.getTime())) return text;
  const ms = instant.getTime();
  return `${formatDateWithYear(ms, timeZone)} · ${formatTime(ms, timeZone)}`;
}

// Stored selections are drawn with join/map; anything else in their place is drawn as none.
export function asTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
}

export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// Ids are save times, so two entries can share one (a clock set back); list keys must not.
export function uniqueKeys(ids: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return count === 0 ? id : `${id}#${count}`;
  });
}
