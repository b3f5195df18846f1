/*
 * Fills in the BMI and sick pay calculators the way a user would and compares every text on the
 * result card, in order, with what the figures should give. Small helpers type into a field found
 * by its placeholder, press the calculate button and read the card back as a list of strings.
 * Table rows cover rounding, limits and refused input, where no card may appear. Further tests
 * check that editing a field or pressing Reset removes a result, and that the booking buttons lead
 * to the Book tab.
 */
import { StyleSheet } from 'react-native';

import { act, fireEvent, waitFor, within } from 'expo-router/testing-library';

import { renderTool, screen } from '@/test/utils';
import { contrastRatio, inkOf } from '@/theme';

const BMI_BOOKING = '📅 Book Weight Loss Consultation';
const SICK_NOTE = '📅 Get a Sick Certificate — €34.99';
/**
 * The reference scale as drawn on the card: label and range alternate, in that order, because the
 * card is compared as one flat list.
 */
const SCALE = ['Underweight', '< 18.5', 'Healthy', '18.5 – 24.9'].concat([
  'Overweight',
  '25 – 29.9',
  'Obese',
  '≥ 30',
]);
const WARNING =
  '⚠️ You have exceeded 5 statutory sick days. Days beyond this are not covered by statutory ' +
  'sick pay. You may be eligible for DSP Illness Benefit after 3 waiting days.';

/**
 * Styles can be nested arrays, so they are flattened first; a text that sets no colour gives
 * undefined.
 */
function colorOf(node: { props: { style?: unknown } }) {
  return (StyleSheet.flatten(node.props.style as never) as { color?: string } | undefined)?.color;
}

// The texts of a card, top to bottom.
function textsIn(testID: string) {
  // The pattern matches every text with at least one character, so an unexpected extra line on the
  // card shows up too. A text built from pieces has an array of children, which is joined: "€" and
  // "76.71" become "€76.71".
  return within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => [node.props.children].flat().join(''));
}

