/*
 * Drives the health trackers through their sheets as a user would, then compares what the page
 * shows with what it wrote to localStorage. Most tests follow one path: save an entry, wait for
 * the sheet to close, check the list and read the stored record. Three of them then reload, which
 * drops the page's memory, and check again to prove the data was kept. The others cover odd or
 * out-of-range input and a period logged for an earlier day.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';

/**
 * Reads the store once, without retrying, so call it after the page has shown that the save is
 * done. A missing key gives null, because the fallback text 'null' parses to it. T is only a claim
 * by the caller; nothing checks the shape.
 */
async function stored<T>(page: Page, key: string): Promise<T> {
  return JSON.parse((await page.evaluate((name) => localStorage.getItem(name), key)) ?? 'null');
}

test('a blood pressure and a glucose reading are logged, classified, averaged and kept', async ({
  page,
}) => {
  await openAsReturningUser(page, '/tools/health-tracker');
  await expect(page.getByText('No readings yet. Log your first reading!')).toBeVisible();
  await page.getByText('+ Log Blood Pressure').click();
  const sheet = page.getByRole('dialog', { name: '❤️ Log Blood Pressure' });
  await sheet.getByPlaceholder('e.g. 120').fill('135');
  await sheet.getByPlaceholder('e.g. 80').fill('85');
  await sheet.getByPlaceholder('e.g. 72').fill('72');
  await sheet.getByText('Save Reading').click();
  await expect(sheet).toBeHidden();

  // Run once after saving and again after the reload, so both must show the same thing.
  const checkBP = async () => {
    await expect(page.getByText('Average (last 5 readings)')).toBeVisible();
    // With a single reading the average equals the reading, so 135/85 stands on the page twice.
    await expect(page.getByText('135/85')).toHaveCount(2);
    await expect(page.getByText('mmHg · 72 bpm')).toBeVisible();
    await expect(page.getByText('High Stage 1')).toHaveCount(3); // badge, pill, guide row
  };
  await checkBP();
  const [bp] = await stored<Record<string, unknown>[]>(page, 'bp_logs');
  // Comparing the key lists pins their order as well as their names; toMatchObject below would
  // notice neither a new order nor an extra field.
  expect(Object.keys(bp)).toEqual([
    'id',
    'date',
    'time',
    'systolic',
    'diastolic',
    'pulse',
    'category',
  ]);
  expect(bp).toMatchObject({
    systolic: 135,
    diastolic: 85,
    pulse: 72,
    category: { label: 'High Stage 1', color: '#e67e22' },
  });
  // The id is the time of saving in milliseconds. Formatting it again in the browser uses the
  // page's own time zone and locale data, and starting from the id instead of the current time
  // avoids a mismatch when the minute turns.
  const when = await page.evaluate((id) => {
    const date = new Date(id);
    return {
      date: date.toLocaleDateString('en-IE', { weekday: 'short', day: 'numeric', month: 'short' }),
      time: date.toLocaleTimeString('en-IE', { hour: '2-digit', minute: '2-digit' }),
    };
  }, bp.id as number);
  expect(bp).toMatchObject(when);
  await expect(page.getByText(when.date, { exact: true })).toBeVisible();

  await page.getByText('🩸 Glucose').click();
  await page.getByText('+ Log Glucose').click();
  const glucoseSheet = page.getByRole('dialog', { name: '🩸 Log Glucose' });
  // The trailing zero goes away because the level is stored as a number: 8.20 becomes 8.2, in the
  // list and in the record.
  await glucoseSheet.getByPlaceholder('e.g. 5.4').fill('8.20');
  await glucoseSheet.getByRole('radio', { name: 'After meal' }).click();
  await glucoseSheet.getByText('Save Reading').click();
  await expect(glucoseSheet).toBeHidden();
  const checkGlucose = async () => {
    await expect(page.getByText('8.2', { exact: true })).toHaveCount(2);
    await expect(page.getByText('after meal', { exact: true })).toBeVisible();
    await expect(page.getByText('Pre-diabetic', { exact: true })).toBeVisible();
    // A partial match, because more text follows the date and the dot.
    await expect(page.getByText(`${when.date} · `, { exact: false })).toBeVisible();
  };
  await checkGlucose();
  expect((await stored<Record<string, unknown>[]>(page, 'glucose_logs'))[0]).toMatchObject({
    value: 8.2,
    type: 'after meal',
    category: { label: 'Pre-diabetic', color: '#f39c12' },
  });

  await page.reload();
  // Blood pressure is checked first because the reloaded page is expected to open on it; glucose
  // needs its tab pressed again.
  await checkBP();
  await page.getByText('🩸 Glucose').click();
  await checkGlucose();
});

