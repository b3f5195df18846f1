/*
 * Checks that forms can be worked from the keyboard alone: Return moves on or submits, and Escape
 * closes a sheet but asks first when something was typed. Each test opens its screen as a
 * returning user and judges focus, field values and dialogs after each key.
 */
import { expect, test } from '@playwright/test';

import { openAsReturningUser } from './helpers';

test('Return moves through the BMI fields and calculates, leaving the field', async ({ page }) => {
  await openAsReturningUser(page, '/tools/bmi');
  const height = page.getByLabel('Height (cm)');
  const weight = page.getByLabel('Weight (kg)');
  await expect(height).toHaveAttribute('enterkeyhint', 'next');
  await expect(weight).toHaveAttribute('enterkeyhint', 'done');
  await height.fill('175');
  await height.press('Enter');
  await expect(weight).toBeFocused();
  // Typed to whatever has the focus and not to the weight field by name, so the result also
  // depends on Return having moved there.
  await page.keyboard.type('70');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Your BMI')).toBeVisible();
  await expect(page.getByText('22.9', { exact: true })).toBeVisible();
  await expect(weight).not.toBeFocused();
});

test('Return on the Profile e-mail field looks the address up', async ({ page }) => {
  await openAsReturningUser(page, '/profile');
  const email = page.getByLabel('Email address');
  await expect(email).toHaveAttribute('enterkeyhint', 'search');
  await email.fill('demo@curavia.ie');
  await email.press('Enter');
  // No button is pressed, so the heading can only come from the lookup that Return started.
  await expect(page.getByRole('heading', { name: 'Past Consultations' })).toBeVisible();
});

test('Escape on a headache sheet with input asks before discarding it', async ({ page }) => {
  await openAsReturningUser(page, '/tools/headache');
  await page.getByText('+ Log', { exact: true }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Log Headache' });
  await expect(sheet).toBeVisible();
  await page.getByLabel('Medication Taken').fill('Paracetamol');

  await page.keyboard.press('Escape');
  const ask = page.getByRole('alertdialog', { name: 'Discard this entry?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Keep Editing' }).click();
  await expect(ask).toBeHidden();
  await expect(page.getByLabel('Medication Taken')).toHaveValue('Paracetamol');

  // The question fades out first; an Escape meanwhile still goes to it.
  await expect(async () => {
    // Each round presses Escape again and gives the question one second to appear. A press taken
    // by the fading dialog is simply followed by another.
    await page.keyboard.press('Escape');
    await expect(ask).toBeVisible({ timeout: 1000 });
  }).toPass();
  await ask.getByRole('button', { name: 'Discard' }).click();
  await expect(sheet).toBeHidden();
  await page.getByText('+ Log', { exact: true }).click();
  // An empty field on reopening shows that discarding cleared the draft and did not merely hide
  // the sheet.
  await expect(page.getByLabel('Medication Taken')).toHaveValue('');
  // Nothing typed: Escape closes at once.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog').filter({ hasText: 'Log Headache' })).toBeHidden();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
