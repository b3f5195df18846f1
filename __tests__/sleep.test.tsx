/*
 * Exercises the sleep tool from its route down to the stored text: logging through the sheet, the
 * average and its advice, the history, deletion, and what happens when the store fails or holds
 * text that cannot be read. Most tests open the tool with openSleep, which seeds the store and
 * then fixes the clock, act through the sheet, and compare both the screen and the sleep_logs key.
 * The clock is set because a new log takes its id and its date from the time of saving.
 */
import { StyleSheet } from 'react-native';

import { act, fireEvent } from 'expo-router/testing-library';

import type { SleepRecord } from '@/lib/sleep';
import { closeSheet, failStore, readStore, renderTool, screen, storedJson } from '@/test/utils';

const ROUTE = '/tools/sleep';
const EMPTY = 'No sleep logs yet. Start tracking tonight!';
const LOG = "🌙 Log Last Night's Sleep";
/**
 * Months count from 0, so this is 3 June 2025, a Tuesday, in local time; the log saved then reads
 * 'Tue, 3 Jun'.
 */
const SAVED_AT = new Date(2025, 5, 3, 7, 15);

/**
 * A log stores this whole object, not just its label, and one test compares the stored text, so
 * the order of the fields matters here.
 */
const QUALITY = {
  Great: { label: 'Great', emoji: '😄', color: '#2ecc71' },
  Good: { label: 'Good', emoji: '🙂', color: '#27ae60' },
  Fair: { label: 'Fair', emoji: '😐', color: '#f39c12' },
  Poor: { label: 'Poor', emoji: '😔', color: '#e74c3c' },
};

const ADVICE = {
  deprived:
    'You are significantly sleep deprived. This can affect your immune system and mental health.',
  below: 'Slightly below recommended. Aim for 7-9 hours for optimal health.',
  great: 'Great! You are getting the recommended amount of sleep.',
  over: 'You may be oversleeping. Consistently sleeping over 9 hours can indicate an underlying issue.',
};

function sleepLog(id: number, hours: number, quality: keyof typeof QUALITY = 'Good'): SleepRecord {
  return { id, date: 'Mon, 2 Jun', hours, quality: QUALITY[quality] };
}

async function settle() {
  // An empty async act lets pending promises and the state updates they cause finish, so that a
  // check does not run ahead of a store read or write.
  await act(async () => {});
}

/**
 * Without a list the key is absent altogether, which is not the same as a stored empty list.
 */
async function openSleep(list?: SleepRecord[]) {
  await renderTool(ROUTE, { stored: list ? { sleep_logs: JSON.stringify(list) } : {} });
  await screen.findByText(LOG);
  await settle();
  // Needs Jest's fake timers. Set after the screen has loaded, so a test can still move the clock
  // before it saves.
  jest.setSystemTime(SAVED_AT);
}

const isSheetOpen = () => screen.queryByText('Save Log') !== null;
const option = (name: string | RegExp) => screen.getByRole('radio', { name });

/**
 * An argument left out keeps whatever the sheet has selected. Hours must match the radio's whole
 * name, while the quality may match a part of it.
 */
async function logSleep(hours?: string, quality?: string) {
  await fireEvent.press(screen.getByText(LOG));
  if (hours) await fireEvent.press(option(hours));
  if (quality) await fireEvent.press(option(new RegExp(quality)));
  await fireEvent.press(screen.getByText('Save Log'));
  await settle();
}

function colorOf(name: string | RegExp) {
  return StyleSheet.flatten(option(name).props.style)?.backgroundColor;
}

