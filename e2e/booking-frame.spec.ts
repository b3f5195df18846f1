/*
 * Browser tests for the app's Book tab, with requests to the service's origin intercepted so a
 * test can answer, divert, abort or hold them. They cover the booking page in an iframe, the same
 * page in a new tab when it shares the app's origin, and the notice for a service that cannot be
 * reached. The first routes go in before the app opens, because the tab contacts the service as it
 * loads. Playwright tries the newest matching route first, so a later broad pattern wins over
 * earlier ones unless it falls back.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { openAsReturningUser, STANDIN_ORIGIN } from './helpers';

const BOOKING_PAGE = `${STANDIN_ORIGIN}/book-an-appointment`;
const CALENDAR_FILE = `${STANDIN_ORIGIN}/stand-in/booking.ics`;

// A booking page that asks before it cancels and offers its booking as a calendar file.
const PAGE_WITH_DIALOG_AND_FILE = `<!doctype html>
<html lang="en"><body>
  <h1>Your booking</h1>
  <button onclick="document.getElementById('answer').textContent =
    confirm('Cancel this booking?') ? 'Booking cancelled' : 'Booking kept'">Cancel booking</button>
  <p id="answer"></p>
  <a href="${CALENDAR_FILE}" download="curavia-booking.ics">Add to calendar</a>
</body></html>`;

/**
 * A locator is looked up again at each use, so this also serves to check that the frame is absent,
 * or that it has come back.
 */
function bookingFrame(page: Page) {
  return page.locator('iframe[title="Book a Consultation"]');
}

test('the framed booking page can ask with confirm() and hand over a calendar file', async ({
  page,
}) => {
  await page.route(BOOKING_PAGE, (route) =>
    route.fulfill({ contentType: 'text/html', body: PAGE_WITH_DIALOG_AND_FILE }),
  );
  await page.route(CALENDAR_FILE, (route) =>
    route.fulfill({
      contentType: 'text/calendar',
      headers: { 'content-disposition': 'attachment; filename="curavia-booking.ics"' },
      body: 'BEGIN:VCALENDAR\r\nVERSION:2.0\r\nEND:VCALENDAR\r\n',
    }),
  );
  const dialogs: string[] = [];
  // Has to be in place before the click. With no dialog listener Playwright dismisses dialogs
  // itself, confirm() would return false and the page would say 'Booking kept'. With one, the page
  // stays blocked until the dialog is answered.
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.accept();
  });

  await openAsReturningUser(page, '/book');
  const site = bookingFrame(page).contentFrame();
  await site.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(site.getByText('Booking cancelled')).toBeVisible();
  expect(dialogs).toEqual(['Cancel this booking?']);

  // Listening starts before the click, without await, so the event cannot fire unheard.
  const download = page.waitForEvent('download', { timeout: 15_000 });
  await site.getByRole('link', { name: 'Add to calendar' }).click();
  expect((await download).suggestedFilename()).toBe('curavia-booking.ics');
  await expect(page).toHaveURL(/\/book$/);
});

test('served from the booking page’s own origin, the app opens the page in a browser tab instead of framing it', async ({
  page,
  context,
  baseURL,
}) => {
  // The same web export, as if deployed on the service's own website.
  await page.route(`${STANDIN_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    // /book is compared whole, so /book-an-appointment is not taken for an app file and falls back
    // to whatever else handles that address.
    const isAppFile =
      url.pathname === '/book' ||
      url.pathname === '/favicon.ico' ||
      url.pathname.startsWith('/_expo/') ||
      url.pathname.startsWith('/assets/');
    if (!isAppFile) return route.fallback();
    // The content comes from baseURL, but the browser keeps the address it asked for, so the app
    // runs with the service's origin as its own.
    const response = await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` });
    return route.fulfill({ response });
  });
  await openAsReturningUser(page, `${STANDIN_ORIGIN}/book`);

  await expect(page.getByRole('heading', { name: 'Book a Consultation' })).toBeVisible();
  await expect(page.getByText('This page opens in a new browser tab.')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Open in a New Tab ↗' }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(BOOKING_PAGE);
  await expect(tab.getByRole('heading', { name: 'Book a Consultation' })).toBeVisible();
  await expect(page).toHaveURL(`${STANDIN_ORIGIN}/book`);
  await expect(page.locator('iframe')).toHaveCount(0);
});

