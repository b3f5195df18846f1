import { toolColors } from '@/theme';

import { isChoiceCopy, isObject, isText, isTextList, isTimeMs, LAST_TIME_MS } from './checks';
import {
  calendarDaysBetween,
  DAY_MS,
  formatDateWithYear,
  formatLongDate,
  shiftDays,
} from './dates';

export type Flow = { label: string; emoji: string; color: string };

export const FLOWS: readonly Flow[] = [
  { label: 'Light', emoji: '🩸', color: toolColors.flowLight },
  { label: 'Medium', emoji: '🩸🩸', color: toolColors.flowMedium },
  { label: 'Heavy', emoji: '🩸🩸🩸', color: toolColors.flowHeavy },
];

export const DEFAULT_FLOW = FLOWS[1];

// "None" is an ordinary choice and may be picked together with others.
export const CYCLE_SYMPTOMS = [
  'Cramps',
  'Bloating',
  'Headache',
  'Fatigue',
  'Mood swings',
  'Back pain',
  'Spotting',
  'None',
] as const;

export type PeriodLog = {
  id: number;
  date: string;
  timestamp: number;
  flow: Flow;
  symptoms: string[];
  notes: string;
};

// How far back a log may be dated, so that a patient can catch up on days not logged.
export const CATCH_UP_DAYS = 60;

// `daysAgo`: the day the log is for, 0 for today.
export type PeriodForm = {
  daysAgo: number;
  flow: Flow;
  symptoms: readonly string[];
  notes: string;
};

export const EMPTY_PERIOD_FORM: PeriodForm = {
  daysAgo: 0,
  flow: DEFAULT_FLOW,
  symptoms: [],
  notes: '',
};

// The days back of a chosen day, kept between today and the earliest day a log may have.
export function daysAgoOf(dayMs: number, nowMs: number): number {
  return Math.min(Math.max(calendarDaysBetween(dayMs, nowMs), 0), CATCH_UP_DAYS);
}

// The moment a log is dated: the chosen day at the clock time of saving.
export function loggedDay(daysAgo: number, nowMs: number): number {
  return shiftDays(nowMs, -daysAgo);
}

// The id is the moment of saving; the date and timestamp are those of the chosen day.
export function buildPeriodLog(form: PeriodForm, nowMs: number): PeriodLog {
  const { label, emoji, color } = form.flow;
  const day = loggedDay(form.daysAgo, nowMs);
  return {
    id: nowMs,
    date: formatDateWithYear(day),
    timestamp: day,
    flow: { label, emoji, color },
    symptoms: [...form.symptoms],
    notes: form.notes,
  };
}

// Logs closer together than this are days of one period.
export const SAME_PERIOD_DAYS = 10;

// A light log marked "Spotting" is kept and listed, but is not a period day: it neither starts
// a period nor joins one.
export function isSpotting(log: PeriodLog): boolean {
  // Read defensively: the check may meet a record written by an older build.
  return (
    log.flow?.label === 'Light' && Array.isArray(log.symptoms) && log.symptoms.includes('Spotting')
  );
}

export type Period = { start: number; end: number };

// Each period's first and last logged day, oldest first. Logs are taken in date order, whatever
// order they were saved in (a catch-up log is saved after later days).
export function periodsOf(logs: readonly PeriodLog[]): Period[] {
  const days = logs
    .filter((log) => !isSpotting(log))
    .map((log) => log.timestamp)
    .filter((timestamp) => Number.isFinite(timestamp))
    .sort((a, b) => a - b);
  const periods: Period[] = [];
  for (const day of days) {
    const current = periods[periods.length - 1];
    if (current && day - current.end < SAME_PERIOD_DAYS * DAY_MS) current.end = day;
    else periods.push({ start: day, end: day });
  }
  return periods;
}

// The first day of each period, oldest first.
export function periodStarts(logs: readonly PeriodLog[]): number[] {
  return periodsOf(logs).map(({ start }) => start);
}

// The history as the patient reads it: by the day each log is for, newest first; logs of one
// day keep their stored order.
export function byDayNewestFirst<T extends { timestamp: number }>(logs: readonly T[]): T[] {
  return logs
    .map((log, index) => ({ log, index }))
    .sort((a, b) => b.log.timestamp - a.log.timestamp || a.index - b.index)
    .map(({ log }) => log);
}

export type Prediction = { at: number; cycles: number };

// The average gap between consecutive period starts, rounded to whole days (an exact half going
// down, as the gap between two logs always has), added to the last start in steps of exactly 24
// hours. `cycles` counts the gaps.
export function predictNextPeriod(logs: readonly PeriodLog[]): Prediction | null {
  const starts = periodStarts(logs);
  if (starts.length < 2) return null;
  const cycles = starts.length - 1;
  const last = starts[cycles];
  const averageDays = (last - starts[0]) / cycles / DAY_MS;
  const at = last - Math.round(-averageDays) * DAY_MS;
  // Starts centuries apart would predict a day no date can hold.
  return at <= LAST_TIME_MS ? { at, cycles } : null;
}

export function cyclesNote(cycles: number, whose: 'your' | 'the' = 'your'): string {
  return cycles === 1 ? `Based on ${whose} last cycle` : `Based on ${whose} last ${cycles} cycles`;
}

export function formatPredictedDate(ms: number): string {
  return formatLongDate(ms);
}

export function isPeriodLog(value: unknown): value is PeriodLog {
  return (
    isObject(value) &&
    isTimeMs(value.id) &&
    isText(value.date) &&
    isTimeMs(value.timestamp) &&
    isChoiceCopy(value.flow, true) &&
    isTextList(value.symptoms) &&
    isText(value.notes)
  );
}
