import { levelColors } from '@/theme';

import { isHexColor, isObject, isPlainNumber, isText, isTimeMs, isWholeNumber } from './checks';
import { formatShortDate, formatTime } from './dates';
import { toOneDecimal, NUMBER_FIELDS, readFields, type FormReading } from './numberText';

export type ReadingCategory = { label: string; color: string };

export type BPRecord = {
  id: number;
  date: string;
  time: string;
  systolic: number;
  diastolic: number;
  pulse: number | null;
  category: ReadingCategory;
};

export type GlucoseType = 'fasting' | 'after meal';

export const GLUCOSE_TYPES: readonly GlucoseType[] = ['fasting', 'after meal'];

export type GlucoseRecord = {
  id: number;
  date: string;
  time: string;
  value: number;
  type: GlucoseType;
  category: ReadingCategory;
};

const AVERAGED = 5;

const BP_LOW = { label: 'Low', color: levelColors.low };
const BP_NORMAL = { label: 'Normal', color: levelColors.normal };
const BP_ELEVATED = { label: 'Elevated', color: levelColors.raised };
const BP_HIGH_1 = { label: 'High Stage 1', color: levelColors.high };
const BP_HIGH_2 = { label: 'High Stage 2', color: levelColors.severe };

// Every category a reading can be given, in order from low to high.
export const BP_CATEGORIES: readonly ReadingCategory[] = [
  BP_LOW,
  BP_NORMAL,
  BP_ELEVATED,
  BP_HIGH_1,
  BP_HIGH_2,
];

export type ReferenceRow = { label: string; range: string; color: string };

export const BP_REFERENCE: readonly ReferenceRow[] = [
  { ...BP_LOW, range: '< 90/60' },
  { ...BP_NORMAL, range: '< 120/80' },
  { ...BP_ELEVATED, range: '120–129/<80' },
  { ...BP_HIGH_1, range: '130–139/80–89' },
  { ...BP_HIGH_2, range: '≥ 140/90' },
];

// First test that holds wins; "or" in the first and fourth tests on purpose (150/55 is Low).
export function getBPCategory(systolic: number, diastolic: number): ReadingCategory {
  const row =
    systolic < 90 || diastolic < 60
      ? BP_LOW
      : systolic < 120 && diastolic < 80
        ? BP_NORMAL
        : systolic < 130 && diastolic < 80
          ? BP_ELEVATED
          : systolic < 140 || diastolic < 90
            ? BP_HIGH_1
            : BP_HIGH_2;
  return { ...row };
}

const GLUCOSE_LOW = { label: 'Low', color: levelColors.low };
const GLUCOSE_NORMAL = { label: 'Normal', color: levelColors.normal };
const GLUCOSE_PRE_DIABETIC = { label: 'Pre-diabetic', color: levelColors.raised };
const GLUCOSE_HIGH = { label: 'High', color: levelColors.severe };

export const GLUCOSE_CATEGORIES: readonly ReadingCategory[] = [
  GLUCOSE_LOW,
  GLUCOSE_NORMAL,
  GLUCOSE_PRE_DIABETIC,
  GLUCOSE_HIGH,
];

// The guide's rows name the reading type; a diabetic fasting reading is the High category.
export const GLUCOSE_REFERENCE: readonly ReferenceRow[] = [
  { label: 'Fasting Normal', range: '4.0 – 5.9', color: GLUCOSE_NORMAL.color },
  { label: 'Fasting Pre-diabetic', range: '6.0 – 6.9', color: GLUCOSE_PRE_DIABETIC.color },
  { label: 'Fasting Diabetic', range: '≥ 7.0', color: GLUCOSE_HIGH.color },
  { label: 'After Meal Normal', range: '≤ 7.8', color: GLUCOSE_NORMAL.color },
  { label: 'After Meal High', range: '> 7.8', color: GLUCOSE_HIGH.color },
];

const GLUCOSE_LIMITS = {
  fasting: { normal: 5.9, preDiabetic: 6.9 },
  afterMeal: { normal: 7.8, preDiabetic: 11 },
};

// Compared with the value as entered, never rounded: a fasting 5.95 is Pre-diabetic.
export function getGlucoseCategory(value: number, type: string): ReadingCategory {
  const limits = type === 'fasting' ? GLUCOSE_LIMITS.fasting : GLUCOSE_LIMITS.afterMeal;
  const row =
    value < 4
      ? GLUCOSE_LOW
      : value <= limits.normal
        ? GLUCOSE_NORMAL
        : value <= limits.preDiabetic
          ? GLUCOSE_PRE_DIABETIC
          : GLUCOSE_HIGH;
  return { ...row };
}

export type BPTexts = { systolic: string; diastolic: string; pulse: string };

export const EMPTY_BP_FORM: BPTexts = { systolic: '', diastolic: '', pulse: '' };

