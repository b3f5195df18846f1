/*
 * Checks a backup's round trip: stored texts become a file, the file is checked, and a checked
 * backup is planned against what a device holds. The helpers here build stored maps and backup
 * files from plain values, and `checked` passes its fixtures through `checkBackup`, so merge and
 * restore cases start from files the checks accept. `planRestore` returns lists of keys and texts
 * to write; the tests apply them to a copy of the map and plan again, to show that a repeated
 * restore changes nothing. Times are counted back from one fixed instant, and the record fixtures
 * use those times as ids.
 */
import {
  backupText as backupFileText,
  bpReading,
  glucoseReading,
  headacheEntry,
  medicalCard,
  medication,
  sleepLog,
} from '@/test/recordFixtures';

import {
  backupFileName,
  buildBackup,
  checkBackup,
  describeBackup,
  describeRestore,
  hasCardConflict,
  MAX_BACKUP_BYTES,
  planRestore,
  type CheckedBackup,
  type StoredValues,
} from './backup';
import { DEFAULT_DOSE_SETTINGS } from './doseReminders';
import { decodeStored, type StoredList } from './recordCodec';
import { mergeList } from './recordMerge';
import { findRow, type ListKey } from './storeSchema';

/**
 * A fixed clock, so export times, set-aside names and record ids can be compared exactly.
 */
const NOW = Date.parse('2026-07-01T09:00:00.000Z');
const MINUTE = 60_000;
/**
 * A larger argument means an older record: `ago(5)` is 08:55 UTC and `ago(60)` is 08:00 UTC. The
 * readings built from these values carry them as their `id`, which is why order can be checked
 * through ids alone.
 */
const ago = (minutes: number) => NOW - minutes * MINUTE;

