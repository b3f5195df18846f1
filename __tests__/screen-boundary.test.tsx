/*
 * Checks what the user is left with when a screen throws while drawing: a card in place of the
 * screen, the stored logs kept, and the rest of the app still usable. Spies make a tool or a tab
 * throw, and the tests then press the card's buttons and read the store back. The spies sit in one
 * shared array, so a test can lift the breakage midway and the clean-up after it still works.
 */
import mockStore from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { router } from 'expo-router';
import { act, fireEvent } from 'expo-router/testing-library';

import * as banner from '@/components/EmergencyBanner';
import * as sleep from '@/lib/sleep';
import { sleepLog } from '@/test/recordFixtures';
import { readStore, renderApp, renderTool, screen } from '@/test/utils';

// A screen that still throws while drawing shows a recovery card in its place; here the sleep
// tool is made to throw whenever it has logs to average.
const spies: jest.SpyInstance[] = [];

function breakSleepTool() {
  // Taken before the spy goes in. An empty list still gets the real average, which is what lets
  // the tool draw again once its logs are cleared.
  const real = sleep.averageSleep;
  spies.push(
    jest.spyOn(sleep, 'averageSleep').mockImplementation((list) => {
      if (list.length > 0) throw new Error('cannot draw');
      return real(list);
    }),
    // React reports the error it caught; the card is what the user sees.
    jest.spyOn(console, 'error').mockImplementation(() => {}),
  );
}

// splice(0) hands over the spies and empties the array in one step, so those a test has already
// restored are not met again here.
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

const LOGS = JSON.stringify([sleepLog(Date.parse('2026-07-01T07:00:00.000Z'), 7, 'Good')]);

describe('a tool that throws while drawing', () => {
  it('shows the recovery card, and starting afresh keeps what it held under a new backup', async () => {
    breakSleepTool();
    // The plain backup name is already taken, so the set-aside text has to go under a name with a
    // number after it, and the earlier backup must come through unchanged.
    await renderTool('/tools/sleep', {
      stored: { sleep_logs: LOGS, 'sleep_logs.unreadable': 'an earlier backup' },
    });
    await act(async () => {});
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText('This tool could not be shown. Your other tools and the tabs still work.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Start this tool afresh' }));
    expect(await screen.findByText('No sleep logs yet. Start tracking tonight!')).toBeTruthy();
    expect(await readStore('sleep_logs')).toBeNull();
    expect(await readStore('sleep_logs.unreadable')).toBe('an earlier backup');
    const backups = (await mockStore.getAllKeys()).filter((key) =>
      /^sleep_logs\.unreadable\.\d+$/.test(key),
    );
    expect(backups).toHaveLength(1);
    expect(await readStore(backups[0])).toBe(LOGS);
  });

  it('offers the set-aside entries back once they read as records, and brings them back by id', async () => {
    breakSleepTool();
    const damaged = '{"id":1,"hours":"eight"}';
    // slice(1, -1) strips the brackets from the one-log list, so the stored text is a list of two:
    // a sound log and one whose hours are a word.
    const stored = `[${LOGS.slice(1, -1)},${damaged}]`;
    await renderTool('/tools/sleep', { stored: { sleep_logs: stored } });
    await act(async () => {});
    await fireEvent.press(screen.getByRole('button', { name: 'Start this tool afresh' }));
    // The text is set aside whole, the sound log included, and not just the entry that is damaged.
    expect(await readStore('sleep_logs.unreadable')).toBe(stored);
    // An update mends what failed to draw.
    spies.splice(0).forEach((spy) => spy.mockRestore());
    // Two entries were set aside, but one has hours that are no number, so the offer counts 1.
    await fireEvent.press(await screen.findByRole('button', { name: 'Bring back 1 entry' }));
    expect(await screen.findByText('Average over last 1 nights')).toBeTruthy();
    expect(await readStore('sleep_logs')).toBe(LOGS);
    // The damaged record it could not bring back stays set aside; nothing more is offered.
    expect(await readStore('sleep_logs.unreadable')).toBe(`[${damaged}]`);
    expect(screen.queryByRole('button', { name: /^Bring back/ })).toBeNull();
  });

  it('goes back to the tools hub, whose other tools still open', async () => {
    breakSleepTool();
    const app = await renderApp('/tools', { stored: { sleep_logs: LOGS } });
    await screen.findByText('Sleep Tracker');
    // Pushed on top of the hub, so that Go back has the hub to return to.
    await act(() => router.push('/tools/sleep'));
    await screen.findByText('Something went wrong');
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(app.getPathname()).toBe('/tools');
    await act(() => router.push('/tools/cycle'));
    expect(await screen.findByText('Cycle Tracker')).toBeTruthy();
    // Leaving through Go back changes nothing in the store, unlike starting afresh.
    expect(await readStore('sleep_logs')).toBe(LOGS);
  });
});

describe('a tab that throws while drawing', () => {
  it('shows the recovery card in the tab, and the tab bar and the other tabs still work', async () => {
    // The Health tab draws this banner, so breaking it breaks the tab while the Tools tab still
    // draws.
    spies.push(
      jest.spyOn(banner, 'EmergencyBanner').mockImplementation(() => {
        throw new Error('cannot draw');
      }),
      jest.spyOn(console, 'error').mockImplementation(() => {}),
    );
    const app = await renderApp('/health');
    expect(
      await screen.findByText('This screen could not be shown. The rest of the app still works.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start this tool afresh' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Tools/ }));
    expect(await screen.findByText('Sleep Tracker')).toBeTruthy();
    expect(app.getPathname()).toBe('/tools');
  });
});
