/*
 * Checks that the reference tables agree with the functions that classify a reading. For each row
 * a sample value inside its range is classified, and the resulting colour must equal that of the
 * row found by its label. The last test fixes the order of the rows and the wording of their
 * ranges.
 */
import { BMI_SCALE, getBMICategory } from './bmi';
import {
  BP_REFERENCE,
  GLUCOSE_REFERENCE,
  getBPCategory,
  getGlucoseCategory,
} from './healthReadings';

// Each row on screen must wear the colour the app gives a reading in its range, and keep the
// colour patients have always seen.
describe('reference tables drawn beside the readings', () => {
  // Both numbers of a sample lie in the same row, as 135 in 130–139 and 85 in 80–89, so neither
  // pulls the reading into another category.
  it.each([
    ['Low', 85, 55, '#3498db'],
    ['Normal', 110, 70, '#2ecc71'],
    ['Elevated', 125, 75, '#f39c12'],
    ['High Stage 1', 135, 85, '#e67e22'],
    ['High Stage 2', 150, 95, '#e74c3c'],
  ])('blood pressure row %s matches a %i/%i reading', (label, systolic, diastolic, color) => {
    const row = BP_REFERENCE.find((candidate) => candidate.label === label);
    // If no row has that label, row is undefined and so is its colour, which fails the comparison
    // here instead of throwing.
    expect(row?.color).toBe(color);
    expect(getBPCategory(systolic, diastolic)).toEqual({ label, color });
  });

  // Row and category labels differ, so both are given: the row "Fasting Diabetic" goes with the
  // category "High". The reading type decides as well: 7.5 is High when fasting, though it is
  // below the after-meal limit of 7.8.
  it.each([
    ['Fasting Normal', 5, 'fasting', 'Normal', '#2ecc71'],
    ['Fasting Pre-diabetic', 6.5, 'fasting', 'Pre-diabetic', '#f39c12'],
    ['Fasting Diabetic', 7.5, 'fasting', 'High', '#e74c3c'],
    ['After Meal Normal', 7, 'after meal', 'Normal', '#2ecc71'],
    ['After Meal High', 12, 'after meal', 'High', '#e74c3c'],
  ])('glucose row %s matches %d (%s)', (rowLabel, value, type, label, color) => {
    const row = GLUCOSE_REFERENCE.find((candidate) => candidate.label === rowLabel);
    expect(row?.color).toBe(color);
    expect(getGlucoseCategory(value, type)).toEqual({ label, color });
  });

  // Only the row "Healthy" has a category of another name, "Healthy Weight".
  it.each([
    ['Underweight', 17, 'Underweight', '#3498db'],
    ['Healthy', 22, 'Healthy Weight', '#2ecc71'],
    ['Overweight', 27, 'Overweight', '#f39c12'],
    ['Obese', 32, 'Obese', '#e74c3c'],
  ])('BMI scale row %s matches a BMI of %d', (rowLabel, bmi, label, color) => {
    const row = BMI_SCALE.find((candidate) => candidate.label === rowLabel);
    expect(row?.color).toBe(color);
    expect(getBMICategory(bmi)).toEqual({ label, color });
  });

  // The ranges are compared character by character, so the en dashes and the spaces around them
  // count: blood pressure has "120–129" and glucose "4.0 – 5.9".
  it('lists every row in the order drawn', () => {
    expect(BP_REFERENCE.map((row) => `${row.label} ${row.range}`)).toEqual([
      'Low < 90/60',
      'Normal < 120/80',
      'Elevated 120–129/<80',
      'High Stage 1 130–139/80–89',
      'High Stage 2 ≥ 140/90',
    ]);
    expect(GLUCOSE_REFERENCE.map((row) => `${row.label} ${row.range}`)).toEqual([
      'Fasting Normal 4.0 – 5.9',
      'Fasting Pre-diabetic 6.0 – 6.9',
      'Fasting Diabetic ≥ 7.0',
      'After Meal Normal ≤ 7.8',
      'After Meal High > 7.8',
    ]);
    expect(BMI_SCALE.map((row) => `${row.label} ${row.range}`)).toEqual([
      'Underweight < 18.5',
      'Healthy 18.5 – 24.9',
      'Overweight 25 – 29.9',
      'Obese ≥ 30',
    ]);
  });
});
