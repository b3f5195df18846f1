import { fileDate, type StoredValues } from './backup';
import { periodsOf, predictNextPeriod, type PeriodLog, type Prediction } from './cycle';
import { calendarDaysBetween, DAY_MS } from './dates';
import { LOCATIONS, TRIGGERS, type HeadacheEntry } from './headache';
import {
  BP_CATEGORIES,
  GLUCOSE_CATEGORIES,
  VERY_HIGH_BP,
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

/**
 * The const assertion keeps each id as a literal type, so ReportSectionId is derived from this
 * list and a new entry widens the union by itself.
 */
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
  // The other two step back by calendar and keep the time of day: from 15 June at 10:00, 3m gives
  // 15 March at 10:00 and 12m gives 15 June of the year before.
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
    // The start itself counts as inside, and there is no upper bound, so a record stamped later
    // than now is kept too.
    if (start === null || time >= start) dated.push({ time, record });
  }
  return dated.sort((a, b) => b.time - a.time);
}

/**
 * For these three kinds the id doubles as the time in milliseconds, so ids must remain timestamps
 * for filtering and dates to work.
 */
export const timeOfBP = (record: BPRecord | GlucoseRecord | SleepRecord) => record.id;
export const timeOfStamped = (record: SymptomEntry | PeriodLog) => record.timestamp;
/**
 * These entries hold their moment as date text, which is parsed to milliseconds so that it
 * compares with the period start.
 */
export const timeOfInstant = (record: HeadacheEntry | PMSEntry) => Date.parse(record.date);

function capOf(row: { name: string; cap?: number }): number {
  if (row.cap === undefined) throw new Error(`${row.name} has no cap`);
  return row.cap;
}

// The lists a tool keeps only the newest of (the caps of their rows), with the word the report
// counts them in.
export const CAPPED_LISTS = {
  bp: { cap: capOf(STORE_KEYS.bpLogs), noun: 'readings' },
  glucose: { cap: capOf(STORE_KEYS.glucoseLogs), noun: 'readings' },
  sleep: { cap: capOf(STORE_KEYS.sleepLogs), noun: 'sleep logs' },
  symptoms: { cap: capOf(STORE_KEYS.symptomDiary), noun: 'symptom entries' },
  cycle: { cap: capOf(STORE_KEYS.cycleLogs), noun: 'period logs' },
} as const;

export type CappedList = keyof typeof CAPPED_LISTS;

export type CapCut = { cap: number; noun: string; since: number };

// A full list may have lost older records to its cap: when its oldest record is newer than the
// start of the period, the period reaches back further than the records do, and the report
// says how far they go. Null when the list is not full or covers the whole period.
export function capCut(
  list: CappedList,
  times: readonly number[],
  start: number | null,
): CapCut | null {
  const { cap, noun } = CAPPED_LISTS[list];
  if (times.length < cap) return null;
  const since = Math.min(...times);
  if (start !== null && since <= start) return null;
  return { cap, noun, since };
}

export type Share = { label: string; color: string; count: number; percent: number };

// Counts by stored label, in the table's order, then any other label as it comes.
function shares(
  labels: readonly { label: string; color: string }[],
  table: readonly { label: string; color: string }[],
): Share[] {
  // Fresh rows, so that counting does not write to the shared tables. A table label starts at 0
  // and stays in the result even if no record uses it.
  const rows = table.map(({ label, color }) => ({ label, color, count: 0, percent: 0 }));
  for (const { label, color } of labels) {
    let row = rows.find((candidate) => candidate.label === label);
    if (!row) {
      // A label outside the table takes the colour stored with its first record; later records
      // with that label join the same row whatever their colour.
      row = { label, color, count: 0, percent: 0 };
      rows.push(row);
    }
    row.count += 1;
  }
  for (const row of rows) {
    // Each share is rounded alone, so the column need not add up to 100: three records in three
    // categories give 33, 33 and 33. With no labels the division would be 0 by 0, hence the
    // explicit 0.
    row.percent = labels.length === 0 ? 0 : Math.round((row.count * 100) / labels.length);
  }
  return rows;
}

