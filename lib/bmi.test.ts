/*
 * Pins down how typed height and weight become a BMI with a category, or a refusal with hints per
 * field. The number is rounded to a tenth for display, while the category follows the unrounded
 * value, so the same shown number can carry two labels. The cases therefore crowd around the
 * category limits, the rounding halves and the ends of the accepted ranges.
 */
import { calculateBMI, formatBMI, getBMICategory, isBookingShown, roundToTenth } from './bmi';

describe('getBMICategory', () => {
  // A limit belongs to the category above it: 18.5, 25 and 30 each open a new one, and the value
  // just below stays in the old.
  it.each([
    [0, 'Underweight', '#3498db'],
    [18.49999, 'Underweight', '#3498db'],
    [18.5, 'Healthy Weight', '#2ecc71'],
    [24.99999, 'Healthy Weight', '#2ecc71'],
    [25, 'Overweight', '#f39c12'],
    [29.99999, 'Overweight', '#f39c12'],
    [30, 'Obese', '#e74c3c'],
    [80, 'Obese', '#e74c3c'],
  ])('puts %p in %s (%s)', (bmi, label, color) => {
    expect(getBMICategory(bmi)).toEqual({ label, color });
  });
});

describe('roundToTenth and formatBMI', () => {
  it.each([
    [22.857142857142858, 22.9, '22.9'],
    [22.04, 22, '22'],
    [24.979591836734695, 25, '25'],
    [18.25, 18.3, '18.3'],
    // 0.05 and 0.15 lie just off their halves in binary; rounding follows the stored value.
    [0.05, 0.1, '0.1'],
    [0.15, 0.1, '0.1'],
    [0.04, 0, '0'],
  ])('rounds %p to %p, shown as %j', (value, rounded, text) => {
    // Math.round(value * 10) / 10 would not do: 0.15 * 10 comes out as exactly 1.5 and would round
    // up to 0.2.
    expect(roundToTenth(value)).toBe(rounded);
    expect(formatBMI(roundToTenth(value))).toBe(text);
  });
});

describe('isBookingShown', () => {
  // The limit of 25 is included, the same value at which getBMICategory turns to Overweight.
  it.each([
    [24.9, false],
    [25, true],
    [31.2, true],
  ])('for a held BMI of %p is %p', (bmi, shown) => {
    expect(isBookingShown(bmi)).toBe(shown);
  });
});

describe('calculateBMI', () => {
  // For 175 cm the divisor is 1.75 × 1.75 = 3.0625. 76.5 kg gives 24.98, shown as 25 but still
  // Healthy Weight; 91.8 kg gives 29.98 and 91.9 kg gives 30.01, both shown as 30 under different
  // labels. The last two rows use the ends of both ranges, which are accepted.
  it.each([
    { height: '175', weight: '70', bmi: 22.9, label: 'Healthy Weight' },
    { height: '175', weight: '76.5', bmi: 25, label: 'Healthy Weight' },
    { height: '175', weight: '56.6', bmi: 18.5, label: 'Underweight' },
    { height: '175', weight: '91.8', bmi: 30, label: 'Overweight' },
    { height: '175', weight: '91.9', bmi: 30, label: 'Obese' },
    // A decimal comma is the decimal mark: 80,5 kg is not 80 kg.
    { height: '175', weight: '80,5', bmi: 26.3, label: 'Overweight' },
    { height: '175', weight: '80', bmi: 26.1, label: 'Overweight' },
    { height: ' 175,0 ', weight: '70', bmi: 22.9, label: 'Healthy Weight' },
    // 1.6 × 1.6 is 2.5600000000000005, so this BMI falls a hair below 25.
    { height: '160', weight: '64', bmi: 25, label: 'Healthy Weight' },
    { height: '200', weight: '100', bmi: 25, label: 'Overweight' },
    { height: '200', weight: '200', bmi: 50, label: 'Obese' },
    { height: '250', weight: '2', bmi: 0.3, label: 'Underweight' },
    { height: '50', weight: '400', bmi: 1600, label: 'Obese' },
  ])('gives $bmi ($label) for $height cm and $weight kg', ({ height, weight, bmi, label }) => {
    const outcome = calculateBMI(height, weight);
    // A refusal makes this false, so the case fails on the comparison and not on a missing result.
    expect(outcome.kind === 'bmi' && outcome.result.bmi).toBe(bmi);
    expect(outcome.kind === 'bmi' && outcome.result.category.label).toBe(label);
  });

  const HEIGHT = 'Enter a height between 50 and 250 cm';
  const WEIGHT = 'Enter a weight between 2 and 400 kg';

  // A blank field is refused without a hint, yet a wrong height is still named while the weight is
  // blank. 1.75 and 1,75 get the hint about cm in place of the range. Two wrong fields give two
  // hints at once.
  it.each([
    { height: '', weight: '70', hints: {} },
    { height: '175', weight: ' ', hints: {} },
    { height: '1.75', weight: '70', hints: { height: 'Enter your height in cm' } },
    { height: '1,75', weight: '', hints: { height: 'Enter your height in cm' } },
    { height: '0', weight: '70', hints: { height: HEIGHT } },
    { height: '-175', weight: '70', hints: { height: HEIGHT } },
    { height: '175abc', weight: '70', hints: { height: HEIGHT } },
    { height: '1e-200', weight: '70', hints: { height: HEIGHT } },
    { height: '175', weight: '0', hints: { weight: WEIGHT } },
    { height: '175', weight: ',5', hints: { weight: WEIGHT } },
    { height: '175', weight: 'Infinity', hints: { weight: WEIGHT } },
    { height: '175', weight: '700', hints: { weight: WEIGHT } },
    { height: 'abc', weight: '-70', hints: { height: HEIGHT, weight: WEIGHT } },
  ])('refuses $height cm and $weight kg with $hints', ({ height, weight, hints }) => {
    expect(calculateBMI(height, weight)).toEqual({ kind: 'refused', hints });
  });
});