export type GlucoseForm = { glucose: string; type: GlucoseType };

export const EMPTY_GLUCOSE_FORM: GlucoseForm = { glucose: '', type: 'fasting' };

export const BP_ORDER_HINT = 'The first number (systolic) is the higher one. Check the order.';

// A diastolic at or above its systolic is a reading typed the wrong way round (80/120 would
// otherwise be saved as Low).
export function readBPForm(texts: BPTexts): FormReading<keyof BPTexts> {
  const reading = readFields({
    systolic: [NUMBER_FIELDS.systolic, texts.systolic],
    diastolic: [NUMBER_FIELDS.diastolic, texts.diastolic],
    pulse: [NUMBER_FIELDS.pulse, texts.pulse],
  });
  if (reading.kind === 'numbers') {
    const { systolic, diastolic } = reading.values;
    if (systolic !== null && diastolic !== null && diastolic >= systolic) {
      return { kind: 'refused', hints: { systolic: BP_ORDER_HINT } };
    }
  }
  return reading;
}

// Far above the top category: a systolic of 180 or a diastolic of 120, either one.
export const VERY_HIGH_BP = { systolic: 180, diastolic: 120 };

export const VERY_HIGH_WARNING =
  '⚠️ Very high reading. Rest for 5 minutes and measure again. If it is still this high, or you have chest pain, shortness of breath, weakness or difficulty speaking, call 999 or 112 now.';

export function isVeryHighBP(reading: { systolic: number; diastolic: number }): boolean {
  return reading.systolic >= VERY_HIGH_BP.systolic || reading.diastolic >= VERY_HIGH_BP.diastolic;
}

export function readGlucoseForm(form: GlucoseForm): FormReading<'glucose'> {
  return readFields({ glucose: [NUMBER_FIELDS.glucose, form.glucose] });
}

// Null when the reading cannot be saved: an empty systolic or diastolic, or any value that
// cannot be read or that no body has (an empty pulse is simply absent).
export function makeBPRecord(texts: BPTexts, now: number): BPRecord | null {
  const reading = readBPForm(texts);
  if (reading.kind === 'refused') return null;
  const { systolic, diastolic, pulse } = reading.values;
  if (systolic === null || diastolic === null) return null;
  return {
    id: now,
    date: formatShortDate(now),
    time: formatTime(now),
    systolic,
    diastolic,
    pulse,
    category: getBPCategory(systolic, diastolic),
  };
}

export function makeGlucoseRecord(form: GlucoseForm, now: number): GlucoseRecord | null {
  const reading = readGlucoseForm(form);
  if (reading.kind === 'refused' || reading.values.glucose === null) return null;
  const value = reading.values.glucose;
  return {
    id: now,
    date: formatShortDate(now),
    time: formatTime(now),
    value,
    type: form.type,
    category: getGlucoseCategory(value, form.type),
  };
}

// The newest five, each average rounded to a whole number with a half going up.
export function averageBP(
  list: readonly BPRecord[],
): { systolic: number; diastolic: number } | null {
  const newest = list.slice(0, AVERAGED);
  if (newest.length === 0) return null;
  const mean = (pick: (record: BPRecord) => number) =>
    Math.round(newest.reduce((sum, record) => sum + pick(record), 0) / newest.length);
  return {
    systolic: mean((record) => record.systolic),
    diastolic: mean((record) => record.diastolic),
  };
}

// The newest five, fasting and after-meal alike, as text with exactly one decimal.
export function averageGlucose(list: readonly GlucoseRecord[]): string | null {
  const newest = list.slice(0, AVERAGED);
  if (newest.length === 0) return null;
  return toOneDecimal(newest.reduce((sum, record) => sum + record.value, 0) / newest.length);
}

function isReadingCategory(value: unknown): value is ReadingCategory {
  return isObject(value) && isText(value.label) && isHexColor(value.color);
}

// Stored numbers are taken as an older build may have saved them, but not past where they
// would show as "1e+308" or average to "Infinity".
const isStoredBPNumber = (value: unknown) => isWholeNumber(value) && isPlainNumber(value);

export function isBPRecord(value: unknown): value is BPRecord {
  return (
    isObject(value) &&
    isTimeMs(value.id) &&
    isText(value.date) &&
    isText(value.time) &&
    isStoredBPNumber(value.systolic) &&
    isStoredBPNumber(value.diastolic) &&
    (value.pulse === null || isStoredBPNumber(value.pulse)) &&
    isReadingCategory(value.category)
  );
}

export function isGlucoseRecord(value: unknown): value is GlucoseRecord {
  return (
    isObject(value) &&
    isTimeMs(value.id) &&
    isText(value.date) &&
    isText(value.time) &&
    isPlainNumber(value.value) &&
    (value.type === 'fasting' || value.type === 'after meal') &&
    isReadingCategory(value.category)
  );
}
