// Reading numbers the way people type them, and the limits of every number field.
// A comma before exactly three digits groups thousands ("40,000", "1,250.50"); otherwise one
// comma is the decimal mark ("5,4"). Anything else that is not a plain number gives null, so
// that a mistyped value is refused instead of being read as part of itself.

const POINT_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d+)?$/;
const COMMA_DECIMAL = /^[+-]?\d+,(\d{1,2}|\d{4,})$/;

type ReadOptions = { isMoney?: boolean };

function finiteOrNull(value: number): number | null {
  return Number.isFinite(value) ? value : null;
}

// "5,4" gives 5.4, "40,000" 40000, "1,250.50" 1250.5; in money "€40 000" gives 40000.
export function readDecimalNumber(
  text: string,
  { isMoney = false }: ReadOptions = {},
): number | null {
  let plain = text.trim();
  // Any kind of space, also the narrow ones a phone may put between thousands.
  if (isMoney) plain = plain.replace(/\s/g, '').replace(/^€/, '');
  if (POINT_DECIMAL.test(plain)) return finiteOrNull(Number(plain));
  if (GROUPED.test(plain)) return finiteOrNull(Number(plain.replace(/,/g, '')));
  if (COMMA_DECIMAL.test(plain)) return finiteOrNull(Number(plain.replace(',', '.')));
  return null;
}

// A number sent by a server, such as a price "40 EUR": its leading number, the rest ignored.
export function readLeadingNumber(text: string): number | null {
  return finiteOrNull(parseFloat(text));
}

// Read as a decimal number with the fraction dropped: "120.5" gives 120, "5,5" gives 5.
export function readWholeNumber(text: string): number | null {
  const value = readDecimalNumber(text);
  return value === null ? null : Math.trunc(value) + 0;
}

// One decimal, the nearest to the value; an exact half goes to the larger one.
// toFixed rounds the exact binary value, so 5.25 gives 5.3 while 0.15 (really 0.1499…) gives 0.1.
export function toOneDecimal(value: number): string {
  // Only odd quarters lie exactly halfway; toFixed sends a negative one away from zero.
  const isNegativeHalf = value < 0 && Number.isInteger(value * 4) && (value * 4) % 2 !== 0;
  return isNegativeHalf ? (Math.ceil(value * 10) / 10).toFixed(1) : value.toFixed(1);
}

export type NumberField = {
  min: number;
  max: number;
  // Shown under the field for a value that cannot be read or lies outside min to max.
  hint: string;
  isWhole?: boolean;
  isMoney?: boolean;
  // May be left empty.
  isOptional?: boolean;
  // A value that fits the field in another unit (a height in metres) gets its own hint.
  otherUnit?: { min: number; max: number; hint: string };
};

// What a body can measure, and what a calculator can sensibly be given.
export const NUMBER_FIELDS = {
  systolic: { min: 50, max: 300, isWhole: true, hint: 'Enter a top number between 50 and 300' },
  diastolic: {
    min: 30,
    max: 200,
    isWhole: true,
    hint: 'Enter a bottom number between 30 and 200',
  },
  pulse: {
    min: 20,
    max: 250,
    isWhole: true,
    isOptional: true,
    hint: 'Enter a pulse between 20 and 250, or leave it empty',
  },
  glucose: { min: 1, max: 35, hint: 'Enter a level between 1 and 35 mmol/L' },
  height: {
    min: 50,
    max: 250,
    hint: 'Enter a height between 50 and 250 cm',
    otherUnit: { min: 0.5, max: 2.5, hint: 'Enter your height in cm' },
  },
  weight: { min: 2, max: 400, hint: 'Enter a weight between 2 and 400 kg' },
  salary: {
    min: 1,
    max: 10_000_000,
    isMoney: true,
    hint: 'Enter an annual salary between €1 and €10,000,000',
  },
  sickDays: { min: 1, max: 365, isWhole: true, hint: 'Enter a number of days between 1 and 365' },
} as const satisfies Record<string, NumberField>;

export type FieldReading =
  | { kind: 'empty' }
  | { kind: 'number'; value: number }
  | { kind: 'hint'; hint: string };

export function readField(field: NumberField, text: string): FieldReading {
  if (text.trim() === '') return { kind: 'empty' };
  const value = field.isWhole
    ? readWholeNumber(text)
    : readDecimalNumber(text, { isMoney: field.isMoney });
  if (value !== null && value >= field.min && value <= field.max) return { kind: 'number', value };
  const other = field.otherUnit;
  if (value !== null && other && value >= other.min && value <= other.max) {
    return { kind: 'hint', hint: other.hint };
  }
  return { kind: 'hint', hint: field.hint };
}

export type Hints<K extends string> = Partial<Record<K, string>>;

export type FormReading<K extends string> =
  | { kind: 'numbers'; values: Record<K, number | null> }
  // An empty required field has no hint: its button is shown disabled.
  | { kind: 'refused'; hints: Hints<K> };

// Every field read at once, so that each wrong one gets its hint on the same tap. An optional
// field left empty gives null.
export function readFields<K extends string>(
  fields: Record<K, readonly [NumberField, string]>,
): FormReading<K> {
  const values = {} as Record<K, number | null>;
  const hints: Hints<K> = {};
  let isComplete = true;
  for (const name of Object.keys(fields) as K[]) {
    const [field, text] = fields[name];
    const reading = readField(field, text);
    if (reading.kind === 'number') values[name] = reading.value;
    else if (reading.kind === 'hint') hints[name] = reading.hint;
    else if (field.isOptional) values[name] = null;
    else isComplete = false;
  }
  if (Object.keys(hints).length > 0 || !isComplete) return { kind: 'refused', hints };
  return { kind: 'numbers', values };
}

// The hints for the fields a save cannot use; none for an empty one.
export function hintsOf<K extends string>(reading: FormReading<K>): Hints<K> {
  return reading.kind === 'refused' ? reading.hints : {};
}

// Whether every required field holds something; the save button is disabled until then.
export function areFilled(texts: readonly string[]): boolean {
  return texts.every((text) => text.trim() !== '');
}