// Texts are stored as they are, anything else as its JSON; null is a missing key.
function stored(values: Record<string, unknown>): StoredValues {
  // Text skips `JSON.stringify`, so an e-mail address is stored without quotes and a broken value
  // such as `'{not json'` reaches the code still broken. An empty list becomes the text `[]`.
  return new Map(
    Object.entries(values).map(([key, value]) => [
      key,
      value === null || typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

/**
 * `extra` is spread last, so a case can replace the export time as well as pass other fields of
 * the file.
 */
const backupText = (store: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  backupFileText(store, { exportedAt: new Date(NOW).toISOString(), ...extra });

/**
 * Going through `checkBackup` keeps a fixture from taking a shape that a real file could not have.
 * The throw separates a bad fixture from a failed assertion and narrows the result for the return.
 */
function checked(store: Record<string, unknown>): CheckedBackup {
  const result = checkBackup(backupText(store));
  if (result.kind !== 'ok') throw new Error(`fixture refused: ${result.reason}`);
  return result.backup;
}

/**
 * The optional chaining makes an unknown key fail with the same error as a key of another kind, so
 * a renamed key stops the test here and not somewhere inside the merge.
 */
function listKey(key: string): ListKey<unknown> {
  const entry = findRow(key);
  if (entry?.kind !== 'list') throw new Error(`${key} is not a list`);
  return entry;
}

// A list as the codec reads it from its stored text.
function asStored(row: ListKey<unknown>, list: readonly unknown[]): StoredList<unknown> {
  // The list goes through text because the codec gives an unreadable record a different form, an
  // object holding its `text`. Merge tests need that form, and they compare such items by identity
  // with the ones returned here.
  const decoded = decodeStored(row, JSON.stringify(list));
  if (decoded.kind !== 'ok') throw new Error('not a list');
  return decoded.value;
}

/**
 * The cast lets this run over merged lists of unknown items; a damaged item has no `id` of its own
 * and would give undefined, so callers slice those off first.
 */
const ids = (list: readonly unknown[]) => list.map((item) => (item as { id: unknown }).id);

describe('buildBackup', () => {
  it('writes the one shape, with every stored text exactly as stored, in the key table’s order', () => {
    // Spacing and field order that JSON.stringify would not give: kept as stored.
    const bpText = `[ ${JSON.stringify(bpReading(ago(5), 120, 80))} ]`;
    const file = buildBackup(
      stored({
        profile_last_email: 'aoife@example.ie',
        bp_logs: bpText,
        sleep_logs: [sleepLog(ago(60), 7, 'Good')],
        medical_card: medicalCard({ name: 'Aoife' }),
        glucose_logs: null,
      }),
      NOW,
    );
    // The store is handed over with the e-mail address first and comes out with it last, so the
    // order can't come from the input. `glucose_logs` is null, a missing key, and must not appear
    // in the file at all.
    const parsed = JSON.parse(file.text);
    expect(Object.keys(parsed)).toEqual(['format', 'version', 'exportedAt', 'store']);
    expect(parsed).toMatchObject({
      format: 'curavia-backup',
      version: 1,
      exportedAt: '2026-07-01T09:00:00.000Z',
    });
    expect(Object.keys(parsed.store)).toEqual([
      'bp_logs',
      'sleep_logs',
      'medical_card',
      'profile_last_email',
    ]);
    // `toBe` on the text fails if the list was parsed and written again, since that would lose the
    // spaces inside the brackets.
    expect(parsed.store.bp_logs).toBe(bpText);
    expect(parsed.store.profile_last_email).toBe('aoife@example.ie');
    expect(file.leftOut).toEqual([]);
    expect(file.isEmpty).toBe(false);
  });

  // Two ways to be unusable: text that is not JSON, and a list whose single record can't be read.
  // An empty list is a valid value and stays in the file as `[]`.
  it('leaves out a value that no restore would take, and says which', () => {
    const file = buildBackup(
      stored({ bp_logs: '{not json', sleep_logs: [{ id: 1 }], medications: [] }),
      NOW,
    );
    expect(JSON.parse(file.text).store).toEqual({ medications: '[]' });
    expect(file.leftOut.map(({ name }) => name)).toEqual(['bp_logs', 'sleep_logs']);
  });

  it('keeps the readable records of a list that also holds damaged ones', () => {
    const good = [bpReading(ago(60), 128, 82), bpReading(ago(120), 118, 76)];
    const file = buildBackup(
      stored({ bp_logs: [good[0], { id: 'x', systolic: 'high' }, good[1], 7] }),
      NOW,
    );
    // Parsed twice because each value in `store` is itself text inside the JSON file. The record
    // with a text systolic and the bare 7 make the count of 2, reported in `recordsLeftOut` while
    // `leftOut` stays empty, as the list itself was kept.
    expect(JSON.parse(JSON.parse(file.text).store.bp_logs)).toEqual(good);
    expect(file.leftOut).toEqual([]);
    expect(file.recordsLeftOut.map(({ entry, count }) => [entry.name, count])).toEqual([
      ['bp_logs', 2],
    ]);
    // `checkBackup` refuses a list with even one damaged record, so the damaged ones have to be
    // gone before the file is written.
    expect(checkBackup(file.text).kind).toBe('ok');
  });

  it('is empty when nothing is stored, and a file it makes passes the checks', () => {
    expect(buildBackup(stored({}), NOW).isEmpty).toBe(true);
    const file = buildBackup(stored({ medications: [medication(ago(9), 'Metformin')] }), NOW);
    expect(checkBackup(file.text).kind).toBe('ok');
  });

  // This holds only where the tests run in a zone ahead of UTC at that hour, such as Dublin in
  // summer time; in UTC the name would carry 2026-07-01.
  it('names the file after the local day', () => {
    // 00:30 in Dublin on 2 July is still 1 July in UTC.
    expect(backupFileName(Date.parse('2026-07-01T23:30:00Z'))).toBe(
      'curavia-backup-2026-07-02.json',
    );
  });
});

describe('checkBackup', () => {
  const good = { bp_logs: [bpReading(ago(1), 120, 80)] };

  it('takes a good file and gives its entries in the table’s order', () => {
    const result = checkBackup(
      backupText({ profile_last_email: 'a@b.ie', glucose_logs: [], bp_logs: good.bp_logs }),
    );
    expect(result.kind).toBe('ok');
    if (result.kind !== 'ok') return;
    expect(result.backup.entries.map(({ entry }) => entry.name)).toEqual([
      'bp_logs',
      'glucose_logs',
      'profile_last_email',
    ]);
  });

  // The rows follow the stages of the check. A wrong format or a version that is not a number
  // means the file is not recognised, a higher version has a reason of its own, and a recognised
  // file with anything wrong inside is damaged as a whole, even when `bp_logs` beside the fault is
  // good.
  it.each([
    ['text that is not JSON', 'hello', 'not-a-backup'],
    ['a JSON list', '[]', 'not-a-backup'],
    ['another format', backupText(good, { format: 'other-app' }), 'not-a-backup'],
    ['no version', backupText(good, { version: undefined }), 'not-a-backup'],
    ['the version as text', backupText(good, { version: '1' }), 'not-a-backup'],
    ['a newer version', backupText(good, { version: 2 }), 'newer-version'],
    ['no export time', backupText(good, { exportedAt: undefined }), 'damaged'],
    ['a store that is a list', backupText(good, { store: [] }), 'damaged'],
    ['an unknown key', backupText({ ...good, gdpr_accepted: 'true' }), 'damaged'],
    ['a kept-aside value', backupText({ ...good, 'bp_logs.unreadable': '[' }), 'damaged'],
    ['a value that is not text', backupText(good, { store: { bp_logs: [] } }), 'damaged'],
    ['a list that is not JSON', backupText({ bp_logs: '[{' }), 'damaged'],
    ['a list that is an object', backupText({ sleep_logs: { id: 1 } }), 'damaged'],
    [
      'one damaged record among good ones',
      backupText({
        bp_logs: [bpReading(ago(1), 120, 80), { ...bpReading(ago(2), 1, 1), systolic: 'x' }],
      }),
      'damaged',
    ],
    ['a card of the wrong shape', backupText({ medical_card: ['Aoife'] }), 'damaged'],
    ['an e-mail with a line break', backupText({ profile_last_email: 'a@b.ie\nx' }), 'damaged'],
    ['an empty e-mail', backupText({ profile_last_email: '' }), 'damaged'],
  ])('refuses %s', (_case, text, reason) => {
    expect(checkBackup(text)).toEqual({ kind: 'refused', reason });
  });

  // The size is a separate argument, so a short text can stand in for a huge file. The limit is
  // inclusive: exactly `MAX_BACKUP_BYTES` passes and one byte more is refused.
  it('refuses a file over 20 MB before reading it', () => {
    expect(checkBackup(backupText(good), MAX_BACKUP_BYTES + 1)).toEqual({
      kind: 'refused',
      reason: 'too-large',
    });
    expect(checkBackup(backupText(good), MAX_BACKUP_BYTES).kind).toBe('ok');
  });
});

describe('describeBackup', () => {
  // Covers the plural for 2, the singular for 1, and the join with "and" before the last part. A
  // backup with nothing but empty lists reads the same as one with no records.
  it('counts what the backup holds, leaving out empty lists', () => {
    const backup = checked({
      bp_logs: [bpReading(ago(1), 120, 80), bpReading(ago(2), 130, 85)],
      glucose_logs: [],
      medications: [medication(ago(3), 'Metformin')],
      medical_card: medicalCard({ name: 'Aoife' }),
    });
    expect(describeBackup(backup)).toBe(
      'This backup holds 2 blood pressure readings, 1 medication and 1 medical card.',
    );
    expect(describeBackup(checked({ sleep_logs: [] }))).toBe('This backup holds no records.');
  });
});

describe('mergeList', () => {
  const bp = listKey('bp_logs');

  it('skips ids already stored and ids repeated in the backup', () => {
    const a = bpReading(ago(10), 120, 80);
    const b = bpReading(ago(20), 125, 82);
    // The altered systolic values show which copy wins: the stored one over the backup's 200, and
    // the first in the backup over the later 99. Only `b` counts as added.
    const merge = mergeList(bp, asStored(bp, [a]), [
      { ...a, systolic: 200 },
      b,
      { ...b, systolic: 99 },
    ]);
    expect(merge.list).toEqual([a, b]);
    expect(merge.added).toBe(1);
  });

  it('puts new records in by their time among the stored ones, newest first', () => {
    const stored = [bpReading(ago(10), 1, 1), bpReading(ago(30), 3, 3)];
    // The incoming readings are deliberately out of order, and the small numbers in them (0 to 4)
    // give the place each should take in the result.
    const incoming = [bpReading(ago(40), 4, 4), bpReading(ago(5), 0, 0), bpReading(ago(20), 2, 2)];
    expect(ids(mergeList(bp, asStored(bp, stored), incoming).list)).toEqual(
      [5, 10, 20, 30, 40].map((minutes) => ago(minutes)),
    );
  });

  it('keeps the newest records of a capped list, stored or restored', () => {
    // Stored ages run from 10 to 300 minutes. With the readings of 1 and 1000 minutes there are 32
    // for a cap of 30, so the 1000-minute one and the stored 300-minute one drop out.
    // `leftOutByCap` counts both, while `added` counts just the new reading that stayed.
    const stored = Array.from({ length: 30 }, (_, index) =>
      bpReading(ago(index * 10 + 10), 120, 80),
    );
    const newer = bpReading(ago(1), 140, 90);
    const older = bpReading(ago(1000), 110, 70);
    const merge = mergeList(bp, asStored(bp, stored), [older, newer]);
    expect(merge.list).toHaveLength(30);
    expect(merge.list[0]).toEqual(newer);
    expect(merge.list).not.toContainEqual(older);
    expect(merge.list).not.toContainEqual(stored[29]);
    expect(merge).toMatchObject({ added: 1, leftOutByCap: 2 });
  });

  it('leaves damaged stored records where they are', () => {
    const damaged = { note: 'no id' };
    const here = asStored(bp, [damaged, bpReading(ago(30), 1, 1)]);
    const merge = mergeList(bp, here, [bpReading(ago(10), 2, 2)]);
    // A damaged record has no time to sort by, so it holds its position at the front and the new
    // reading is placed among the readable ones behind it. `toBe` shows that the very same item is
    // passed through.
    expect(merge.list[0]).toBe(here[0]);
    expect(here[0]).toEqual({ text: '{"note":"no id"}' });
    expect(ids(merge.list.slice(1))).toEqual([ago(10), ago(30)]);
  });

  it('never drops a damaged stored record to make room under a cap', () => {
    const sleep = listKey('sleep_logs');
    const cap = sleep.cap ?? 0;
    // Its id is 40 days old and it sits last, where simply cutting the list at the cap would
    // remove it.
    const damaged = { id: ago(60 * 24 * 40), hours: 'eight' };
    const here = [
      ...Array.from({ length: cap }, (_, day) => sleepLog(ago(60 * 24 * (day + 1)), 7, 'Good')),
      damaged,
    ];
    const stored = asStored(sleep, here);
    const merge = mergeList(sleep, stored, [sleepLog(ago(60), 8, 'Great')]);
    expect(merge.list).toContain(stored[cap]);
    // The cap applies to readable records alone: the new log pushes out the oldest readable one,
    // and the damaged one comes on top, giving `cap + 1` items in the list.
    expect(merge.list.filter((item) => item !== stored[cap])).toHaveLength(cap);
    expect(merge).toMatchObject({ added: 1, leftOutByCap: 1 });
  });

  it('compares the text ids of the diaries as text', () => {
    const headaches = listKey('headache_diary_entries');
    const entry = headacheEntry(ago(10), 5, ['Forehead']);
    // A match on id with other content is reported as `differing`, not added. If text ids were
    // compared as numbers, this match could be missed.
    expect(
      mergeList(headaches, asStored(headaches, [entry]), [{ ...entry, intensity: 9 }]),
    ).toMatchObject({
      added: 0,
      differing: 1,
    });
  });
});

describe('planRestore', () => {
  const cardHere = medicalCard({ name: 'Aoife Byrne', bloodType: 'O+' });
  const cardThere = medicalCard({ name: 'Aoife Byrne', bloodType: 'O+', allergies: 'Penicillin' });

  // Applies `writes` alone to a copy of the store and plans again with the same choice. Cases that
  // depend on texts set aside use `apply` further down, which carries those over too.
  function restoreTwice(
    current: Record<string, unknown>,
    backup: CheckedBackup,
    choice: 'keep' | 'backup',
  ) {
    const first = planRestore(backup, stored(current), choice);
    const after = new Map(stored(current));
    for (const { key, text } of first.writes) after.set(key, text);
    return { first, second: planRestore(backup, after, choice), after };
  }

  it('merges every list, then finds nothing to write the second time', () => {
    // The stored reading is also in the backup, so one of its two readings is new and the message
    // counts 1, not 2.
    const here = [bpReading(ago(10), 120, 80)];
    const backup = checked({
      bp_logs: [bpReading(ago(5), 130, 85), here[0]],
      glucose_logs: [glucoseReading(ago(7), 5.4, 'fasting')],
      headache_diary_entries: [headacheEntry(ago(8), 4, ['Forehead'])],
    });
    const { first, second, after } = restoreTwice({ bp_logs: here }, backup, 'keep');
    expect(first.writes.map(({ key }) => key)).toEqual([
      'bp_logs',
      'glucose_logs',
      'headache_diary_entries',
    ]);
    expect(ids(JSON.parse(after.get('bp_logs') ?? '[]'))).toEqual([ago(5), ago(10)]);
    expect(describeRestore(first)).toBe(
      'Restored 1 blood pressure reading, 1 glucose reading and 1 headache entry.',
    );
    expect(second.writes).toEqual([]);
    expect(describeRestore(second)).toBe(
      'Everything in this backup is already on this device. Nothing was changed.',
    );
  });

  it.each([
    { name: 'no card here', current: {}, choice: 'keep', written: cardThere },
    {
      name: 'the same card here',
      current: { medical_card: cardThere },
      choice: 'backup',
      written: undefined,
    },
    {
      name: 'a different card, kept',
      current: { medical_card: cardHere },
      choice: 'keep',
      written: undefined,
    },
    {
      name: 'a different card, replaced',
      current: { medical_card: cardHere },
      choice: 'backup',
      written: cardThere,
    },
  ] as const)(
    'takes the backup’s medical card with $name only where it should',
    ({ current, choice, written }) => {
      // An undefined `written` means no write for the card is planned; the `&&` below then yields
      // undefined instead of parsing a missing text. The second plan must be empty for either
      // choice.
      const { first, second } = restoreTwice(current, checked({ medical_card: cardThere }), choice);
      const write = first.writes.find(({ key }) => key === 'medical_card');
      expect(write && JSON.parse(write.text)).toEqual(written);
      expect(second.writes).toEqual([]);
    },
  );

  // The two cards differ in the allergies field alone, which is enough for a conflict. With a card
  // on one side only there is nothing to choose between.
  it('asks about the card only when both exist and differ', () => {
    const backup = checked({ medical_card: cardThere });
    expect(hasCardConflict(backup, stored({ medical_card: cardHere }))).toBe(true);
    expect(hasCardConflict(backup, stored({ medical_card: { ...cardThere } }))).toBe(false);
    expect(hasCardConflict(backup, stored({}))).toBe(false);
    expect(hasCardConflict(checked({}), stored({ medical_card: cardHere }))).toBe(false);
  });

  it('takes the dose reminder settings only when none are stored, or when they cannot be read', () => {
    const settings = { ...DEFAULT_DOSE_SETTINGS, enabled: true };
    const backup = checked({ medication_reminders: settings });
    expect(planRestore(backup, stored({}), 'keep').writes).toEqual([
      { key: 'medication_reminders', text: JSON.stringify(settings) },
    ]);
    expect(
      planRestore(backup, stored({ medication_reminders: DEFAULT_DOSE_SETTINGS }), 'keep').writes,
    ).toEqual([]);
    // `enabled` as a number makes the stored settings unreadable, so they no longer block the
    // backup's. Their text moves to the `.unreadable` key and the main key is written. Readable
    // settings, even the defaults, win over the backup.
    const damaged = planRestore(backup, stored({ medication_reminders: '{"enabled":1}' }), 'keep');
    expect(damaged.keepAside).toEqual([
      { key: 'medication_reminders.unreadable', text: '{"enabled":1}' },
    ]);
    expect(damaged.writes).toHaveLength(1);
  });

  it('takes the saved e-mail address only when none is stored', () => {
    const backup = checked({ profile_last_email: 'backup@example.ie' });
    expect(planRestore(backup, stored({}), 'keep').writes).toEqual([
      { key: 'profile_last_email', text: 'backup@example.ie' },
    ]);
    expect(
      planRestore(backup, stored({ profile_last_email: 'here@example.ie' }), 'keep').writes,
    ).toEqual([]);
  });

  it('keeps a stored value it cannot read aside instead of overwriting it', () => {
    const backup = checked({
      sleep_logs: [sleepLog(ago(60), 8, 'Great')],
      medical_card: cardThere,
    });
    // `'"?"'` is valid JSON but not a card, so it counts as unreadable like the garbled list. The
    // choice is to keep the card here, yet the backup's is written, because there is no readable
    // card to keep.
    const plan = planRestore(
      backup,
      stored({ sleep_logs: 'garbled{', medical_card: '"?"' }),
      'keep',
    );
    expect(plan.keepAside).toEqual([
      { key: 'sleep_logs.unreadable', text: 'garbled{' },
      { key: 'medical_card.unreadable', text: '"?"' },
    ]);
    expect(plan.writes.map(({ key }) => key)).toEqual(['sleep_logs', 'medical_card']);
  });

  it('says how many older records a full list left out', () => {
    // The 14 stored logs are at most 14 minutes old and fill the cap. The backup's log, 500
    // minutes old, would be the fifteenth and is itself the one cut, which leaves the stored list
    // unchanged and nothing to write.
    const full = Array.from({ length: 14 }, (_, index) => sleepLog(ago(index + 1), 7, 'Good'));
    const plan = planRestore(
      checked({ sleep_logs: [sleepLog(ago(500), 6, 'Fair')] }),
      stored({ sleep_logs: full }),
      'keep',
    );
    expect(plan.writes).toEqual([]);
    expect(describeRestore(plan)).toBe(
      'Nothing was changed. Sleep logs keep only the newest 14, so the oldest is not kept.',
    );
  });
});

describe('a restore over what the device holds', () => {
  // 12345678901234567890 and 1e999 do not survive JSON.parse and JSON.stringify.
  const HUGE = '{"id":12345678901234567890,"hours":1e999,"date":"x"}';

  // Applies all three lists of a plan, with `writes` last so that an old text has its own key
  // before the main key is overwritten. Passing `NOW` makes a name that carries the time
  // predictable.
  function apply(current: Record<string, unknown>, backup: CheckedBackup) {
    const plan = planRestore(backup, stored(current), 'keep', NOW);
    const after = new Map(stored(current));
    for (const { key, text } of [...plan.keepAside, ...plan.setAsideBack, ...plan.writes]) {
      after.set(key, text);
    }
    return { plan, after };
  }

  it('keeps every record it does not change byte for byte', () => {
    // The spaces and the `7.0` would be lost if this record were parsed and written again; the
    // huge id would be rounded and `1e999` would become null. The merged list therefore has to
    // reuse the original text of each stored record.
    const kept = `{ "id": ${ago(600)}, "hours": 7.0, "quality": {"label":"Good","emoji":"🙂","color":"#27ae60"}, "date": "Tue 30 Jun" }`;
    const text = `[${kept},${HUGE}]`;
    const fresh = sleepLog(ago(60), 8, 'Great');
    const { plan, after } = apply({ sleep_logs: text }, checked({ sleep_logs: [fresh] }));
    expect(after.get('sleep_logs')).toBe(`[${JSON.stringify(fresh)},${kept},${HUGE}]`);
    expect(describeRestore(plan)).toBe('Restored 1 sleep log.');
  });

  it('mends a damaged record from the backup, setting the damaged text aside first', () => {
    const reading = bpReading(ago(30), 128, 82);
    const damaged = `{"id":${reading.id},"systolic":"128"}`;
    // The backup's reading has the same id as the damaged one, so it takes its place instead of
    // being added beside it. What is set aside is the text of the whole list, not just of the
    // damaged record.
    const { plan, after } = apply({ bp_logs: `[${damaged}]` }, checked({ bp_logs: [reading] }));
    expect(plan.keepAside).toEqual([{ key: 'bp_logs.unreadable', text: `[${damaged}]` }]);
    expect(after.get('bp_logs')).toBe(JSON.stringify([reading]));
    expect(describeRestore(plan)).toBe('Restored 1 blood pressure reading.');
    // Mended once: the same file again changes nothing.
    const again = planRestore(checked({ bp_logs: [reading] }), after, 'keep', NOW);
    expect(again.writes).toEqual([]);
  });

  it('keeps this device’s copy of a record that differs, and says how many differ', () => {
    const mine = bpReading(ago(30), 120, 80);
    // The same minute gives the same id, so the two readings count as one record with different
    // values.
    const theirs = bpReading(ago(30), 180, 110);
    const med = medication(ago(90), 'Metformin');
    const paused = { ...med, active: false };
    const current = { bp_logs: [mine], medications: [med] };
    const { plan, after } = apply(current, checked({ bp_logs: [theirs], medications: [paused] }));
    expect(plan.writes).toEqual([]);
    expect(after).toEqual(stored(current));
    // One differing reading and one differing medication: the count runs across lists.
    expect(plan.differing).toBe(2);
    expect(describeRestore(plan)).toBe(
      "Nothing was changed. 2 records differ from this device's copies; this device's copies were kept.",
    );
    // Here the list is written for the new reading, while the differing one still keeps this
    // device's values; the sentence also changes to the singular.
    const one = apply({ bp_logs: [mine] }, checked({ bp_logs: [theirs, bpReading(ago(5), 1, 1)] }));
    expect(describeRestore(one.plan)).toBe(
      "Restored 1 blood pressure reading. 1 record differs from this device's copy; this device's copy was kept.",
    );
  });

  it('takes a card with a field that is not text as a card everywhere', () => {
    // The null `dob` doesn't make the card unreadable. It is backed up as stored, it can conflict
    // with another card, and choosing to keep it neither writes nor sets anything aside.
    const partly = '{"name":"Aoife Byrne","dob":null,"bloodType":"O+"}';
    const file = buildBackup(stored({ medical_card: partly }), NOW);
    expect(file.isEmpty).toBe(false);
    expect(JSON.parse(file.text).store).toEqual({ medical_card: partly });
    const other = checked({ medical_card: medicalCard({ name: 'Aoife Byrne', bloodType: 'A-' }) });
    expect(hasCardConflict(other, stored({ medical_card: partly }))).toBe(true);
    const kept = planRestore(other, stored({ medical_card: partly }), 'keep', NOW);
    expect(kept.writes).toEqual([]);
    expect(kept.keepAside).toEqual([]);
    const back = checkBackup(file.text);
    expect(
      back.kind === 'ok' && hasCardConflict(back.backup, stored({ medical_card: partly })),
    ).toBe(false);
  });

  it('carries set-aside texts, and puts them back under names of their own, once', () => {
    const file = buildBackup(
      stored({ 'sleep_logs.unreadable': '[{"id":1}]', 'bp_logs.unreadable.5': 'garbled' }),
      NOW,
    );
    const parsed = JSON.parse(file.text);
    // `setAside` appears as a fifth field when there are such texts; a file without them has just
    // the first four.
    expect(Object.keys(parsed)).toEqual(['format', 'version', 'exportedAt', 'store', 'setAside']);
    expect(parsed.setAside).toEqual({
      'bp_logs.unreadable.5': 'garbled',
      'sleep_logs.unreadable': '[{"id":1}]',
    });
    const result = checkBackup(file.text);
    if (result.kind !== 'ok') throw new Error(result.reason);
    expect(describeBackup(result.backup)).toBe(
      'This backup holds 2 entries set aside after a fault.',
    );
    // The name `sleep_logs.unreadable` is already taken here by another text, so the restored one
    // gets the time added to its name and the device's text survives. `bp_logs.unreadable.5` is
    // free and keeps its name.
    const { plan, after } = apply({ 'sleep_logs.unreadable': 'something else' }, result.backup);
    expect(plan.setAsideBack).toEqual([
      { key: 'bp_logs.unreadable.5', text: 'garbled' },
      { key: `sleep_logs.unreadable.${NOW}`, text: '[{"id":1}]' },
    ]);
    expect(after.get('sleep_logs.unreadable')).toBe('something else');
    expect(describeRestore(plan)).toBe('Restored 2 entries set aside after a fault.');
    // The sleep text now lives under a different name than in the backup, so it has to be
    // recognised by its content; going by name alone would add another copy on each restore.
    expect(planRestore(result.backup, after, 'keep', NOW).setAsideBack).toEqual([]);
  });

  // The store is empty and valid in these rows, so the refusal comes from `setAside` alone. A name
  // there must be a record key with the set-aside ending: neither the bare key nor an ending on an
  // unknown key will do.
  it.each([
    ['a set-aside field that is a list', { setAside: [] }],
    ['a set-aside text that is not text', { setAside: { 'sleep_logs.unreadable': [] } }],
    ['a set-aside name of no record key', { setAside: { 'gdpr_accepted.unreadable': 'x' } }],
    ['a record key among the set-aside texts', { setAside: { sleep_logs: '[]' } }],
  ])('refuses %s', (_case, extra) => {
    expect(checkBackup(backupText({}, extra))).toEqual({ kind: 'refused', reason: 'damaged' });
  });
});
