/*
 * Runs one set of checks over two diary tools, the headache and the PMS one, on the full app with
 * a mocked store. A table holds what differs between them: route, store key, texts and an entry
 * builder. The usual path is to seed the store, open the tool, press through the sheet or the
 * delete alert, then compare both the screen and the stored text. Failure switches and the alert
 * watcher are set up before the press they are meant to catch, since the app reacts during that
 * press.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import {
  closeSheet,
  failStore,
  readStore,
  renderApp,
  renderTool,
  screen,
  storedJson,
  watchAlerts,
} from '@/test/utils';

// What the headache and PMS diaries share: their stored list, cards, confirmation and bar.
const headacheEntry = (id: string, date: string) => ({
  id,
  date,
  intensity: 6,
  location: ['Behind Eyes'],
  triggers: [],
  duration: '',
  medication: '',
  notes: '',
});

/**
 * Leaves the free fields empty and sets one mood, so the card has exactly one known text to look
 * for, "Anxious", which is the cardText of the PMS row below.
 */
const pmsEntry = (id: string, date: string) => ({
  id,
  date,
  cycleDay: '',
  moods: ['Anxious'],
  physical: [],
  sleepQuality: '',
  notes: '',
});

/**
 * One row per diary, and each check below runs once for each row. cardText must match what the
 * row's entry builder puts in. chip is an option the builders leave unset, so finding filledText
 * proves that the new entry was drawn and not the seeded one.
 */
const DIARIES = [
  {
    name: 'headache diary',
    route: '/tools/headache',
    key: 'headache_diary_entries',
    title: '🤕 Headache Diary',
    hubName: 'Headache Diary',
    icon: '🤕',
    hint: 'Tap "+ Log" to record your first headache',
    sheet: 'Log Headache',
    entry: headacheEntry,
    cardText: '📍 Location: Behind Eyes',
    chip: 'Forehead',
    filledText: '📍 Location: Forehead',
  },
  {
    name: 'PMS diary',
    route: '/tools/pms',
    key: 'pms_diary_entries',
    title: '🌸 PMS Diary',
    hubName: 'PMS Diary',
    icon: '🌸',
    hint: 'Tap "+ Log" to start tracking your symptoms',
    sheet: 'Log Symptoms',
    entry: pmsEntry,
    cardText: 'Anxious',
    chip: 'Tearful',
    filledText: 'Tearful',
  },
] as const;

/**
 * The odd seconds and milliseconds matter: the id is this instant in epoch milliseconds,
 * 1772546705007, so an id or date rounded to the minute or second would fail the comparison.
 */
const SAVED_AT = new Date('2026-03-03T14:05:05.007Z');

/**
 * Waits for the "+ Log" button and then lets pending promises finish, so that checks made straight
 * after opening see the diary as read from the store. The store is seeded through renderTool
 * before the first read.
 */
async function openDiary(route: `/tools/${string}`, stored: Record<string, string> = {}) {
  const app = await renderTool(route, { stored });
  await screen.findByText('+ Log');
  await act(async () => {});
  return app;
}

