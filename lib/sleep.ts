import { isHexColor, isObject, isText, isTimeMs, isWholeNumber } from './checks';
import { toOneDecimal } from './numberText';

export type SleepQuality = { label: string; emoji: string; color: string };

export type SleepRecord = {
  id: number;
  date: string;
  hours: number;
  quality: SleepQuality;
};

export type SleepAdvice = { text: string; color: string };

export const SLEEP_LOGS_CAP = 14;

// Over every log kept (at most 14), as text with exactly one decimal.
export function averageSleep(list: readonly SleepRecord[]): string | null {
  if (list.length === 0) return null;
  return toOneDecimal(list.reduce((sum, record) => sum + record.hours, 0) / list.length);
}

// Given the average as shown, after the rounding to one decimal.
export function getSleepAdvice(averageHours: number): SleepAdvice {
  if (averageHours < 6) {
    return {
      text: 'You are significantly sleep deprived. This can affect your immune system and mental health.',
      color: '#e74c3c',
    };
  }
  if (averageHours < 7) {
    return {
      text: 'Slightly below recommended. Aim for 7-9 hours for optimal health.',
      color: '#f39c12',
    };
  }
  if (averageHours <= 9) {
    return { text: 'Great! You are getting the recommended amount of sleep.', color: '#2ecc71' };
  }
  return {
    text: 'You may be oversleeping. Consistently sleeping over 9 hours can indicate an underlying issue.',
    color: '#f39c12',
  };
}

export function isSleepRecord(value: unknown): value is SleepRecord {
  if (!isObject(value) || !isObject(value.quality)) return false;
  const { quality } = value;
  return (
    isTimeMs(value.id) &&
    isText(value.date) &&
    isWholeNumber(value.hours, 4, 10) &&
    isText(quality.label) &&
    isText(quality.emoji) &&
    isHexColor(quality.color)
  );
}