describe('sleep tracker', () => {
  it('starts empty with the tips', async () => {
    await openSleep();
    expect(screen.getByText('Sleep Summary')).toBeTruthy();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText('Sleep History')).toBeNull();
    for (const text of [
      '💡 Sleep Tips',
      '• Adults need 7–9 hours of sleep per night',
      '• Keep a consistent sleep schedule',
      '• Avoid screens 1 hour before bed',
      '• Keep your bedroom cool and dark',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('logs 7 hours Good by default with its fields in order, and one night shows the advice', async () => {
    await openSleep();
    await fireEvent.press(screen.getByText(LOG));
    expect(screen.getByText('🌙 Log Your Sleep')).toBeTruthy();
    // All eleven radios come in one flat list: seven hours, of which the fourth is 7h, then four
    // qualities, of which the second is Good.
    expect(
      screen.getAllByRole('radio').map((node) => node.props.accessibilityState?.checked),
    ).toEqual([false, false, false, true, false, false, false, false, true, false, false]);
    await fireEvent.press(screen.getByText('Save Log'));
    await settle();

    // Compared as text and not as parsed records, so a change in the order of the fields fails
    // too.
    expect(await readStore('sleep_logs')).toBe(
      JSON.stringify([
        { id: SAVED_AT.getTime(), date: 'Tue, 3 Jun', hours: 7, quality: QUALITY.Good },
      ]),
    );
    expect(isSheetOpen()).toBe(false);
    expect(screen.getByText('7.0h')).toBeTruthy();
    expect(screen.getByText('Average over last 1 nights')).toBeTruthy();
    expect(screen.getByText(ADVICE.great)).toBeTruthy();
    expect(screen.getByText('Sleep History')).toBeTruthy();
    expect(screen.getByText('🙂')).toBeTruthy();
    expect(screen.getByText('Tue, 3 Jun')).toBeTruthy();
    expect(screen.getByText('7 hours — Good')).toBeTruthy();
    // The colour sits on the view around the text, hence the step to the parent; it is the colour
    // of the log's quality.
    const badge = screen.getByText('7h', { exact: true }).parent;
    expect(StyleSheet.flatten(badge?.props.style)?.backgroundColor).toBe('#27ae60');
  });

  it('keeps the chosen hours and quality between logs and through Cancel', async () => {
    await openSleep();
    await logSleep('9h', 'Poor');
    await fireEvent.press(screen.getByText(LOG));
    expect(option('9h').props.accessibilityState?.checked).toBe(true);
    expect(option(/Poor/).props.accessibilityState?.checked).toBe(true);
    expect(colorOf(/Poor/)).toBe('#e74c3c');
    // Chosen and then cancelled: nothing is saved, yet the sheet still shows 5h when it opens
    // again.
    await fireEvent.press(option('5h'));
    await fireEvent.press(screen.getByText('Cancel'));
    expect(isSheetOpen()).toBe(false);
    await fireEvent.press(screen.getByText(LOG));
    expect(option('5h').props.accessibilityState?.checked).toBe(true);
    // Pressing the selected quality a second time must not clear it.
    await fireEvent.press(option(/Poor/));
    expect(option(/Poor/).props.accessibilityState?.checked).toBe(true);

    await closeSheet();
    expect(isSheetOpen()).toBe(false);
    expect((await storedJson<SleepRecord[]>('sleep_logs'))?.map((log) => log.hours)).toEqual([9]);
  });

  // The cases sit around the edges of the advice: 5.5 is deprived but 6.0 just below, 9.0 still
  // great but 9.5 over. The last one checks rounding to one decimal: 29 / 4 = 7.25, shown as 7.3h.
  it.each([
    { hours: [6], shown: '6.0h', advice: ADVICE.below },
    { hours: [9, 9, 9], shown: '9.0h', advice: ADVICE.great },
    { hours: [9, 10], shown: '9.5h', advice: ADVICE.over },
    { hours: [6, 5], shown: '5.5h', advice: ADVICE.deprived },
    { hours: [7, 7, 7, 8], shown: '7.3h', advice: ADVICE.great },
  ])('logs of $hours show $shown', async ({ hours, shown, advice }) => {
    await openSleep(hours.map((h, index) => sleepLog(index + 1, h)));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText(`Average over last ${hours.length} nights`)).toBeTruthy();
    expect(screen.getByText(advice)).toBeTruthy();
  });

  it('keeps 14 logs, the 15th dropping the oldest', async () => {
    // Newest first, with ids running from 14 down to 1. The new log goes in at the front and id 1
    // falls off the end, so the last id left is 2.
    const stored = Array.from({ length: 14 }, (_, index) => sleepLog(14 - index, 4, 'Fair'));
    await openSleep(stored);
    await screen.findByText('Average over last 14 nights');
    await logSleep('10h', 'Great');
    const list = (await storedJson<SleepRecord[]>('sleep_logs')) ?? [];
    expect(list).toHaveLength(14);
    expect([list[0].hours, list[0].quality, list[13].id]).toEqual([10, QUALITY.Great, 2]);
    expect(screen.getByText('Average over last 14 nights')).toBeTruthy();
    expect(screen.getByText('4.4h')).toBeTruthy(); // (10 + 13 × 4) / 14
  });

  it('dates a log saved just after midnight with the new day', async () => {
    await openSleep();
    // openSleep left the clock on 3 June, so the expected date shows that the day is read at
    // saving and not when the tool was opened.
    jest.setSystemTime(new Date(2025, 5, 4, 0, 2));
    await logSleep();
    expect((await storedJson<SleepRecord[]>('sleep_logs'))?.[0].date).toBe('Wed, 4 Jun');
  });

  it('shows stored logs in stored order and deletes the only one', async () => {
    await openSleep([sleepLog(2, 8, 'Great'), { ...sleepLog(1, 5, 'Poor'), date: 'Sun, 1 Jun' }]);
    const lines = await screen.findAllByText(/ hours — /);
    expect(lines.map((node) => node.props.children)).toEqual(['8 hours — Great', '5 hours — Poor']);
    expect(screen.getByText('Sun, 1 Jun')).toBeTruthy();
    // The first button belongs to the first line, the log with id 2, so id 1 is what remains.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Delete sleep log / })[0]);
    await settle();
    expect((await storedJson<SleepRecord[]>('sleep_logs'))?.map((log) => log.id)).toEqual([1]);
    await fireEvent.press(screen.getByRole('button', { name: /^Delete sleep log / }));
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText('Sleep History')).toBeNull();
    // Deleting the last log stores an empty list; the key itself is not removed.
    expect(await readStore('sleep_logs')).toBe('[]');
  });

  it('a failed write keeps the sheet open and the stored list, and a retry adds one log', async () => {
    const stored = [sleepLog(1, 8)];
    await openSleep(stored);
    await screen.findByText('8.0h');
    // Writes fail from here until restore is called, while reads still work, as the stored list is
    // read back below.
    const failing = failStore('setItem');
    await logSleep('6h');
    expect(isSheetOpen()).toBe(true);
    // The average and the history must not run ahead of the store: a log that was not saved is not
    // shown.
    expect(screen.getByText('8.0h')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Delete sleep log / })).toHaveLength(1);
    expect(await storedJson('sleep_logs')).toEqual(stored);

    failing.restore();
    // The sheet still holds 6h, so saving again is enough. One log is added in front of the old
    // one, and (6 + 8) / 2 gives 7.0h.
    await fireEvent.press(screen.getByText('Save Log'));
    await settle();
    expect((await storedJson<SleepRecord[]>('sleep_logs'))?.map((log) => log.hours)).toEqual([
      6, 8,
    ]);
    expect(isSheetOpen()).toBe(false);
    expect(screen.getByText('7.0h')).toBeTruthy();
  });

  it('keeps unreadable stored text aside before the first save', async () => {
    // The text is not JSON, so the tool shows itself as empty. The next save would overwrite it,
    // which is why it must first be copied to the .unreadable key.
    await renderTool(ROUTE, { stored: { sleep_logs: 'oops' } });
    await screen.findByText(EMPTY);
    await settle();
    await logSleep();
    expect(await readStore('sleep_logs.unreadable')).toBe('oops');
    expect((await storedJson<SleepRecord[]>('sleep_logs'))?.length).toBe(1);
  });
});
