// Small shape checks that the record validators are built from. Stored and restored records are
// JSON, so every field is checked as JSON gives it back.

export type Fields = Record<string, unknown>;

export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isText);
}

export function isWholeNumber(value: unknown, min = -Infinity, max = Infinity): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// A finite number that is written out in plain digits, without an exponent ("1e+21", "1e-7").
export function isPlainNumber(value: unknown): value is number {
  return isFiniteNumber(value) && !/e/.test(String(value));
}

// The latest instant a date can hold; beyond it a date shows as "Invalid Date".
export const LAST_TIME_MS = 8.64e15;

// A save time in milliseconds since the epoch, as the tools write it.
export function isTimeMs(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0 && (value as number) <= LAST_TIME_MS;
}

// The same save time written as decimal digits.
export function isTimeMsText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{1,16}$/.test(value) && isTimeMs(Number(value));
}

// An instant in the ISO 8601 form that the diaries store, such as 2026-07-01T09:00:00.000Z.
export function isIsoInstant(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?Z$/.test(value) &&
    !Number.isNaN(Date.parse(value))
  );
}

export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);
}

// A stored copy of a choice row: a label with its colour, and an emoji where the row has one.
export function isChoiceCopy(value: unknown, hasEmoji: boolean): boolean {
  return (
    isObject(value) &&
    isText(value.label) &&
    isText(value.color) &&
    (!hasEmoji || isText(value.emoji))
  );
}
