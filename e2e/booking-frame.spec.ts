/*
 * Covers the two ways the app offers the booking page. On the app's own origin the page sits in an
 * iframe, where its dialogs and downloads must work; on the booking page's origin there must be no
 * iframe, only a button that opens a browser tab. Both tests answer requests through `page.route`,
 * and those routes have to be in place before the app is opened.
 */
import { expect, test, type Page } from '@playwright/test';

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
  // Playwright dismisses dialogs by itself when nobody listens. With a listener the page stays
  // blocked until the dialog is answered, and accepting makes `confirm()` return true, which gives
  // "Booking cancelled".
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.accept();
  });

  await openAsReturningUser(page, '/book');
  const site = bookingFrame(page).contentFrame();
  await site.getByRole('button', { name: 'Cancel booking' }).click();
  await expect(site.getByText('Booking cancelled')).toBeVisible();
  expect(dialogs).toEqual(['Cancel this booking?']);

  // The wait starts before the click and is awaited after it, so a quick download can't slip past.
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
    const isAppFile =
      url.pathname === '/book' ||
      url.pathname === '/favicon.ico' ||
      url.pathname.startsWith('/_expo/') ||
      url.pathname.startsWith('/assets/');
    // Anything but the app's own paths, such as the booking page itself, is passed on as if this
    // route did not exist.
    if (!isAppFile) return route.fallback();
    // Path and query are kept and only the origin is swapped, so the browser still believes it is
    // on the booking origin while the files come from the test server.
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
  // Routes set on `page` do not cover the new tab.
  expect(tab.url()).toBe(BOOKING_PAGE);
  await expect(tab.getByRole('heading', { name: 'Book a Consultation' })).toBeVisible();
  await expect(page).toHaveURL(`${STANDIN_ORIGIN}/book`);
  await expect(page.locator('iframe')).toHaveCount(0);
});
