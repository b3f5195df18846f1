// Records as the tools write them, for tests and end-to-end fixtures: each is made by the tool's
// own builder where it has one, so a fixture always has the stored shape.
import { buildPeriodLog, FLOWS, type PeriodLog } from '../lib/cycle';
import { formatShortDate, formatTime } from '../lib/dates';
import { buildHeadacheEntry, EMPTY_HEADACHE_FORM, type HeadacheEntry } from '../lib/headache';
import {
  getBPCategory,
  makeGlucoseRecord,
  type BPRecord,
  type GlucoseRecord,
  type GlucoseType,
} from '../lib/healthReadings';
import { EMPTY_CARD, type MedicalCard } from '../lib/medicalCard';
import { makeMedication, type Medication } from '../lib/medications';
import { buildPMSEntry, EMPTY_PMS_FORM, type PMSEntry } from '../lib/pms';
import type { SleepRecord } from '../lib/sleep';
import { buildSymptomEntry, SEVERITIES, type SymptomEntry } from '../lib/symptomDiary';

/**
 * Only null is caught here. A builder that refuses its input stops the test at the fixture,
 * instead of handing null on to a later assertion.
 */
function required<T>(value: T | null): T {
  if (value === null) throw new Error('fixture could not be built');
  return value;
}

/**
 * The one `time` gives the id and both texts, so two readings made with the same time share an id.
 * An empty pulse is stored as null, while '72' becomes the number 72.
 */
export function bpReading(time: number, systolic: number, diastolic: number, pulse = ''): BPRecord {
  // Built as stored rather than typed, so tests may use values the form would refuse.
  return {
    id: time,
    date: formatShortDate(time),
    time: formatTime(time),
    systolic,
    diastolic,
    pulse: pulse === '' ? null : Number(pulse),
    category: getBPCategory(systolic, diastolic),
  };
}

/**
 * The number goes in as text, as the form's field would hold it, and a value the builder turns
 * down throws.
 */
export function glucoseReading(time: number, value: number, type: GlucoseType): GlucoseRecord {
  return required(makeGlucoseRecord({ glucose: String(value), type }, time));
}

/**
 * The id is also read as a moment in ms to get the weekday, in the machine's own time zone: id 0
 * is a Thursday (4) in UTC but still Wednesday (3) further west.
 */
export function medication(id: number, name: string, fields: Partial<Medication> = {}): Medication {
  const record = required(
    makeMedication(
      {
        name,
        dose: '500',
        unit: 'mg',
        frequency: 'Twice daily',
        times: ['Morning', 'Evening'],
        notes: '',
        weekday: new Date(id).getDay(),
      },
      id,
    ),
  );
  // Laid over the finished record, so these fields bypass the builder's checks.
  return { ...record, ...fields };
}

const SLEEP_QUALITIES = {
  Great: { label: 'Great', emoji: '😄', color: '#2ecc71' },
  Good: { label: 'Good', emoji: '🙂', color: '#27ae60' },
  Fair: { label: 'Fair', emoji: '😐', color: '#f39c12' },
  Poor: { label: 'Poor', emoji: '😔', color: '#e74c3c' },
};

export function sleepLog(
  time: number,
  hours: number,
  quality: keyof typeof SLEEP_QUALITIES,
): SleepRecord {
  // The quality is copied so that a test changing one record leaves the shared table as it was.
  return { id: time, date: formatShortDate(time), hours, quality: { ...SLEEP_QUALITIES[quality] } };
}

export function symptomEntry(
  time: number,
  symptom: string,
  severity: 'Mild' | 'Moderate' | 'Severe',
  areas: string[] = [],
  notes = '',
): SymptomEntry {
  // A label missing from SEVERITIES falls back to the first row without an error.
  const row = SEVERITIES.find(({ label }) => label === severity) ?? SEVERITIES[0];
  return required(buildSymptomEntry({ symptom, areas, severity: row, notes }, time));
}

export function headacheEntry(
  time: number,
  intensity: number,
  location: string[],
  triggers: string[] = [],
  notes = '',
): HeadacheEntry {
  return buildHeadacheEntry({ ...EMPTY_HEADACHE_FORM, intensity, location, triggers, notes }, time);
}

export function pmsEntry(time: number, moods: string[], physical: string[] = []): PMSEntry {
  return buildPMSEntry({ ...EMPTY_PMS_FORM, moods, physical }, time);
}

export function periodLog(
  time: number,
  flow: 'Light' | 'Medium' | 'Heavy',
  symptoms: string[] = [],
): PeriodLog {
  // Here the fallback is the second row.
  const row = FLOWS.find(({ label }) => label === flow) ?? FLOWS[1];
  return buildPeriodLog({ daysAgo: 0, flow: row, symptoms, notes: '' }, time);
}

export function medicalCard(fields: Partial<MedicalCard>): MedicalCard {
  // The copy is shallow: nested values not overridden are shared with EMPTY_CARD.
  return { ...EMPTY_CARD, ...fields };
}

// A backup file's text as the app writes it: each key's value as its stored text. `top` replaces
// or adds fields beside the store (an undefined field is left out).
export function backupText(
  store: Record<string, unknown>,
  top: Record<string, unknown> = {},
): string {
  // Text is kept unquoted and the rest becomes JSON: { a: 'x', b: [1] } gives a as x and b as [1],
  // both strings.
  const texts = Object.fromEntries(
    Object.entries(store).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  // `top` is spread last, so a `store` given there replaces the converted texts whole.
  return JSON.stringify({
    format: 'curavia-backup',
    version: 1,
    exportedAt: '2026-06-30T08:00:00.000Z',
    store: texts,
    ...top,
  });
}
