/*
 * Checks what the keyboard's return key does in the forms, and how a diary sheet behaves when it
 * is closed with input in it. The first block reads the key each field asks for, then submits from
 * a field and looks at the effect: a stored reading, a result, a saved card or an alert. The
 * second block runs the same steps for both entries of DIARIES, whose functions hide how input is
 * given and recognised in each sheet. Alerts are watched from before the sheet opens, so an
 * unexpected one is caught too.
 */
import { Keyboard } from 'react-native';

import { act, fireEvent } from 'expo-router/testing-library';

import { closeSheet, renderApp, screen, storedJson, watchAlerts } from '@/test/utils';

const returnKeyOf = (label: string) => screen.getByLabelText(label).props.returnKeyType;

/**
 * Fires the event a field gets when its return key is pressed, then lets the work it started
 * finish, so callers can read the store or the screen straight away.
 */
async function submit(label: string) {
  await fireEvent(screen.getByLabelText(label), 'submitEditing');
  await act(async () => {});
}

describe('return keys', () => {
  it('move through the blood pressure sheet and save the reading from the last field', async () => {
    await renderApp('/tools/health-tracker');
    await fireEvent.press(await screen.findByText('+ Log Blood Pressure'));
    // The key tells the user what comes next: "next" while a field follows, "done" on the one that
    // saves.
    expect(
      ['Systolic (top number)', 'Diastolic (bottom number)', 'Pulse (optional)'].map(returnKeyOf),
    ).toEqual(['next', 'next', 'done']);
    await fireEvent.changeText(screen.getByLabelText('Systolic (top number)'), '118');
    await fireEvent.changeText(screen.getByLabelText('Diastolic (bottom number)'), '76');
    // Pulse is submitted without being filled in, so this also shows that the optional field is
    // stored as null and does not hold up the save.
    await submit('Pulse (optional)');
    expect(await storedJson('bp_logs')).toEqual([
      expect.objectContaining({ systolic: 118, diastolic: 76, pulse: null }),
    ]);
    expect(screen.queryByText('❤️ Log Blood Pressure')).toBeNull();
  });

  it.each([
    {
      route: '/tools/bmi',
      fields: { 'Height (cm)': '175', 'Weight (kg)': '70' },
      result: 'Your BMI',
    },
    {
      route: '/tools/sickpay',
      fields: { 'Annual Salary (€)': '40000', 'Number of Sick Days': '3' },
      result: 'Your Sick Pay Estimate',
    },
  ])('calculate from the last field of $route and put the keyboard away', async (tool) => {
    // The spy is set before the screen renders and restored at the end, so the real dismiss is
    // back for later tests.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderApp(tool.route);
    // Object keys keep the order they are written in, so the order of fields in the table must be
    // the order on the form.
    const [first, last] = Object.keys(tool.fields);
    await screen.findByLabelText(first);
    expect([first, last].map(returnKeyOf)).toEqual(['next', 'done']);
    for (const [label, text] of Object.entries(tool.fields)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await submit(last);
    expect(screen.getByText(tool.result)).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('save the medical card from its last field; fields of several lines keep Return', async () => {
    await renderApp('/tools/medical-card');
    await screen.findByText('Create Your Medical Card');
    expect(returnKeyOf('Full Name')).toBe('next');
    // In a field of several lines Return has to insert a line break, so no return key type is set
    // for it.
    expect(returnKeyOf('⚠️ Allergies')).toBeUndefined();
    expect(returnKeyOf('📞 GP Phone')).toBe('done');
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Aoife Murphy');
    await submit('📞 GP Phone');
    expect(await storedJson('medical_card')).toMatchObject({ name: 'Aoife Murphy' });
    expect(screen.getByText('✏️ Edit Card')).toBeTruthy();
  });

  it('search from the Profile e-mail field', async () => {
    const alerts = watchAlerts();
    await renderApp('/profile');
    await screen.findByLabelText('Email address');
    expect(returnKeyOf('Email address')).toBe('search');
    // The field is still empty, so the alert asking for an address is the proof that the key ran
    // the search.
    await submit('Email address');
    expect(alerts.shown()).toEqual([{ title: 'Please enter your email address' }]);
  });
});

/**
 * The lookups sit inside functions because the sheet is not on screen when this table is built,
 * and each call must read the current render.
 */
const DIARIES = [
  {
    route: '/tools/headache',
    title: 'Log Headache',
    type: () => fireEvent.changeText(screen.getByLabelText('Medication Taken'), 'Ibuprofen'),
    isCleared: () => screen.getByLabelText('Medication Taken').props.value === '',
  },
  {
    route: '/tools/pms',
    title: 'Log Symptoms',
    type: () => fireEvent.press(screen.getByRole('checkbox', { name: 'Anxious' })),
    isCleared: () =>
      !screen.getByRole('checkbox', { name: 'Anxious' }).props.accessibilityState?.checked,
  },
];

describe.each(DIARIES)('$route sheet, closed by back', (diary) => {
  async function openSheet() {
    await renderApp(diary.route);
    await fireEvent.press(await screen.findByText('+ Log'));
  }
  // Looks for the title by its heading role, so the same words elsewhere on the screen do not
  // count as an open sheet.
  const isOpen = () => screen.queryByRole('heading', { name: diary.title }) !== null;

  it('asks before discarding input: Keep Editing keeps it, Discard clears and closes', async () => {
    const alerts = watchAlerts();
    await openSheet();
    await diary.type();
    await closeSheet();
    expect(alerts.shown()).toEqual([{ title: 'Discard this entry?', message: undefined }]);
    expect(alerts.buttons()).toEqual([
      { text: 'Keep Editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive' },
    ]);
    await alerts.press('Keep Editing');
    expect(isOpen()).toBe(true);
    // Checked before the second close: the input must survive both the attempt to close and the
    // answer to the alert.
    expect(diary.isCleared()).toBe(false);

    await closeSheet();
    await alerts.press('Discard');
    expect(isOpen()).toBe(false);
    // Opening the sheet again is what shows that Discard cleared the entry and did not merely hide
    // it.
    await fireEvent.press(screen.getByText('+ Log'));
    expect(diary.isCleared()).toBe(true);
  });

  it('closes at once when nothing was entered, and ✕ still closes at once', async () => {
    const alerts = watchAlerts();
    await openSheet();
    await closeSheet();
    expect(isOpen()).toBe(false);
    // The second half enters something first, so the empty alert list at the end covers both ways:
    // back on an untouched sheet, and ✕ on a filled one.
    await fireEvent.press(screen.getByText('+ Log'));
    await diary.type();
    await fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(isOpen()).toBe(false);
    expect(alerts.shown()).toEqual([]);
  });
});
