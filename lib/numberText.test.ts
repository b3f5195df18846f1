import { readDecimalNumber, readWholeNumber, toOneDecimal } from './numberText';

describe('readWholeNumber', () => {
  it.each([
    ['120', 120],
    ['120.5', 120],
    ['72 bpm', 72],
    ['  -5', -5],
    ['+7', 7],
    ['', null],
    ['-', null],
    ['.', null],
    ['x12', null],
    ['9'.repeat(400), null],
  ])('%j gives %p', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });
});

describe('readDecimalNumber', () => {
  it.each([
    ['5.4', 5.4],
    ['5,4', 5],
    ['-.5', -0.5],
    ['5..4', 5],
    ['6e0', 6],
    ['', null],
    ['+', null],
    ['.', null],
    ['Infinity', null],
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
