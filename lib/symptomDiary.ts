import { levelColors } from '@/theme';

import { isChoiceCopy, isNonBlankText, isObject, isText, isTextList, isTimeMs } from './checks';
import { DAY_MS, formatDateWithYear, formatTime } from './dates';

export type Severity = { label: string; emoji: string; color: string };

export const SEVERITIES: readonly Severity[] = [
  { label: 'Mild', emoji: '🟡', color: levelColors.raised },
  { label: 'Moderate', emoji: '🟠', color: levelColors.high },
  { label: 'Severe', emoji: '🔴', color: levelColors.severe },
];

export const DEFAULT_SEVERITY = SEVERITIES[0];

export const BODY_AREAS = [
  'Head',
  'Chest',
  'Stomach',
  'Back',
  'Throat',
  'Skin',
  'Joints',
  'Other',
] as const;

export type SymptomEntry = {
  id: number;
  date: string;
  time: string;
  timestamp: number;
  symptom: string;
  areas: string[];
  severity: Severity;
  notes: string;
};

export type SymptomForm = {
  symptom: string;
  areas: readonly string[];
  severity: Severity;
  notes: string;
};

export const EMPTY_SYMPTOM_FORM: SymptomForm = {
  symptom: '',
  areas: [],
  severity: DEFAULT_SEVERITY,
  notes: '',
};

// Null when the symptom is only white space: nothing is saved then.
export function buildSymptomEntry(form: SymptomForm, nowMs: number): SymptomEntry | null {
  const symptom = form.symptom.trim();
  if (symptom === '') return null;
  const { label, emoji, color } = form.severity;
  return {
    id: nowMs,
    date: formatDateWithYear(nowMs),
    time: formatTime(nowMs),
    timestamp: nowMs,
    symptom,
    areas: [...form.areas],
    severity: { label, emoji, color },
    notes: form.notes,
  };
}

// Stored entries are drawn as they are; a hand-edited or damaged one must not break the page.
function severityLabel(entry: SymptomEntry): unknown {
  return entry?.severity?.label;
}

export function isSevere(entry: SymptomEntry): boolean {
  return severityLabel(entry) === 'Severe';
}

export function hasSevereSymptoms(entries: readonly SymptomEntry[]): boolean {
  return entries.some(isSevere);
}

export type SymptomStats = { total: number; severe: number; last24h: number };

// Against the clock at each drawing; nothing refreshes it while the screen stays open.
export function symptomStats(
  entries: readonly SymptomEntry[],
  nowMs: number = Date.now(),
): SymptomStats {
  const since = nowMs - DAY_MS;
  return {
    total: entries.length,
    severe: entries.filter(isSevere).length,
    // An entry exactly a day old no longer counts.
    last24h: entries.filter(
      (entry) => typeof entry?.timestamp === 'number' && entry.timestamp > since,
    ).length,
  };
}

export function isSymptomEntry(value: unknown): value is SymptomEntry {
  return (
    isObject(value) &&
    isTimeMs(value.id) &&
    isText(value.date) &&
    isText(value.time) &&
    isTimeMs(value.timestamp) &&
    isNonBlankText(value.symptom) &&
    isTextList(value.areas) &&
    isChoiceCopy(value.severity, true) &&
    isText(value.notes)
  );
}
