/*
 * Pins down how typed text becomes a number and how a form reading is built from it. The tables
 * climb from the bare readers to readField, which adds a field's limits, and then to readFields,
 * which joins several fields into values or hints. toOneDecimal goes the other way, from number to
 * text. Expected hints are written out in full, so rewording one in NUMBER_FIELDS means changing
 * it here too.
 */
import {
  NUMBER_FIELDS,
  readDecimalNumber,
  readField,
  readFields,
  readLeadingNumber,
  readWholeNumber,
  toOneDecimal,
} from './numberText';

// Glucose, height, weight and salary are read as decimal numbers.
describe('readDecimalNumber', () => {
  // The digits around a comma decide its meaning. "40,000" has three after it and is grouped,
  // giving 40000; "12,3456" has four and gives 12.3456. "1234,567" is neither, since a first group
  // has at most three digits and a decimal comma is never followed by exactly three. The 400 nines
  // do match a pattern but overflow to Infinity, which becomes null.
  it.each([
    ['5.4', 5.4],
    ['5,4', 5.4],
    ['80,5', 80.5],
    ['70,25', 70.25],
    ['12,3456', 12.3456],
    ['40,000', 40000],
    ['1,250.50', 1250.5],
    ['1,250,000', 1250000],
    ['175', 175],
    ['  175  ', 175],
    ['\n\t70.5', 70.5],
    ['40000.50', 40000.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+80', 80],
    ['-80', -80],
    ['-5,4', -5.4],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['+', null],
    ['.', null],
    [',', null],
    [',5', null],
    ['5,', null],
    ['abc', null],
    ['175abc', null],
    ['72 bpm', null],
    ['kg 70', null],
    ['1 75', null],
    ['5..4', null],
    ['1.2.3', null],
    ['5,4,3', null],
    ['1.250,50', null],
    ['1234,567', null],
    ['1,25,000', null],
    ['40,000,5', null],
    ['1.75e2', null],
    ['0x10', null],
    ['Infinity', null],
    ['€40000', null],
    ['9'.repeat(400), null],
  ])('%j gives %p', (text, value) => {
    expect(readDecimalNumber(text)).toBe(value);
  });

  // Money may carry a leading euro sign and spaces between its digits.
  it.each([
    ['€40000', 40000],
    ['€ 40,000', 40000],
    ['40 000', 40000],
    ['40\u202f000', 40000],
    ['€1,250.50', 1250.5],
    ['€40000,50', 40000.5],
    ['40000€', null],
    ['€€40000', null],
    ['EUR 40000', null],
    ['€', null],
  ])('money %j gives %p', (text, value) => {
    // Spaces are removed before one leading euro sign, so "€ 40,000" shrinks to "40,000".
    // "€€40000" still has a sign left and "40000€" keeps its trailing one, so neither matches a
    // pattern.
    expect(readDecimalNumber(text, { isMoney: true })).toBe(value);
  });
});

// Blood pressure, pulse and sick days: the same reading, the fraction dropped.
describe('readWholeNumber', () => {
  it.each([
    ['120', 120],
    ['120.5', 120],
    ['5,5', 5],
    ['1,000', 1000],
    [' 72 ', 72],
    ['-2', -2],
    ['-0.5', 0],
    ['72 bpm', null],
    ['10 days', null],
    ['', null],
    ['-', null],
  ])('%j gives %p', (text, value) => {
    // toBe tells -0 from 0. Truncating -0.5 gives -0, and the "+ 0" in readWholeNumber turns it
    // into the plain 0 expected here.
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe('readLeadingNumber', () => {
  // parseFloat stops where the number ends, so trailing text is accepted here though
  // readDecimalNumber refuses it. "€35" does not start with a number, which gives NaN and then
  // null.
  it.each([
    ['40 EUR', 40],
    ['34.99', 34.99],
    ['€35', null],
  ])('%j gives %p', (text, value) => {
    expect(readLeadingNumber(text)).toBe(value);
  });
});

describe('readField', () => {
  const { systolic, pulse } = NUMBER_FIELDS;
  const number = (value: number) => ({ kind: 'number', value });
  const hint = (text: string) => ({ kind: 'hint', hint: text });

  // Both limits belong to the range. Fractions are dropped before the check, so "0.5" sick days
  // become 0 and fall below 1. "5,400" for glucose is grouped into 5400, far over 35. A height of
  // "1.75" misses 50 to 250 but fits otherUnit, 0.5 to 2.5, and gets the cm hint; "0.4" misses
  // both ranges and gets the usual one.
  it.each([
    ['systolic', '50', number(50)],
    ['systolic', '300', number(300)],
    ['systolic', '49', hint('Enter a top number between 50 and 300')],
    ['systolic', '301', hint('Enter a top number between 50 and 300')],
    ['systolic', '12O', hint('Enter a top number between 50 and 300')],
    ['diastolic', '30', number(30)],
    ['diastolic', '200', number(200)],
    ['diastolic', '29', hint('Enter a bottom number between 30 and 200')],
    ['diastolic', '201', hint('Enter a bottom number between 30 and 200')],
    ['pulse', '20', number(20)],
    ['pulse', '250', number(250)],
    ['pulse', '19', hint('Enter a pulse between 20 and 250, or leave it empty')],
    ['pulse', '0', hint('Enter a pulse between 20 and 250, or leave it empty')],
    ['glucose', '1', number(1)],
    ['glucose', '35', number(35)],
    ['glucose', '5,4', number(5.4)],
    ['glucose', '0.9', hint('Enter a level between 1 and 35 mmol/L')],
    ['glucose', '35.1', hint('Enter a level between 1 and 35 mmol/L')],
    ['glucose', '5,400', hint('Enter a level between 1 and 35 mmol/L')],
    ['glucose', '5.4.', hint('Enter a level between 1 and 35 mmol/L')],
    ['height', '50', number(50)],
    ['height', '250', number(250)],
    ['height', '175,5', number(175.5)],
    ['height', '1.75', hint('Enter your height in cm')],
    ['height', '1,75', hint('Enter your height in cm')],
    ['height', '0.5', hint('Enter your height in cm')],
    ['height', '2.5', hint('Enter your height in cm')],
    ['height', '0.4', hint('Enter a height between 50 and 250 cm')],
    ['height', '49', hint('Enter a height between 50 and 250 cm')],
    ['height', '251', hint('Enter a height between 50 and 250 cm')],
    ['height', '5 ft', hint('Enter a height between 50 and 250 cm')],
    ['weight', '2', number(2)],
    ['weight', '400', number(400)],
    ['weight', '80,5', number(80.5)],
    ['weight', '1.9', hint('Enter a weight between 2 and 400 kg')],
    ['weight', '401', hint('Enter a weight between 2 and 400 kg')],
    ['weight', '-70', hint('Enter a weight between 2 and 400 kg')],
    ['salary', '40,000', number(40000)],
    ['salary', '€ 40 000', number(40000)],
    ['salary', '1', number(1)],
    ['salary', '10,000,000', number(10_000_000)],
    ['salary', '0', hint('Enter an annual salary between €1 and €10,000,000')],
    ['salary', '10,000,001', hint('Enter an annual salary between €1 and €10,000,000')],
    ['salary', '40k', hint('Enter an annual salary between €1 and €10,000,000')],
    ['sickDays', '1', number(1)],
    ['sickDays', '365', number(365)],
    ['sickDays', '5.5', number(5)],
    ['sickDays', '0', hint('Enter a number of days between 1 and 365')],
    ['sickDays', '0.5', hint('Enter a number of days between 1 and 365')],
    ['sickDays', '366', hint('Enter a number of days between 1 and 365')],
  ] as const)('%s %j reads as %j', (field, text, reading) => {
    expect(readField(NUMBER_FIELDS[field], text)).toEqual(reading);
  });

  it.each(['', '   '])('%j is empty, for any field', (text) => {
    // systolic is required and pulse optional, yet both read as empty: readField does not look at
    // isOptional, and readFields decides what an empty field means.
    expect(readField(systolic, text)).toEqual({ kind: 'empty' });
    expect(readField(pulse, text)).toEqual({ kind: 'empty' });
  });
});

describe('readFields', () => {
  const { systolic, diastolic, pulse } = NUMBER_FIELDS;

  it('gives every value, with an empty optional field as null', () => {
    expect(
      readFields({ systolic: [systolic, '120'], diastolic: [diastolic, '80'], pulse: [pulse, ''] }),
    ).toEqual({ kind: 'numbers', values: { systolic: 120, diastolic: 80, pulse: null } });
  });

  it('gives a hint for each wrong field at once, and none for an empty required one', () => {
    expect(
      readFields({ systolic: [systolic, '12'], diastolic: [diastolic, ''], pulse: [pulse, 'x'] }),
    ).toEqual({
      kind: 'refused',
      hints: {
        systolic: 'Enter a top number between 50 and 300',
        pulse: 'Enter a pulse between 20 and 250, or leave it empty',
      },
    });
    // A refusal can come without hints, so a caller has to look at kind and not at the number of
    // hints.
    expect(readFields({ systolic: [systolic, '120'], diastolic: [diastolic, ' '] })).toEqual({
      kind: 'refused',
      hints: {},
    });
  });
});

describe('toOneDecimal', () => {
  // -0.25 is an exact half: times 10 it is -2.5, rounded up to -2, which gives -0.2. -1.76 is not
  // a quarter, so toFixed alone rounds it to the nearest, -1.8.
  it.each([
    [5.25, '5.3'],
    [7.25, '7.3'],
    [7.249, '7.2'],
    [6, '6.0'],
    [9.5, '9.5'],
    [0.15, '0.1'], // 0.15 is stored just below the half
    [-0.25, '-0.2'],
    [-1.75, '-1.7'],
    [-1.76, '-1.8'],
  ])('%d gives %s', (value, text) => {
    expect(toOneDecimal(value)).toBe(text);
  });
});
