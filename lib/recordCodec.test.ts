/*
 * Checks that patient records survive a trip from stored text to values and back, even when a
 * record is damaged or JSON would re-encode it differently. Array text is split into element
 * texts, decodeStored turns those into records or UnreadableRecord holders, and encodeStored
 * writes them out again. The later cases feed the same kinds of records to mergeList, then check
 * the helpers that read ids, compare values and count set-aside entries.
 */
import { bpReading, medicalCard, sleepLog } from '@/test/recordFixtures';

import { toMedicalCard } from './medicalCard';
import {
  decodeStored,
  elementTexts,
  encodeStored,
  idOf,
  isSameValue,
  isWhollyReadable,
  readableRecords,
  setAsideEntryCount,
  UnreadableRecord,
  type StoredList,
} from './recordCodec';
import { mergeList } from './recordMerge';
import { STORE_KEYS, type JsonKey } from './storeSchema';

const AT = Date.parse('2026-07-01T07:00:00.000Z');
const DAY = 86_400_000;
const SLEEP = STORE_KEYS.sleepLogs;
const CARD = STORE_KEYS.medicalCard;
const good = sleepLog(AT, 7, 'Good');
/**
 * Compact, just as JSON.stringify writes it, so a list of such texts joined by bare commas takes
 * decodeList's short path and no source text is remembered.
 */
const goodText = JSON.stringify(good);
// A record JSON cannot give back: re-encoding would write 12345678901234567000 and null.
const HUGE = '{"id":12345678901234567890,"hours":1e999,"date":"x"}';

function sleepList(text: string): StoredList<unknown> {
  // Read as a list of any records, so a test may put its own in.
  const decoded = decodeStored(SLEEP, text);
  if (decoded.kind !== 'ok') throw new Error(`not a list: ${text}`);
  return decoded.value;
}

/**
 * Turns each holder into a plain string, so one toEqual checks the kept text and its position
 * together.
 */
const shown = (list: StoredList<unknown>) =>
  list.map((item) => (item instanceof UnreadableRecord ? `unreadable ${item.text}` : item));

describe('elementTexts', () => {
  // Separators count only at depth 1 and outside strings: the comma and bracket in "x,]" and the
  // comma in [1,[2]] must not split. In the last case an escaped backslash stands right before the
  // closing quote; the scanner skips the character after a backslash, so that quote still ends the
  // string.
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
    // elementTexts expects text that JSON.parse accepts, and decodeList uses the split only when
    // both agree on the number of elements.
    expect(JSON.parse(raw)).toHaveLength(expected.length);
    expect(elementTexts(raw)).toEqual(expected);
  });
});

describe('decoding stored text', () => {
  it.each([
    ['nothing stored', SLEEP, null, { kind: 'none' }],
    ['text that is not JSON', SLEEP, '[{', { kind: 'unreadable', text: '[{' }],
    ['an object where a list belongs', SLEEP, '{"id":1}', { kind: 'unreadable', text: '{"id":1}' }],
    ['an empty list', SLEEP, '[]', { kind: 'ok', value: [] }],
    ['a card as the form saves it', CARD, JSON.stringify(medicalCard({ name: 'Aoife' })), 'read'],
    ['a card with a field that is not text', CARD, '{"name":"Aoife","dob":null}', 'read'],
    [
      'a card from a build without the GP phone',
      CARD,
      '{"name":"Aoife","gpName":"Dr. Walsh"}',
      'read',
    ],
    ['an empty card', CARD, '{}', 'read'],
    ['a list where the card belongs', CARD, '["Aoife"]', { kind: 'unreadable', text: '["Aoife"]' }],
    ['text where the card belongs', CARD, '"Aoife"', { kind: 'unreadable', text: '"Aoife"' }],
    [
      'settings of another shape',
      STORE_KEYS.medicationReminders,
      '{"enabled":1}',
      { kind: 'unreadable', text: '{"enabled":1}' },
    ],
  ] as [string, JsonKey<unknown>, string | null, unknown][])('%s', (_case, row, text, expected) => {
    const decoded = decodeStored(row, text);
    // 'read' means the row accepts the value as parsed, with a null or absent field left as it is.
    // The fallback only satisfies the type, as the null text has its own expected result.
    if (expected !== 'read') expect(decoded).toEqual(expected);
    else expect(decoded).toEqual({ kind: 'ok', value: JSON.parse(text ?? '') });
  });

  it('keeps every record that fails its check as its exact stored text, in its place', () => {
    // The spaces and the line break make this differ from the re-encoded list, so decodeList has
    // to take the texts from elementTexts.
    const text = `[ ${goodText} ,{"hours":"eight"},\n${HUGE}, null ]`;
    const list = sleepList(text);
    expect(shown(list)).toEqual([
      good,
      'unreadable {"hours":"eight"}',
      `unreadable ${HUGE}`,
      'unreadable null',
    ]);
    expect(readableRecords(list)).toEqual([good]);
    // White space between elements is lost, because encodeList joins with bare commas; the text
    // inside an element is not touched.
    expect(encodeStored(SLEEP, list)).toBe(`[${goodText},{"hours":"eight"},${HUGE},null]`);
  });

  it.each([
    [
      'spaced out',
      `[ {"id": ${AT}, "hours": 7.0, "quality": {"label":"Good","emoji":"🙂","color":"#27ae60"}, "date": "Wed 1 Jul"} ]`,
    ],
    [
      'with an escaped letter',
      `[{"id":${AT},"hours":7,"quality":{"label":"Good","emoji":"🙂","color":"#27ae60"},"date":"\\u0057ed 1 Jul"}]`,
    ],
  ])('writes a readable record that is not changed exactly as stored: %s', (_case, text) => {
    // Re-encoding would give 7 for 7.0 and W for the escaped letter, so decodeList remembers the
    // source text under the record object itself.
    const list = sleepList(text);
    expect(readableRecords(list)).toHaveLength(1);
    const stored = elementTexts(text)[0];
    const added = sleepLog(AT + DAY, 8, 'Great');
    // Spreading the list copies references, so the old record is still found by identity and keeps
    // its text beside the new one.
    expect(encodeStored(SLEEP as unknown as JsonKey<unknown[]>, [added, ...list])).toBe(
      `[${JSON.stringify(added)},${stored}]`,
    );
    // An edit makes a new record, which is written as JSON gives it.
    const edited = { ...(list[0] as object), hours: 6 };
    expect(encodeStored(SLEEP as unknown as JsonKey<unknown[]>, [edited])).toBe(
      `[${JSON.stringify(edited)}]`,
    );
  });

  // A text row is judged by its own check without decoding, a list fails on one UnreadableRecord,
  // and a card is a single value, so a null field does not count against it.
  it.each([
    ['a whole list of readable records', SLEEP, `[${goodText}]`, true],
    ['a list with one damaged record', SLEEP, `[${goodText},{"hours":"eight"}]`, false],
    ['a list that is not JSON', SLEEP, '[', false],
    ['a card with a field that is not text', CARD, '{"dob":null}', true],
    ['a card that is a list', CARD, '[]', false],
    ['a saved address', STORE_KEYS.lastEmail, 'aoife@example.ie', true],
    ['an address with spaces around it', STORE_KEYS.lastEmail, ' aoife@example.ie', false],
    ['an address of two lines', STORE_KEYS.lastEmail, 'a@b.ie\nx', false],
  ] as const)('takes %s as wholly readable: %p', (_case, row, text, expected) => {
    expect(isWhollyReadable(row, text)).toBe(expected);
  });
});

