import { fileDate, type StoredValues } from './backup';
import { periodStarts, predictNextPeriod, type PeriodLog, type Prediction } from './cycle';
import { DAY_MS } from './dates';
import { LOCATIONS, TRIGGERS, type HeadacheEntry } from './headache';
import {
  BP_CATEGORIES,
  GLUCOSE_CATEGORIES,
  type BPRecord,
  type GlucoseRecord,
  type GlucoseType,
} from './healthReadings';
import { toMedicalCard, type MedicalCard } from './medicalCard';
import type { Medication } from './medications';
import { toOneDecimal } from './numberText';
import type { PMSEntry } from './pms';
import { decodeStored, readableRecords } from './recordCodec';
import { SLEEP_QUALITIES, type SleepRecord } from './sleep';
import { STORE_KEYS, type ListKey } from './storeSchema';
import { SEVERITIES, type SymptomEntry } from './symptomDiary';

export const REPORT_SECTIONS = [
  { id: 'card', label: 'Medical card' },
  { id: 'readings', label: 'Blood pressure & glucose' },
  { id: 'medications', label: 'Medications' },
  { id: 'sleep', label: 'Sleep' },
  { id: 'symptoms', label: 'Symptoms' },
  { id: 'headaches', label: 'Headaches' },
  { id: 'pms', label: 'PMS' },
  { id: 'cycle', label: 'Cycle' },
] as const;

export type ReportSectionId = (typeof REPORT_SECTIONS)[number]['id'];

export const ALL_SECTIONS: readonly ReportSectionId[] = REPORT_SECTIONS.map(({ id }) => id);

export const REPORT_PERIODS = [
  { id: '30d', label: 'Last 30 days' },
  { id: '3m', label: 'Last 3 months' },
  { id: '12m', label: 'Last 12 months' },
  { id: 'all', label: 'Everything' },
] as const;

export type ReportPeriodId = (typeof REPORT_PERIODS)[number]['id'];

export const DEFAULT_PERIOD: ReportPeriodId = '3m';

// The first moment the period covers, in the device's calendar; null for everything.
export function periodStart(period: ReportPeriodId, now: number): number | null {
  if (period === 'all') return null;
  if (period === '30d') return now - 30 * DAY_MS;
  const start = new Date(now);
  if (period === '3m') start.setMonth(start.getMonth() - 3);
  else start.setFullYear(start.getFullYear() - 1);
  return start.getTime();
}

export type ReportData = {
  card: MedicalCard | null;
  bp: BPRecord[];
  glucose: GlucoseRecord[];
  medications: Medication[];
  sleep: SleepRecord[];
  symptoms: SymptomEntry[];
  headaches: HeadacheEntry[];
  pms: PMSEntry[];
  cycle: PeriodLog[];
};

// Read through the codec, as the tools read them: damaged records are left out of the report
// rather than breaking it, and a card is reported with its readable fields.
function listOf<T>(stored: StoredValues, row: ListKey<T>): T[] {
  const decoded = decodeStored(row, stored.get(row.name) ?? null);
  return decoded.kind === 'ok' ? readableRecords(decoded.value) : [];
}

export function readReportData(stored: StoredValues): ReportData {
  const card = decodeStored(
    STORE_KEYS.medicalCard,
    stored.get(STORE_KEYS.medicalCard.name) ?? null,
  );
  return {
    card: card.kind === 'ok' && card.value !== null ? toMedicalCard(card.value) : null,
    bp: listOf(stored, STORE_KEYS.bpLogs),
    glucose: listOf(stored, STORE_KEYS.glucoseLogs),
    medications: listOf(stored, STORE_KEYS.medications),
    sleep: listOf(stored, STORE_KEYS.sleepLogs),
    symptoms: listOf(stored, STORE_KEYS.symptomDiary),
    headaches: listOf(stored, STORE_KEYS.headacheDiary),
    pms: listOf(stored, STORE_KEYS.pmsDiary),
    cycle: listOf(stored, STORE_KEYS.cycleLogs),
  };
}

export type Dated<T> = { time: number; record: T };

// The records saved since the start, newest first.
export function inPeriod<T>(
  records: readonly T[],
  timeOf: (record: T) => number,
  start: number | null,
): Dated<T>[] {
  const dated: Dated<T>[] = [];
  for (const record of records) {
    const time = timeOf(record);
    if (start === null || time >= start) dated.push({ time, record });
  }
  return dated.sort((a, b) => b.time - a.time);
}

export const timeOfBP = (record: BPRecord | GlucoseRecord | SleepRecord) => record.id;
export const timeOfStamped = (record: SymptomEntry | PeriodLog) => record.timestamp;
export const timeOfInstant = (record: HeadacheEntry | PMSEntry) => Date.parse(record.date);

export type Share = { label: string; color: string; count: number; percent: number };

// Counts by stored label, in the table's order, then any other label as it comes.
function shares(
  labels: readonly { label: string; color: string }[],
  table: readonly { label: string; color: string }[],
): Share[] {
  const rows = table.map(({ label, color }) => ({ label, color, count: 0, percent: 0 }));
  for (const { label, color } of labels) {
    let row = rows.find((candidate) => candidate.label === label);
    if (!row) {
      row = { label, color, count: 0, percent: 0 };
      rows.push(row);
    }
    row.count += 1;
  }
  for (const row of rows) {
    row.percent = labels.length === 0 ? 0 : Math.round((row.count * 100) / labels.length);
  }
  return rows;
}

