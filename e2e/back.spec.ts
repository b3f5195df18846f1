/*
 * Checks the way back out of a tool by its header control. The first test walks every route in
 * `TOOL_ROUTES` and checks the control's name and text; the second starts on a tool directly,
 * reloads it, and expects back to lead to the hub.
 */
import { expect, test } from '@playwright/test';

import { openAsReturningUser, TOOL_ROUTES } from './helpers';

test('every tool header shows and names its back control "Back"', async ({ page }) => {
  await openAsReturningUser(page, '/tools');
  for (const route of TOOL_ROUTES) {
    await page.goto(`/tools/${route}`);
    await expect(page.getByRole('heading', { name: route, exact: true })).toBeVisible();
    const back = page.getByRole('button', { name: 'Back', exact: true }).first();
    await expect(back).toBeVisible();
    // The accessible name must be exactly "Back", but the visible text only has to end with it, so
    // a glyph in front is allowed.
    await expect(back).toHaveText(/Back$/);
    await expect(page.getByText('(tabs)')).toHaveCount(0);
    await expect(page.getByLabel(/tabs/)).toHaveCount(0);
  }
});

test('after a reload on a tool, back leads to the Tools hub', async ({ page }) => {
  await openAsReturningUser(page, '/tools/sleep');
  await expect(page.getByRole('heading', { name: 'sleep', exact: true })).toBeVisible();
  // A reload drops the app's in-memory state, so back has to find the hub without it.
  await page.reload();
  await expect(page.getByText('Sleep Summary')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/tools$/);
  await expect(page.getByText('Health Tools', { exact: true })).toBeVisible();

  // The headache diary's own "‹ Back" too.
  await page.goto('/tools/headache');
  await expect(page.getByText('‹ Back')).toBeVisible();
  await page.getByText('‹ Back').click();
  await expect(page).toHaveURL(/\/tools$/);
});