describe.each(DIARIES)('the $name', (diary) => {
  it('shows its bar and, once read, the empty diary', async () => {
    await openDiary(diary.route);
    expect(screen.getByText('‹ Back')).toBeTruthy();
    expect(screen.getByRole('heading', { name: diary.title })).toBeTruthy();
    expect(screen.getByText(diary.icon)).toBeTruthy();
    expect(screen.getByText('No entries yet')).toBeTruthy();
    expect(screen.getByText(diary.hint)).toBeTruthy();
  });

  it('"‹ Back" returns to the tools hub it was opened from', async () => {
    const app = await renderApp('/tools');
    // Goes in through the hub instead of straight to the route, so that there is a screen
    // underneath for "‹ Back" to return to.
    await app.user.press(await screen.findByText(diary.hubName));
    await waitFor(() => expect(app.getPathname()).toBe(diary.route));
    await app.user.press(await screen.findByText('‹ Back'));
    await waitFor(() => expect(app.getPathname()).toBe('/tools'));
    expect(screen.queryByText(diary.title)).toBeNull();
  });

  it('saves an entry with the decimal-text id and the UTC instant, newest first', async () => {
    const older = diary.entry('1000', '2026-01-01T09:00:00.000Z');
    const { user } = await openDiary(diary.route, { [diary.key]: JSON.stringify([older]) });
    await user.press(screen.getByText('+ Log'));
    await user.press(screen.getByText(diary.chip));
    // Set only after the sheet is filled in, because each user.press moves the fake clock on and
    // would spoil the exact instant expected below.
    jest.setSystemTime(SAVED_AT);
    // fireEvent, unlike user.press, does not move the fake clock on.
    await fireEvent.press(screen.getByText('Save Entry'));
    await act(async () => {});
    expect(screen.queryByText(diary.sheet)).toBeNull();

    const stored = await storedJson<{ id: string; date: string }[]>(diary.key);
    // Only id and date are compared, as the other fields differ between the two diaries. The order
    // counts too: the new entry must stand before the older one with id 1000.
    expect(stored?.map(({ id, date }) => ({ id, date }))).toEqual([
      { id: '1772546705007', date: '2026-03-03T14:05:05.007Z' },
      { id: '1000', date: '2026-01-01T09:00:00.000Z' },
    ]);
    // Early March is winter time in Dublin, equal to UTC, so the stored 14:05 is shown as 14:05
    // with no shift.
    expect(screen.getByText('Tue 3 Mar 2026 · 14:05')).toBeTruthy();
    expect(screen.getByText(diary.filledText)).toBeTruthy();
  });

  it("formats each card's date when shown, in the device's zone, from the stored instant", async () => {
    // 23:30 UTC on 1 July is already 2 July in Dublin (IST).
    await openDiary(diary.route, {
      [diary.key]: JSON.stringify([diary.entry('1', '2026-07-01T23:30:00.000Z')]),
    });
    expect(screen.getByText('Thu 2 Jul 2026 · 00:30')).toBeTruthy();
  });

  it('asks before deleting: "Cancel" keeps all, "Delete" removes every entry with that id', async () => {
    // Two entries share the id 7 with another between them, so the check can tell a delete by id
    // from a delete by position: both sevens must go and the 5 in the middle must stay.
    const entries = [
      diary.entry('7', '2026-03-03T10:00:00.000Z'),
      diary.entry('5', '2026-03-02T10:00:00.000Z'),
      diary.entry('7', '2026-03-01T10:00:00.000Z'),
    ];
    const stored = JSON.stringify(entries);
    const { user } = await openDiary(diary.route, { [diary.key]: stored });
    const alerts = watchAlerts();

    await user.press(screen.getAllByLabelText(/^Delete entry/)[0]);
    expect(alerts.shown()).toEqual([{ title: 'Delete Entry', message: 'Are you sure?' }]);
    expect(alerts.buttons()).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
    await alerts.press('Cancel');
    // Compares the raw text, not the parsed list, so even a rewrite of the same entries in another
    // form would show up after "Cancel".
    expect(await readStore(diary.key)).toBe(stored);
    expect(screen.getAllByLabelText(/^Delete entry/)).toHaveLength(3);

    await user.press(screen.getAllByLabelText(/^Delete entry/)[0]);
    await alerts.press('Delete');
    expect(await storedJson(diary.key)).toEqual([entries[1]]);
    await waitFor(() => expect(screen.getAllByLabelText(/^Delete entry/)).toHaveLength(1));
    expect(screen.getByText('Mon 2 Mar 2026 · 10:00')).toBeTruthy();
  });

  it('keeps an entry whose delete could not be written', async () => {
    const stored = JSON.stringify([diary.entry('7', '2026-03-03T10:00:00.000Z')]);
    const { user } = await openDiary(diary.route, { [diary.key]: stored });
    const alerts = watchAlerts();
    // Writes start failing only now, after the diary was seeded and opened. The card must then
    // stay on the screen, in step with the store, which still holds the entry.
    failStore('setItem');
    await user.press(screen.getByLabelText(/^Delete entry/));
    await alerts.press('Delete');
    expect(screen.getByText(diary.cardText)).toBeTruthy();
    expect(await readStore(diary.key)).toBe(stored);
  });

  it('keeps the sheet open with its input when the write fails; a retry adds one entry', async () => {
    const { user } = await openDiary(diary.route);
    await user.press(screen.getByText('+ Log'));
    await user.press(screen.getByText(diary.chip));
    await user.type(screen.getByPlaceholderText('Any additional notes...'), 'first try');
    const writes = failStore('setItem');
    await user.press(screen.getByText('Save Entry'));
    await act(async () => {});

    // After the failed write the sheet must still hold both kinds of input, the typed note and the
    // ticked chip, while the list behind it gains nothing.
    expect(screen.getByText(diary.sheet)).toBeTruthy();
    expect(screen.getByPlaceholderText('Any additional notes...').props.value).toBe('first try');
    expect(screen.getByRole('checkbox', { name: diary.chip })).toBeChecked();
    expect(await readStore(diary.key)).toBeNull();
    expect(screen.getByText('No entries yet')).toBeTruthy();

    writes.restore();
    await user.press(screen.getByText('Save Entry'));
    await waitFor(() => expect(screen.queryByText(diary.sheet)).toBeNull());
    const stored = await storedJson<{ notes: string }[]>(diary.key);
    // Exactly one note is expected, so the failed first attempt may not have left an entry behind
    // that the retry would then double.
    expect(stored?.map((entry) => entry.notes)).toEqual(['first try']);
  });

  it('shows an unreadable diary as empty and keeps its text aside on the first save', async () => {
    const { user } = await openDiary(diary.route, { [diary.key]: '{broken' });
    expect(screen.getByText('No entries yet')).toBeTruthy();
    await user.press(screen.getByText('+ Log'));
    await user.press(screen.getByText(diary.chip));
    await user.press(screen.getByText('Save Entry'));
    await waitFor(() => expect(screen.queryByText(diary.sheet)).toBeNull());
    // The broken text moves to a second key beside the diary's own, so the first save can start a
    // new list of one entry without losing what was there.
    expect(await readStore(`${diary.key}.unreadable`)).toBe('{broken');
    expect(await storedJson<unknown[]>(diary.key)).toHaveLength(1);
  });

  it('the phone\'s back action, once the patient confirms, clears and closes as "✕" does', async () => {
    const { user } = await openDiary(diary.route);
    const alerts = watchAlerts();
    await user.press(screen.getByText('+ Log'));
    await user.press(screen.getByText(diary.chip));
    await closeSheet();
    await alerts.press('Discard');
    expect(screen.queryByText(diary.sheet)).toBeNull();
    // Opening the sheet again shows that discarding cleared the input as well as hiding the sheet:
    // the chip ticked before must now be unticked.
    await user.press(screen.getByText('+ Log'));
    expect(screen.getByRole('checkbox', { name: diary.chip })).not.toBeChecked();
    expect(await readStore(diary.key)).toBeNull();
  });

  it('draws 10,000 stored entries as a window of cards and saves with one write of the list', async () => {
    // Ids lie a minute apart and descend, so all are distinct and the list is already newest
    // first.
    const entries = Array.from({ length: 10_000 }, (_, index) =>
      diary.entry(String(1_700_000_000_000 - index * 60_000), '2026-01-01T09:00:00.000Z'),
    );
    const { user } = await openDiary(diary.route, { [diary.key]: JSON.stringify(entries) });
    const drawn = screen.getAllByLabelText(/^Delete entry/).length;
    expect(drawn).toBeGreaterThan(0);
    // A loose upper bound: the number drawn depends on the list's window, but it must stay far
    // below the 10,000 stored.
    expect(drawn).toBeLessThan(100);

    await user.press(screen.getByText('+ Log'));
    await user.press(screen.getByText(diary.chip));
    // The store's mock records every call; count from here on.
    const writes = jest.mocked(mockAsyncStorage.setItem);
    writes.mockClear();
    // The spy still calls the real stringify. Only calls given an array are counted below, so
    // turning other values into text does not disturb the count of one list of 10,001 entries.
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await user.press(screen.getByText('Save Entry'));
      await waitFor(() => expect(screen.queryByText(diary.sheet)).toBeNull());
      const lists = stringify.mock.calls.filter(([value]) => Array.isArray(value));
      expect(lists).toHaveLength(1);
      expect((lists[0][0] as unknown[]).length).toBe(10_001);
      expect(writes).toHaveBeenCalledTimes(1);
      expect(writes).toHaveBeenCalledWith(diary.key, expect.any(String));
    } finally {
      // Put back in the finally block, so a failed expectation cannot leave the spy on the global
      // JSON object.
      stringify.mockRestore();
    }
    expect(await storedJson<unknown[]>(diary.key)).toHaveLength(10_001);
  });
});
