/*
 * Drives two diary screens in a browser, one for headaches and one for PMS, from an empty list to
 * a saved entry that survives a reload. Both tests pin the clock to SAVED_AT before opening the
 * page, because the entry's id, its stored date and the date on its card are all checked against
 * that moment. Each test has an incomplete form refused, then fills it in and checks the result
 * two ways: as text on the card, and as the raw record that stored reads from localStorage. The
 * card check runs again after the reload, when the page has to draw the entry afresh.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';

// Cards show dates in the browser's zone; fix it so the texts are the same on every machine.
test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });

/**
 * Half an hour before midnight UTC on 1 July is 00:30 on 2 July in Dublin, which is on UTC+1 in
 * summer. The stored date must say 1 July while the card says Thu 2 Jul, so a card drawn from the
 * UTC day would fail.
 */
const SAVED_AT = new Date('2026-07-01T23:30:00.000Z');

/**
 * The key is passed in as an argument because the callback runs in the page, where the test's own
 * variables do not exist. A missing key gives null rather than an error, and the comparison with
 * the expected list then fails.
 */
async function stored(page: Page, key: string) {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

test('a headache logged in the diary is stored, drawn and still there after a reload', async ({
  page,
}) => {
  await page.clock.setFixedTime(SAVED_AT);
  await openAsReturningUser(page, '/tools/headache');
  await expect(page.getByText('🤕 Headache Diary')).toBeVisible();
  await expect(page.getByText('No entries yet')).toBeVisible();
  await expect(page.getByText('Tap "+ Log" to record your first headache')).toBeVisible();

  await page.getByRole('button', { name: '+ Log' }).click();
  await expect(page.getByRole('heading', { name: 'Log Headache' })).toBeVisible();

  // No location is chosen yet, so the save is refused with an alert. Once that is dismissed, the
  // same form is filled in without being opened again.
  await page.getByText('Save Entry').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Please select at least one location')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toBeHidden();

  await page.getByRole('radio', { name: '7', exact: true }).click();
  await expect(page.getByText('Pain Intensity: 7/10')).toBeVisible();
  await page.getByText('Left Temple', { exact: true }).click();
  await page.getByText('Behind Eyes', { exact: true }).click();
  await page.getByText('Screen Time', { exact: true }).click();
  await page.getByText('1–4 hours', { exact: true }).click();
  await page.getByPlaceholder('e.g. Paracetamol 500mg, Ibuprofen...').fill('Ibuprofen 400mg');
  await page.getByPlaceholder('Any additional notes...').fill('After a long day at the screen');
  await page.getByText('Save Entry').click();
  await expect(page.getByRole('heading', { name: 'Log Headache' })).toBeHidden();

  const card = async () => {
    await expect(page.getByText('Thu 2 Jul 2026 · 00:30')).toBeVisible();
    // Exact, because the form's own "Pain Intensity: 7/10" contains this text too.
    await expect(page.getByText('7/10', { exact: true })).toBeVisible();
    await expect(page.getByText('📍 Location: Left Temple, Behind Eyes')).toBeVisible();
    await expect(page.getByText('⚡ Triggers: Screen Time')).toBeVisible();
    await expect(page.getByText('⏱ Duration: 1–4 hours')).toBeVisible();
    await expect(page.getByText('💊 Medication: Ibuprofen 400mg')).toBeVisible();
    await expect(page.getByText('📝 Notes')).toBeVisible();
    await expect(page.getByText('After a long day at the screen')).toBeVisible();
  };
  await card();
  // The id is the save time in milliseconds, kept as a string, and the locations stand in the
  // order they were tapped.
  expect(await stored(page, 'headache_diary_entries')).toEqual([
    {
      id: String(SAVED_AT.getTime()),
      date: '2026-07-01T23:30:00.000Z',
      intensity: 7,
      location: ['Left Temple', 'Behind Eyes'],
      triggers: ['Screen Time'],
      duration: '1–4 hours',
      medication: 'Ibuprofen 400mg',
      notes: 'After a long day at the screen',
    },
  ]);

  await page.reload();
  await card();
});

test('a PMS entry with a cycle day from the picker is stored, drawn and kept after a reload', async ({
  page,
}) => {
  await page.clock.setFixedTime(SAVED_AT);
  await openAsReturningUser(page, '/tools/pms');
  await expect(page.getByText('🌸 PMS Diary')).toBeVisible();
  await expect(page.getByText('Tap "+ Log" to start tracking your symptoms')).toBeVisible();

  await page.getByRole('button', { name: '+ Log' }).click();
  await expect(page.getByRole('heading', { name: 'Log Symptoms' })).toBeVisible();
  await page.getByText('Select cycle day...').click();
  await expect(page.getByRole('heading', { name: 'Select Cycle Day' })).toBeVisible();
  // The pattern is anchored, so only radios whose name starts with "Day" and a number count
  // towards the 35.
  await expect(page.getByRole('radio', { name: /^Day \d+/ })).toHaveCount(35);
  await page.getByText('Day 22', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Cycle Day' })).toBeHidden();

  // Reopened, the picker marks the chosen day; its "✕" changes nothing.
  await page.getByText('Day 22', { exact: true }).click();
  await expect(page.getByRole('radio', { name: /Day 22/ })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('✓')).toBeVisible();
  // More than one button can match "Close" while the picker lies over the form, so the last match
  // is taken. The two checks that follow prove it was the picker's: the picker goes and the form
  // stays.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByRole('heading', { name: 'Select Cycle Day' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Log Symptoms' })).toBeVisible();
  // Escape, the browser's close key, shuts only the picker on top.
  await page.getByText('Day 22', { exact: true }).click();
  // The page takes Escape once it has slid up and become the dialog on top.
  const picker = page.getByRole('dialog').filter({
    has: page.getByRole('heading', { name: 'Select Cycle Day' }),
  });
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Select Cycle Day' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Log Symptoms' })).toBeVisible();
  await expect(page.getByText('Day 22', { exact: true })).toBeVisible();

  // Day 22 is already set, but a cycle day alone is not enough to save: the entry needs a mood or
  // a symptom.
  await page.getByText('Save Entry').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Please select at least one mood or symptom')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();

  await page.getByText('Tearful', { exact: true }).click();
  await page.getByText('Low Energy', { exact: true }).click();
  await page.getByText('Bloating', { exact: true }).click();
  await page.getByText('Fair', { exact: true }).click();
  await page.getByPlaceholder('Any additional notes...').fill('Slept badly');
  await page.getByText('Save Entry').click();
  await expect(page.getByRole('heading', { name: 'Log Symptoms' })).toBeHidden();

  const card = async () => {
    await expect(page.getByText('Thu 2 Jul 2026 · 00:30')).toBeVisible();
    await expect(page.getByText('🔵 Day 22')).toBeVisible();
    await expect(page.getByText('😔 Mood')).toBeVisible();
    await expect(page.getByText('Tearful', { exact: true })).toBeVisible();
    await expect(page.getByText('Low Energy', { exact: true })).toBeVisible();
    await expect(page.getByText('🩺 Physical')).toBeVisible();
    await expect(page.getByText('Bloating', { exact: true })).toBeVisible();
    await expect(page.getByText('🌙 Sleep: Fair')).toBeVisible();
    await expect(page.getByText('Slept badly')).toBeVisible();
  };
  await card();
  // The cycle day is stored as its label, "Day 22", not as a number. Moods and physical symptoms
  // go into separate lists, although one alert covers both.
  expect(await stored(page, 'pms_diary_entries')).toEqual([
    {
      id: String(SAVED_AT.getTime()),
      date: '2026-07-01T23:30:00.000Z',
      cycleDay: 'Day 22',
      moods: ['Tearful', 'Low Energy'],
      physical: ['Bloating'],
      sleepQuality: 'Fair',
      notes: 'Slept badly',
    },
  ]);

  await page.reload();
  await card();
});
