/*
 * Walks a new visitor through consent and welcome to Home, then opens each tool by its address.
 * The first test starts with the browser context's empty storage, so its screens must come in that
 * order. The second starts past onboarding through openAsReturningUser.
 */
import { expect, test } from '@playwright/test';

import { openAsReturningUser, TOOL_ROUTES } from './helpers';

test('a first start walks through consent and welcome to the Home tab, and stays there', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Your Privacy Matters')).toBeVisible();
  await expect(page.getByText('IE KESTRANE LIMITED (318546)')).toBeVisible();
  await page.getByText('✅ I Accept — Continue to App').click();

  await expect(page.getByText('Continue as Guest →')).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByText('🔵 Continue with Google').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Coming Soon')).toBeVisible();
  await expect(
    dialog.getByText(
      'Google and Apple sign-in will be available in a future update. Please continue as guest for now.',
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();

  await page.getByText('Continue as Guest →').click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('onboarding_done'))).toBe('true');

  // A reload keeps localStorage, so this start finds the stored flag. The Home tab is awaited
  // first because the two zero counts would also pass on a page that has drawn nothing yet.
  await page.reload();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  await expect(page.getByText('Your Privacy Matters')).toHaveCount(0);
  await expect(page.getByText('Continue as Guest →')).toHaveCount(0);
});

test('every tool route opens under its own header', async ({ page }) => {
  await openAsReturningUser(page, '/tools/bmi');
  // Each name is both the path segment and the exact heading text.
  for (const name of TOOL_ROUTES) {
    await page.goto(`/tools/${name}`);
    await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  }
});
