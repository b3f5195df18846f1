/*
 * Runs the list hook against the mocked device store and checks two things after a change: what
 * the hook gives out and what text the store then holds. A typical case seeds raw text under a
 * key, renders the hook, waits for its first load, makes changes inside act and reads the store
 * back. Failing reads and writes are switched on through failStore, and a second rendered hook on
 * the same key plays another browser tab. Where a record must survive exactly, the raw text is
 * compared, because parsing and writing it again could alter it.
 */
import mockStore from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { FLOWS, type PeriodLog } from '@/lib/cycle';
import type { SleepRecord } from '@/lib/sleep';
import { STORE_KEYS, type ListKey } from '@/lib/storeSchema';
import { sleepLog } from '@/test/recordFixtures';
import { failStore, readStore, seedStore, storedJson } from '@/test/utils';

import { useStoredList } from './useStoredList';
import { useStoredValue } from './useStoredValue';

const DAY = 86_400_000;

type Entry = { id: number; text: string };

/**
 * Decides which stored records the hook gives out. A record such as {"id":4,"text":1e999} fails
 * here because its text is a number, so it stays stored but is not drawn.
 */
const isEntry = (value: unknown): value is Entry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Entry).id === 'number' &&
  typeof (value as Entry).text === 'string';

// A real key of the store, with a record check and a cap of its own.
function notesKey(cap?: number): ListKey<Entry> {
  // The spread keeps the real key's name and other settings, while cap replaces the schema's own
  // value even when it is undefined, which then means no limit. The cast is needed because the
  // entry type differs from the sleep record the key was declared for.
  return { ...STORE_KEYS.sleepLogs, isItem: isEntry, cap } as unknown as ListKey<Entry>;
}
/**
 * Built once and shared, since the hook's load effect depends on the key object itself: a new key
 * on every render would start a new load every time.
 */
const NOTES = notesKey();
const notes = NOTES.name;

async function renderList(cap?: number) {
  // Chosen before renderHook rather than inside its callback, so that rerenders get the same key
  // object.
  const key = cap === undefined ? NOTES : notesKey(cap);
  const hook = await renderHook(() => useStoredList(key));
  // isLoaded turns true after the first load even if that read failed, so this wait also ends in
  // the tests where getItem is broken.
  await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
  return hook;
}

