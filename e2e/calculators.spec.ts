/*
 * Browser tests for the BMI and sick pay calculators and for the hub that opens the tools. They
 * type values, tap the calculate button and compare the text on screen with fixed figures. Fields
 * keep their contents between the steps of a test, so an expected figure can depend on a value
 * typed several steps earlier. The tests also hold the calculators to two rules: an edit removes
 * the result it came from, and input that cannot be used brings a hint instead of a result.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';

/**
 * Compared as one exact string, so a change to the app's wording has to be made here as well. It
 * is expected at 10 days and must be absent at exactly 5.
 */
const WARNING =
  '⚠️ You have exceeded 5 statutory sick days. Days beyond this are not covered by statutory ' +
  'sick pay. You may be eligible for DSP Illness Benefit after 3 waiting days.';

/**
 * Fills the named fields and leaves the others as they are, so a second call with only 'e.g. 70'
 * reuses the height typed before. The placeholder match is exact because a short one such as 'e.g.
 * 5' could otherwise match inside a longer one. The click waits for the button to become enabled.
 */
async function fillAndCalculate(page: Page, fields: Record<string, string>, button: string) {
  for (const [placeholder, text] of Object.entries(fields)) {
    await page.getByPlaceholder(placeholder, { exact: true }).fill(text);
  }
  await page.getByRole('button', { name: button, exact: true }).click();
}

test('the BMI calculator shows the figure, the category in its colour and, from 25, the call to book', async ({
  page,
}) => {
  await openAsReturningUser(page, '/tools/bmi');
  await expect(page.getByRole('heading', { name: 'bmi', exact: true })).toBeVisible();
  const result = page.getByTestId('bmi-result');
  const booking = page.getByRole('button', { name: '📅 Book Weight Loss Consultation' });

  // 70 / (1.75 × 1.75) = 22.857, shown to one decimal as 22.9.
  await fillAndCalculate(page, { 'e.g. 175': '175', 'e.g. 70': '70' }, 'Calculate BMI');
  await expect(result.getByText('Your BMI', { exact: true })).toBeVisible();
  // The category's green (#2ecc71), darkened to read at 4.5:1 on white.
  await expect(result.getByText('22.9', { exact: true })).toHaveCSS('color', 'rgb(30, 135, 75)');
  await expect(result.getByText('Healthy Weight', { exact: true })).toBeVisible();
  await expect(result.getByText('18.5 – 24.9', { exact: true })).toBeVisible();
  // The ranges of the other categories are listed as well, so this text is expected even though
  // the figure is 22.9.
  await expect(result.getByText('≥ 30', { exact: true })).toBeVisible();
  await expect(booking).toHaveCount(0);

  // Only the weight changes; the height is still 175. 91.9 / 3.0625 = 30.008, which is shown as 30
  // without a trailing zero and falls in the next category.
  await fillAndCalculate(page, { 'e.g. 70': '91.9' }, 'Calculate BMI');
  // The category's red (#e74c3c), darkened to read at 4.5:1 on white.
  await expect(result.getByText('30', { exact: true })).toHaveCSS('color', 'rgb(208, 68, 54)');
  // The word may appear both as the verdict and in the list of ranges; first() avoids the
  // strict-mode error for several matches.
  await expect(result.getByText('Obese', { exact: true }).first()).toBeVisible();
  await expect(booking).toBeVisible();

  // A weight no body has: the result went with the edit, and the tap gives a hint.
  await fillAndCalculate(page, { 'e.g. 70': '0' }, 'Calculate BMI');
  await expect(result).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('Enter a weight between 2 and 400 kg');

  // 76.5 / 3.0625 = 24.98, a case right at the edge: it is shown as 25 and the booking button
  // appears, yet the category is still Healthy Weight. Rounding before choosing the category would
  // break this step.
  await fillAndCalculate(page, { 'e.g. 70': '76.5' }, 'Calculate BMI');
  await expect(result.getByText('25', { exact: true })).toBeVisible();
  await expect(result.getByText('Healthy Weight', { exact: true })).toBeVisible();
  await booking.click();
  await expect(page).toHaveURL(/\/book$/);
});

