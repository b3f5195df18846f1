/*
 * Follows the doctor's report from the profile page into a tab of its own, and checks its
 * isolation, printing, reloads and layout on a narrow window. The helpers seed the records and
 * create the report, handing back both the tab and the frame inside it. The two are probed
 * separately: the tab has the address and the session storage, the frame has the report's content
 * and its own origin. After a reload the frame has to be fetched again from the tab. The last test
 * stays on the profile page and looks at how a backup's date is shown.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { openAsReturningUser, reportFrame } from './helpers';
import { medicalCard, medication } from '../test/recordFixtures';

test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });

const DAY = 24 * 60 * 60_000;
/**
 * Padded to 60 letters without a space or hyphen, so ordinary line breaking finds no place to
 * split it.
 */
const LONG_NAME = 'Supercalifragilisticexpialidociousmedicationnameformulaxyzzy'.padEnd(60, 'q');
const NO_LONGER_OPEN = 'This report is no longer open. Create it again from the app.';

async function openProfile(page: Page, stored: Record<string, string>) {
  await openAsReturningUser(page, '/profile', stored);
  await expect(page.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();
}

async function createReport(page: Page, context: BrowserContext) {
  await page.getByRole('button', { name: '📄 Report for my doctor' }).click();
  // The first button only brings up the choice to create; the tab comes from the second click, so
  // the wait is set up between the two.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Create report' }).click();
  const tab = await opened;
  return { tab, report: await reportFrame(tab) };
}

test('the report tab has no opener and an origin of its own, and still prints', async ({
  page,
  context,
  baseURL,
}) => {
  await openProfile(page, {
    medical_card: JSON.stringify(medicalCard({ name: 'Aoife Byrne', dob: '15/06/1990' })),
    medications: JSON.stringify([medication(Date.now() - DAY, 'Metformin')]),
  });
  const { tab, report } = await createReport(page, context);
  await expect(report.getByRole('heading', { level: 1 })).toHaveText('Health summary');
  await expect(report.getByText('Aoife Byrne · Date of birth: 15/06/1990')).toBeVisible();
  // The date part is matched by shape, so the test does not depend on the day it runs. Browsers
  // commonly offer a page's title as the name of a saved PDF.
  await expect(tab).toHaveTitle(/^curavia-health-summary-\d{4}-\d\d-\d\d$/);

  // Nothing in the tab leads back to the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // The frame may not read the document around it, but a window's opener is one of the few
  // properties readable across origins, so this route is checked too.
  expect(await report.evaluate(() => window.top?.opener ?? null)).toBeNull();
  // The report's own origin is opaque: not the app's, and with no way into its storage.
  const appOrigin = new URL(baseURL ?? '').origin;
  // Each probe has its own try block, because a refused read throws and would otherwise hide the
  // result of the next. The error's name is returned as the value; a read that succeeded would
  // give the stored text or the title instead.
  const seen = await report.evaluate(() => {
    let storage: string;
    try {
      storage = String(window.localStorage.getItem('medical_card'));
    } catch (error) {
      storage = (error as Error).name;
    }
    let parent: string;
    try {
      parent = String(window.parent.document.title);
    } catch (error) {
      parent = (error as Error).name;
    }
    return { origin: window.origin, storage, parent };
  });
  // An opaque origin is written out as the text 'null', so this is a string and not an empty
  // value.
  expect(seen).toEqual({ origin: 'null', storage: 'SecurityError', parent: 'SecurityError' });
  expect(seen.origin).not.toBe(appOrigin);
  // No script slipped into the report may run in it (the print button's wiring is the only one).
  expect(
    await report.evaluate(() => {
      // An inline script that is allowed runs as soon as it is attached, so the flag can be read
      // on the next line. When it is blocked, the flag stays undefined and turns into false.
      const injected = document.createElement('script');
      injected.textContent = 'window.ran = true';
      document.body.appendChild(injected);
      return (window as unknown as { ran?: boolean }).ran ?? false;
    }),
  ).toBe(false);

  await report.evaluate(() => {
    // Replaces the print dialog, which a test cannot operate, with a counter. It is set inside the
    // frame because that is the window whose printing is counted.
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => {
      (window as unknown as { printed: number }).printed += 1;
    };
  });
  await report.getByRole('button', { name: 'Print or save as PDF' }).click();
  const printed = () => report.evaluate(() => (window as unknown as { printed: number }).printed);
  expect(await printed()).toBe(1);
  // The browser's print keys print the report, not the tab's page around it.
  await tab.keyboard.press('Control+p');
  expect(await printed()).toBe(2);
  // Sent to the outer document to stand for a press while the focus is outside the frame. The
  // count is polled because the request may take a moment to reach the report.
  await tab.evaluate(() =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'p', ctrlKey: true })),
  );
  await expect.poll(printed).toBe(3);
  await expect(
    page.getByText(
      '📄 Your report opened in a new tab. Use its “Print or save as PDF” button to keep a copy.',
    ),
  ).toBeVisible();

  // A reload shows the same report again, also once the app's tab has gone.
  await page.close();
  // With the app's page closed, the report can only come from what the tab kept for itself.
  await tab.reload();
  const again = await reportFrame(tab);
  await expect(again.getByText('Aoife Byrne · Date of birth: 15/06/1990')).toBeVisible();
  expect(await tab.evaluate(() => window.opener)).toBeNull();

  // The report's address opened anywhere else finds no report, and says so.
  const elsewhere = await context.newPage();
  // A new page starts with its own empty session storage and no link to the app, so the address
  // alone is not enough to show the report.
  await elsewhere.goto(tab.url());
  await expect(elsewhere.getByText(NO_LONGER_OPEN)).toBeVisible();
  await expect(elsewhere.locator('iframe')).toHaveCount(0);
});

