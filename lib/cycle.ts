import { isChoiceCopy, isObject, isText, isTextList, isTimeMs, LAST_TIME_MS } from './checks';
import { DAY_MS, formatDateWithYear, formatLongDate } from './dates';
import { toolColors } from '@/theme';

export const CYCLE_LOGS_CAP = 30;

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

export type PeriodForm = { flow: Flow; symptoms: readonly string[]; notes: string };

export const EMPTY_PERIOD_FORM: PeriodForm = { flow: DEFAULT_FLOW, symptoms: [], notes: '' };

export function buildPeriodLog(form: PeriodForm, nowMs: number): PeriodLog {
  const { label, emoji, color } = form.flow;
  return {
    id: nowMs,
    date: formatDateWithYear(nowMs),
    timestamp: nowMs,
    flow: { label, emoji, color },
    symptoms: [...form.symptoms],
    notes: form.notes,
  };
}

// Whole days between the two newest logs, rounded to the nearest day with an exact half going
// up (towards positive infinity), then added to the newest as steps of exactly 24 hours.
export function predictNextPeriod(logs: readonly PeriodLog[]): number | null {
  if (logs.length < 2) return null;
  const newest = logs[0]?.timestamp;
  const second = logs[1]?.timestamp;
  if (!Number.isFinite(newest) || !Number.isFinite(second)) return null;
  const days = (second - newest) / DAY_MS;
  const steps = Math.abs(Math.round(days));
  const predicted = newest + steps * DAY_MS;
  // Two logs centuries apart would predict a day no date can hold.
  return predicted <= LAST_TIME_MS ? predicted : null;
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
