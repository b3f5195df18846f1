import { levelColors } from '@/theme';

import { toOneDecimal, NUMBER_FIELDS, readFields, type Hints } from './numberText';

export type BMICategory = { label: string; color: string };

export type BMIResult = {
  // Rounded to one decimal; decides the booking button.
  bmi: number;
  // Chosen on the unrounded value.
  category: BMICategory;
};

const UNDERWEIGHT: BMICategory = { label: 'Underweight', color: levelColors.low };
const HEALTHY: BMICategory = { label: 'Healthy Weight', color: levelColors.normal };
const OVERWEIGHT: BMICategory = { label: 'Overweight', color: levelColors.raised };
const OBESE: BMICategory = { label: 'Obese', color: levelColors.severe };

export const BOOKING_FROM_BMI = 25;

export type ScaleRow = { label: string; range: string; color: string };

// The scale drawn under a result; its second row reads "Healthy", unlike the category text.
export const BMI_SCALE: readonly ScaleRow[] = [
  { label: UNDERWEIGHT.label, range: '< 18.5', color: UNDERWEIGHT.color },
  { label: 'Healthy', range: '18.5 – 24.9', color: HEALTHY.color },
  { label: OVERWEIGHT.label, range: '25 – 29.9', color: OVERWEIGHT.color },
  { label: OBESE.label, range: '≥ 30', color: OBESE.color },
];

export function getBMICategory(bmi: number): BMICategory {
  if (bmi < 18.5) return UNDERWEIGHT;
  if (bmi < 25) return HEALTHY;
  if (bmi < 30) return OVERWEIGHT;
  return OBESE;
}

// Rounding to a tenth, read back as a number.
export function roundToTenth(value: number): number {
  return Number(toOneDecimal(value));
}

// Shortest decimal text: 22.9 stays "22.9", 22.0 shows as "22".
export function formatBMI(bmi: number): string {
  return String(bmi);
}

export function isBookingShown(heldBMI: number): boolean {
  return heldBMI >= BOOKING_FROM_BMI;
}

export type BMIField = 'height' | 'weight';

export type BMIOutcome =
  | { kind: 'bmi'; result: BMIResult }
  // A hint for each field that cannot be used; none for an empty one.
  | { kind: 'refused'; hints: Hints<BMIField> };

// "80,5" kg is 80.5; a height in metres or a value no body has is refused with a hint.
export function calculateBMI(heightText: string, weightText: string): BMIOutcome {
  const reading = readFields({
    height: [NUMBER_FIELDS.height, heightText],
    weight: [NUMBER_FIELDS.weight, weightText],
  });
  if (reading.kind === 'refused') return reading;
  const { height, weight } = reading.values as Record<BMIField, number>;
  const metres = height / 100;
  const bmi = weight / (metres * metres);
  return { kind: 'bmi', result: { bmi: roundToTenth(bmi), category: getBMICategory(bmi) } };
}