test('a report tab that could not keep its copy asks the app again on reload', async ({
  page,
  context,
}) => {
  await openProfile(page, {
    medications: JSON.stringify([medication(Date.now() - DAY, 'Metformin')]),
  });
  const { tab, report } = await createReport(page, context);
  await expect(report.locator('#section-medications').getByText('Metformin')).toBeVisible();
  // Drops the tab's own copy while the app's page is still open, which leaves the app as the
  // source for the reload.
  await tab.evaluate(() => sessionStorage.clear());
  await tab.reload();
  await expect(
    (await reportFrame(tab)).locator('#section-medications').getByText('Metformin'),
  ).toBeVisible();

  // Cleared once more because the reload may have stored a fresh copy. With the app's page closed
  // as well, neither source is left.
  await tab.evaluate(() => sessionStorage.clear());
  await page.close();
  await tab.reload();
  await expect(tab.getByText(NO_LONGER_OPEN)).toBeVisible();
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a 60-letter medication name wraps inside its cell', async ({ page, context }) => {
    expect(LONG_NAME).toHaveLength(60);
    // The notes hold an unbroken run of 70 letters too, so two columns compete for the narrow
    // width at once.
    await openProfile(page, {
      medications: JSON.stringify([
        medication(Date.now() - DAY, LONG_NAME, { notes: `See ${'x'.repeat(70)}` }),
        medication(Date.now() - 2 * DAY, 'Levothyroxine', {
          notes: 'Take with water before breakfast, every morning',
        }),
      ]),
    });
    const { report } = await createReport(page, context);
    const cell = report.locator('#section-medications td', { hasText: LONG_NAME.slice(0, 20) });
    await expect(cell).toBeVisible();
    // A scroll width above the client width means the page can be pushed sideways. The right edge
    // of each table is measured as well, since a table may stick out without widening the page if
    // a container cuts it off.
    const measured = await report.evaluate(() => ({
      viewport: document.documentElement.clientWidth,
      page: document.documentElement.scrollWidth,
      widest: Math.max(
        ...Array.from(document.querySelectorAll('table')).map(
          (table) => table.getBoundingClientRect().right,
        ),
      ),
    }));
    expect(measured.viewport).toBeLessThanOrEqual(390);
    expect(measured.page).toBeLessThanOrEqual(measured.viewport);
    expect(measured.widest).toBeLessThanOrEqual(measured.viewport);
    const box = await cell.boundingBox();
    // A missing box counts as infinitely wide, so it fails the check instead of passing as zero.
    expect((box?.x ?? Infinity) + (box?.width ?? Infinity)).toBeLessThanOrEqual(measured.viewport);
    // The name is all there, over several lines, while ordinary words keep whole.
    await expect(cell).toContainText(LONG_NAME);
    // Counts lines by the distinct top edges of the text's rectangles, rounded so that pieces on
    // one line count once. Tops of 100.2, 100.4 and 118.1 become 100 and 118, which is two lines.
    const linesOf = (text: string) =>
      report.evaluate((wanted) => {
        const cells = Array.from(document.querySelectorAll('#section-medications td'));
        const found = cells.find((td) => td.textContent === wanted);
        if (!found) return -1;
        const range = document.createRange();
        range.selectNodeContents(found);
        return new Set(Array.from(range.getClientRects()).map(({ top }) => Math.round(top))).size;
      }, text);
    expect(await linesOf(LONG_NAME)).toBeGreaterThan(2);
    expect(await linesOf('Levothyroxine')).toBe(1);
    expect(await linesOf('Twice daily')).toBeLessThanOrEqual(2);
  });
});

test('a backup with an impossible date says it was made on an unknown date', async ({ page }) => {
  await openProfile(page, {});
  // Both values parse as valid dates in JavaScript, so they have to be turned down for being
  // implausible and not for failing to parse.
  for (const exportedAt of ['+271822-01-01T00:00:00.000Z', '1970-01-01T00:00:00.000Z']) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '📥 Restore from a backup' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'odd.json',
      mimeType: 'application/json',
      buffer: Buffer.from(
        JSON.stringify({
          format: 'curavia-backup',
          version: 1,
          exportedAt,
          store: { medications: JSON.stringify([medication(Date.now() - DAY, 'Metformin')]) },
        }),
      ),
    });
    await expect(page.getByText('This backup holds 1 medication.')).toBeVisible();
    await expect(page.getByText('Made on an unknown date', { exact: true })).toBeVisible();
    // Looks for the bare years, so a date written in some other format would be caught too.
    await expect(page.getByText(/271822|1970/)).toHaveCount(0);
    // Leaves the restore dialog, so the next round can pick a file from the same starting point.
    await page.getByRole('button', { name: 'Cancel' }).click();
  }
});
