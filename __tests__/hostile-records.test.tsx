/*
 * Opens the health tools on stored values that do not have the shape the screens expect, and
 * checks what is drawn and what is counted as not shown. ROWS pairs a fitting record with changes
 * that each spoil it, and the shared tests run once per row. They go through open, which seeds the
 * store and lets the screen settle, and then through expectNoBrokenWords, which searches the
 * rendered text. The medical card is one object rather than a list, so it has a block of its own
 * with its own wording.
 */
import { act, fireEvent } from 'expo-router/testing-library';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import {
  bpReading,
  glucoseReading,
  headacheEntry,
  medication,
  periodLog,
  pmsEntry,
  sleepLog,
  symptomEntry,
} from '@/test/recordFixtures';
import { readStore, renderTool, screen } from '@/test/utils';

// Stored values that a hand edit, a restore or an older build could leave: each tool opens,
// draws the records that fit, says in one quiet line how many it could not show, and never
// writes "undefined", "NaN", "null" or "Invalid Date".

const AT = Date.parse('2026-07-01T09:00:00.000Z');
const BROKEN_WORDS = /undefined|NaN|null|Invalid Date/;

/**
 * The tab is set where the records sit behind a tab of the route; open presses it before a test
 * looks for the drawn text.
 */
type Row = {
  key: string;
  route: `/tools/${string}`;
  tab?: string;
  record: Record<string, unknown>;
  // A text of the record that fits, drawn somewhere on the screen.
  drawn: string;
  // Each alone makes the record unfit.
  damage: Record<string, unknown>[];
};

const ROWS: Row[] = [
  {
    key: 'bp_logs',
    route: '/tools/health-tracker',
    record: bpReading(AT, 128, 82, '70'),
    drawn: 'mmHg · 70 bpm',
    damage: [{ category: undefined }, { date: { day: 1 } }, { systolic: 'high' }, { pulse: 'x' }],
  },
  {
    key: 'glucose_logs',
    route: '/tools/health-tracker',
    tab: '🩸 Glucose',
    record: glucoseReading(AT, 5.4, 'after meal'),
    drawn: 'after meal',
    damage: [{ category: undefined }, { date: {} }, { value: null }, { type: 7 }],
  },
  {
    key: 'medications',
    route: '/tools/medication',
    record: medication(AT, 'Metformin'),
    drawn: 'Metformin',
    damage: [{ times: 'Morning' }, { name: undefined }, { active: 'yes' }, { dose: {} }],
  },
  {
    key: 'sleep_logs',
    route: '/tools/sleep',
    record: sleepLog(AT, 7, 'Good'),
    drawn: '7 hours — Good',
    damage: [{ quality: undefined }, { hours: '7' }, { date: { when: 'today' } }],
  },
  {
    key: 'symptom_diary',
    route: '/tools/symptom-diary',
    record: symptomEntry(AT, 'Sore throat', 'Moderate', ['Throat']),
    drawn: 'Sore throat',
    damage: [{ severity: undefined }, { date: {} }, { timestamp: {} }, { areas: 'Throat' }],
  },
  {
    key: 'headache_diary_entries',
    route: '/tools/headache',
    record: headacheEntry(AT, 6, ['Forehead']),
    drawn: '📍 Location: Forehead',
    damage: [{ date: {} }, { location: 'Forehead' }, { intensity: 'bad' }, { date: 'soon' }],
  },
  {
    key: 'pms_diary_entries',
    route: '/tools/pms',
    record: pmsEntry(AT, ['Anxious']),
    drawn: 'Anxious',
    damage: [{ date: { iso: '2026' } }, { moods: 'Anxious' }, { notes: 5 }],
  },
  {
    key: 'cycle_logs',
    route: '/tools/cycle',
    record: periodLog(AT, 'Heavy', ['Cramps']),
    drawn: 'Heavy flow',
    damage: [{ flow: undefined }, { timestamp: {} }, { date: {} }, { symptoms: 'Cramps' }],
  },
];

