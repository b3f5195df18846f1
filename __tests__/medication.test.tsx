/*
 * Works the medication screen from an empty list up to ten thousand records, checking the drawn
 * sections against the JSON array kept under one key. The order of that array matters: a new
 * record goes first, while edits and pauses leave a record at its index. The active and paused
 * sections are two views of the same array, told apart by a flag. The clock is set after the
 * screen opens, which makes the id of an added record predictable. Tests with failing writes check
 * that the form or the list still agrees with what is stored.
 */
import { act, fireEvent } from 'expo-router/testing-library';

import type { Medication } from '@/lib/medications';
import { medication as med } from '@/test/recordFixtures';
import { closeSheet, failStore, readStore, renderTool, screen, storedJson } from '@/test/utils';

const ROUTE = '/tools/medication';
/**
 * Months count from zero and the time is local, so this is 3 June 2025 at 09:30.
 */
const ADDED_AT = new Date(2025, 5, 3, 9, 30).getTime();
const EMPTY = 'No medications added yet.';

/**
 * Lets promises already under way, such as a store write, and the renders they cause finish before
 * the next assertion.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Without a list the key is absent, which is not the same as a stored empty array. The time is set
 * last, once the screen has settled, so that a record added next gets exactly ADDED_AT as its id.
 * Setting it relies on Jest's fake timers being in use.
 */
async function openMeds(list?: Medication[]) {
  const app = await renderTool(ROUTE, {
    stored: list ? { medications: JSON.stringify(list) } : {},
  });
  await screen.findByText('+ Add Medication');
  await settle();
  jest.setSystemTime(ADDED_AT);
  return app;
}

const nameInput = () => screen.getByPlaceholderText('e.g. Metformin, Lisinopril');
const doseInput = () => screen.getByPlaceholderText('e.g. 500');
const notesInput = () => screen.getByPlaceholderText('e.g. Take with food');
/**
 * Takes the Cancel text as the sign that the sheet is open, and looks at the screen anew on each
 * call.
 */
const isSheetOpen = () => screen.queryByText('Cancel') !== null;
/**
 * Accepts either role, so one helper serves both the single-choice chips and the times of day,
 * where several can be on together.
 */
const chip = (name: string) => screen.getByRole(/radio|checkbox/, { name });
const isOn = (name: string) => chip(name).props.accessibilityState?.checked;

/**
 * The button's label follows the form, so an edit has to pass 'Update Medication'. Matching the
 * exact name of a button keeps it apart from '+ Add Medication' on the screen and from the sheet's
 * heading, which contain the same words.
 */
async function save(title = 'Add Medication') {
  await fireEvent.press(screen.getByRole('button', { name: title }));
  await settle();
}

