/*
 * Defines what the PMS diary offers, accepts and stores. A form starts as EMPTY_PMS_FORM, is
 * judged by pmsFormProblem and becomes an entry through buildPMSEntry, which does not repeat that
 * check, so callers must run it first. isPMSEntry holds a value of unknown shape to the same rule
 * of at least one mood or symptom.
 */
import { toneColors, toolColors } from '@/theme';

import { isIsoInstant, isObject, isText, isTextList, isTimeMsText } from './checks';
import { stampEntry } from './diary';

export const MOODS = [
  'Irritable',
  'Anxious',
  'Sad',
  'Tearful',
  'Low Energy',
  'Brain Fog',
  'Mood Swings',
  'Angry',
] as const;

export const PHYSICAL_SYMPTOMS = [
  'Bloating',
  'Cramps',
  'Headache',
  'Fatigue',
  'Breast Tenderness',
  'Back Pain',
  'Nausea',
  'Acne',
] as const;

/**
 * The index starts at 0, so the texts run from "Day 1" to "Day 35".
 */
export const CYCLE_DAYS = Array.from({ length: 35 }, (_, index) => `Day ${index + 1}`);

export const SLEEP_QUALITIES = [
  { label: 'Very Poor', color: toneColors.bad },
  { label: 'Poor', color: toneColors.caution },
  { label: 'Fair', color: toneColors.fair },
  { label: 'Good', color: toneColors.good },
  { label: 'Very Good', color: toneColors.best },
] as const;

export const PMS_COLORS = {
  moodChip: toneColors.caution,
  physicalChip: toolColors.physicalChip,
  moodTagText: toolColors.moodTagText,
  moodTag: toolColors.moodTag,
  physicalTagText: toolColors.physicalTagText,
  physicalTag: toolColors.physicalTag,
} as const;

// The colour of a sleep quality; a text outside the table has none.
export function sleepColor(quality: string): string | undefined {
  return SLEEP_QUALITIES.find((row) => row.label === quality)?.color;
}

/**
 * Choices are typed as plain text, not as members of the tables above. An empty text stands for a
 * cycle day or sleep quality that was not chosen.
 */
export type PMSEntry = {
  id: string;
  date: string;
  cycleDay: string;
  moods: string[];
  physical: string[];
  sleepQuality: string;
  notes: string;
};

export type PMSForm = Omit<PMSEntry, 'id' | 'date'>;

/**
 * One shared object: give a changed form new lists instead of pushing into these, or later empty
 * forms would start with the added item.
 */
export const EMPTY_PMS_FORM: PMSForm = {
  cycleDay: '',
  moods: [],
  physical: [],
  sleepQuality: '',
  notes: '',
};

export const NO_MOOD_OR_SYMPTOM_ALERT = 'Please select at least one mood or symptom';

// The alert title that refuses the form, or null when it can be saved.
export function pmsFormProblem(form: PMSForm): string | null {
  return form.moods.length === 0 && form.physical.length === 0 ? NO_MOOD_OR_SYMPTOM_ALERT : null;
}

// Fields in their stored order; notes kept as typed.
export function buildPMSEntry(form: PMSForm, nowMs: number): PMSEntry {
  const { id, date } = stampEntry(nowMs);
  // The lists are copied, so a later change to the form's arrays cannot alter the entry.
  return {
    id,
    date,
    cycleDay: form.cycleDay,
    moods: [...form.moods],
    physical: [...form.physical],
    sleepQuality: form.sleepQuality,
    notes: form.notes,
  };
}

/**
 * Both list checks come before the lengths are added, so null or a text never reaches the sum.
 * Labels are not compared with the tables: an unlisted sleep quality can pass here and then has no
 * colour in sleepColor.
 */
export function isPMSEntry(value: unknown): value is PMSEntry {
  return (
    isObject(value) &&
    isTimeMsText(value.id) &&
    isIsoInstant(value.date) &&
    isText(value.cycleDay) &&
    isTextList(value.moods) &&
    isTextList(value.physical) &&
    value.moods.length + value.physical.length > 0 &&
    isText(value.sleepQuality) &&
    isText(value.notes)
  );
}
