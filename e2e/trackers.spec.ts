import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';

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

  const checkBP = async () => {
    await expect(page.getByText('Average (last 5 readings)')).toBeVisible();
    await expect(page.getByText('135/85')).toHaveCount(2);
    await expect(page.getByText('mmHg · 72 bpm')).toBeVisible();
    await expect(page.getByText('High Stage 1')).toHaveCount(3); // badge, pill, guide row
  };
  await checkBP();
  const [bp] = await stored<Record<string, unknown>[]>(page, 'bp_logs');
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
  await glucoseSheet.getByPlaceholder('e.g. 5.4').fill('8.20');
  await glucoseSheet.getByRole('radio', { name: 'After meal' }).click();
  await glucoseSheet.getByText('Save Reading').click();
  await expect(glucoseSheet).toBeHidden();
  const checkGlucose = async () => {
    await expect(page.getByText('8.2', { exact: true })).toHaveCount(2);
    await expect(page.getByText('after meal', { exact: true })).toBeVisible();
    await expect(page.getByText('Pre-diabetic', { exact: true })).toBeVisible();
    await expect(page.getByText(`${when.date} · `, { exact: false })).toBeVisible();
  };
  await checkGlucose();
  expect((await stored<Record<string, unknown>[]>(page, 'glucose_logs'))[0]).toMatchObject({
    value: 8.2,
    type: 'after meal',
    category: { label: 'Pre-diabetic', color: '#f39c12' },
  });

  await page.reload();
  await checkBP();
  await page.getByText('🩸 Glucose').click();
  await checkGlucose();
});

test('a medication is added, edited, paused and kept', async ({ page }) => {
  await openAsReturningUser(page, '/tools/medication');
  await expect(page.getByText('No medications added yet.')).toBeVisible();
  await page.getByText('+ Add Medication').click();
  const sheet = page.getByRole('dialog', { name: '💊 Add Medication' });
  await sheet.getByPlaceholder('e.g. Metformin, Lisinopril').fill('  Metformin  ');
  await sheet.getByPlaceholder('e.g. 500').fill('500');
  await sheet.getByRole('radio', { name: 'tablet', exact: true }).click();
  await sheet.getByRole('radio', { name: 'Twice daily' }).click();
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
  await expect(page.getByText('850 tablet', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByText('⏸️ Paused Medications')).toBeVisible();
  await expect(page.getByText('Metformin')).toBeVisible();
  await page.getByRole('switch', { name: 'Metformin' }).click();
  await expect(page.getByText('💊 Active Medications (1)')).toBeVisible();
  await expect(page.getByText('Evening')).toBeVisible();
  const [after] = await stored<Record<string, unknown>[]>(page, 'medications');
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
  await expect(sheet.getByRole('radio', { name: '9h' })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('radio', { name: '10h' }).click();
  await sheet.getByText('Save Log').click();
  await expect(sheet).toBeHidden();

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
  expect(logs[0]).toMatchObject({
    hours: 10,
    quality: { label: 'Great', emoji: '😄', color: '#2ecc71' },
  });

  await page.reload();
  await check();
});
