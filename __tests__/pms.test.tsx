/*
 * Runs the PMS diary through its real screen: the cycle day picker, the entry sheet and the cards
 * drawn from saved entries. Most tests open the sheet through openSheet, press chips and rows by
 * their text, and then compare the screen with the JSON kept in the store. The card tests skip the
 * form and put ready-made entries in the store before rendering. Rows and styles are read again
 * after each step, because a press redraws them.
 */
import { StyleSheet } from 'react-native';

import { act } from 'expo-router/testing-library';

import { closeSheet, readStore, renderTool, screen, watchAlerts } from '@/test/utils';
import { inkOf } from '@/theme';

const KEY = 'pms_diary_entries';

/**
 * flatten gives undefined for a missing style; the empty object lets callers read a property and
 * get undefined instead of an exception.
 */
function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) as Record<string, unknown> | undefined) ?? {};
}

/**
 * Renders the tool over the given store contents and opens the entry sheet. The act before the
 * press lets pending loads finish, and the returned app carries the user whose presses the tests
 * go on using.
 */
async function openSheet(stored: Record<string, string> = {}) {
  const app = await renderTool('/tools/pms', { stored });
  await screen.findByText('+ Log');
  await act(async () => {});
  await app.user.press(screen.getByText('+ Log'));
  return app;
}

/**
 * The sleep qualities are radios too, so the rows are narrowed by their text. The pattern is open
 * at the end, so that a chosen row, "Day 14✓", still counts.
 */
const days = () => screen.getAllByRole('radio').filter((row) => /^Day \d+/.test(textOf(row)));

/**
 * Joins the strings below a node, depth first. A row's label and its tick are separate pieces, so
 * no single text holds "Day 14✓".
 */
function textOf(node: { children: (string | { children: unknown[] })[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as never)))
    .join('');
}

describe('cycle day picker', () => {
  it('lists Day 1 to Day 35, chooses a day and shows "✓" at it when reopened', async () => {
    const { user } = await openSheet();
    await user.press(screen.getByText('Select cycle day...'));
    expect(screen.getByRole('heading', { name: 'Select Cycle Day' })).toBeTruthy();
    const rows = days();
    // Compares the whole list, so a missing, extra or misplaced day fails.
    expect(rows.map(textOf)).toEqual(Array.from({ length: 35 }, (_, i) => `Day ${i + 1}`));
    expect(screen.queryByText('✓')).toBeNull();

    // Choosing a row closes the picker by itself and leaves the entry sheet open beneath it.
    await user.press(screen.getByText('Day 14'));
    expect(screen.queryByText('Select Cycle Day')).toBeNull();
    expect(screen.getByText('Log Symptoms')).toBeTruthy();
    expect(screen.getByText('Day 14')).toBeTruthy();

    // With the picker closed, "Day 14" is the text of the field on the entry sheet, and pressing
    // it opens the picker again.
    await user.press(screen.getByText('Day 14'));
    const chosen = days().filter((row) => row.props.accessibilityState?.checked);
    expect(chosen.map(textOf)).toEqual(['Day 14✓']);
    await user.press(screen.getByText('Day 3'));
    expect(screen.getByText('Day 3')).toBeTruthy();
    expect(screen.queryByText('Day 14')).toBeNull();
  });

  it.each(['✕', "the phone's back action"])(
    'closes on %s, changing nothing and leaving the entry sheet open',
    async (way) => {
      const { user } = await openSheet();
      await user.press(screen.getByText('Select cycle day...'));
      // The first press chooses Day 2 and closes the picker; the second lands on the field now
      // showing "Day 2" and reopens it. Closing then has a choice it could wrongly lose.
      await user.press(screen.getByText('Day 2'));
      await user.press(screen.getByText('Day 2'));
      if (way === '✕') {
        // The entry sheet beneath has a Close control as well. The picker's comes last in the
        // tree, and taking the first would close the wrong sheet.
        await user.press(screen.getAllByLabelText('Close').at(-1)!);
      } else {
        await closeSheet();
      }
      expect(screen.queryByText('Select Cycle Day')).toBeNull();
      expect(screen.getByText('Log Symptoms')).toBeTruthy();
      expect(screen.getByText('Day 2')).toBeTruthy();
    },
  );
});