describe('useStoredList', () => {
  it('reads once, adds newest first within the cap, and writes the whole list', async () => {
    await seedStore({ [notes]: JSON.stringify([{ id: 1, text: 'old' }]) });
    const { result } = await renderList(2);
    expect(result.current.items).toEqual([{ id: 1, text: 'old' }]);

    // With a cap of 2, the first add gives [2, 1]; the second makes [3, 2, 1], and the cut to two
    // drops entry 1, the last in the list.
    await act(async () => {
      expect(await result.current.add({ id: 2, text: 'b' })).toBe(true);
      expect(await result.current.add({ id: 3, text: 'c' })).toBe(true);
    });
    expect(result.current.items.map((entry) => entry.id)).toEqual([3, 2]);
    expect(await storedJson(notes)).toEqual([
      { id: 3, text: 'c' },
      { id: 2, text: 'b' },
    ]);

    // Entry 1 does not come back when room is made: the cap removed it from the store, not just
    // from the screen.
    await act(async () => {
      await result.current.removeWhere((entry) => entry.id === 3);
    });
    expect(await storedJson(notes)).toEqual([{ id: 2, text: 'b' }]);
  });

  // The hook draws a change before writing it, so a failed write has to put back what was read
  // just before. If the failed entry stayed in the list, the retry would store both.
  it('returns to the stored list when a write fails, so a retry adds exactly one entry', async () => {
    const { result } = await renderList();
    const writes = failStore('setItem');
    let saved: boolean | undefined;
    await act(async () => {
      saved = await result.current.add({ id: 1, text: 'first try' });
    });
    expect(saved).toBe(false);
    expect(result.current.items).toEqual([]);

    writes.restore();
    await act(async () => {
      saved = await result.current.add({ id: 2, text: 'retry' });
    });
    expect(saved).toBe(true);
    expect(await storedJson(notes)).toEqual([{ id: 2, text: 'retry' }]);
  });

  it('keeps a failed delete on screen', async () => {
    await seedStore({ [notes]: JSON.stringify([{ id: 1, text: 'kept' }]) });
    const { result } = await renderList();
    failStore('setItem');
    await act(async () => {
      // The filter has already emptied the drawn list when the write fails; false tells the caller
      // that nothing was deleted.
      expect(await result.current.removeWhere(() => true)).toBe(false);
    });
    expect(result.current.items).toEqual([{ id: 1, text: 'kept' }]);
  });

  // The stored order is 5, a damaged 4, a good 4, then 3. The predicate sees only drawn records,
  // so removing id 4 takes the good one and leaves its damaged namesake.
  it('undoes a removal once, putting back every record as it was stored', async () => {
    const entry = (id: number) => ({ id, text: `n${id}` });
    // A record that fails its check, written as an older build left it.
    const raw = `[${JSON.stringify(entry(5))}, {"id":4,"text":1e999},${[4, 3]
      .map((id) => JSON.stringify(entry(id)))
      .join(',')}]`;
    await seedStore({ [notes]: raw });
    const { result } = await renderList(5);
    let restore: (() => Promise<boolean>) | null = null;
    await act(async () => {
      restore = await result.current.removeWithUndo((item) => item.id === 4);
    });
    // Compared as text because 1e999 parses to Infinity, which JSON.stringify would write as null.
    // The space after the first comma is gone: separators are written anew, record texts are not.
    expect(await readStore(notes)).toBe(
      `[${JSON.stringify(entry(5))},{"id":4,"text":1e999},${JSON.stringify(entry(3))}]`,
    );
    await act(async () => {
      // The first call marks the offer as used before it writes, so the second returns false
      // without touching the store.
      expect(await restore!()).toBe(true);
      expect(await restore!()).toBe(false);
    });
    expect(await readStore(notes)).toBe(
      `[${JSON.stringify(entry(5))},{"id":4,"text":1e999},${JSON.stringify(entry(4))},${JSON.stringify(entry(3))}]`,
    );
    await act(async () => {
      // When no drawn record matches, the change hands back the very list it was given, so nothing
      // is written and there is no offer to make.
      expect(await result.current.removeWithUndo((item) => item.id === 99)).toBeNull();
    });
  });

  // Removing 3 from [4, 3, 2] leaves [4, 2], and adding 5 fills the cap of 3 again with [5, 4, 2].
  // Putting back the earlier list now would lose 5, so the save has to end the offer.
  it('withdraws the undo once the list is saved again, so a full list never loses one', async () => {
    const entry = (id: number) => ({ id, text: `n${id}` });
    await seedStore({ [notes]: JSON.stringify([4, 3, 2].map(entry)) });
    const { result } = await renderList(3);
    let restore: Awaited<ReturnType<typeof result.current.removeWithUndo>> = null;
    const withdrawn = jest.fn();
    await act(async () => {
      restore = await result.current.removeWithUndo((item) => item.id === 3);
      // Registered before the add, because the listener is called when the hook sees a list other
      // than the one the removal left.
      restore!.onWithdrawn(withdrawn);
      await result.current.add(entry(5));
    });
    expect(withdrawn).toHaveBeenCalledTimes(1);
    await act(async () => {
      expect(await restore!()).toBe(false);
    });
    expect(await storedJson(notes)).toEqual([5, 4, 2].map(entry));

    // Written by something this hook never saw (another tab, a restore): refused as well.
    await act(async () => {
      restore = await result.current.removeWithUndo((item) => item.id === 2);
    });
    // This goes straight to the store, so the hook's own value does not change and the offer is
    // still open. The restore finds out only when it reads the list again and its text differs
    // from what the removal left.
    await mockStore.setItem(notes, JSON.stringify([6, 5, 4].map(entry)));
    await act(async () => {
      expect(await restore!()).toBe(false);
    });
    expect(await storedJson(notes)).toEqual([6, 5, 4].map(entry));
  });

  // A failed read leaves items empty, which looks the same as an empty list. Saving on top of that
  // would replace the stored entries with one new record, so a change is refused until a read
  // succeeds.
  it('never overwrites a list it could not read: it reads again before saving', async () => {
    await seedStore({ [notes]: JSON.stringify([{ id: 1, text: 'years of entries' }]) });
    const reads = failStore('getItem');
    const { result } = await renderList();
    expect(result.current.items).toEqual([]);

    // Still unreadable: the save fails like a failed write and the store is untouched.
    await act(async () => {
      expect(await result.current.add({ id: 2, text: 'new' })).toBe(false);
    });
    reads.restore();
    expect(await storedJson(notes)).toEqual([{ id: 1, text: 'years of entries' }]);

    await act(async () => {
      expect(await result.current.add({ id: 3, text: 'new' })).toBe(true);
    });
    expect(await storedJson(notes)).toEqual([
      { id: 3, text: 'new' },
      { id: 1, text: 'years of entries' },
    ]);
    expect(result.current.items).toHaveLength(2);
  });

  // The last two are valid JSON but not lists. In all three the value as a whole is unreadable,
  // unlike a list with one bad record, where the others are still given out.
  it.each(['{not json', '{"an":"object"}', '42'])(
    'keeps unreadable text %p under ".unreadable" before the first write',
    async (raw) => {
      await seedStore({ [notes]: raw });
      const { result } = await renderList();
      expect(result.current.items).toEqual([]);
      await act(async () => {
        expect(await result.current.add({ id: 1, text: 'fresh' })).toBe(true);
      });
      // The copy must be the exact original text, and it is made before the new list is written,
      // since that write replaces the only other copy.
      expect(await readStore(`${notes}.unreadable`)).toBe(raw);
      expect(await storedJson(notes)).toEqual([{ id: 1, text: 'fresh' }]);
    },
  );

  it('applies changes made in quick succession one after another', async () => {
    const { result } = await renderList();
    await act(async () => {
      // Both calls start before either has finished. The hook queues them, so the second reads the
      // list that the first stored; side by side, both could read an empty list and the later
      // write would drop the other's entry.
      await Promise.all([
        result.current.add({ id: 1, text: 'a' }),
        result.current.add({ id: 2, text: 'b' }),
      ]);
    });
    expect(await storedJson(notes)).toEqual([
      { id: 2, text: 'b' },
      { id: 1, text: 'a' },
    ]);
  });
});

