/*
 * Turns a sleep form into a stored record, averages records and picks coloured advice for the
 * average. The average comes back as text while the advice takes a number, so a caller converts
 * between the two. A separate guard tests values of unknown shape before they count as records.
 */
import { levelColors } from '@/theme';

import { isHexColor, isObject, isText, isTimeMs, isWholeNumber } from './checks';
import { formatShortDate } from './dates';
import { toOneDecimal } from './numberText';

export type SleepQuality = { label: string; emoji: string; color: string };

export type SleepRecord = {
  id: number;
  date: string;
  hours: number;
  quality: SleepQuality;
};

export const SLEEP_QUALITIES: readonly SleepQuality[] = [
  { label: 'Great', emoji: '😄', color: levelColors.normal },
  { label: 'Good', emoji: '🙂', color: levelColors.good },
  { label: 'Fair', emoji: '😐', color: levelColors.raised },
  { label: 'Poor', emoji: '😔', color: levelColors.severe },
];

/**
 * Keep these in step with the 4 to 10 range in isSleepRecord, or a newly offered value would fail
 * that check.
 */
export const SLEEP_HOURS = [4, 5, 6, 7, 8, 9, 10] as const;

export type SleepForm = { hours: number; quality: SleepQuality };

/**
 * Index 1 is 'Good', so reordering SLEEP_QUALITIES changes the default.
 */
export const EMPTY_SLEEP_FORM: SleepForm = { hours: 7, quality: SLEEP_QUALITIES[1] };

// The record keeps its own copy of the chosen quality row.
export function buildSleepRecord(form: SleepForm, nowMs: number): SleepRecord {
  const { label, emoji, color } = form.quality;
  // The id is the save time in milliseconds, so two records built with the same nowMs share an id.
  return {
    id: nowMs,
    date: formatShortDate(nowMs),
    hours: form.hours,
    quality: { label, emoji, color },
  };
}

export type SleepAdvice = { text: string; color: string };

// Over every log kept (at most 14), as text with exactly one decimal.
export function averageSleep(list: readonly SleepRecord[]): string | null {
  // An empty list would otherwise divide 0 by 0 and give NaN.
  if (list.length === 0) return null;
  return toOneDecimal(list.reduce((sum, record) => sum + record.hours, 0) / list.length);
}

// Given the average as shown, after the rounding to one decimal.
export function getSleepAdvice(averageHours: number): SleepAdvice {
  // Bounds are tested in rising order, each relying on the earlier returns. An average of 6.96 is
  // shown as 7.0, so it passes both lower bounds and gets the 'Great!' text.
  if (averageHours < 6) {
    return {
      text: 'You are significantly sleep deprived. This can affect your immune system and mental health.',
      color: levelColors.severe,
    };
  }
  if (averageHours < 7) {
    return {
      text: 'Slightly below recommended. Aim for 7-9 hours for optimal health.',
      color: levelColors.raised,
    };
  }
  // Exactly 9 still counts as recommended; 9.1 falls through to the last case.
  if (averageHours <= 9) {
    return {
      text: 'Great! You are getting the recommended amount of sleep.',
      color: levelColors.normal,
    };
  }
  return {
    text: 'You may be oversleeping. Consistently sleeping over 9 hours can indicate an underlying issue.',
    color: levelColors.raised,
  };
}

export function isSleepRecord(value: unknown): value is SleepRecord {
  if (!isObject(value) || !isObject(value.quality)) return false;
  const { quality } = value;
  // The quality is checked by shape, not looked up in SLEEP_QUALITIES, so changing that list does
  // not by itself invalidate stored records.
  return (
    isTimeMs(value.id) &&
    isText(value.date) &&
    isWholeNumber(value.hours, 4, 10) &&
    isText(quality.label) &&
    isText(quality.emoji) &&
    isHexColor(quality.color)
  );
}
