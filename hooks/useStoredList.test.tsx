import { act, renderHook, waitFor } from '@testing-library/react-native';

import { FLOWS, type PeriodLog } from '@/lib/cycle';
import type { SleepRecord } from '@/lib/sleep';
import { STORE_KEYS, type ListKey } from '@/lib/storeKeys';
import { failStore, readStore, seedStore, storedJson } from '@/test/utils';

import { useStoredList } from './useStoredList';
import { useStoredValue } from './useStoredValue';

type Entry = { id: number; text: string };

// A real key of the store; the hook never looks inside the items.
const NOTES = STORE_KEYS.sleepLogs as unknown as ListKey<Entry>;
const notes = NOTES.name;

async function renderList(cap?: number) {
  const hook = renderHook(() => useStoredList(NOTES, { cap }));
  await waitFor(() => expect(hook.result.current.isLoaded).toBe(true));
  return hook;
}

describe('useStoredList', () => {
  it('reads once, adds newest first within the cap, and writes the whole list', async () => {
    await seedStore({ [notes]: JSON.stringify([{ id: 1, text: 'old' }]) });
    const { result } = await renderList(2);
    expect(result.current.items).toEqual([{ id: 1, text: 'old' }]);

    await act(async () => {
      expect(await result.current.add({ id: 2, text: 'b' })).toBe(true);
      expect(await result.current.add({ id: 3, text: 'c' })).toBe(true);
    });
    expect(result.current.items.map((entry) => entry.id)).toEqual([3, 2]);
    expect(await storedJson(notes)).toEqual([
      { id: 3, text: 'c' },
      { id: 2, text: 'b' },
    ]);

    await act(async () => {
      await result.current.removeWhere((entry) => entry.id === 3);
    });
    expect(await storedJson(notes)).toEqual([{ id: 2, text: 'b' }]);
  });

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
      expect(await result.current.removeWhere(() => true)).toBe(false);
    });
    expect(result.current.items).toEqual([{ id: 1, text: 'kept' }]);
  });

  it('undoes a removal once, back before the entry that followed it in what is stored now', async () => {
    const entry = (id: number) => ({ id, text: `n${id}` });
    await seedStore({ [notes]: JSON.stringify([5, 4, 4, 3, 2].map(entry)) });
    const { result } = await renderList(5);
    let restore: (() => Promise<boolean>) | null = null;
    await act(async () => {
      restore = await result.current.removeWithUndo((item) => item.id === 4);
      // Meanwhile: a new entry in front and the entry before the removed ones deleted.
      await result.current.add(entry(6));
      await result.current.removeWhere((item) => item.id === 5);
    });
    await act(async () => {
      expect(await restore!()).toBe(true);
      expect(await restore!()).toBe(false);
    });
    expect(await storedJson(notes)).toEqual([6, 4, 4, 3, 2].map(entry));

    // With its follower gone too it goes back after the entry before it.
    await act(async () => {
      restore = await result.current.removeWithUndo((item) => item.id === 3);
      await result.current.removeWhere((item) => item.id === 2);
      await result.current.add(entry(7));
      await restore!();
    });
    expect(await storedJson(notes)).toEqual([7, 6, 4, 4, 3].map(entry));
    await act(async () => {
      expect(await result.current.removeWithUndo((item) => item.id === 99)).toBeNull();
    });
  });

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

  it.each(['{not json', '{"an":"object"}', '42'])(
    'keeps unreadable text %p under ".unreadable" before the first write',
    async (raw) => {
      await seedStore({ [notes]: raw });
      const { result } = await renderList();
      expect(result.current.items).toEqual([]);
      await act(async () => {
        expect(await result.current.add({ id: 1, text: 'fresh' })).toBe(true);
      });
      expect(await readStore(`${notes}.unreadable`)).toBe(raw);
      expect(await storedJson(notes)).toEqual([{ id: 1, text: 'fresh' }]);
    },
  );

  it('applies changes made in quick succession one after another', async () => {
    const { result } = await renderList();
    await act(async () => {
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
    const list = renderHook(() => useStoredList(STORE_KEYS.cycleLogs));
    const card = renderHook(() => useStoredValue(STORE_KEYS.medicalCard));
    await waitFor(() => expect(card.result.current.isLoaded).toBe(true));
    await waitFor(() => expect(list.result.current.isLoaded).toBe(true));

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
