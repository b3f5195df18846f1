import { NUMBER_FIELDS, readFields, toOneDecimal, type Hints } from './numberText';

export type BMICategory = { label: string; color: string };

export type BMIResult = {
  // Rounded to one decimal; decides the booking button.
  bmi: number;
  // Chosen on the unrounded value.
  category: BMICategory;
};

const UNDERWEIGHT: BMICategory = { label: 'Underweight', color: '#3498db' };
const HEALTHY: BMICategory = { label: 'Healthy Weight', color: '#2ecc71' };
const OVERWEIGHT: BMICategory = { label: 'Overweight', color: '#f39c12' };
const OBESE: BMICategory = { label: 'Obese', color: '#e74c3c' };

export const BOOKING_FROM_BMI = 25;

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
