/*
 * Checks the ways from the app to the service's website: booking pages shown in a frame in the
 * Book tab, and health articles opened in a browser tab of their own. One shared check describes
 * what the Book tab must look like, whichever button led there. The booking test goes further: it
 * fills in the framed form, then asks the service directly whether the appointment was stored.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser, STANDIN_ORIGIN } from './helpers';

/**
 * Compared exactly with the frame's source, so a link that carried a chosen service in its address
 * would fail.
 */
const BOOKING_PAGE = `${STANDIN_ORIGIN}/book-an-appointment`;

/**
 * A locator is looked up anew each time it is used, so it can be made before the frame has loaded.
 */
function bookingFrame(page: Page) {
  return page.locator('iframe[title="Book a Consultation"]');
}

async function expectBookingTab(page: Page) {
  await expect(page).toHaveURL(/\/book$/);
  await expect(page.getByRole('tab', { name: /Book/ })).toHaveAttribute('aria-selected', 'true');
  const frame = bookingFrame(page);
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('src', BOOKING_PAGE);
  // Page locators do not look inside frames, so the content has to be reached through the frame
  // itself.
  const site = frame.contentFrame();
  await expect(site.getByRole('heading', { name: 'Book a Consultation' })).toBeVisible();
  await expect(site.getByText('€34.99').first()).toBeVisible();
  // The page fills the tab above the tab bar, not a default-sized frame.
  const box = await frame.boundingBox();
  // A frame without a set size is 300 by 150 pixels, well under both bounds, so an unstyled one
  // fails here.
  expect(box?.width).toBeGreaterThan(380);
  expect(box?.height).toBeGreaterThan(600);
}

test('the call to book on Home opens the booking page in the Book tab', async ({ page }) => {
  await openAsReturningUser(page);
  await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
  await page.getByText('📅 Book a Consultation — €34.99').click();
  await expectBookingTab(page);
});

test('a service card opens the same booking page, nothing preselected', async ({ page }) => {
  await openAsReturningUser(page);
  await page.getByRole('button', { name: 'Dermatology €34.99', exact: true }).click();
  await expectBookingTab(page);
  // An empty value means no consultation is chosen, although the user came from the dermatology
  // card.
  await expect(bookingFrame(page).contentFrame().getByLabel('Consultation')).toHaveValue('');
});

test('a booking made in the Book tab is stored by the service', async ({ page, request }) => {
  // The time and the worker's number make the address unique, so repeated or parallel runs do not
  // add to each other's bookings. The check for exactly one appointment relies on this.
  const email = `booking-${Date.now()}-${test.info().workerIndex}@curavia.test`;
  // Next year keeps the chosen day in the future whenever the test runs.
  const year = new Date().getFullYear() + 1;
  await openAsReturningUser(page, '/');
  await page.getByRole('tab', { name: /Book/ }).click();
  const form = bookingFrame(page).contentFrame();
  await form.getByLabel('Consultation').selectOption('Dermatology and Skin Care Consultation');
  await form.getByLabel('Date').fill(`${year}-05-14`);
  await form.getByLabel('Time (Irish time)').fill('10:30');
  await form.getByLabel('Full name').fill('Síle Ní Bhriain');
  await form.getByLabel('E-mail').fill(email);
  await form.getByRole('button', { name: 'Book for €34.99' }).click();

  await expect(form.getByRole('heading', { name: 'Booking received' })).toBeVisible();
  await expect(form.getByText('Thank you, Síle Ní Bhriain.', { exact: false })).toBeVisible();
  // The app stays where it was; only the page moved on.
  await expect(page).toHaveURL(/\/book$/);

  // Goes to the service without passing through the app, so the answer shows what was really
  // stored. The address is encoded because it contains an @ sign.
  const reply = await request.get(
    `${STANDIN_ORIGIN}/wp-json/curavia/v1/appointments?email=${encodeURIComponent(email)}`,
  );
  expect(reply.ok()).toBe(true);
  const body = await reply.json();
  expect(body.customer).toEqual({ name: 'Síle Ní Bhriain' });
  expect(body.appointments).toHaveLength(1);
  expect(body.appointments[0]).toMatchObject({
    serviceName: 'Dermatology and Skin Care Consultation',
    customer: expect.objectContaining({ email }),
  });
  // Ireland is on summer time in May, so 10:30 there is 09:30 UTC. Comparing milliseconds allows
  // the service to write the same moment with another offset.
  expect(Date.parse(body.appointments[0].bookingStart)).toBe(
    Date.parse(`${year}-05-14T10:30:00+01:00`),
  );
});

test.describe('Health resources open in a browser tab, not in the booking view', () => {
  // Each pair becomes a test of its own, so one failing link does not hide the other.
  for (const [name, path] of [
    ['Conditions We Treat', '/patient-information-section/'],
    ['HSE Health Topics', '/stand-in/hse/'],
  ] as const) {
    test(name, async ({ page, context }) => {
      await openAsReturningUser(page, '/health');
      await expect(page.getByText('💡 Health Tip of the Day')).toBeVisible();
      // The wait begins before the click, so a tab that opens at once is not missed.
      const opened = context.waitForEvent('page');
      await page.getByText(name, { exact: true }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(`${STANDIN_ORIGIN}${path}`);
      await expect(page).toHaveURL(/\/health$/);
      // Together with the unchanged address, this shows that the article did not also load inside
      // the app.
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});
