// A clock time in the device's zone that comes round every day, or every week on `weekday`
// (0 is Sunday, as Date.getDay counts).
export type Repeat = { hour: number; minute: number; weekday?: number };

export function isRepeat(value: unknown): value is Repeat {
  if (typeof value !== 'object' || value === null) return false;
  const { hour, minute, weekday } = value as Record<string, unknown>;
  const isWhole = (n: unknown, max: number) =>
    typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= max;
  return isWhole(hour, 23) && isWhole(minute, 59) && (weekday === undefined || isWhole(weekday, 6));
}

// The first moment after now at that clock time, on that weekday if given. Built from the local
// calendar, so a change to or from summer time keeps the clock time.
export function nextOccurrence({ hour, minute, weekday }: Repeat, now: number): number {
  const today = new Date(now);
  for (let days = 0; days <= 8; days += 1) {
    const candidate = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + days,
      hour,
      minute,
    );
    if (weekday !== undefined && candidate.getDay() !== weekday) continue;
    if (candidate.getTime() > now) return candidate.getTime();
  }
  // Within eight days every clock time and weekday comes round.
  throw new Error('no next occurrence');
}
