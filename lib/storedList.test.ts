/*
 * Exercises applyToShown, which lets a tool edit the drawn records while the undrawn ones survive
 * around them, and the line that reports how many are undrawn. The cases run on one shared list
 * with a kept record before, between and after the drawn ones, so a misplaced one is visible.
 */
import { UnreadableRecord } from './recordCodec';
import { applyToShown, shownRecords, unshownLine } from './storedList';

const kept = (text: string) => new UnreadableRecord(text);
/**
 * Kept records become strings such as "kept 0", which sets them apart from the drawn objects in
 * the expected lists.
 */
const texts = (list: readonly unknown[]) =>
  list.map((item) => (item instanceof UnreadableRecord ? `kept ${item.text}` : item));

describe('applyToShown', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };
  const x = { id: 'x' };
  // The changes below must hand back the same objects for records they leave alone, since
  // applyToShown finds their new positions by identity.
  const stored = [kept('0'), a, kept('1'), b, kept('2'), c, kept('3')];

  it.each([
    [
      'adds in front',
      (list: object[]) => [x, ...list],
      [x, 'kept 0', a, 'kept 1', b, 'kept 2', c, 'kept 3'],
    ],
    [
      'removes the first',
      (list: object[]) => list.filter((item) => item !== a),
      ['kept 0', 'kept 1', b, 'kept 2', c, 'kept 3'],
    ],
    [
      'removes the last',
      (list: object[]) => list.filter((item) => item !== c),
      ['kept 0', a, 'kept 1', b, 'kept 2', 'kept 3'],
    ],
    ['removes all', () => [], ['kept 0', 'kept 1', 'kept 2', 'kept 3']],
    [
      'replaces one where it stands',
      (list: object[]) => list.map((item) => (item === a ? x : item)),
      ['kept 0', x, 'kept 1', b, 'kept 2', c, 'kept 3'],
    ],
    [
      'puts one back in the middle',
      (list: object[]) => [list[0], x, ...list.slice(1)],
      ['kept 0', a, x, 'kept 1', b, 'kept 2', c, 'kept 3'],
    ],
    [
      'cuts the oldest drawn ones',
      (list: object[]) => [x, ...list].slice(0, 2),
      [x, 'kept 0', a, 'kept 1', 'kept 2', 'kept 3'],
    ],
  ])('%s and keeps every record not drawn in its place', (_, change, expected) => {
    // When the length changes, a kept record waits for the next surviving drawn one: with a
    // removed, kept 0 and kept 1 both land before b. Replacing a by x leaves the length at 3, so
    // the slots are refilled in order instead.
    expect(texts(applyToShown(stored, change))).toEqual(expected);
  });

  it('puts a new record first in a list whose only records are not drawn', () => {
    expect(texts(applyToShown([kept('0'), kept('1')], (list: object[]) => [x, ...list]))).toEqual([
      x,
      'kept 0',
      'kept 1',
    ]);
  });

  it('gives out only the drawn records', () => {
    expect(shownRecords(stored)).toEqual([a, b, c]);
  });
});

describe('unshownLine', () => {
  it.each([
    [0, false, null],
    [1, false, '1 saved entry could not be shown'],
    [3, false, '3 saved entries could not be shown'],
    [0, true, 'Your saved entries could not be shown'],
  ])('%p records not drawn, unreadable %p: %p', (count, isUnreadable, line) => {
    // The unreadable flag is tested before the count, so 0 with true still gives a line rather
    // than null.
    expect(unshownLine(count, isUnreadable)).toBe(line);
  });
});