describe('keys of the store schema', () => {
  it('give the hooks the type of what they hold, and a key typed wrong fails the type check', async () => {
    const log: PeriodLog = {
      id: 1,
      date: 'Mon 1 Jun 2026',
      timestamp: 1,
      flow: FLOWS[1],
      symptoms: [],
      notes: '',
    };
    await seedStore({
      cycle_logs: JSON.stringify([log]),
      medical_card: JSON.stringify({ name: 'Aoife' }),
    });
    const list = await renderHook(() => useStoredList(STORE_KEYS.cycleLogs));
    const card = await renderHook(() => useStoredValue(STORE_KEYS.medicalCard));
    await waitFor(() => expect(card.result.current.isLoaded).toBe(true));
    await waitFor(() => expect(list.result.current.isLoaded).toBe(true));

    // The annotation is part of the test: this line stops compiling if the hook no longer derives
    // the record type from the key.
    const logs: PeriodLog[] = list.result.current.items;
    expect(logs).toEqual([log]);
    expect(card.result.current.value?.name).toBe('Aoife');

    // Checked by the type checker only; never called.
    const typedWrong = [
      () => {
        // @ts-expect-error a cycle log is no sleep record
        const sleep: SleepRecord[] = list.result.current.items;
        return sleep;
      },
      // @ts-expect-error a key comes from the schema, never as text
      () => useStoredList('cycle_logs'),
      // @ts-expect-error there is no such key
      () => useStoredList(STORE_KEYS.cycleLog),
      // @ts-expect-error the medical card is one record, not a list
      () => useStoredList(STORE_KEYS.medicalCard),
      // @ts-expect-error a flag is plain text, not JSON
      () => useStoredValue(STORE_KEYS.consent),
    ];
    expect(typedWrong).toHaveLength(5);
  });
});

