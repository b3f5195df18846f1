/*
 * Checks that elementTexts cuts an array text at its top-level commas only, leaving brackets,
 * commas and escaped quotes inside strings alone.
 */
import { elementTexts } from './storedValue';

describe('elementTexts', () => {
  it.each([
    ['[]', []],
    [' [ ] ', []],
    ['[1]', ['1']],
    [
      '[ {"a":"x,]"} , null,1e999, "s\\"]" ,[1,[2]] ]',
      ['{"a":"x,]"}', 'null', '1e999', '"s\\"]"', '[1,[2]]'],
    ],
    ['[{"t":"\\\\"},{}]', ['{"t":"\\\\"}', '{}']],
  ])('splits %s into the texts of its elements', (raw, expected) => {
    // Confirms the sample is valid JSON first, which elementTexts takes for granted.
    expect(JSON.parse(raw)).toHaveLength(expected.length);
    expect(elementTexts(raw)).toEqual(expected);
  });
});
