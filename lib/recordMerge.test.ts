/*
 * Checks how planBringBack returns set-aside sleep records to the stored list and what it leaves
 * behind. Set-aside text is decoded, its readable records are merged by id, and whatever did not
 * find a home is encoded again under the same name.
 */
import { sleepLog } from '@/test/recordFixtures';

import { decodeStored, type StoredList } from './recordCodec';
import { planBringBack } from './recordMerge';
import { STORE_KEYS } from './storeSchema';

const SLEEP = STORE_KEYS.sleepLogs;
const AT = Date.parse('2026-07-01T07:00:00.000Z');
const DAY = 86_400_000;
/**
 * A night is placed by days before AT, so night(1) and night(1, 9) are two versions of one record
 * with different hours.
 */
const night = (days: number, hours = 7) => sleepLog(AT - days * DAY, hours, 'Good');

function list(text: string): StoredList<unknown> {
  const decoded = decodeStored(SLEEP, text);
  if (decoded.kind !== 'ok') throw new Error(text);
  return decoded.value;
}

describe('bringing set-aside entries back', () => {
  // In the cap case night(0) is newest and goes in first, while night(30) is older than all 14
  // stored nights and falls past the cap. So count is 1 and night(30) stays in the text.
  it.each([
    {
      name: 'every entry comes back and the set-aside text goes',
      stored: [],
      aside: [night(1), night(2)],
      count: 2,
      left: null,
    },
    {
      name: 'an entry already stored alike goes without coming back twice',
      stored: [night(1)],
      aside: [night(1), night(2)],
      count: 1,
      left: null,
    },
    {
      name: 'an entry whose stored copy differs stays set aside',
      stored: [night(1, 9)],
      aside: [night(1), night(2)],
      count: 1,
      left: JSON.stringify([night(1)]),
    },
    {
      name: 'an entry the list still cannot read stays set aside as its text',
      stored: [],
      aside: [night(1), '{"id":5,"hours":"eight"}'],
      count: 1,
      left: '[{"id":5,"hours":"eight"}]',
    },
    {
      name: 'entries the cap leaves out stay set aside',
      stored: Array.from({ length: 14 }, (_, day) => night(day + 1)),
      aside: [night(0), night(30)],
      count: 1,
      left: JSON.stringify([night(30)]),
    },
  ])('$name', ({ stored, aside, count, left }) => {
    const text = `[${aside.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))).join(',')}]`;
    const plan = planBringBack(SLEEP, list(JSON.stringify(stored)), [
      ['sleep_logs.unreadable', text],
    ]);
    expect(plan.count).toBe(count);
    // A null text means nothing is left to keep under that name.
    expect(plan.remaining).toEqual([['sleep_logs.unreadable', left]]);
  });

  it('leaves a set-aside text that is no list alone, and offers nothing from it', () => {
    // Text that does not decode to a list gets no entry in remaining, unlike null, so the caller
    // is told of no change to it.
    const plan = planBringBack(SLEEP, [], [['sleep_logs.unreadable', 'garbled']]);
    expect(plan).toMatchObject({ count: 0, remaining: [] });
  });
});
