/*
 * Types numbers and text into the BMI, sick pay, health tracker and diary forms and checks what
 * each form accepts, refuses or stores. A test renders a route, fills fields found by placeholder,
 * presses a button, lets the screen settle, and then reads the hints or the result. Two kinds of
 * answer are told apart: a button that stays disabled while a required field is blank, and a
 * button that can be pressed but replies with hints or an alert. The health tracker tests also
 * read the device store, to see that a refused reading was not saved.
 */
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { act, fireEvent, within } from 'expo-router/testing-library';

import { readStore, renderApp, screen, storedJson, watchAlerts } from '@/test/utils';
import { colors } from '@/theme';

/**
 * The empty async act flushes the promise callbacks and state updates a press has set off. Without
 * it, an assertion could read the screen or the store too early.
 */
async function settle() {
  await act(async () => {});
}

/**
 * changeText replaces the whole value instead of appending, so a second call on a field overwrites
 * the first and '' empties it.
 */
async function type(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * Looked up anew on each call, so it sees the latest render. getByRole throws on no match or
 * several, so a call also proves there is exactly one such button.
 */
const button = (name: string) => screen.getByRole('button', { name });

// The hints on screen, each checked to be an alert drawn in the error red.
function hints() {
  // Alerts not starting with "Enter" are skipped, so an empty result means no number hint, not
  // that no alert is on screen. A hint worded differently would be missed here.
  return screen.queryAllByRole('alert').flatMap((node) => {
    // Children may be one string or an array of pieces; flat() and join('') turn both into one
    // text.
    const text = [node.props.children].flat().join('');
    if (!text.startsWith('Enter')) return [];
    expect(StyleSheet.flatten(node.props.style).color).toBe(colors.errorText);
    expect(node.props.accessibilityLiveRegion).toBe('polite');
    return [text];
  });
}

describe('BMI calculator', () => {
  it('is disabled until both fields hold something', async () => {
    await renderApp('/tools/bmi');
    await screen.findByText('Calculate BMI');
    expect(button('Calculate BMI')).toBeDisabled();
    await type('e.g. 175', '175');
    expect(button('Calculate BMI')).toBeDisabled();
    // Two spaces make a non-empty string, yet the form must count them as nothing typed.
    await type('e.g. 70', '  ');
    expect(button('Calculate BMI')).toBeDisabled();
    await type('e.g. 70', '70');
    expect(button('Calculate BMI')).toBeEnabled();
  });

  it('asks for centimetres, takes the earlier result away, and drops a hint once its field is edited', async () => {
    await renderApp('/tools/bmi');
    await screen.findByText('Calculate BMI');
    await type('e.g. 175', '175');
    // The comma is a decimal mark here: 80.5 / 1.75² = 80.5 / 3.0625 = 26.29, drawn as 26.3.
    await type('e.g. 70', '80,5');
    await fireEvent.press(button('Calculate BMI'));
    await settle();
    expect(within(screen.getByTestId('bmi-result')).getByText('26.3')).toBeTruthy();

    // The spy starts after the first calculation, so its calls hold only what the refused one
    // announces.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // 1.75 is a height in metres, which gets a hint asking for centimetres instead of being
    // converted. The weight, 4000, is above the limit of 400.
    await type('e.g. 175', '1.75');
    await type('e.g. 70', '4000');
    await fireEvent.press(button('Calculate BMI'));
    await settle();
    expect(hints()).toEqual(['Enter your height in cm', 'Enter a weight between 2 and 400 kg']);
    // VoiceOver speaks both at once, the second not cutting the first off.
    expect(spoken.mock.calls).toEqual([
      ['Enter your height in cm. Enter a weight between 2 and 400 kg'],
    ]);
    expect(screen.getByLabelText('Height (cm)').props['aria-invalid']).toBe(true);
    // The result went with the first edit.
    expect(screen.queryByTestId('bmi-result')).toBeNull();

    await type('e.g. 175', '175');
    // Correcting the height removes only its own hint, and does so without another press. The
    // weight hint waits for its own field.
    expect(hints()).toEqual(['Enter a weight between 2 and 400 kg']);
    await type('e.g. 70', '70');
    await fireEvent.press(button('Calculate BMI'));
    await settle();
    expect(hints()).toEqual([]);
    // 70 / 3.0625 = 22.86, drawn as 22.9.
    expect(within(screen.getByTestId('bmi-result')).getByText('22.9')).toBeTruthy();
  });
});

describe('sick pay calculator', () => {
  it('reads "40,000" as forty thousand and refuses what it cannot use', async () => {
    await renderApp('/tools/sickpay');
    await screen.findByText('Calculate Sick Pay');
    expect(button('Calculate Sick Pay')).toBeDisabled();
    // Here the comma groups thousands, unlike the decimal comma in the BMI weight. The single hint
    // below, about the days, shows that the salary was accepted.
    await type('e.g. 40000', '40,000');
    await type('e.g. 5', '0');
    await fireEvent.press(button('Calculate Sick Pay'));
    await settle();
    expect(hints()).toEqual(['Enter a number of days between 1 and 365']);
    expect(screen.queryByTestId('sickpay-estimate')).toBeNull();

    await type('e.g. 5', '5');
    await fireEvent.press(button('Calculate Sick Pay'));
    await settle();
    expect(hints()).toEqual([]);
    // 40000 / 365 = 109.589, which rounds to 109.59.
    expect(screen.getByText('€109.59')).toBeTruthy();

    // The edit takes the estimate away; the refused tap only hints.
    await type('e.g. 40000', 'forty');
    await fireEvent.press(button('Calculate Sick Pay'));
    await settle();
    expect(hints()).toEqual(['Enter an annual salary between €1 and €10,000,000']);
    expect(screen.queryByTestId('sickpay-estimate')).toBeNull();
    await type('e.g. 40000', '40000');
    expect(hints()).toEqual([]);
    await fireEvent.press(button('Calculate Sick Pay'));
    await settle();
    await fireEvent.press(screen.getByText('Reset'));
    expect(screen.queryByTestId('sickpay-estimate')).toBeNull();
    expect(screen.getByPlaceholderText('e.g. 40000').props.value).toBe('');
  });
});

describe('health tracker', () => {
  // The tracker opens on blood pressure, so glucose needs a tab press first. Waiting for that
  // tab's own log button ensures the right sheet opens.
  async function openSheet(kind: 'Blood Pressure' | 'Glucose') {
    await renderApp('/tools/health-tracker');
    await screen.findByText('+ Log Blood Pressure');
    await settle();
    if (kind === 'Glucose') {
      await fireEvent.press(screen.getByText('🩸 Glucose'));
      await screen.findByText('+ Log Glucose');
    }
    await fireEvent.press(screen.getByText(`+ Log ${kind}`));
  }

  it('refuses a blood pressure no body has: hints, nothing stored, the sheet open', async () => {
    await openSheet('Blood Pressure');
    expect(button('Save Reading')).toBeDisabled();
    await type('e.g. 120', '400');
    expect(button('Save Reading')).toBeDisabled();
    await type('e.g. 80', '80');
    await type('e.g. 72', '72 bpm');
    // The button only asks whether the required fields are filled. 400 and "72 bpm" enable it as
    // well, and are refused on the press.
    expect(button('Save Reading')).toBeEnabled();
    await fireEvent.press(button('Save Reading'));
    await settle();
    // The lower number, 80, is in range and gets no hint.
    expect(hints()).toEqual([
      'Enter a top number between 50 and 300',
      'Enter a pulse between 20 and 250, or leave it empty',
    ]);
    expect(await readStore('bp_logs')).toBeNull();
    expect(screen.getByText('❤️ Log Blood Pressure')).toBeTruthy();

    // Cancel closes without a save, and the sheet opens again without the old hints.
    await fireEvent.press(screen.getByText('Cancel'));
    await fireEvent.press(screen.getByText('+ Log Blood Pressure'));
    expect(hints()).toEqual([]);
    // The lower number is not typed again: the 80 stored below is the one entered before Cancel,
    // so closing the sheet this way keeps its values.
    await type('e.g. 120', '140');
    await type('e.g. 72', '');
    await fireEvent.press(button('Save Reading'));
    await settle();
    // An empty pulse is stored as null, not as 0 or an empty text.
    expect(await storedJson('bp_logs')).toMatchObject([
      { systolic: 140, diastolic: 80, pulse: null },
    ]);
  });

  it('saves glucose typed with a decimal comma, and refuses a level out of range', async () => {
    await openSheet('Glucose');
    expect(button('Save Reading')).toBeDisabled();
    // 5.4 typed without its separator becomes 54, above the limit of 35.
    await type('e.g. 5.4', '54');
    await fireEvent.press(button('Save Reading'));
    await settle();
    expect(hints()).toEqual(['Enter a level between 1 and 35 mmol/L']);
    expect(await readStore('glucose_logs')).toBeNull();

    await type('e.g. 5.4', '5,4');
    expect(hints()).toEqual([]);
    await fireEvent.press(button('Save Reading'));
    await settle();
    // The text "5,4" is stored as the number 5.4, together with its category.
    expect(await storedJson('glucose_logs')).toMatchObject([
      { value: 5.4, category: { label: 'Normal' } },
    ]);
    // The reading and the average.
    expect(screen.getAllByText('5.4')).toHaveLength(2);
  });
});

describe('forms with a required text', () => {
  it.each([
    {
      route: '/tools/medication',
      open: '+ Add Medication',
      field: 'e.g. Metformin, Lisinopril',
      save: 'Add Medication',
    },
    {
      route: '/tools/symptom-diary',
      open: '+ Log a Symptom',
      field: 'e.g. Headache, sore throat, chest pain...',
      save: 'Save Symptom',
    },
  ])(
    '$route keeps "$save" disabled while the field is blank',
    async ({ route, open, ...sheet }) => {
      await renderApp(route);
      await fireEvent.press(await screen.findByText(open));
      expect(button(sheet.save)).toBeDisabled();
      await type(sheet.field, '   ');
      expect(button(sheet.save)).toBeDisabled();
      await type(sheet.field, 'Aspirin');
      expect(button(sheet.save)).toBeEnabled();
    },
  );

  // Their missing choice is answered with an alert, so the button stays usable.
  it.each([
    { route: '/tools/headache', alert: 'Please select at least one location' },
    { route: '/tools/pms', alert: 'Please select at least one mood or symptom' },
  ])('$route keeps "Save Entry" enabled and alerts', async ({ route, alert }) => {
    // Set up before the press, so that the alert is caught.
    const alerts = watchAlerts();
    await renderApp(route);
    await fireEvent.press(await screen.findByText('+ Log'));
    expect(button('Save Entry')).toBeEnabled();
    await fireEvent.press(button('Save Entry'));
    await settle();
    expect(alerts.shown()).toEqual([{ title: alert, message: undefined }]);
  });
});
