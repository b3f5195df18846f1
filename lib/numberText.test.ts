import { readDecimalNumber, readWholeNumber, toOneDecimal } from './numberText';

// Blood pressure, pulse and sick days are read as whole numbers.
describe('readWholeNumber', () => {
  it.each([
    ['120', 120],
    ['120.5', 120],
    ['72 bpm', 72],
    ['10 days', 10],
    ['  -5', -5],
    [' 5', 5],
    ['5.5', 5],
    ['-2', -2],
    ['+7', 7],
    ['1e3', 1],
    ['0x10', 0],
    ['', null],
    ['-', null],
    ['.', null],
    ['.5', null],
    ['x12', null],
    ['9'.repeat(400), null],
  ])('%j gives %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});

// Glucose, height, weight and salary are read as decimal numbers.
describe('readDecimalNumber', () => {
  it.each([
    ['5.4', 5.4],
    ['5,4', 5],
    ['70,5', 70],
    ['40,000', 40],
    ['175', 175],
    ['40000', 40000],
    ['  175', 175],
    ['  40000', 40000],
    ['\n\t70.5', 70.5],
    ['40000.50', 40000.5],
    ['175abc', 175],
    ['1.75e2', 175],
    ['1.75E2cm', 175],
    ['4e4', 40000],
    ['6e0', 6],
    ['7e', 7],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['5.', 5],
    ['5..4', 5],
    ['1.2.3', 1.2],
    ['+80', 80],
    ['-80', -80],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['+', null],
    ['.', null],
    ['abc', null],
    ['kg 70', null],
    ['€40000', null],
    ['Infinity', null],
    ['1e400', null],
  ])('%j gives %p', (text, value) => {
    expect(readDecimalNumber(text)).toBe(value);
  });
});

describe('toOneDecimal', () => {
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