// The report counts by label and colours as the tools do.
const labelsOf = (rows: readonly { label: string; color: string }[]) =>
  rows.map(({ label, color }) => ({ label, color }));
const SLEEP_QUALITY_LABELS = labelsOf(SLEEP_QUALITIES);
const SEVERITY_LABELS = labelsOf(SEVERITIES);

/**
 * An empty list would give NaN, so callers check the length first.
 */
function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

// Counted on either number, as a doctor reads a reading, unlike the categories (150/85 is High
// Stage 1 there).
export const BP_THRESHOLDS = [{ systolic: 140, diastolic: 90 }, VERY_HIGH_BP] as const;

export type Range = { low: number; high: number };

export type BPFigures = {
  count: number;
  average: { systolic: number; diastolic: number } | null;
  highest: BPRecord | null;
  range: { systolic: Range; diastolic: Range } | null;
  // How many readings are at or above each of BP_THRESHOLDS, in its order.
  atOrAbove: number[];
  categories: Share[];
};

function rangeOf(values: readonly number[]): Range {
  let low = values[0];
  let high = values[0];
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  return { low, high };
}

// Highest by systolic, then diastolic: the reading a doctor asks about first.
export function bpFigures(records: readonly BPRecord[]): BPFigures {
  if (records.length === 0) {
    return {
      count: 0,
      average: null,
      highest: null,
      range: null,
      atOrAbove: BP_THRESHOLDS.map(() => 0),
      categories: shares([], BP_CATEGORIES),
    };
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
    range: {
      systolic: rangeOf(records.map((record) => record.systolic)),
      diastolic: rangeOf(records.map((record) => record.diastolic)),
    },
    atOrAbove: BP_THRESHOLDS.map(
      (line) =>
        records.filter(
          (record) => record.systolic >= line.systolic || record.diastolic >= line.diastolic,
        ).length,
    ),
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
  range: Range | null;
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
      range: ofType.length === 0 ? null : rangeOf(ofType.map((record) => record.value)),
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
  // The Map remembers the order in which names were first met, and the stable sort below relies on
  // that for its last tie-break.
  const counts = new Map<string, number>();
  for (const list of lists) {
    for (const name of list) counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  // Names not in the table share one position just past its end, so on an equal count they rank
  // after the listed names and fall back to the order met.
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

// A period as the report lists it: its first day, how many days it lasted (first to last logged
// day, both counted) and the days from its start to the next one's (none for the latest).
export type PeriodFigures = { start: number; days: number; cycleDays: number | null };

export type CycleFigures = {
  days: number;
  starts: number;
  periods: PeriodFigures[];
  averageCycleDays: number | null;
  predicted: Prediction | null;
};

// Periods that reach into the report's period, oldest first, measured in calendar days; the
// prediction is the tracker's, from every log. Spotting is neither a period nor part of one.
export function cycleFigures(
  inPeriodLogs: readonly PeriodLog[],
  allLogs: readonly PeriodLog[],
  start: number | null = null,
): CycleFigures {
  const all = periodsOf(allLogs);
  const periods: PeriodFigures[] = [];
  all.forEach((period, index) => {
    if (start !== null && period.end < start) return;
    const next = all[index + 1];
    periods.push({
      start: period.start,
      days: calendarDaysBetween(period.start, period.end) + 1,
      cycleDays: next ? calendarDaysBetween(period.start, next.start) : null,
    });
  });
  const lengths = periods.flatMap(({ cycleDays }) => (cycleDays === null ? [] : [cycleDays]));
  return {
    days: inPeriodLogs.length,
    starts: periods.length,
    periods,
    averageCycleDays: lengths.length === 0 ? null : Math.round(mean(lengths)),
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
  // The page title in the HTML report is built from the same parts, so a change to this name needs
  // the same change there.
  return `curavia-health-summary-${fileDate(now)}.pdf`;
}