describe('records that fail their check', () => {
  const SLEEP = STORE_KEYS.sleepLogs;
  const AT = Date.parse('2026-07-01T07:00:00.000Z');
  // As another build or a hand edit could have left them; each must come back byte for byte.
  const DAMAGED = ['{}', 'null', '{"id":1,"hours":"7","big":1e999}', '[ 1, "two" ]'];

  async function renderSleep() {
    // Made outside the render callback so the key object stays the same, with a cap of 3 that the
    // cap test below fills exactly.
    const key = { ...SLEEP, cap: 3 };
    const hook = await renderHook(() => useStoredList(key));
    await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
    return hook;
  }

  it('are not given out, are counted, and stay in their place across a save and a delete', async () => {
    const older = sleepLog(AT - 2 * DAY, 6, 'Fair');
    const newer = sleepLog(AT - DAY, 8, 'Great');
    // The uneven spaces between records are deliberate: they may change on a save, while the
    // spacing inside a record, as in the last damaged one, may not.
    const text = `[${DAMAGED[0]}, ${JSON.stringify(newer)},${DAMAGED[1]},${DAMAGED[2]}, ${JSON.stringify(older)} ,${DAMAGED[3]}]`;
    await seedStore({ [SLEEP.name]: text });
    const { result } = await renderSleep();
    expect(result.current.items).toEqual([newer, older]);
    expect(result.current.hiddenCount).toBe(4);

    const added = sleepLog(AT, 7, 'Good');
    await act(async () => {
      expect(await result.current.add(added)).toBe(true);
    });
    const json = JSON.stringify;
    // The new record goes to the very front, ahead of the damaged one that led the list, and the
    // rest keep their order.
    expect(await readStore(SLEEP.name)).toBe(
      `[${json(added)},${DAMAGED[0]},${json(newer)},${DAMAGED[1]},${DAMAGED[2]},${json(older)},${DAMAGED[3]}]`,
    );

    await act(async () => {
      expect(await result.current.removeWhere((log) => log.id === newer.id)).toBe(true);
    });
    expect(await readStore(SLEEP.name)).toBe(
      `[${json(added)},${DAMAGED[0]},${DAMAGED[1]},${DAMAGED[2]},${json(older)},${DAMAGED[3]}]`,
    );
    expect(result.current.items).toEqual([added, older]);
    expect(result.current.hiddenCount).toBe(4);
  });

  // Three good records and one {} are stored under a cap of 3. Adding one makes four good records,
  // the last of them is cut, and {} stays, so four records remain stored. Counting {} towards the
  // cap would cost a good record or {} itself.
  it('never fall to the cap, which counts the drawn records only', async () => {
    const logs = [3, 2, 1].map((day) => sleepLog(AT - day * DAY, 7, 'Good'));
    await seedStore({ [SLEEP.name]: `[${logs.map((log) => JSON.stringify(log)).join(',')},{}]` });
    const { result } = await renderSleep();
    await act(async () => {
      await result.current.add(sleepLog(AT, 5, 'Poor'));
    });
    const stored = (await storedJson<unknown[]>(SLEEP.name)) ?? [];
    expect(stored).toHaveLength(4);
    expect(stored.at(-1)).toEqual({});
    expect(result.current.items.map((log) => log.hours)).toEqual([5, 7, 7]);
  });

  it('stay in their place through an edit made with update', async () => {
    const log = sleepLog(AT, 7, 'Good');
    await seedStore({ [SLEEP.name]: `[null,${JSON.stringify(log)},{}]` });
    const { result } = await renderSleep();
    await act(async () => {
      // Each record is replaced by a new object, so its place cannot be found by identity with the
      // old one; it still has to land between null and {}.
      await result.current.update((list) => list.map((item) => ({ ...item, hours: 9 })));
    });
    expect(await readStore(SLEEP.name)).toBe(`[null,${JSON.stringify({ ...log, hours: 9 })},{}]`);
  });
});