describe('the medical card rule', () => {
  it('writes a card back exactly as stored until it is edited', () => {
    // 1e999 parses to Infinity, which JSON.stringify writes as null. The edited copy below is a
    // new object without a remembered text, so its weight does become null.
    const text = '{"name":"Aoife","dob":null,"weight":1e999}';
    const decoded = decodeStored(CARD, text);
    if (decoded.kind !== 'ok' || decoded.value === null) throw new Error('not a card');
    expect(encodeStored(CARD, decoded.value)).toBe(text);
    expect(encodeStored(CARD, { ...decoded.value, name: 'Aoife Byrne' })).toBe(
      '{"name":"Aoife Byrne","dob":null,"weight":null}',
    );
  });

  it('shows and reports the readable fields of any stored card, and none of the others', () => {
    const decoded = decodeStored(CARD, '{"name":"Aoife Byrne","dob":null,"bloodType":"O+"}');
    if (decoded.kind !== 'ok' || decoded.value === null) throw new Error('not a card');
    expect(toMedicalCard(decoded.value)).toEqual(
      medicalCard({ name: 'Aoife Byrne', bloodType: 'O+' }),
    );
  });
});

describe('merging by id, with the cap from the row', () => {
  const BP = STORE_KEYS.bpLogs;
  // One reading a day going back from the given time, so the list is newest first, the order
  // mergeList expects to find.
  const readings = (count: number, from: number) =>
    Array.from({ length: count }, (_, index) => bpReading(from - index * DAY, 120, 80));

  it('keeps the newest 30 readable readings and never drops a damaged one', () => {
    const damaged = new UnreadableRecord('{"id":"x","systolic":"high"}');
    const stored = [...readings(30, AT), damaged];
    // The merge first holds 32 items: the new reading, 30 stored ones and the damaged one. The
    // filter counts readable items alone, so the oldest reading goes and 31 remain.
    const merge = mergeList(BP, stored, [bpReading(AT + DAY, 150, 95)]);
    expect(merge.list).toHaveLength(31);
    expect(merge.list).toContain(damaged);
    expect(merge).toMatchObject({ added: 1, leftOutByCap: 1 });
  });

  it('mends a damaged record with a readable one of its id, and counts copies that differ', () => {
    const [a, b] = readings(2, AT);
    const damaged = new UnreadableRecord(`{"id":${a.id},"systolic":"high"}`);
    const mine = { ...b, systolic: 120, diastolic: 80 };
    const theirs = { ...b, systolic: 180, diastolic: 110 };
    // The damaged item shares its id with a, so a takes its place and counts as mended, not added.
    // For b's id both copies are readable but differ: the stored one stays and the incoming one
    // lands in notTaken.
    const merge = mergeList(BP, [damaged, mine], [a, theirs]);
    expect(merge.list).toEqual([a, mine]);
    expect(merge.mended).toEqual([damaged]);
    expect(merge).toMatchObject({ added: 0, differing: 1, notTaken: [theirs] });
  });

  it('reads the id of an unreadable record, and compares values whatever their field order', () => {
    expect(idOf(new UnreadableRecord('{"id":"17","x":1e999}'))).toBe('17');
    expect(idOf(new UnreadableRecord('{"id":'))).toBeUndefined();
    expect(isSameValue({ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 })).toBe(true);
    // The number of fields is compared first, 1 against 2, so a field set to undefined is not the
    // same as a missing one.
    expect(isSameValue({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(isSameValue([1, 2], [2, 1])).toBe(false);
  });
});

describe('set-aside texts', () => {
  // A list counts its elements whether or not they are records, so the bare 3 is included; an
  // object or text that is not JSON counts as one entry.
  it.each([
    ['[{"id":1},{"id":2},3]', 3],
    ['[]', 0],
    ['{"name":"Aoife"}', 1],
    ['garbled', 1],
    ['', 0],
  ])('%j holds %d entries', (text, count) => {
    expect(setAsideEntryCount(text)).toBe(count);
  });
});