const UNREACHABLE =
  '📡 The booking page could not be reached. Check your connection and try again.';

test('with the service unreachable while the browser says online, the Book tab says so and tries again', async ({
  page,
}) => {
  // The connection leads nowhere: every request to the service's origin fails.
  const cut = (route: Route) => route.abort('internetdisconnected');
  // The handler is held in a variable because unroute needs the same pattern and function to take
  // it away again.
  await page.route(`${STANDIN_ORIGIN}/**`, cut);
  await openAsReturningUser(page, '/book');
  await expect(page.getByText(UNREACHABLE, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(bookingFrame(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'You’re offline' })).toHaveCount(0);
  // Aborting requests leaves the browser's online flag alone, so the notice must come from a
  // failed request and not from navigator.onLine.
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);

  // Still nowhere: the same notice again.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(UNREACHABLE, { exact: true })).toBeVisible();
  await expect(bookingFrame(page)).toHaveCount(0);

  // Back: the booking page opens in its place.
  await page.unroute(`${STANDIN_ORIGIN}/**`, cut);
  await page.getByRole('button', { name: 'Try again' }).click();
  const site = bookingFrame(page).contentFrame();
  await expect(site.getByRole('button', { name: 'Book for €34.99' })).toBeVisible();
  await expect(page.getByText(UNREACHABLE)).toHaveCount(0);

  // A page that has loaded stays through a later drop, half-filled form and all.
  await site.getByLabel('Full name').fill('Aoife Murphy');
  await page.route(`${STANDIN_ORIGIN}/**`, cut);
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('tab', { name: /Book/ }).click();
  // The typed text lives in the framed document, so finding it again shows that switching tabs did
  // not reload the frame.
  await expect(site.getByLabel('Full name')).toHaveValue('Aoife Murphy');
  await expect(page.getByText(UNREACHABLE)).toHaveCount(0);

  // A step inside the page that then fails to load is checked, and said plainly.
  await site.getByRole('button', { name: 'Book for €34.99' }).click();
  await expect(page.getByText(UNREACHABLE, { exact: true })).toBeVisible();
  await expect(bookingFrame(page)).toHaveCount(0);
});

test('a service that never answers is given up on after about 8 seconds', async ({ page }) => {
  const held: Route[] = [];
  // Only the bare origin matches. A handler that neither answers nor aborts leaves the request
  // pending.
  await page.route(`${STANDIN_ORIGIN}/`, (route) => {
    held.push(route);
  });
  await openAsReturningUser(page, '/book');
  await expect.poll(() => held.length).toBe(1);
  const asked = Date.now();
  // The 12-second limit is wider than the 10-second bound below, so a notice after 11 seconds
  // fails on the measured time. The clock starts when polling sees the request, slightly after it
  // was sent, and the 7-second lower bound leaves room for that.
  await expect(page.getByText(UNREACHABLE, { exact: true })).toBeVisible({ timeout: 12_000 });
  const waited = Date.now() - asked;
  expect(waited).toBeGreaterThan(7_000);
  expect(waited).toBeLessThan(10_000);
  // What the check asked: the bare origin, with no cookie and no referrer.
  const headers = await held[0].request().allHeaders();
  expect(held[0].request().method()).toBe('HEAD');
  // allHeaders() returns lower-case names and includes cookie headers, which headers() leaves out.
  expect(headers).not.toHaveProperty('cookie');
  expect(headers).not.toHaveProperty('referer');
  // The app may have dropped the request by now, and abort() would then reject; the catch keeps
  // that from failing the test.
  await Promise.all(held.map((route) => route.abort().catch(() => {})));
});
