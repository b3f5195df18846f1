/*
 * Holds the headache diary's choices and rules, and carries an entry from form to stored record to
 * card. A form should pass headacheFormProblem before buildHeadacheEntry, which does not check it
 * again. On the way back, isHeadacheEntry tells whether an unknown value has the full shape, and
 * headacheCardLines turns a record into labelled lines.
 */
import { toneColors, toolColors } from '@/theme';

import { isIsoInstant, isObject, isText, isTextList, isTimeMsText, isWholeNumber } from './checks';
import { asText, asTextList, stampEntry } from './diary';

export const LOCATIONS = [
  'Forehead',
  'Left Temple',
  'Right Temple',
  'Back of Head',
  'Top of Head',
  'Behind Eyes',
] as const;

export const TRIGGERS = [
  'Stress',
  'Poor Sleep',
  'Screen Time',
  'Food/Drink',
  'Bright Light',
  'Noise',
  'Hormones',
  'Dehydration',
] as const;

export const DURATIONS = [
  '< 1 hour',
  '1–4 hours',
  '4–12 hours',
  '12–24 hours',
  '> 24 hours',
] as const;

export const INTENSITIES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

export const INTENSITY_COLORS = {
  mild: toneColors.good,
  moderate: toneColors.caution,
  severe: toneColors.bad,
  unfilled: toolColors.intensityUnfilled,
  unfilledText: toolColors.intensityUnfilledText,
} as const;

/**
 * Each test relies on the one before it having failed: 3 is mild, 4 to 6 are moderate, 7 and up
 * severe. The range is not checked, so 0 would be mild and 11 severe.
 */
export function intensityColor(intensity: number): string {
  if (intensity <= 3) return INTENSITY_COLORS.mild;
  if (intensity <= 6) return INTENSITY_COLORS.moderate;
  return INTENSITY_COLORS.severe;
}

export type HeadacheEntry = {
  id: string;
  date: string;
  intensity: number;
  location: string[];
  triggers: string[];
  duration: string;
  medication: string;
  notes: string;
};

/**
 * A required field added to HeadacheEntry joins the form too. The compiler then asks for it in
 * buildHeadacheEntry, but not in isHeadacheEntry.
 */
export type HeadacheForm = Omit<HeadacheEntry, 'id' | 'date'>;

/**
 * Spreading this copies only the outer object, so the two lists stay shared: replace them, never
 * push to them.
 */
export const EMPTY_HEADACHE_FORM: HeadacheForm = {
  intensity: 5,
  location: [],
  triggers: [],
  duration: '',
  medication: '',
  notes: '',
};

export const NO_LOCATION_ALERT = 'Please select at least one location';

// The alert title that refuses the form, or null when it can be saved.
export function headacheFormProblem(form: HeadacheForm): string | null {
  return form.location.length === 0 ? NO_LOCATION_ALERT : null;
}

// Fields in their stored order; texts kept as typed.
export function buildHeadacheEntry(form: HeadacheForm, nowMs: number): HeadacheEntry {
  const { id, date } = stampEntry(nowMs);
  return {
    id,
    date,
    intensity: form.intensity,
    location: [...form.location],
    triggers: [...form.triggers],
    duration: form.duration,
    medication: form.medication,
    notes: form.notes,
  };
}

export type CardLine = { label: string; text: string };

// The one-line facts of a card, in order; only location is always there.
export function headacheCardLines(entry: HeadacheEntry): CardLine[] {
  // A stored record may not match its type, so the fields are read defensively: triggers of null
  // become an empty list and give no line.
  const triggers = asTextList(entry.triggers);
  const duration = asText(entry.duration);
  const medication = asText(entry.medication);
  const lines: CardLine[] = [
    { label: '📍 Location: ', text: asTextList(entry.location).join(', ') },
  ];
  if (triggers.length > 0) lines.push({ label: '⚡ Triggers: ', text: triggers.join(', ') });
  if (duration !== '') lines.push({ label: '⏱ Duration: ', text: duration });
  if (medication !== '') lines.push({ label: '💊 Medication: ', text: medication });
  return lines;
}

/**
 * isObject has to come first, since the later tests read properties of value. An empty location
 * list is refused, in step with headacheFormProblem.
 */
export function isHeadacheEntry(value: unknown): value is HeadacheEntry {
  return (
    isObject(value) &&
    isTimeMsText(value.id) &&
    isIsoInstant(value.date) &&
    isWholeNumber(value.intensity, 1, 10) &&
    isTextList(value.location) &&
    value.location.length > 0 &&
    isTextList(value.triggers) &&
    isText(value.duration) &&
    isText(value.medication) &&
    isText(value.notes)
  );
}
