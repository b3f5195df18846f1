/*
 * Runs the symptom diary screen against the app's store: entries are put there before the screen
 * opens, the sheet and the delete buttons are worked as a patient would, and then the drawn cards
 * and the stored JSON are compared. A new entry's id and timestamp and the "Last 24h" count come
 * from the clock, so the clock is faked and set to a known instant right before a step that
 * depends on it. Store reads and writes finish in promises, so checks on them come after settle()
 * or another empty act.
 */
import { Alert } from 'react-native';

import { act, fireEvent, screen } from 'expo-router/testing-library';

import { SEVERITIES, type Severity, type SymptomEntry } from '@/lib/symptomDiary';
import {
  closeSheet,
  doubleTap,
  failStore,
  nativeElements,
  readStore,
  renderTool,
  storedJson,
} from '@/test/utils';
import { inkOf, tintOnWhite } from '@/theme';

const KEY = 'symptom_diary';
const DAY = 86_400_000;
// Tue 1 Jul 2025, 14:05 in Dublin.
const NOW = Date.UTC(2025, 6, 1, 13, 5, 30);
const [MILD, MODERATE, SEVERE] = SEVERITIES;
const SYMPTOM_INPUT = 'What symptom are you experiencing?';
const SHEET_TITLE = '📓 Log a Symptom';
const SEVERE_CARD = '⚠️ You have logged severe symptoms. Consider booking a consultation.';

/**
 * The id doubles as the timestamp, so entry(NOW - DAY) is exactly one day old and entry(1) dates
 * from 1970. The date and time texts are fixed and do not follow it. The given fields are spread
 * last, so they win over the defaults.
 */
function entry(id: number, fields: Partial<SymptomEntry> = {}): SymptomEntry {
  return {
    id,
    date: 'Mon 30 Jun 2025',
    time: '09:00',
    timestamp: id,
    symptom: `Symptom ${id}`,
    areas: [],
    severity: MILD,
    notes: '',
    ...fields,
  };
}

/**
 * Without entries the key is absent from the store, which is a first use and not a stored empty
 * list. The empty act lets the read from the store reach the screen.
 */
async function openDiary(entries?: SymptomEntry[]) {
  const app = await renderTool('/tools/symptom-diary', {
    stored: entries ? { [KEY]: JSON.stringify(entries) } : {},
  });
  await screen.findByText('Symptom Diary');
  await act(async () => {});
  return app;
}

/**
 * Runs pending promise callbacks and the redraws they cause without moving the fake clock.
 */
async function settle() {
  await act(async () => {});
}

const PHONE_SCREEN = { width: 390, height: 844 };

// Scrolls the diary down a screen at a time, as a patient would, until its end is drawn; gives
// the entries whose delete buttons were drawn on the way.
async function scrollToEnd() {
  // A set, because a card can still be drawn after the next scroll and must count once. This needs
  // delete labels that differ between entries.
  const seen = new Set<string>();
  const [list] = nativeElements('RCTScrollView');
  // Nothing is measured in a test, so the list is told its own height and that of its content: 50
  // entries at an assumed 150 each, 7,500 in all.
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PHONE_SCREEN } } });
  await fireEvent(list, 'contentSizeChange', PHONE_SCREEN.width, 50 * 150);
  for (let y = 0; y <= 50 * 150; y += PHONE_SCREEN.height) {
    for (const button of screen.getAllByRole('button', { name: /^Delete entry/ })) {
      seen.add(button.props.accessibilityLabel);
    }
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: PHONE_SCREEN.width, height: 50 * 150 },
        layoutMeasurement: PHONE_SCREEN,
      },
    });
    // The list draws further rows in timed batches, which come only when the fake clock is moved.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
  // The loop collects before it scrolls, so the rows brought in by its last scroll, to 6,752, are
  // still to be added.
  for (const button of screen.getAllByRole('button', { name: /^Delete entry/ })) {
    seen.add(button.props.accessibilityLabel);
  }
  return seen;
}

async function openSheet() {
  await fireEvent.press(screen.getByText('+ Log a Symptom'));
}

// Saved at a known instant: the testing library's polls move the fake clock on.
async function save(at = NOW) {
  jest.setSystemTime(at);
  await fireEvent.press(screen.getByText('Save Symptom'));
  await settle();
}