test('a medication is added, edited, paused and kept', async ({ page }) => {
  await openAsReturningUser(page, '/tools/medication');
  await expect(page.getByText('No medications added yet.')).toBeVisible();
  await page.getByText('+ Add Medication').click();
  const sheet = page.getByRole('dialog', { name: '💊 Add Medication' });
  // The spaces around the name are there to be trimmed: the stored name is expected without them.
  await sheet.getByPlaceholder('e.g. Metformin, Lisinopril').fill('  Metformin  ');
  await sheet.getByPlaceholder('e.g. 500').fill('500');
  await sheet.getByRole('radio', { name: 'tablet', exact: true }).click();
  await sheet.getByRole('radio', { name: 'Twice daily' }).click();
  // The expected result implies that Morning starts ticked. The first click clears it, the second
  // adds Evening and the third puts Morning back, giving ['Evening', 'Morning']: times are stored
  // in the order they were ticked, not in the order of the day.
  await sheet.getByRole('checkbox', { name: 'Morning' }).click();
  await sheet.getByRole('checkbox', { name: 'Evening' }).click();
  await sheet.getByRole('checkbox', { name: 'Morning' }).click();
  await sheet.getByPlaceholder('e.g. Take with food').fill('With food');
  await sheet.getByRole('button', { name: 'Add Medication' }).click();
  await expect(sheet).toBeHidden();

  await expect(page.getByText('💊 Active Medications (1)')).toBeVisible();
  await expect(page.getByText('500 tablet — Twice daily')).toBeVisible();
  await expect(page.getByText('📝 With food')).toBeVisible();
  const [saved] = await stored<Record<string, unknown>[]>(page, 'medications');
  // The id is compared with itself, so any value will do, while the other fields must match and no
  // further one may appear.
  expect(saved).toEqual({
    id: saved.id,
    name: 'Metformin',
    dose: '500',
    unit: 'tablet',
    frequency: 'Twice daily',
    times: ['Evening', 'Morning'],
    notes: 'With food',
    active: true,
  });
  expect(Object.keys(saved)).toEqual([
    'id',
    'name',
    'dose',
    'unit',
    'frequency',
    'times',
    'notes',
    'active',
  ]);

  await page.getByText('✏️ Edit').click();
  const edit = page.getByRole('dialog', { name: '✏️ Edit Medication' });
  await edit.getByPlaceholder('e.g. 500').fill('850');
  await edit.getByRole('button', { name: 'Update Medication' }).click();
  await expect(edit).toBeHidden();
  await expect(page.getByText('850 tablet — Twice daily')).toBeVisible();

  await page.getByRole('switch', { name: 'Metformin' }).click();
  await expect(page.getByText('⏸️ Paused Medications')).toBeVisible();
  // An active medication shows the dose with its frequency, a paused one the dose alone. The exact
  // match tells the two apart.
  await expect(page.getByText('850 tablet', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByText('⏸️ Paused Medications')).toBeVisible();
  await expect(page.getByText('Metformin')).toBeVisible();
  await page.getByRole('switch', { name: 'Metformin' }).click();
  await expect(page.getByText('💊 Active Medications (1)')).toBeVisible();
  await expect(page.getByText('Evening')).toBeVisible();
  const [after] = await stored<Record<string, unknown>[]>(page, 'medications');
  // The same id after an edit, a pause and a resume shows that the record is updated, not replaced
  // by a new one.
  expect(after).toMatchObject({ id: saved.id, dose: '850', active: true });
});

test('a night of sleep is logged with its advice and kept', async ({ page }) => {
  await openAsReturningUser(page, '/tools/sleep');
  await expect(page.getByText('No sleep logs yet. Start tracking tonight!')).toBeVisible();
  await page.getByText("🌙 Log Last Night's Sleep").click();
  const sheet = page.getByRole('dialog', { name: '🌙 Log Your Sleep' });
  await sheet.getByRole('radio', { name: '9h' }).click();
  await sheet.getByRole('radio', { name: /Great/ }).click();
  await sheet.getByText('Save Log').click();
  await expect(sheet).toBeHidden();

  await page.getByText("🌙 Log Last Night's Sleep").click();
  // The sheet opens with the hours of the last save still chosen. The quality is not picked again
  // below, yet the second night must also read Great, so that choice is kept as well.
  await expect(sheet.getByRole('radio', { name: '9h' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('radio', { name: '10h' }).click();
  await sheet.getByText('Save Log').click();
  await expect(sheet).toBeHidden();

  // The nights of 9 and 10 hours average (9 + 10) / 2 = 9.5, which is above 9 and so brings up the
  // advice on oversleeping.
  const check = async () => {
    await expect(page.getByText('9.5h')).toBeVisible();
    await expect(page.getByText('Average over last 2 nights')).toBeVisible();
    await expect(
      page.getByText(
        'You may be oversleeping. Consistently sleeping over 9 hours can indicate an underlying issue.',
      ),
    ).toBeVisible();
    await expect(page.getByText('Sleep History')).toBeVisible();
    await expect(page.getByText('10 hours — Great')).toBeVisible();
    await expect(page.getByText('9 hours — Great')).toBeVisible();
  };
  await check();
  const logs = await stored<Record<string, unknown>[]>(page, 'sleep_logs');
  expect(logs.map((log) => Object.keys(log))).toEqual([
    ['id', 'date', 'hours', 'quality'],
    ['id', 'date', 'hours', 'quality'],
  ]);
  // The newest night comes first, so index 0 is the one with 10 hours.
  expect(logs[0]).toMatchObject({
    hours: 10,
    quality: { label: 'Great', emoji: '😄', color: '#2ecc71' },
  });

  await page.reload();
  await check();
});

test('blood pressure and glucose typed as people type them, with hints for what no body has', async ({
  page,
}) => {
  await openAsReturningUser(page, '/tools/health-tracker');
  await page.getByText('+ Log Blood Pressure').click();
  const sheet = page.getByRole('dialog', { name: '❤️ Log Blood Pressure' });
  const save = sheet.getByRole('button', { name: 'Save Reading', exact: true });
  await expect(save).toBeDisabled();
  await sheet.getByLabel('Systolic (top number)').fill('1200');
  // Save stays disabled because the bottom number is still empty, not because 1200 is out of
  // range. Ranges are judged only when Save is pressed.
  await expect(save).toBeDisabled();
  await sheet.getByLabel('Diastolic (bottom number)').fill('80');
  await sheet.getByLabel('Pulse (optional)').fill('7 2');
  await save.click();
  // The list must match in number and order: 1200 is above 300 and '7 2' is not taken as 72, while
  // 80 raises no hint.
  await expect(sheet.getByRole('alert')).toHaveText([
    'Enter a top number between 50 and 300',
    'Enter a pulse between 20 and 250, or leave it empty',
  ]);
  // Browsers report computed colours in rgb form; this one is #c0392b.
  await expect(sheet.getByRole('alert').first()).toHaveCSS('color', 'rgb(192, 57, 43)');
  // Null means the key was never written, so the refused save left nothing behind.
  expect(await stored(page, 'bp_logs')).toBeNull();

  await sheet.getByLabel('Systolic (top number)').fill('120');
  await sheet.getByLabel('Pulse (optional)').fill('');
  // The hints go as soon as the fields are corrected, before Save is pressed again. The emptied
  // pulse is then stored as null, not as 0.
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  await save.click();
  await expect(sheet).toBeHidden();
  expect(await stored(page, 'bp_logs')).toMatchObject([
    { systolic: 120, diastolic: 80, pulse: null },
  ]);

  await page.getByText('🩸 Glucose').click();
  await page.getByText('+ Log Glucose').click();
  const glucose = page.getByRole('dialog', { name: '🩸 Log Glucose' });
  const level = glucose.getByLabel('Glucose Level (mmol/L)');
  await level.fill('54');
  await glucose.getByRole('button', { name: 'Save Reading', exact: true }).click();
  await expect(glucose.getByRole('alert')).toHaveText('Enter a level between 1 and 35 mmol/L');
  // A comma is accepted as the decimal mark, so '5,4' is stored as the number 5.4. The 54 before
  // it lies outside 1 to 35, as when the mark is forgotten.
  await level.fill('5,4');
  await glucose.getByRole('button', { name: 'Save Reading', exact: true }).click();
  await expect(glucose).toBeHidden();
  await expect(page.getByText('5.4', { exact: true })).toHaveCount(2);
  expect(await stored(page, 'glucose_logs')).toMatchObject([
    { value: 5.4, category: { label: 'Normal' } },
  ]);
});

test('a period is caught up on a day of the last weeks and the prediction counts periods', async ({
  page,
}) => {
  await openAsReturningUser(page, '/tools/cycle');
  // Saves one period entry. Null leaves the date as the sheet offers it, which the test counts as
  // today; a number picks the day that many days back.
  const logOn = async (daysBack: number | null) => {
    await page.getByText('+ Log Period Today').click();
    const date = page.getByLabel('Date', { exact: true });
    if (daysBack !== null) {
      // The day is put together from local date parts, since an ISO string would be in UTC and
      // could name a neighbouring day around midnight. setDate carries over month ends: 5 March
      // less 29 days is 4 February in a common year.
      const day = await page.evaluate((back) => {
        const chosen = new Date();
        chosen.setDate(chosen.getDate() - back);
        const pad = (value: number) => String(value).padStart(2, '0');
        return `${chosen.getFullYear()}-${pad(chosen.getMonth() + 1)}-${pad(chosen.getDate())}`;
      }, daysBack);
      await date.fill(day);
      await expect(date).toHaveValue(day);
    }
    await page.getByText('Save Log').click();
    await expect(page.getByText('🌸 Log Period')).toBeHidden();
  };

  // Day 1 and day 2 of this period: one start, no prediction.
  await logOn(1);
  await logOn(null);
  await expect(page.getByText('🔮 Next Period Predicted')).toHaveCount(0);

  // The start of last month's period, caught up today: the record has that day's date.
  await logOn(29);
  const logs = await stored<Record<string, number | string>[]>(page, 'cycle_logs');
  // Records are kept with the latest save first, whatever day they are for. The saves were
  // yesterday, today and 29 days back, so the list reads in reverse and the skipped middle entry
  // is today's.
  const [caughtUp, , yesterday] = logs;
  expect(Object.keys(caughtUp)).toEqual(['id', 'date', 'timestamp', 'flow', 'symptoms', 'notes']);
  const shown = await page.evaluate(
    ({ id, timestamp, start }) => {
      // The id holds the moment of saving, while timestamp holds the chosen day. Counting 29 days
      // back from the id must therefore land on the timestamp's day, and only the day is compared,
      // not the hour.
      const day = new Date(id);
      day.setDate(day.getDate() - 29);
      return {
        isThatDay: new Date(timestamp).toDateString() === day.toDateString(),
        date: day.toLocaleDateString('en-IE', {
          weekday: 'short',
          day: 'numeric',
          month: 'short',
          year: 'numeric',
        }),
        // 28 days after this period's first day, yesterday.
        predicted: new Date(start + 28 * 86_400_000).toLocaleDateString('en-IE', {
          weekday: 'long',
          day: 'numeric',
          month: 'long',
        }),
      };
    },
    {
      id: Number(caughtUp.id),
      timestamp: Number(caughtUp.timestamp),
      start: Number(yesterday.timestamp),
    },
  );
  expect(shown.isThatDay).toBe(true);
  expect(caughtUp.date).toBe(shown.date);
  await expect(page.getByText(shown.date, { exact: true })).toBeVisible();
  // Three entries make two periods, as yesterday and today belong together. Their first days, 29
  // days and 1 day ago, lie 28 days apart, so the next is due 28 days after yesterday, which is 27
  // days from today.
  await expect(page.getByText('🔮 Next Period Predicted')).toBeVisible();
  await expect(page.getByText(shown.predicted, { exact: true })).toBeVisible();
  await expect(page.getByText('Based on your last cycle', { exact: true })).toBeVisible();
});