test('BMI Reset empties the fields and hides the result', async ({ page }) => {
  await openAsReturningUser(page, '/tools/bmi');
  // The comma is read as a decimal sign: 80.5 / 3.0625 = 26.29, shown as 26.3. Read as a thousands
  // separator it would give 805, which is over the weight limit.
  await fillAndCalculate(page, { 'e.g. 175': '175', 'e.g. 70': '80,5' }, 'Calculate BMI');
  await expect(page.getByTestId('bmi-result').getByText('26.3', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(page.getByTestId('bmi-result')).toHaveCount(0);
  await expect(page.getByPlaceholder('e.g. 175')).toHaveValue('');
  await expect(page.getByPlaceholder('e.g. 70')).toHaveValue('');
});

test('the sick pay calculator gives the 2026 figures, Illness Benefit and the warning', async ({
  page,
}) => {
  await openAsReturningUser(page, '/tools/sickpay');
  await expect(page.getByRole('heading', { name: 'sickpay', exact: true })).toBeVisible();
  await expect(page.getByText('Irish Sick Pay Rules 2026', { exact: true })).toBeVisible();
  await expect(
    page.getByText('• Paid at 70% of daily wage, up to a max of €110/day.', { exact: true }),
  ).toBeVisible();
  const estimate = page.getByTestId('sickpay-estimate');
  const salaryAndDays = (salary: string, days: string) =>
    fillAndCalculate(page, { 'e.g. 40000': salary, 'e.g. 5': days }, 'Calculate Sick Pay');

  // 40000 / 365 = 109.589 a day, and 70% of that is 76.712. Five days come to 383.56, which needs
  // the unrounded daily amount, since 5 × 76.71 would be 383.55.
  await salaryAndDays('40000', '5');
  await expect(estimate.getByText('Your Sick Pay Estimate', { exact: true })).toBeVisible();
  for (const text of ['€109.59', '€76.71', '5 of 5 max', '€383.56', '€66.29']) {
    await expect(estimate.getByText(text, { exact: true })).toBeVisible();
  }
  // Three waiting days come off first, so 5 sick days leave 2 to be paid. The 10-day case below
  // gives €232.00 for 7 paid days, and two sevenths of that is the €66.29 expected here.
  await expect(estimate.getByText('Illness Benefit (DSP)', { exact: true })).toBeVisible();
  await expect(estimate.getByText('€383.56', { exact: true })).toHaveCSS(
    'color',
    'rgb(10, 126, 164)',
  );
  await expect(page.getByText(WARNING, { exact: true })).toHaveCount(0);

  // Sick pay stops at 5 days, so its total stays €383.56 while the benefit grows to 10 - 3 = 7
  // days. Going past 5 days also brings up the warning.
  await salaryAndDays('40000', '10');
  await expect(estimate.getByText('€232.00', { exact: true })).toBeVisible();
  await expect(estimate.getByText('€383.56', { exact: true })).toBeVisible();
  await expect(page.getByText(WARNING, { exact: true })).toBeVisible();

  // 60000 / 365 = 164.38 and 70% of it is 115.07, above the daily maximum, so €110.00 is used: 3 ×
  // 110 = 330. Three days are all waiting days, which is why the benefit section must be missing.
  await salaryAndDays('60000', '3');
  for (const text of ['€164.38', '€110.00', '3 of 5 max', '€330.00']) {
    await expect(estimate.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(estimate.getByText('Illness Benefit (DSP)', { exact: true })).toHaveCount(0);
  await expect(page.getByText(WARNING, { exact: true })).toHaveCount(0);

  // 2 × 76.712 = 153.42, again from the unrounded daily amount. With fewer days than the waiting
  // period the benefit must stay hidden and not turn negative.
  await salaryAndDays('40000', '2');
  await expect(estimate.getByText('€153.42', { exact: true })).toBeVisible();
  await expect(estimate.getByText('Illness Benefit (DSP)', { exact: true })).toHaveCount(0);

  // The comma is a thousands separator here, and 5.5 days count as 5. The benefit shows that the
  // fraction goes before the waiting days are taken off: 2.5 paid days would give €82.86, not
  // €66.29.
  await salaryAndDays('40,000', '5.5');
  for (const text of ['€109.59', '€76.71', '5 of 5 max', '€383.56', '€66.29']) {
    await expect(estimate.getByText(text, { exact: true })).toBeVisible();
  }

  // Zero days: the estimate went with the edit, and the tap gives a hint under the days.
  await salaryAndDays('40000', '0');
  await expect(estimate).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('Enter a number of days between 1 and 365');

  await salaryAndDays('40000', '5');
  await page.getByRole('button', { name: 'Reset', exact: true }).click();
  await expect(estimate).toHaveCount(0);
  await expect(page.getByPlaceholder('e.g. 40000')).toHaveValue('');

  // Reset has emptied the form, so an estimate is produced again before the certificate button is
  // used.
  await salaryAndDays('40000', '5');
  await page.getByRole('button', { name: '📅 Get a Sick Certificate — €34.99' }).click();
  await expect(page).toHaveURL(/\/book$/);
});

test('the tools hub opens every tool under its header, and back returns to the hub', async ({
  page,
}) => {
  await openAsReturningUser(page, '/tools');
  await expect(page.getByText('Health Tools', { exact: true })).toBeVisible();
  await expect(page.getByText('Everything you need in one place', { exact: true })).toBeVisible();
  for (const [name, route] of [
    ['Symptom Checker', 'symptom-checker'],
    ['Symptom Diary', 'symptom-diary'],
    ['BMI Calculator', 'bmi'],
    ['Sick Pay Calculator', 'sickpay'],
    ['Medication Reminder', 'medication'],
    ['Pharmacy Finder', 'pharmacy'],
    ['Sleep Tracker', 'sleep'],
    ['Health Tracker', 'health-tracker'],
    ['Headache Diary', 'headache'],
    ['PMS Diary', 'pms'],
    ['Cycle Tracker', 'cycle'],
    ['Medical History Card', 'medical-card'],
  ]) {
    // Each round starts from the hub and has to end there, because the next name is clicked on
    // that page. The heading is expected to be the route segment itself, such as
    // 'symptom-checker', not the label on the hub.
    await page.getByText(name, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/tools/${route}$`));
    await expect(page.getByRole('heading', { name: route, exact: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tools$/);
    await expect(page.getByText('Health Tools', { exact: true })).toBeVisible();
  }
});

const ERROR_RED = 'rgb(192, 57, 43)';

test('the calculators read numbers as people type them and hint at what they cannot use', async ({
  page,
}) => {
  await openAsReturningUser(page, '/tools/bmi');
  const calculateBMI = page.getByRole('button', { name: 'Calculate BMI', exact: true });
  const height = page.getByLabel('Height (cm)');
  const weight = page.getByLabel('Weight (kg)');
  // The button needs text in both fields but does not judge it: with 1.75 and 80,5 it is enabled,
  // and the height is refused only at the tap.
  await expect(calculateBMI).toBeDisabled();
  await height.fill('1.75');
  await expect(calculateBMI).toBeDisabled();
  await weight.fill('80,5');
  await expect(calculateBMI).toBeEnabled();
  await calculateBMI.click();
  const hint = page.getByRole('alert');
  // 1.75 looks like a height in metres and gets a hint of its own about the unit, unlike the
  // values below, which get the hint with the range.
  await expect(hint).toHaveText('Enter your height in cm');
  await expect(hint).toHaveCSS('color', ERROR_RED);
  await expect(height).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByTestId('bmi-result')).toHaveCount(0);

  // 300 is above the limit, while '175 cm' and '1 75' are not accepted as numbers. A space is
  // refused here although the salary field takes '€40 000'.
  for (const typed of ['300', '175 cm', '1 75']) {
    await height.fill(typed);
    // Editing the field takes its hint away until the next tap.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await calculateBMI.click();
    await expect(page.getByRole('alert')).toHaveText('Enter a height between 50 and 250 cm');
  }
  // The weight is still '80,5' from earlier, hence 26.3 again.
  await height.fill('175');
  await calculateBMI.click();
  await expect(page.getByTestId('bmi-result').getByText('26.3', { exact: true })).toBeVisible();
  await weight.fill('500');
  await calculateBMI.click();
  await expect(page.getByRole('alert')).toHaveText('Enter a weight between 2 and 400 kg');
  await expect(page.getByTestId('bmi-result')).toHaveCount(0);

  await page.goto('/tools/sickpay');
  const calculateSickPay = page.getByRole('button', { name: 'Calculate Sick Pay', exact: true });
  const salary = page.getByLabel('Annual Salary (€)');
  const days = page.getByLabel('Number of Sick Days');
  await expect(calculateSickPay).toBeDisabled();
  // Four spellings of the same salary. Each new spelling clears the previous estimate, so the
  // figures found after the tap belong to the text just typed.
  for (const typed of ['40,000', '€40 000', '€40,000.00', '40000']) {
    await salary.fill(typed);
    await days.fill('5');
    await calculateSickPay.click();
    await expect(page.getByText('€109.59', { exact: true })).toBeVisible();
    await expect(page.getByText('€383.56', { exact: true })).toBeVisible();
  }
  await salary.fill('forty thousand');
  await days.fill('400');
  await calculateSickPay.click();
  // Given a list, toHaveText wants exactly that many alerts in that order, so both fields must
  // report at once, salary first.
  await expect(page.getByRole('alert')).toHaveText([
    'Enter an annual salary between €1 and €10,000,000',
    'Enter a number of days between 1 and 365',
  ]);
  await expect(page.getByTestId('sickpay-estimate')).toHaveCount(0);
});

test('a shown result goes as soon as an input it came from changes', async ({ page }) => {
  await openAsReturningUser(page, '/tools/bmi');
  const result = page.getByTestId('bmi-result');
  await fillAndCalculate(page, { 'e.g. 175': '175', 'e.g. 70': '70' }, 'Calculate BMI');
  await expect(result.getByText('22.9', { exact: true })).toBeVisible();
  await page.getByLabel('Height (cm)').fill('1.75');
  await expect(result).toHaveCount(0);
  // Searched on the whole page as well, in case the figure were left standing outside the result
  // box.
  await expect(page.getByText('22.9', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Healthy Weight', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Calculate BMI', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Enter your height in cm');
  await expect(result).toHaveCount(0);
  await page.getByLabel('Height (cm)').fill('175');
  await page.getByRole('button', { name: 'Calculate BMI', exact: true }).click();
  await expect(result.getByText('22.9', { exact: true })).toBeVisible();
  // One character off the weight is enough.
  await page.getByLabel('Weight (kg)').press('End');
  // This turns 70 into 7, which is still within 2 to 400 kg. The result therefore goes because of
  // the edit, not because the weight became invalid.
  await page.getByLabel('Weight (kg)').press('Backspace');
  await expect(result).toHaveCount(0);

  await page.goto('/tools/sickpay');
  const estimate = page.getByTestId('sickpay-estimate');
  await fillAndCalculate(page, { 'e.g. 40000': '40000', 'e.g. 5': '10' }, 'Calculate Sick Pay');
  await expect(estimate.getByText('€232.00', { exact: true })).toBeVisible();
  await expect(page.getByText(WARNING, { exact: true })).toBeVisible();
  // No tap follows this edit before the checks, so the estimate and the warning have to vanish on
  // the change alone.
  await page.getByLabel('Number of Sick Days').fill('3');
  await expect(estimate).toHaveCount(0);
  await expect(page.getByText(WARNING, { exact: true })).toHaveCount(0);
  await expect(page.getByText('€232.00', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Calculate Sick Pay', exact: true }).click();
  // 3 × 76.712 = 230.14, using the salary left in the form.
  await expect(estimate.getByText('€230.14', { exact: true })).toBeVisible();
  await page.getByLabel('Annual Salary (€)').fill('60000');
  await expect(estimate).toHaveCount(0);
});