// The report counts by label and colours as the tools do.
const labelsOf = (rows: readonly { label: string; color: string }[]) =>
  rows.map(({ label, color }) => ({ label, color }));
const SLEEP_QUALITY_LABELS = labelsOf(SLEEP_QUALITIES);
const SEVERITY_LABELS = labelsOf(SEVERITIES);

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

export type BPFigures = {
  count: number;
  average: { systolic: number; diastolic: number } | null;
  highest: BPRecord | null;
  categories: Share[];
};

// Highest by systolic, then diastolic: the reading a doctor asks about first.
export function bpFigures(records: readonly BPRecord[]): BPFigures {
  if (records.length === 0) {
    return { count: 0, average: null, highest: null, categories: shares([], BP_CATEGORIES) };
  }
  let highest = records[0];
  for (const record of records) {
    if (
      record.systolic > highest.systolic ||
      (record.systolic === highest.systolic && record.diastolic > highest.diastolic)
    ) {
      highest = record;
    }
  }
  return {
    count: records.length,
    average: {
      systolic: Math.round(mean(records.map((record) => record.systolic))),
      diastolic: Math.round(mean(records.map((record) => record.diastolic))),
    },
    highest,
    categories: shares(
      records.map((record) => record.category),
      BP_CATEGORIES,
    ),
  };
}

export type GlucoseFigures = {
  type: GlucoseType;
  count: number;
  average: string | null;
  highest: GlucoseRecord | null;
  categories: Share[];
};

export const GLUCOSE_TYPES: readonly GlucoseType[] = ['fasting', 'after meal'];

export function glucoseFigures(records: readonly GlucoseRecord[]): GlucoseFigures[] {
  return GLUCOSE_TYPES.map((type) => {
    const ofType = records.filter((record) => record.type === type);
    const highest = ofType.reduce<GlucoseRecord | null>(
      (best, record) => (best === null || record.value > best.value ? record : best),
      null,
    );
    return {
      type,
      count: ofType.length,
      average:
        ofType.length === 0 ? null : toOneDecimal(mean(ofType.map((record) => record.value))),
      highest,
      categories: shares(
        ofType.map((record) => record.category),
        GLUCOSE_CATEGORIES,
      ),
    };
  });
}

export type SleepFigures = { count: number; averageHours: string | null; qualities: Share[] };

export function sleepFigures(records: readonly SleepRecord[]): SleepFigures {
  return {
    count: records.length,
    averageHours:
      records.length === 0 ? null : toOneDecimal(mean(records.map((record) => record.hours))),
    qualities: shares(
      records.map((record) => record.quality),
      SLEEP_QUALITY_LABELS,
    ),
  };
}

export type Tally = { name: string; count: number };

// Most frequent first; ties in the choice table's order, then as met.
function topCounts(lists: readonly (readonly string[])[], table: readonly string[], limit: number) {
  const counts = new Map<string, number>();
  for (const list of lists) {
    for (const name of list) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  const order = (name: string) => {
    const index = table.indexOf(name);
    return index === -1 ? table.length : index;
  };
  return [...counts.entries()]
    .map(([name, count]) => ({ name, count }))
    .sort((a, b) => b.count - a.count || order(a.name) - order(b.name))
    .slice(0, limit);
}

export type HeadacheFigures = {
  count: number;
  averageIntensity: string | null;
  triggers: Tally[];
  areas: Tally[];
};

export const TOP_COUNT = 3;

export function headacheFigures(entries: readonly HeadacheEntry[]): HeadacheFigures {
  return {
    count: entries.length,
    averageIntensity:
      entries.length === 0 ? null : toOneDecimal(mean(entries.map((entry) => entry.intensity))),
    triggers: topCounts(
      entries.map((entry) => entry.triggers),
      TRIGGERS,
      TOP_COUNT,
    ),
    areas: topCounts(
      entries.map((entry) => entry.location),
      LOCATIONS,
      TOP_COUNT,
    ),
  };
}

export type SymptomFigures = { count: number; severities: Share[] };

export function symptomFigures(entries: readonly SymptomEntry[]): SymptomFigures {
  return {
    count: entries.length,
    severities: shares(
      entries.map((entry) => entry.severity),
      SEVERITY_LABELS,
    ),
  };
}

export type CycleFigures = { days: number; starts: number; predicted: Prediction | null };

// Starts and logged days within the period; the prediction is the tracker's, from every log.
export function cycleFigures(
  inPeriodLogs: readonly PeriodLog[],
  allLogs: readonly PeriodLog[],
): CycleFigures {
  return {
    days: inPeriodLogs.length,
    starts: periodStarts(inPeriodLogs).length,
    predicted: predictNextPeriod(allLogs),
  };
}

export function medicationFigures(medications: readonly Medication[]) {
  return {
    active: medications.filter((medication) => medication.active),
    paused: medications.filter((medication) => !medication.active),
  };
}

export function reportFileName(now: number): string {
  return `curavia-health-summary-${fileDate(now)}.pdf`;
}