/**
 * Walks the rendered tree depth first and returns its strings in order. Only children are
 * followed, so text held in props, such as a placeholder, is not in the result.
 */
function allText(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(allText);
  // An element without children has null here, which counts as an empty list.
  return (node.children ?? []).flatMap((child) =>
    typeof child === 'string' ? [child] : allText(child),
  );
}

async function open(row: Row, stored: string) {
  await renderTool(row.route, { stored: { [row.key]: stored } });
  // Lets pending promises and the state updates they cause finish, so the tab and the texts are
  // looked up on the settled screen.
  await act(async () => {});
  if (row.tab) fireEvent.press(screen.getByText(row.tab));
  expect(screen.queryByText('Something went wrong')).toBeNull();
}

function expectNoBrokenWords() {
  // The line break keeps neighbouring strings apart, so two harmless pieces cannot join into one
  // of the broken words.
  const words = allText(screen.toJSON()).join('\n');
  expect(words).not.toMatch(BROKEN_WORDS);
}

describe.each(ROWS)('$key with hostile records', (row) => {
  it('draws the record that fits and says how many it could not show', async () => {
    // Each copy differs from the fitting record in one field, so a screen that ignores that one
    // fault would draw it and the count would come out too low.
    const damaged = row.damage.map((change) => ({ ...row.record, ...change }));
    // Two entries that are no records at all join the damaged ones: bp_logs with four changes
    // expects 6, sleep_logs with three expects 5.
    const hostile = [{}, null, ...damaged];
    // JSON.stringify drops a key whose value is undefined, so a change like { category: undefined
    // } is stored as a record with that field missing.
    const text = JSON.stringify([row.record, ...hostile]);
    await open(row, text);
    expect(screen.getAllByText(row.drawn).length).toBeGreaterThan(0);
    expect(screen.getByText(`${hostile.length} saved entries could not be shown`)).toBeTruthy();
    expectNoBrokenWords();
    // Opening writes nothing.
    expect(await readStore(row.key)).toBe(text);
  });

  // One unfit entry and no fitting one: the line must use the singular, and nothing of the row's
  // record may appear.
  it.each([['[{}]'], ['[null]']])(
    'opens on %s with its empty screen and the quiet line',
    async (text) => {
      await open(row, text);
      expect(screen.getByText('1 saved entry could not be shown')).toBeTruthy();
      expect(screen.queryByText(row.drawn)).toBeNull();
      expectNoBrokenWords();
    },
  );
});

it.each(ROWS.map((row) => [row.key, row] as const))(
  '%s that is no list at all opens empty, saying its entries could not be shown',
  async (_, row) => {
    // This text breaks off in the middle, so it does not parse and there are no entries to count;
    // the line therefore gives no number.
    await open(row, '{"entries":');
    expect(screen.getByText('Your saved entries could not be shown')).toBeTruthy();
    expectNoBrokenWords();
  },
);

describe('the medical card with hostile fields', () => {
  it('draws the fields that are text and says how many it could not show', async () => {
    // The object, the null and the number make the 3; name is text and is drawn. Card fields
    // absent from the object are not counted.
    const stored = { name: 'Aoife', allergies: { list: ['x'] }, gpPhone: null, dob: 19900615 };
    await renderTool('/tools/medical-card', {
      stored: { medical_card: JSON.stringify(stored) },
    });
    await act(async () => {});
    expect(screen.getByText('Aoife')).toBeTruthy();
    expect(screen.getByText('3 saved details could not be shown')).toBeTruthy();
    expectNoBrokenWords();
  });

  // An array and a bare string parse but are no card, and the last text does not parse; all three
  // give the same line about the whole card, without a number.
  it.each([['[]'], ['"Aoife"'], ['{"name":']])(
    'opens on %s with the create form and the quiet line',
    async (text) => {
      await renderTool('/tools/medical-card', { stored: { medical_card: text } });
      await act(async () => {});
      expect(screen.getByText('Create Your Medical Card')).toBeTruthy();
      expect(screen.getByText('Your saved card could not be shown')).toBeTruthy();
      expectNoBrokenWords();
    },
  );
});