describe('medication reminder', () => {
  it('starts empty with the tip card', async () => {
    await openMeds();
    expect(screen.getByText('Medication Reminders')).toBeTruthy();
    expect(screen.getByText('Keep track of your medications')).toBeTruthy();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.getByText('Add your medications to keep track of your doses.')).toBeTruthy();
    expect(screen.getByText('💡 Tip')).toBeTruthy();
    expect(
      screen.getByText(
        'Need a prescription renewal? Book a revised prescription consultation with Curavia for just €34.99.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('📅 Book Prescription Consultation')).toBeTruthy();
  });

  it('adds a trimmed medication with its fields in order, times in selection order', async () => {
    await openMeds();
    await fireEvent.press(screen.getByText('+ Add Medication'));
    expect(screen.getByText('💊 Add Medication')).toBeTruthy();
    // These are the defaults of a new form. Morning being on already matters to the presses that
    // follow.
    expect([isOn('mg'), isOn('Once daily'), isOn('Morning'), isOn('Evening')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    await fireEvent.changeText(nameInput(), '  Metformin ');
    await fireEvent.changeText(doseInput(), '500');
    await fireEvent.press(chip('tablet'));
    await fireEvent.press(chip('Twice daily'));
    // Morning starts on, so this press takes it off, the next adds Evening, and the last adds
    // Morning behind it: [Morning], [], [Evening], [Evening, Morning]. Times keep the order in
    // which they were chosen, not the order of the day.
    await fireEvent.press(chip('Morning'));
    await fireEvent.press(chip('Evening'));
    await fireEvent.press(chip('Morning'));
    await fireEvent.changeText(notesInput(), ' with food ');
    await save();

    // Comparing raw text fixes the order of the keys as well as the values. Only the name is
    // trimmed; the notes keep their outer spaces.
    expect(await readStore('medications')).toBe(
      JSON.stringify([
        {
          id: ADDED_AT,
          name: 'Metformin',
          dose: '500',
          unit: 'tablet',
          frequency: 'Twice daily',
          times: ['Evening', 'Morning'],
          notes: ' with food ',
          active: true,
        },
      ]),
    );
    expect(isSheetOpen()).toBe(false);
    expect(screen.getByText('💊 Active Medications (1)')).toBeTruthy();
    expect(screen.getByText('Metformin')).toBeTruthy();
    expect(screen.getByText('500 tablet — Twice daily')).toBeTruthy();
    // The pattern is anchored, so only a text that is exactly a time of day matches. The sheet has
    // closed by now, which leaves the labels on the medication's own card.
    const times = screen.getAllByText(/^(Morning|Afternoon|Evening|Bedtime)$/);
    expect(times.map((node) => node.props.children)).toEqual(['Evening', 'Morning']);
    // The identity normalizer switches off the default trimming and collapsing of white space, so
    // the spaces kept from the notes are really compared.
    expect(screen.getByText('📝  with food ', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it.each(['', '   '])('does nothing for the name %j', async (name) => {
    await openMeds();
    await fireEvent.press(screen.getByText('+ Add Medication'));
    await fireEvent.changeText(nameInput(), name);
    await save();
    // A name that is empty once trimmed is refused without a write: the sheet stays open and the
    // key is never created.
    expect(isSheetOpen()).toBe(true);
    expect(await readStore('medications')).toBeNull();
  });

  it('allows an empty dose and no times of day', async () => {
    await openMeds();
    await fireEvent.press(screen.getByText('+ Add Medication'));
    await fireEvent.changeText(nameInput(), 'Inhaler');
    await fireEvent.press(chip('puff'));
    await fireEvent.press(chip('As needed'));
    // Morning is on by default, so pressing it leaves no time selected.
    await fireEvent.press(chip('Morning'));
    await save();
    const [record] = (await storedJson<Medication[]>('medications')) ?? [];
    expect([record.dose, record.times, record.notes]).toEqual(['', [], '']);
    // The space between dose and unit stays when the dose is empty, hence the leading space and
    // the normalizer that preserves it.
    expect(screen.getByText(' puff — As needed', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByText('Morning')).toBeNull();
    expect(screen.queryByText(/📝/)).toBeNull();
  });

  it('puts a new medication first', async () => {
    await openMeds([med(1, 'Lisinopril')]);
    await screen.findByText('Lisinopril');
    await fireEvent.press(screen.getByText('+ Add Medication'));
    await fireEvent.changeText(nameInput(), 'Metformin');
    await save();
    expect((await storedJson<Medication[]>('medications'))?.map((m) => m.name)).toEqual([
      'Metformin',
      'Lisinopril',
    ]);
    expect(screen.getByText('💊 Active Medications (2)')).toBeTruthy();
  });

  it('edits in place with the edit texts, keeping the id', async () => {
    // The middle of three records is edited, so a move towards either end would show in the ids
    // checked below.
    await openMeds([med(3, 'Aspirin'), med(2, 'Metformin', { notes: 'x' }), med(1, 'Statin')]);
    await fireEvent.press((await screen.findAllByText('✏️ Edit'))[1]);
    expect(screen.getByText('✏️ Edit Medication')).toBeTruthy();
    expect(nameInput().props.value).toBe('Metformin');
    expect(doseInput().props.value).toBe('500');
    expect(notesInput().props.value).toBe('x');
    expect([isOn('Twice daily'), isOn('Morning'), isOn('Evening')]).toEqual([true, true, true]);
    await fireEvent.changeText(doseInput(), '850');
    // The record holds Morning and Evening, so this press removes Morning and leaves ['Evening'].
    await fireEvent.press(chip('Morning'));
    await save('Update Medication');

    const list = (await storedJson<Medication[]>('medications')) ?? [];
    expect(list.map((m) => m.id)).toEqual([3, 2, 1]);
    expect(list[1]).toEqual(med(2, 'Metformin', { dose: '850', times: ['Evening'], notes: 'x' }));
    // toEqual ignores the order of keys, so that order is checked separately against a freshly
    // made record.
    expect(Object.keys(list[1])).toEqual(Object.keys(med(0, 'Any')));
    expect(screen.getByText('850 mg — Twice daily')).toBeTruthy();
    expect(isSheetOpen()).toBe(false);
  });

  it('cancelling an edit keeps the record and leaves the next add form at its defaults', async () => {
    const stored = [med(1, 'Metformin')];
    await openMeds(stored);
    await fireEvent.press(await screen.findByText('✏️ Edit'));
    await fireEvent.changeText(nameInput(), 'Changed');
    await fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(await storedJson('medications')).toEqual(stored);
    expect(screen.getByText('Metformin')).toBeTruthy();

    await fireEvent.press(screen.getByText('+ Add Medication'));
    expect(screen.getByText('💊 Add Medication')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Medication' })).toBeTruthy();
    // Nothing of the cancelled edit may leak into the add form: neither the changed name nor the
    // dose and times loaded from the record.
    expect([nameInput().props.value, doseInput().props.value, notesInput().props.value]).toEqual([
      '',
      '',
      '',
    ]);
    expect([isOn('mg'), isOn('Once daily'), isOn('Morning'), isOn('Evening')]).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('the back action closes an edit as Cancel does', async () => {
    await openMeds([med(1, 'Metformin')]);
    await fireEvent.press(await screen.findByText('✏️ Edit'));
    await closeSheet();
    expect(isSheetOpen()).toBe(false);
    // Opening the add form shows that the back action also dropped the record being edited, rather
    // than merely hiding the sheet.
    await fireEvent.press(screen.getByText('+ Add Medication'));
    expect(nameInput().props.value).toBe('');
  });

  it('pauses and resumes, moving between sections at the old position', async () => {
    await openMeds([med(3, 'Aspirin'), med(2, 'Metformin'), med(1, 'Statin')]);
    await fireEvent(await screen.findByRole('switch', { name: 'Metformin' }), 'valueChange', false);
    await settle();
    expect((await storedJson<Medication[]>('medications'))?.map((m) => m.active)).toEqual([
      true,
      false,
      true,
    ]);
    expect(screen.getByText('💊 Active Medications (2)')).toBeTruthy();
    expect(screen.getByText('⏸️ Paused Medications')).toBeTruthy();
    // A paused record shows its dose without the frequency. The active ones read '500 mg — Twice
    // daily', which this exact match does not accept.
    expect(screen.getByText('500 mg')).toBeTruthy();
    // Two buttons for three records, since a paused one cannot be edited until it is resumed.
    expect(screen.getAllByText('✏️ Edit')).toHaveLength(2);
    expect(screen.getByRole('switch', { name: 'Metformin' })).not.toBeChecked();

    await fireEvent(screen.getByRole('switch', { name: 'Metformin' }), 'valueChange', true);
    await settle();
    const names = screen.getAllByText(/^(Aspirin|Metformin|Statin)$/).map((n) => n.props.children);
    expect(names).toEqual(['Aspirin', 'Metformin', 'Statin']);
    expect(screen.queryByText('⏸️ Paused Medications')).toBeNull();
    // Pausing and resuming change only the flag, so the record is again equal to the original and
    // still at index 1.
    expect((await storedJson<Medication[]>('medications'))?.[1]).toEqual(med(2, 'Metformin'));
  });

  it('pausing the only medication hides the active section but not behind the empty card', async () => {
    await openMeds([med(1, 'Metformin')]);
    await fireEvent(await screen.findByRole('switch', { name: 'Metformin' }), 'valueChange', false);
    await settle();
    expect(screen.getByText('⏸️ Paused Medications')).toBeTruthy();
    expect(screen.queryByText(/Active Medications/)).toBeNull();
    // The empty card depends on the whole list, not on the active part, so one paused record is
    // enough to keep it away.
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByText('✏️ Edit')).toBeNull();
    expect(screen.queryByText('🗑️ Delete')).toBeNull();
  });

  it('deletes at once; the last one brings back the empty card', async () => {
    await openMeds([med(2, 'Aspirin'), med(1, 'Metformin')]);
    await fireEvent.press((await screen.findAllByText('🗑️ Delete'))[0]);
    await settle();
    expect((await storedJson<Medication[]>('medications'))?.map((m) => m.id)).toEqual([1]);
    await fireEvent.press(screen.getByText('🗑️ Delete'));
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // Deleting the last record leaves an empty array in the store; the key itself is not removed.
    expect(await readStore('medications')).toBe('[]');
  });

  it('draws a list of 10,000 a window at a time, and saves, deletes and undoes in it', async () => {
    // The ids run back one minute at a time from ADDED_AT, so none clashes with the record added
    // later. Indexes 9, 19, 29 and so on are paused, which makes 1,000 paused and 9,000 active.
    const many = Array.from({ length: 10_000 }, (_, index) =>
      med(ADDED_AT - (index + 1) * 60_000, `Medicine no. ${index + 1}`, {
        active: index % 10 !== 9,
      }),
    );
    await openMeds(many);
    expect(screen.getByText('💊 Active Medications (9000)')).toBeTruthy();
    expect(screen.getByText('Medicine no. 1')).toBeTruthy();
    const drawn = screen.getAllByText('✏️ Edit').length;
    expect(drawn).toBeGreaterThan(0);
    // The headings count the full list while fewer than 100 rows are drawn. Only bounds are
    // checked, because the exact number depends on how the list is windowed.
    expect(drawn).toBeLessThan(100);
    // The end of the list stays undrawn until it is scrolled to; the tip is always there.
    expect(screen.queryByText('⏸️ Paused Medications')).toBeNull();
    expect(screen.getByText('💡 Tip')).toBeTruthy();

    await fireEvent.press(screen.getByText('+ Add Medication'));
    await fireEvent.changeText(nameInput(), 'Metformin');
    await save();
    let stored = (await storedJson<Medication[]>('medications'))!;
    expect(stored).toHaveLength(10_001);
    expect(stored[0]).toMatchObject({ id: ADDED_AT, name: 'Metformin' });
    expect(stored.slice(1)).toEqual(many);
    expect(screen.getByText('💊 Active Medications (9001)')).toBeTruthy();

    // The medication just added holds index 0, so index 1 is 'Medicine no. 1'.
    await fireEvent.press(screen.getAllByText('🗑️ Delete')[1]);
    await settle();
    expect(screen.queryByText('Medicine no. 1')).toBeNull();
    expect((await storedJson<Medication[]>('medications'))!.map((m) => m.name).slice(0, 2)).toEqual(
      ['Metformin', 'Medicine no. 2'],
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    await settle();
    stored = (await storedJson<Medication[]>('medications'))!;
    // Undo puts the record back where it was, directly behind the new one, so the remainder equals
    // the original list in full.
    expect(stored.slice(1)).toEqual(many);
    expect(screen.getByText('Medicine no. 1')).toBeTruthy();
  });

  it('a failed write keeps the sheet with its form and a retry adds one record', async () => {
    const stored = [med(1, 'Statin')];
    await openMeds(stored);
    await screen.findByText('Statin');
    // Writes fail only from here on, after the stored list has been loaded and drawn.
    const failing = failStore('setItem');
    await fireEvent.press(screen.getByText('+ Add Medication'));
    await fireEvent.changeText(nameInput(), 'Metformin');
    await save();
    expect(isSheetOpen()).toBe(true);
    expect(nameInput().props.value).toBe('Metformin');
    expect(screen.queryByText('💊 Active Medications (2)')).toBeNull();
    expect(await storedJson('medications')).toEqual(stored);

    failing.restore();
    await save();
    // One new record, not two: the failed attempt left nothing behind for the retry to add to.
    expect((await storedJson<Medication[]>('medications'))?.map((m) => m.name)).toEqual([
      'Metformin',
      'Statin',
    ]);
    expect(isSheetOpen()).toBe(false);
  });

  // The actions are functions because their elements exist only once the test has rendered the
  // screen. The test takes act under another name so that it does not hide the imported act.
  it.each([
    {
      change: 'toggle',
      act: () => fireEvent(screen.getByRole('switch', { name: 'Metformin' }), 'valueChange', false),
    },
    { change: 'delete', act: () => fireEvent.press(screen.getByText('🗑️ Delete')) },
  ])('a failed $change puts the screen back to what is stored', async ({ act: change }) => {
    await openMeds([med(1, 'Metformin')]);
    await screen.findByText('Metformin');
    failStore('setItem');
    await change();
    await settle();
    // The change could not be stored, so the medication has to be active and on screen, as the
    // store still says.
    expect(screen.getByText('💊 Active Medications (1)')).toBeTruthy();
    expect(screen.queryByText('⏸️ Paused Medications')).toBeNull();
  });

  it('keeps unreadable stored text aside before the first save', async () => {
    // This is valid JSON, but a string instead of an array, so parsing alone does not reveal the
    // problem.
    const app = await renderTool(ROUTE, { stored: { medications: '"not a list"' } });
    await screen.findByText(EMPTY);
    await settle();
    await fireEvent.press(screen.getByText('+ Add Medication'));
    await fireEvent.changeText(nameInput(), 'Metformin');
    await save();
    // The save replaces the text under the main key, so the old text must already be kept,
    // unaltered, under the second one.
    expect(await readStore('medications.unreadable')).toBe('"not a list"');
    expect((await storedJson<Medication[]>('medications'))?.map((m) => m.name)).toEqual([
      'Metformin',
    ]);
    expect(app.getPathname()).toBe(ROUTE);
  });
});
