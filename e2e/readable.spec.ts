/*
 * Checks in a browser how screens ask for input, move and lay themselves out: keypad hints on
 * fields, animations under the reduced motion setting, positions at a desktop width and the look
 * of a destructive button. Each test opens one route through openAsReturningUser, the motion tests
 * with records to delete. Layout tests turn locators into pixel rectangles with box and compare
 * them with one another or with the fixed viewport. Motion tests call countAnimations before an
 * action and the function it returns after it, so that only what the action set off is counted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';

const json = (value: unknown) => JSON.stringify(value);
/**
 * Read once, so the sleep log and the headache entry below share one moment for their ids and
 * dates.
 */
const NOW = Date.now();

/**
 * boundingBox gives null for an element that is not visible. Throwing here fails the test at the
 * measurement and lets callers do arithmetic without null checks. It does not wait for movement to
 * end, so callers first make sure the element is at rest.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
};

/**
 * The visible filter leaves out columns that are in the DOM but hidden; with two matches,
 * boundingBox would fail on Playwright's strict mode.
 */
const column = (page: Page) => page.getByTestId('screen-column').filter({ visible: true });

// Counts the animations that start from now on (a sheet's slide, a dialog's fade).
async function countAnimations(page: Page) {
  // The callback runs in the page, so the count has to live on window, where the later evaluate
  // can read it. Calling again in the same document sets the count to zero but adds another
  // listener, so use the result only as zero or not zero.
  await page.evaluate(() => {
    const counted = window as unknown as { started: number };
    counted.started = 0;
    // Listening in the capture phase sees the event even when a handler further down stops it from
    // bubbling. CSS transitions fire other events and are not counted.
    document.addEventListener('animationstart', () => (counted.started += 1), true);
  });
  return async () => {
    // A slide or fade starts as the dialog is drawn; give it a frame or two.
    await page.waitForTimeout(100);
    return page.evaluate(() => (window as unknown as { started: number }).started);
  };
}

test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });

test.describe('the keypad each field asks for', () => {
  // [route, opened by, field, inputmode]
  const FIELDS: [string, string | null, string, string][] = [
    ['/tools/bmi', null, 'Height (cm)', 'decimal'],
    ['/tools/bmi', null, 'Weight (kg)', 'decimal'],
    ['/tools/sickpay', null, 'Annual Salary (€)', 'decimal'],
    ['/tools/sickpay', null, 'Number of Sick Days', 'numeric'],
    ['/tools/health-tracker', '+ Log Blood Pressure', 'Systolic (top number)', 'numeric'],
    ['/tools/health-tracker', '+ Log Blood Pressure', 'Diastolic (bottom number)', 'numeric'],
    ['/tools/health-tracker', '+ Log Blood Pressure', 'Pulse (optional)', 'numeric'],
    ['/tools/medication', '+ Add Medication', 'Dose', 'decimal'],
  ];

  // The opener is null where the field is on the screen from the start; otherwise its text is
  // clicked first to bring the form up. Path, label and mode together keep the test titles
  // distinct, which Playwright requires within a file.
  for (const [path, opener, label, mode] of FIELDS) {
    test(`${path} "${label}" asks for the ${mode} keypad`, async ({ page }) => {
      await openAsReturningUser(page, path);
      if (opener) await page.getByText(opener, { exact: true }).click();
      const field = page.getByLabel(label, { exact: true });
      await expect(field).toHaveAttribute('inputmode', mode);
      // The hint alone does not show that a fraction is accepted, so decimal fields must also hold
      // 76.5 unchanged. Whole-number fields are checked for the hint only.
      if (mode === 'decimal') {
        await field.fill('76.5');
        await expect(field).toHaveValue('76.5');
      }
    });
  }

  // Kept out of the table because it takes two clicks to reach the field, and a row has room for
  // one opener.
  test('glucose takes a decimal', async ({ page }) => {
    await openAsReturningUser(page, '/tools/health-tracker');
    await page.getByText('🩸 Glucose', { exact: true }).click();
    await page.getByText('+ Log Glucose', { exact: true }).click();
    await expect(page.getByLabel('Glucose Level (mmol/L)')).toHaveAttribute('inputmode', 'decimal');
  });

  test('Profile keeps the e-mail address exactly as typed, on the e-mail keyboard', async ({
    page,
  }) => {
    await openAsReturningUser(page, '/profile');
    const field = page.getByLabel('Email address');
    await expect(field).toHaveAttribute('inputmode', 'email');
    // A browser's e-mail field would turn the domain into its xn-- form and drop the spaces.
    expect(await field.evaluate((input) => (input as HTMLInputElement).type)).toBe('text');
    // Typed key by key, so the field's change handling runs after every character, as it would for
    // a person. The spaces at both ends and the é are what a rewriting field would lose.
    await field.pressSequentially(' aoife@bréifne.ie ');
    await expect(field).toHaveValue(' aoife@bréifne.ie ');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that had already gone out.
    const lookup = page.waitForRequest(/\/wp-json\/curavia\/v1\/appointments/);
    await page.getByText('Find Appointments', { exact: true }).click();
    // searchParams.get undoes the percent-encoding, so the comparison is with plain text. The
    // field keeps its outer spaces, while the address sent has none.
    const sent = new URL((await lookup).url()).searchParams.get('email');
    expect(sent).toBe('aoife@bréifne.ie');
  });
});