async function fill(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

async function calculate(button: string) {
  await fireEvent.press(screen.getByText(button));
  // Lets updates that follow the press finish before the caller reads the screen.
  await act(async () => {});
}

describe('BMI calculator', () => {
  async function openBMI() {
    const app = await renderTool('/tools/bmi');
    await screen.findByText('Calculate BMI');
    return app;
  }

  async function calculateBMI(height: string, weight: string) {
    await fill('e.g. 175', height);
    await fill('e.g. 70', weight);
    await calculate('Calculate BMI');
  }

  it('shows the input card and the note, and no result at first', async () => {
    await openBMI();
    expect(screen.getByText('Height (cm)')).toBeTruthy();
    expect(screen.getByText('Weight (kg)')).toBeTruthy();
    expect(screen.getByText('About BMI')).toBeTruthy();
    expect(
      screen.getByText(
        'BMI (Body Mass Index) is a measure of body fat based on height and weight. It is a ' +
          'screening tool, not a diagnostic measure. Consult a doctor for a full health assessment.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Your BMI')).toBeNull();
  });

  // The category follows the exact BMI, the figure is rounded to one decimal. At 175 cm the
  // divisor is 1.75 × 1.75 = 3.0625: 76.5 kg gives 24.98, shown as 25 but still healthy; 56.6 kg
  // gives 18.48, shown as 18.5 but underweight; 91.8 and 91.9 kg give 29.98 and 30.01, both shown
  // as 30 on either side of the obese limit. The booking button is expected from a shown 25
  // upwards. A decimal comma is accepted, but "175abc" is refused rather than read as 175.
  it.each([
    {
      height: '175',
      weight: '70',
      shown: '22.9',
      label: 'Healthy Weight',
      color: '#2ecc71',
      isBooking: false,
    },
    {
      height: '175',
      weight: '76.5',
      shown: '25',
      label: 'Healthy Weight',
      color: '#2ecc71',
      isBooking: true,
    },
    {
      height: '175',
      weight: '56.6',
      shown: '18.5',
      label: 'Underweight',
      color: '#3498db',
      isBooking: false,
    },
    {
      height: '175',
      weight: '91.8',
      shown: '30',
      label: 'Overweight',
      color: '#f39c12',
      isBooking: true,
    },
    {
      height: '175',
      weight: '91.9',
      shown: '30',
      label: 'Obese',
      color: '#e74c3c',
      isBooking: true,
    },
    {
      height: '175',
      weight: '80,5',
      shown: '26.3',
      label: 'Overweight',
      color: '#f39c12',
      isBooking: true,
    },
    { height: '175abc', weight: '70', shown: null },
    { height: '', weight: '70', shown: null },
    { height: '175', weight: '', shown: null },
    { height: '0', weight: '70', shown: null },
    { height: '175', weight: '0', shown: null },
    { height: '-175', weight: '70', shown: null },
    { height: '175', weight: '-70', shown: null },
  ])(
    '"$height" cm and "$weight" kg show $shown',
    async ({ height, weight, shown, label, color, isBooking }) => {
      await openBMI();
      await calculateBMI(height, weight);
      // Null marks input that must be refused: the whole card is absent, not just the figure.
      if (shown === null) {
        expect(screen.queryByTestId('bmi-result')).toBeNull();
        return;
      }
      const texts = textsIn('bmi-result');
      expect(texts).toEqual([
        'Your BMI',
        shown,
        label,
        ...SCALE,
        ...(isBooking ? [BMI_BOOKING] : []),
        'Reset',
      ]);
      // The first text is the card's title and is skipped; the second is the figure and the third
      // the category.
      const [, figure, category] = within(screen.getByTestId('bmi-result')).getAllByText(/./);
      // The category's colour, darkened where it would not read as text on white.
      expect(colorOf(figure)).toBe(inkOf(color!));
      expect(colorOf(category)).toBe(inkOf(color!));
      // 4.5 to 1 is the usual minimum contrast for normal-sized text, checked on the colour really
      // drawn and not only through inkOf.
      expect(contrastRatio(colorOf(figure)!, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each([
    ['an empty height', '', '80'],
    ['a zero weight', '180', '0'],
    ['a negative height', '-180', '80'],
  ])('shows no result after a refused calculation with %s', async (_case, height, weight) => {
    await openBMI();
    // A valid result comes first, because the rule under test is that a refused calculation also
    // clears the earlier one.
    await calculateBMI('175', '70');
    await calculateBMI(height, weight);
    expect(screen.queryByTestId('bmi-result')).toBeNull();
  });

  it.each([
    ['height', 'e.g. 175', '1.75'],
    ['weight', 'e.g. 70', '100'],
  ])('takes the result away as soon as the %s changes', async (_field, placeholder, text) => {
    await openBMI();
    await calculateBMI('175', '70');
    // Makes sure there was a result to remove; without it the checks below would pass on a card
    // that never appeared.
    expect(textsIn('bmi-result')[1]).toBe('22.9');
    // Calculate is not pressed again, so the edit alone has to take the card away.
    await fill(placeholder, text);
    await act(async () => {});
    expect(screen.queryByTestId('bmi-result')).toBeNull();
    expect(screen.queryByText('22.9')).toBeNull();
  });

  it('shows the next result on Calculate after an edit', async () => {
    await openBMI();
    await calculateBMI('175', '70');
    await fill('e.g. 70', '100');
    await calculate('Calculate BMI');
    // 100 / 3.0625 is 32.65, shown as 32.7, so the new weight was used together with the height
    // left in its field.
    expect(textsIn('bmi-result').slice(1, 3)).toEqual(['32.7', 'Obese']);
    expect(screen.getByText(BMI_BOOKING)).toBeTruthy();
  });

  it('Reset empties both fields and hides the result; calculating then does nothing', async () => {
    await openBMI();
    await calculateBMI('175', '91.9');
    await fireEvent.press(screen.getByText('Reset'));
    await act(async () => {});
    expect(screen.queryByTestId('bmi-result')).toBeNull();
    expect(screen.getByPlaceholderText('e.g. 175').props.value).toBe('');
    expect(screen.getByPlaceholderText('e.g. 70').props.value).toBe('');
    // Pressing again shows that Reset cleared the values used for calculating as well as the text
    // on display.
    await calculate('Calculate BMI');
    expect(screen.queryByTestId('bmi-result')).toBeNull();
  });

  it('books a weight loss consultation on the Book tab', async () => {
    const app = await openBMI();
    await calculateBMI('175', '76.5');
    await fireEvent.press(screen.getByText(BMI_BOOKING));
    // Navigation finishes after the press, so the route is polled until it has changed.
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'book']));
  });
});

describe('sick pay calculator', () => {
  async function openSickPay() {
    const app = await renderTool('/tools/sickpay');
    await screen.findByText('Calculate Sick Pay');
    return app;
  }

  async function calculateSickPay(salary: string, days: string) {
    await fill('e.g. 40000', salary);
    await fill('e.g. 5', days);
    await calculate('Calculate Sick Pay');
  }

  // Builds the four label and figure pairs present in every estimate. Amounts get their euro sign
  // here, while the eligible days come as the complete text.
  const rows = (daily: string, statutory: string, eligible: string, total: string) => [
    'Daily Rate',
    `€${daily}`,
    'Statutory Daily Rate (70%)',
    `€${statutory}`,
    'Eligible Sick Days',
    eligible,
    'Total Statutory Sick Pay',
    `€${total}`,
  ];

  // A salary of 40000 over 365 days is 109.59 a day, and 70% of that is 76.71. Five days give
  // 383.56, not 383.55, because the total uses the unrounded rate. At 60000 the 70% would be
  // 115.07 and is capped at 110. Illness Benefit appears after 3 waiting days at 232 a week: 5
  // days leave 2, so 232 × 2 / 7 = 66.29, and 10 days leave a full 7. Half days are dropped, so
  // 5.5 counts as 5 and brings no warning. In a salary, commas, spaces and the euro sign are
  // ignored.
  it.each([
    {
      salary: '40000',
      days: '5',
      shown: [
        ...rows('109.59', '76.71', '5 of 5 max', '383.56'),
        'Illness Benefit (DSP)',
        '€66.29',
      ],
    },
    {
      salary: '40000',
      days: '10',
      shown: [
        ...rows('109.59', '76.71', '5 of 5 max', '383.56'),
        'Illness Benefit (DSP)',
        '€232.00',
        WARNING,
      ],
    },
    { salary: '60000', days: '3', shown: rows('164.38', '110.00', '3 of 5 max', '330.00') },
    { salary: '40000', days: '2', shown: rows('109.59', '76.71', '2 of 5 max', '153.42') },
    { salary: '40,000', days: '2', shown: rows('109.59', '76.71', '2 of 5 max', '153.42') },
    { salary: '€40 000', days: '2', shown: rows('109.59', '76.71', '2 of 5 max', '153.42') },
    {
      salary: '40000',
      days: '5.5',
      shown: [
        ...rows('109.59', '76.71', '5 of 5 max', '383.56'),
        'Illness Benefit (DSP)',
        '€66.29',
      ],
    },
    { salary: '0', days: '5', shown: null },
    { salary: '40000', days: '0', shown: null },
    { salary: '', days: '5', shown: null },
    { salary: 'abc', days: '5', shown: null },
  ])('€$salary and $days days', async ({ salary, days, shown }) => {
    await openSickPay();
    await calculateSickPay(salary, days);
    if (shown === null) {
      expect(screen.queryByTestId('sickpay-estimate')).toBeNull();
      return;
    }
    // Comparing the whole list also proves absence: a benefit line or warning in a short case
    // would make it longer.
    expect(textsIn('sickpay-estimate')).toEqual([
      'Your Sick Pay Estimate',
      ...shown,
      SICK_NOTE,
      'Reset',
    ]);
  });

  it('highlights the totals in the brand colour and draws the warning in yellow and gold', async () => {
    await openSickPay();
    await calculateSickPay('40000', '10');
    expect(colorOf(screen.getByText('€383.56'))).toBe('#0a7ea4');
    expect(colorOf(screen.getByText('€232.00'))).toBe('#0a7ea4');
    // The daily rate is the counter-example: it shows that the brand colour marks the totals and
    // not every amount.
    expect(colorOf(screen.getByText('€109.59'))).not.toBe('#0a7ea4');
    // The background and the border belong to the box around the warning, so the style is read
    // from the text's parent.
    const warning = StyleSheet.flatten(screen.getByText(WARNING).parent?.props.style);
    expect(warning).toMatchObject({ backgroundColor: '#fff8e1', borderLeftColor: '#f0c040' });
  });

  it('takes the estimate away as soon as either input changes; Calculate makes the next one', async () => {
    await openSickPay();
    await calculateSickPay('40000', '10');
    expect(screen.getByText('€232.00')).toBeTruthy();
    await fill('e.g. 40000', '60000');
    await act(async () => {});
    expect(screen.queryByTestId('sickpay-estimate')).toBeNull();
    await calculate('Calculate Sick Pay');
    // The benefit depends on the days alone, so with 10 days it stays 232.00 after the salary
    // rises to 60000.
    expect(screen.getByText('€232.00')).toBeTruthy();
    await fill('e.g. 5', '3');
    await act(async () => {});
    expect(screen.queryByTestId('sickpay-estimate')).toBeNull();
    expect(screen.queryByText(WARNING)).toBeNull();
    await calculate('Calculate Sick Pay');
    expect(screen.getByText('€330.00')).toBeTruthy();
    // A refused tap after an edit has nothing stale to keep.
    await calculateSickPay('40000', '0');
    expect(screen.queryByTestId('sickpay-estimate')).toBeNull();
  });

  it('Reset empties both inputs and removes the estimate; the rules stay', async () => {
    await openSickPay();
    await calculateSickPay('40000', '5');
    await fireEvent.press(screen.getByText('Reset'));
    await act(async () => {});
    expect(screen.queryByTestId('sickpay-estimate')).toBeNull();
    expect(screen.getByPlaceholderText('e.g. 40000').props.value).toBe('');
    expect(screen.getByPlaceholderText('e.g. 5').props.value).toBe('');
    // The rules sit outside the estimate, so clearing the card must not take them along.
    expect(screen.getByText('Irish Sick Pay Rules 2026')).toBeTruthy();
  });

  it('shows the rules with their bold parts and the italic closing line', async () => {
    await openSickPay();
    for (const [line, bold] of [
      [
        '• Employees are entitled to 5 statutory sick days per year in 2026.',
        ['5 statutory sick days'],
      ],
      ['• Paid at 70% of daily wage, up to a max of €110/day.', ['70% of daily wage', '€110/day']],
      [
        '• After 3 waiting days, you may claim DSP Illness Benefit (approx €232/week).',
        ['DSP Illness Benefit'],
      ],
      ['• A medical certificate from your doctor is required.', ['medical certificate']],
    ] as const) {
      // The full line is matched across its nested parts, and each bold part is then found as a
      // text of its own inside it.
      expect(screen.getByText(line)).toBeTruthy();
      for (const part of bold) {
        expect(StyleSheet.flatten(screen.getByText(part).props.style)).toMatchObject({
          fontWeight: 'bold',
        });
      }
    }
    const closing = screen.getByText(
      'This is an estimate only. Consult your employer or Citizens Information for full details.',
    );
    expect(StyleSheet.flatten(closing.props.style)).toMatchObject({ fontStyle: 'italic' });
  });

  it('gets a sick certificate on the Book tab', async () => {
    const app = await openSickPay();
    await calculateSickPay('40000', '5');
    await fireEvent.press(screen.getByText(SICK_NOTE));
    await waitFor(() => expect(app.getSegments()).toEqual(['(tabs)', 'book']));
  });
});