/**
 * Severity chips are named with an emoji and a word and are radio buttons; area chips are
 * checkboxes. The space in the name tells them apart, so an area named with two words would be
 * looked up in the wrong role.
 */
function chip(name: string) {
  return screen.getByRole(name.includes(' ') ? 'radio' : 'checkbox', { name });
}

// A statistic is read out as its label and number.
function statOf(label: string) {
  const group = screen.getByRole('group', { name: new RegExp(`^${label}: `) });
  // Cuts off the label, the colon and the space: "Severe: 2" loses its first 8 characters and
  // gives 2.
  return Number(group.props['aria-label'].slice(label.length + 2));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

describe('symptom diary', () => {
  it('opens with the header, the empty card and the tip only', async () => {
    await openDiary();
    for (const text of [
      '📓',
      'Track your symptoms privately on your device',
      'No symptoms logged yet.',
      'Start tracking to share with your doctor during consultations.',
      '💡 Tip',
      'Share your symptom diary with your Curavia doctor during your consultation for faster, more accurate care.',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('Total Logs')).toBeNull();
    expect(screen.queryByText(SEVERE_CARD)).toBeNull();
    expect(screen.queryByText('Your Symptom Log')).toBeNull();
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
  });

  it('saves a trimmed symptom with its areas in the order picked, and shows its card', async () => {
    await openDiary();
    await openSheet();
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText(SYMPTOM_INPUT), '  Sore throat \n');
    // Skin is picked and then tapped off again, which leaves Chest, Head and Throat in the order
    // they were tapped.
    for (const area of ['Chest', 'Head', 'Skin', 'Throat', 'Skin'])
      await fireEvent.press(chip(area));
    await fireEvent.press(chip('🔴 Severe'));
    await fireEvent.changeText(screen.getByLabelText('Notes (optional)'), ' worse at night');
    await save();

    // The symptom is trimmed but the notes keep their leading space. Both id and timestamp are the
    // instant of saving; date and time are its local text, so 13:05:30 UTC becomes 14:05.
    expect(await storedJson(KEY)).toEqual([
      {
        id: NOW,
        date: 'Tue 1 Jul 2025',
        time: '14:05',
        timestamp: NOW,
        symptom: 'Sore throat',
        areas: ['Chest', 'Head', 'Throat'],
        severity: { label: 'Severe', emoji: '🔴', color: '#e74c3c' },
        notes: ' worse at night',
      },
    ]);
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    expect(screen.getByText('Your Symptom Log')).toBeTruthy();
    expect(screen.getByText('Sore throat')).toBeTruthy();
    expect(screen.getByText('Tue 1 Jul 2025 at 14:05')).toBeTruthy();
    expect(screen.getByText('📝  worse at night')).toBeTruthy();
    for (const tag of ['Chest', 'Head', 'Throat']) expect(screen.getByText(tag)).toBeTruthy();
    // The severity tag, beside the statistic of the same name.
    expect(screen.getAllByText('Severe')).toHaveLength(2);
    expect(screen.getByText(SEVERE_CARD)).toBeTruthy();
    expect(screen.getByText('📅 Book Now — €34.99 →')).toBeTruthy();
    expect(statOf('Total Logs')).toBe(1);
    expect(statOf('Severe')).toBe(1);
    expect(statOf('Last 24h')).toBe(1);

    // The next entry starts from an empty sheet with "Mild".
    await openSheet();
    expect(screen.getByLabelText(SYMPTOM_INPUT).props.value).toBe('');
    expect(screen.getByLabelText('Notes (optional)').props.value).toBe('');
    expect(chip('🟡 Mild').props.accessibilityState).toMatchObject({ checked: true });
    expect(chip('🔴 Severe').props.accessibilityState).toMatchObject({ checked: false });
    expect(chip('Chest').props.accessibilityState).toMatchObject({ checked: false });
  });

  it.each(['', '   ', ' \n '])(
    'saves nothing and says nothing for the symptom %p',
    async (typed) => {
      const alert = jest.spyOn(Alert, 'alert');
      await openDiary();
      await openSheet();
      await fireEvent.changeText(screen.getByLabelText(SYMPTOM_INPUT), typed);
      await save();
      expect(await readStore(KEY)).toBeNull();
      expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it('keeps the input through Cancel and through the back action', async () => {
    const app = await openDiary();
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText(SYMPTOM_INPUT), 'Rash');
    await fireEvent.press(chip('Skin'));
    await fireEvent.press(chip('🟠 Moderate'));
    // A second tap on a severity leaves it chosen, unlike an area chip, which a second tap clears.
    await fireEvent.press(chip('🟠 Moderate'));
    await fireEvent.changeText(screen.getByLabelText('Notes (optional)'), 'itchy');

    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    await openSheet();
    await closeSheet();
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
    // The back action was used up by the sheet; the diary itself stays open.
    expect(app.getPathname()).toBe('/tools/symptom-diary');

    await openSheet();
    expect(screen.getByLabelText(SYMPTOM_INPUT).props.value).toBe('Rash');
    expect(screen.getByLabelText('Notes (optional)').props.value).toBe('itchy');
    expect(chip('Skin').props.accessibilityState).toMatchObject({ checked: true });
    expect(chip('🟠 Moderate').props.accessibilityState).toMatchObject({ checked: true });
    expect(await readStore(KEY)).toBeNull();
  });

  it('keeps 50 entries: the 51st goes in front and the oldest is dropped', async () => {
    // Newest first, one a day: the last of them, 50 days old, is the one that has to go.
    const fifty = Array.from({ length: 50 }, (_, index) => entry(NOW - (index + 1) * DAY));
    await openDiary(fifty);
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText(SYMPTOM_INPUT), 'Cough');
    await save();
    const stored = (await storedJson<SymptomEntry[]>(KEY))!;
    expect(stored).toHaveLength(50);
    expect(stored[0]).toMatchObject({ id: NOW, symptom: 'Cough' });
    expect(stored.slice(1)).toEqual(fifty.slice(0, 49));
    expect(statOf('Total Logs')).toBe(50);
  });

  it('opens a stored diary far past its cap with the 50 entries it keeps', async () => {
    // One entry a minute, every fourth severe. Among the 50 newest, indexes 0, 4 and so on to 48
    // are severe, which makes 13, and all 50 lie within the last hour.
    const many = Array.from({ length: 10_000 }, (_, index) =>
      entry(NOW - (index + 1) * 60_000, { severity: index % 4 === 0 ? SEVERE : MILD }),
    );
    await openDiary(many);
    expect(screen.getByText(`Symptom ${NOW - 60_000}`)).toBeTruthy();
    // A first screenful is drawn at once; scrolled to its end, the diary has drawn the 50.
    const seen = await scrollToEnd();
    expect(seen.size).toBe(50);
    expect(screen.getByText(`Symptom ${NOW - 50 * 60_000}`)).toBeTruthy();
    expect(screen.queryByText(`Symptom ${NOW - 51 * 60_000}`)).toBeNull();
    expect(statOf('Total Logs')).toBe(50);
    expect(statOf('Severe')).toBe(13);
    expect(statOf('Last 24h')).toBe(50);
    // What is beyond the cap is not damaged: no line says it could not be shown.
    expect(screen.queryByText(/could not be shown/)).toBeNull();
    expect(screen.getByText(SEVERE_CARD)).toBeTruthy();
    expect(screen.getByText('💡 Tip')).toBeTruthy();
  });

  it('draws a stored entry as stored; without areas there is no tag row at all', async () => {
    const ownColours: Severity = { label: 'Moderate', emoji: '🟣', color: '#8e44ad' };
    await openDiary([
      entry(1, { symptom: 'Nausea', severity: ownColours }),
      entry(2, { symptom: 'Back ache', areas: ['Back'], severity: MODERATE, notes: '  ' }),
    ]);
    // The emoji comes from the stored entry, not from the app's own Moderate, which has an orange
    // one.
    expect(screen.getByText('🟣')).toBeTruthy();
    // Only the second entry's tag row carries its severity.
    const tags = screen.getAllByText('Moderate');
    expect(tags).toHaveLength(1);
    // The stored colour as the tag's tint, its words in the same hue darkened to read on it.
    expect(tags[0]).toHaveStyle({
      color: inkOf('#e67e22', tintOnWhite('#e67e22')),
      backgroundColor: '#e67e2222',
    });
    // The area tag, beside the header's own back control.
    expect(screen.getAllByText('Back')).toHaveLength(2);
    // Notes of spaces are notes; empty notes have no line.
    expect(screen.getAllByText(/^📝/)).toHaveLength(1);
  });

  it('counts "Last 24h" only for entries younger than exactly 86,400,000 ms', async () => {
    // Ages at NOW are one millisecond under a day, exactly a day and three days, so only the first
    // counts. One millisecond later it is a full day old too and the count falls to 0.
    await openDiary([
      entry(NOW - DAY + 1, { severity: SEVERE }),
      entry(NOW - DAY),
      entry(NOW - 3 * DAY, { severity: SEVERE }),
    ]);
    // Counted again at each drawing: redraw at exactly NOW.
    jest.setSystemTime(NOW);
    // Opening and cancelling the sheet redraws the screen without storing anything.
    await openSheet();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(statOf('Total Logs')).toBe(3);
    expect(statOf('Severe')).toBe(2);
    expect(statOf('Last 24h')).toBe(1);

    jest.setSystemTime(NOW + 1);
    await openSheet();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(statOf('Last 24h')).toBe(0);
  });

  it('hides the severe card when the last severe entry is deleted', async () => {
    await openDiary([entry(3), entry(2, { severity: SEVERE }), entry(1)]);
    expect(screen.getByText(SEVERE_CARD)).toBeTruthy();
    // Buttons follow the list order, so index 1 belongs to the severe entry with id 2.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Delete entry/ })[1]);
    await settle();
    expect(screen.queryByText(SEVERE_CARD)).toBeNull();
    expect((await storedJson<SymptomEntry[]>(KEY))!.map((saved) => saved.id)).toEqual([3, 1]);
  });

  it('hides the severe card when the only severe entry drops out beyond the fiftieth', async () => {
    // Only the oldest entry is severe. The new one is saved with the preset Mild and pushes it
    // past the fiftieth place, so no severe entry is left.
    const fifty = Array.from({ length: 50 }, (_, index) =>
      entry(NOW - (index + 1) * DAY, { severity: index === 49 ? SEVERE : MILD }),
    );
    await openDiary(fifty);
    expect(screen.getByText(SEVERE_CARD)).toBeTruthy();
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText(SYMPTOM_INPUT), 'Cough');
    await save();
    expect(screen.queryByText(SEVERE_CARD)).toBeNull();
  });

  it('deletes every entry that shares the tapped id', async () => {
    // Deletion goes by id, so the one tap on the first card also removes the twin with id 5 and
    // leaves only id 4.
    await openDiary([entry(5), entry(4), entry(5, { symptom: 'Twin' })]);
    await fireEvent.press(screen.getAllByRole('button', { name: /^Delete entry/ })[0]);
    await settle();
    expect(await storedJson(KEY)).toEqual([entry(4)]);
    expect(screen.queryByText('Twin')).toBeNull();
  });

  it('returns to the stored list when a save fails, so a retry stores exactly one entry', async () => {
    await openDiary([entry(1)]);
    const writes = failStore('setItem');
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText(SYMPTOM_INPUT), 'Dizzy');
    await save();
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    expect(screen.getByLabelText(SYMPTOM_INPUT).props.value).toBe('Dizzy');
    // The field still holds the word as its value, which is not drawn text, so this would find
    // only a card left in the list.
    expect(screen.queryByText('Dizzy')).toBeNull();
    expect(statOf('Total Logs')).toBe(1);

    writes.restore();
    // The retry uses the input that stayed in the sheet. Had the failed save left its entry in the
    // list, two entries named Dizzy would be stored here.
    await save(NOW + 1000);
    expect((await storedJson<SymptomEntry[]>(KEY))!.map((saved) => saved.symptom)).toEqual([
      'Dizzy',
      'Symptom 1',
    ]);
    expect(screen.queryByText(SHEET_TITLE)).toBeNull();
  });

  it('keeps showing an entry whose delete could not be written', async () => {
    await openDiary([entry(1, { symptom: 'Still stored' })]);
    failStore('setItem');
    await fireEvent.press(screen.getByRole('button', { name: /^Delete entry/ }));
    await settle();
    expect(screen.getByText('Still stored')).toBeTruthy();
    expect(await storedJson(KEY)).toEqual([entry(1, { symptom: 'Still stored' })]);
  });

  it('stores one entry for a double tap on save', async () => {
    await openDiary();
    await openSheet();
    await fireEvent.changeText(screen.getByLabelText(SYMPTOM_INPUT), 'Fever');
    // Two taps with no settle() between them: the second must not add an entry of its own.
    await doubleTap(screen.getByText('Save Symptom'));
    await settle();
    expect(await storedJson(KEY)).toHaveLength(1);
  });
});