test.describe('less motion when asked', () => {
  // The values are JSON text, the form in which records are stored. Both lists are given at the
  // first opening, because the headache part of the test comes later and needs an entry to delete.
  const SLEEP = {
    sleep_logs: json([
      {
        id: NOW,
        date: 'Mon 15 Jun',
        hours: 7,
        quality: { label: 'Good', emoji: '🙂', color: '#27ae60' },
      },
    ]),
    headache_diary_entries: json([
      {
        id: String(NOW),
        date: new Date(NOW).toISOString(),
        intensity: 5,
        location: ['Forehead'],
        triggers: [],
        duration: '',
        medication: '',
        notes: '',
      },
    ]),
  };

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`sheets, dialogs and the undo bar with ${reducedMotion}`, async ({ page }) => {
      // Set before the app opens, so the preference already holds when its first screen is drawn.
      await page.emulateMedia({ reducedMotion });
      await openAsReturningUser(page, '/tools/sleep', SLEEP);
      const isStill = reducedMotion === 'reduce';

      await expect(page.getByText('Sleep Summary', { exact: true })).toBeVisible();
      let started = await countAnimations(page);
      await page.getByText("🌙 Log Last Night's Sleep", { exact: true }).click();
      await expect(page.getByRole('dialog', { name: '🌙 Log Your Sleep' })).toBeVisible();
      // The sheet slides up unless less motion is asked for.
      expect((await started()) === 0).toBe(isStill);
      await page.getByText('Cancel', { exact: true }).click();
      await expect(page.getByRole('dialog')).toBeHidden();

      // Counting starts again from zero after the sheet has gone. The undo bar must appear without
      // an animation in both runs, hence a plain 0 here and no use of isStill.
      started = await countAnimations(page);
      await page.getByRole('button', { name: /^Delete sleep log / }).click();
      await expect(page.getByText('Entry deleted')).toBeVisible();
      expect(await started()).toBe(0);

      // A full load replaces the document, and the counter and its listener go with it;
      // countAnimations has to be called again on the new page.
      await page.goto('/tools/headache');
      await expect(page.getByText('🤕 Headache Diary', { exact: true })).toBeVisible();
      started = await countAnimations(page);
      await page.getByRole('button', { name: /^Delete entry/ }).click();
      // The alert fades in unless less motion is asked for.
      await expect(page.getByRole('alertdialog', { name: 'Delete Entry' })).toBeVisible();
      expect((await started()) === 0).toBe(isStill);
    });
  }
});

test.describe('a steady desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the tools keep the side tab bar and the column its place; Back at its edge', async ({
    page,
  }) => {
    await openAsReturningUser(page, '/tools');
    await expect(page.getByText('Health Tools', { exact: true })).toBeVisible();
    const hub = await box(column(page));
    // 220 px of side bar, then a 720 px column centred in the 1060 px left.
    expect(hub.x).toBeCloseTo(220 + (1060 - 720) / 2, 0);

    await page.getByText('BMI Calculator', { exact: true }).click();
    await expect(page.getByText('Calculate BMI', { exact: true })).toBeVisible();
    const tool = await box(column(page));
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel. The hub's column is the
    // yardstick: 220 + 170 = 390 px from the left, and a tool must not shift it.
    expect(tool.x).toBeCloseTo(hub.x, 0);
    expect(tool.width).toBeCloseTo(hub.width, 0);
    await expect(page.getByRole('tab', { name: 'Tools', selected: true })).toBeVisible();
    const back = await box(page.getByRole('button', { name: 'Back', exact: true }));
    expect(Math.abs(back.x - tool.x)).toBeLessThanOrEqual(16);

    // The side bar leads to the tabs from a tool.
    await page.getByRole('tab', { name: 'Health' }).click();
    await expect(page.getByText('Latest Irish Health News', { exact: true })).toBeVisible();
  });

  test('a sheet opens in the middle of the column', async ({ page }) => {
    // With motion reduced, the card is not measured halfway through its slide.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openAsReturningUser(page, '/tools/sleep');
    await expect(page.getByText('Sleep Summary', { exact: true })).toBeVisible();
    const area = await box(column(page));
    await page.getByText("🌙 Log Last Night's Sleep", { exact: true }).click();
    const title = page.getByRole('heading', { name: '🌙 Log Your Sleep' });
    await expect(title).toBeVisible();
    const card = await box(page.getByTestId('card-sheet'));
    // Compares centre lines, so the check holds whatever the card's width.
    expect(card.x + card.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
    // Neither at the window's foot nor its head.
    expect(card.y).toBeGreaterThan(16);
    // The 800 is the viewport height set for this group; change the two together.
    expect(card.y + card.height).toBeLessThan(800 - 16);
  });
});

test('"🗑️ Delete all my records" is drawn as destructive and set apart', async ({ page }) => {
  await openAsReturningUser(page, '/profile');
  const deleteAll = page.getByRole('button', { name: '🗑️ Delete all my records' });
  const restore = page.getByRole('button', { name: '📥 Restore from a backup' });
  await expect(deleteAll).toBeVisible();
  // toHaveCSS compares computed values, which browsers report in rgb() form, so a hex colour would
  // not match.
  const red = 'rgb(211, 47, 47)';
  await expect(deleteAll).toHaveCSS('border-top-color', red);
  await expect(deleteAll.getByText('🗑️ Delete all my records')).toHaveCSS('color', red);
  await expect(restore).not.toHaveCSS('border-top-color', red);
  const [above, below] = [await box(restore), await box(deleteAll)];
  const report = await box(page.getByRole('button', { name: '📄 Report for my doctor' }));
  const backUp = await box(page.getByRole('button', { name: '💾 Back up my records' }));
  // The ordinary spacing is measured between two neighbouring buttons, not fixed in the test. If
  // it were 12 px, the space above the delete button would have to exceed 24 px.
  const usualGap = backUp.y - (report.y + report.height);
  expect(below.y - (above.y + above.height)).toBeGreaterThan(usualGap * 2);
});