describe('two tabs on one list', () => {
  // The two hooks have separate state and separate queues and share only the store, so B learns of
  // A's record solely by reading the key again before its own write.
  it('both save, and neither loses what the other stored', async () => {
    await seedStore({ [notes]: JSON.stringify([{ id: 1, text: 'before' }]) });
    const tabA = await renderList();
    const tabB = await renderList();
    await act(async () => {
      expect(await tabA.result.current.add({ id: 2, text: 'from A' })).toBe(true);
    });
    // B still shows the list as it opened, and saves on top of what A stored.
    expect(tabB.result.current.items).toHaveLength(1);
    await act(async () => {
      expect(await tabB.result.current.add({ id: 3, text: 'from B' })).toBe(true);
    });
    expect(await storedJson(notes)).toEqual([
      { id: 3, text: 'from B' },
      { id: 2, text: 'from A' },
      { id: 1, text: 'before' },
    ]);
    expect(tabB.result.current.items.map((entry) => entry.id)).toEqual([3, 2, 1]);

    // A delete in A removes only its own record, and an edit in B keeps A's delete.
    await act(async () => {
      await tabA.result.current.removeWhere((entry) => entry.id === 1);
      await tabB.result.current.update((list) =>
        list.map((entry) => (entry.id === 3 ? { ...entry, text: 'edited in B' } : entry)),
      );
    });
    expect(await storedJson(notes)).toEqual([
      { id: 3, text: 'edited in B' },
      { id: 2, text: 'from A' },
    ]);
  });

  it('a failed write shows what is stored now, with the other tab’s record', async () => {
    const tabA = await renderList();
    const tabB = await renderList();
    await act(async () => {
      await tabA.result.current.add({ id: 1, text: 'from A' });
    });
    // Switched on only after A has saved, so that B's write is the one that fails.
    failStore('setItem');
    await act(async () => {
      expect(await tabB.result.current.add({ id: 2, text: 'from B' })).toBe(false);
    });
    // B opened on an empty list, yet falls back to [1] rather than to nothing: it returns to what
    // it read just before the write, not to what it showed earlier.
    expect(tabB.result.current.items).toEqual([{ id: 1, text: 'from A' }]);
    expect(await storedJson(notes)).toEqual([{ id: 1, text: 'from A' }]);
  });
});

describe('unreadable text kept aside', () => {
  it('never overwrites an earlier backup, and is kept only once when a write fails', async () => {
    await seedStore({ [notes]: '{second', [`${notes}.unreadable`]: '{first' });
    const { result } = await renderList();
    expect(result.current.isUnreadable).toBe(true);
    // Only writes to the list's own key fail, so the backup is stored while the list is not. The
    // retry then meets the same unreadable text again and must not set aside a second copy.
    const writes = failStore('setItem', (key) => key === notes);
    await act(async () => {
      expect(await result.current.add({ id: 1, text: 'a' })).toBe(false);
    });
    writes.restore();
    await act(async () => {
      expect(await result.current.add({ id: 2, text: 'b' })).toBe(true);
    });
    // The trailing dot leaves out the list's own key, so the two found are the earlier backup and
    // the one numbered copy.
    const keys = (await mockStore.getAllKeys()).filter((key) => key.startsWith(`${notes}.`));
    expect(keys).toHaveLength(2);
    expect(await readStore(`${notes}.unreadable`)).toBe('{first');
    const later = keys.find((key) => /\.unreadable\.\d+$/.test(key));
    expect(later && (await readStore(later))).toBe('{second');
    expect(await storedJson(notes)).toEqual([{ id: 2, text: 'b' }]);
    // The flag clears only once a readable list has been written; after the failed attempt the
    // unreadable text was still stored.
    expect(result.current.isUnreadable).toBe(false);
  });
});