describe('PMS entry sheet', () => {
  it('refuses a save without a mood or symptom, even with everything else filled in', async () => {
    const { user } = await openSheet();
    const alerts = watchAlerts();
    await user.press(screen.getByText('Select cycle day...'));
    await user.press(screen.getByText('Day 20'));
    // Day, sleep and notes are all filled in, so only the missing mood or symptom can cause the
    // refusal.
    await user.press(screen.getByText('Poor'));
    await user.type(screen.getByPlaceholderText('Any additional notes...'), 'restless');
    await user.press(screen.getByText('Save Entry'));

    expect(alerts.shown()).toEqual([
      { title: 'Please select at least one mood or symptom', message: undefined },
    ]);
    expect(await readStore(KEY)).toBeNull();
    expect(screen.getByText('Log Symptoms')).toBeTruthy();
    expect(screen.getByText('Day 20')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Poor' })).toBeChecked();
    expect(screen.getByPlaceholderText('Any additional notes...').props.value).toBe('restless');
  });

  it('fills chosen moods amber, symptoms purple and a sleep quality in its own colour', async () => {
    const { user } = await openSheet();
    const background = (role: 'checkbox' | 'radio', name: string) =>
      flat(screen.getByRole(role, { name }).props.style).backgroundColor;
    await user.press(screen.getByText('Brain Fog'));
    await user.press(screen.getByText('Back Pain'));
    expect(background('checkbox', 'Brain Fog')).toBe('#d97706');
    expect(background('checkbox', 'Back Pain')).toBe('#9d4edd');

    for (const [quality, color] of [
      ['Very Poor', '#dc2626'],
      ['Fair', '#ca8a04'],
      ['Very Good', '#0a7ea4'],
    ]) {
      await user.press(screen.getByText(quality));
      // The second press must leave the quality chosen. Sleep qualities act as radios, unlike the
      // mood chips, where a second press takes the choice back.
      await user.press(screen.getByText(quality));
      expect(screen.getByRole('radio', { name: quality })).toBeChecked();
      expect(background('radio', quality)).toBe(color);
    }
    // Three qualities were pressed in turn and one is left checked, so each choice replaced the
    // one before.
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('stores everything chosen, in selection order, and draws it on the card', async () => {
    const { user } = await openSheet();
    await user.press(screen.getByText('Select cycle day...'));
    await user.press(screen.getByText('Day 26'));
    // "Irritable" is pressed twice and so drops out again, leaving Mood Swings and Sad as moods.
    // Nausea and Acne go into the separate physical list.
    for (const chip of ['Mood Swings', 'Irritable', 'Sad', 'Irritable', 'Nausea', 'Acne']) {
      await user.press(screen.getByText(chip));
    }
    await user.press(screen.getByText('Good'));
    await user.type(screen.getByPlaceholderText('Any additional notes...'), ' craving salt');
    await user.press(screen.getByText('Save Entry'));
    await act(async () => {});

    // If nothing was saved, the fallback leaves entry undefined and Object.keys throws, so the
    // test cannot pass on an empty store.
    const [entry] = JSON.parse((await readStore(KEY)) ?? '[]');
    // Arrays are compared in order, so this fixes the order of the stored keys as well as their
    // names.
    expect(Object.keys(entry)).toEqual([
      'id',
      'date',
      'cycleDay',
      'moods',
      'physical',
      'sleepQuality',
      'notes',
    ]);
    // The leading space in the notes is stored as typed, not trimmed.
    expect(entry).toMatchObject({
      cycleDay: 'Day 26',
      moods: ['Mood Swings', 'Sad'],
      physical: ['Nausea', 'Acne'],
      sleepQuality: 'Good',
      notes: ' craving salt',
    });

    expect(screen.getByText('🔵 Day 26')).toBeTruthy();
    expect(screen.getByText('😔 Mood')).toBeTruthy();
    expect(screen.getByText('🩺 Physical')).toBeTruthy();
    expect(flat(screen.getByText('Mood Swings').props.style)).toMatchObject({
      color: '#92400e',
      backgroundColor: '#fef3c7',
    });
    expect(flat(screen.getByText('Acne').props.style)).toMatchObject({
      color: '#9d174d',
      backgroundColor: '#fce7f3',
    });
    expect(screen.getByText('🌙 Sleep: Good')).toBeTruthy();
    // The quality's green, darkened to read as text on white.
    expect(flat(screen.getByText('Good').props.style).color).toBe(inkOf('#16a34a'));
    expect(screen.getByText('📝 Notes')).toBeTruthy();
    expect(screen.getByText(' craving salt')).toBeTruthy();
  });

  it.each(['✕', 'save'])('is back at the defaults after %s, cycle day included', async (way) => {
    const { user } = await openSheet();
    await user.press(screen.getByText('Select cycle day...'));
    await user.press(screen.getByText('Day 9'));
    await user.press(screen.getByText('Anxious'));
    await user.press(screen.getByText('Cramps'));
    await user.press(screen.getByText('Very Poor'));
    await user.type(screen.getByPlaceholderText('Any additional notes...'), 'x');
    // Only the entry sheet is open at this point, so a single Close control matches. The save path
    // succeeds because a mood and a symptom are chosen.
    if (way === '✕') await user.press(screen.getByLabelText('Close'));
    else await user.press(screen.getByText('Save Entry'));
    await act(async () => {});
    expect(screen.queryByText('Log Symptoms')).toBeNull();

    // Opening the sheet again is the real check: choices left behind by the earlier entry would
    // show up here.
    await user.press(screen.getByText('+ Log'));
    expect(screen.getByText('Select cycle day...')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.getByPlaceholderText('Any additional notes...').props.value).toBe('');
  });
});

describe('PMS cards', () => {
  // The smallest entry the form would save: one mood and everything else empty. Tests spread it
  // and override only what they need.
  const entry = {
    id: '1772546705007',
    date: '2026-03-03T14:05:05.007Z',
    cycleDay: '',
    moods: ['Angry'],
    physical: [],
    sleepQuality: '',
    notes: '',
  };

  // Stores the entries before rendering, so the cards are drawn from saved data and shapes awkward
  // to enter by hand can be tried.
  async function showCards(entries: object[]) {
    await renderTool('/tools/pms', { stored: { [KEY]: JSON.stringify(entries) } });
    await screen.findByText('+ Log');
    await act(async () => {});
  }

  it('shows an entry with one mood as its date, the mood section and the delete control only', async () => {
    await showCards([entry]);
    expect(screen.getByText('Tue 3 Mar 2026 · 14:05')).toBeTruthy();
    expect(screen.getByText('😔 Mood')).toBeTruthy();
    expect(screen.getByText('Angry')).toBeTruthy();
    expect(screen.getByLabelText(/^Delete entry/)).toBeTruthy();
    // A pattern matches anywhere inside a text, so even a heading with an empty value after it
    // would be found.
    for (const absent of [/🔵/, /Physical/, /Sleep/, /Notes/]) {
      expect(screen.queryByText(absent)).toBeNull();
    }
  });

  it('shows a symptom-only entry without the mood section, and notes of spaces only', async () => {
    // Notes of three spaces are not empty, so their section is drawn; the empty moods list hides
    // its own.
    await showCards([{ ...entry, moods: [], physical: ['Fatigue'], notes: '   ' }]);
    expect(screen.queryByText('😔 Mood')).toBeNull();
    expect(screen.getByText('🩺 Physical')).toBeTruthy();
    expect(screen.getByText('📝 Notes')).toBeTruthy();
  });
});
