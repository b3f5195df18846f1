/*
 * Browser tests for the places where the app handles health warnings and personal data: cycle
 * prediction, blood pressure readings, the symptom checker and the saved profile email. Two of
 * them seed stored logs before the app opens, then compare what is shown, and what is stored, with
 * figures worked out from those logs. The emergency tests record tel: navigations to see that a
 * call button really asks for 999. The last test holds back a network answer until the patient has
 * cleared the form and checks that it leaves no trace.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser, readStoredJson } from './helpers';
import { bpReading, periodLog } from '../test/recordFixtures';

// Fixes how the page writes dates and where its days begin, whatever machine runs the tests.
test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });

const DAY = 86_400_000;
/**
 * Matched in full, so counting this text counts the warnings on screen.
 */
const VERY_HIGH =
  '⚠️ Very high reading. Rest for 5 minutes and measure again. If it is still this high, or you have chest pain, shortness of breath, weakness or difficulty speaking, call 999 or 112 now.';

// Chromium has no dialer: the tel: links the page asks to open are read from its navigations.
async function watchDialler(page: Page) {
  // The array is returned while still empty and filled later by the listener, so callers have to
  // poll it instead of reading it once.
  const dialled: string[] = [];
  const session = await page.context().newCDPSession(page);
  // The browser sends events of the Page domain only after this call, so it has to come before the
  // click that dials.
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', ({ url }) => {
    if (url.startsWith('tel:')) dialled.push(url);
  });
  return dialled;
}

// The en-IE day the browser shows for a moment, as the tracker writes it.
function longDay(page: Page, ms: number) {
  // Runs in the page so that the page's time zone applies, not that of the test process. The
  // function is sent to the browser and cannot see outer variables, so ms goes in as an argument.
  return page.evaluate(
    (at) =>
      new Date(at).toLocaleDateString('en-IE', { weekday: 'long', day: 'numeric', month: 'long' }),
    ms,
  );
}

test('a spotting log is listed but neither starts nor joins a period; history goes by day', async ({
  page,
}) => {
  const now = Date.now();
  // Three regular 28-day periods, and a light log with spotting between the last two.
  const periods = [periodLog(now - 4 * DAY, 'Heavy'), periodLog(now - 32 * DAY, 'Medium')];
  // The same log is used again further down without 'Spotting' but with the flow still 'Light', so
  // the symptom alone decides whether it counts.
  const spotting = periodLog(now - 18 * DAY, 'Light', ['Cramps', 'Spotting']);
  const oldest = periodLog(now - 60 * DAY, 'Heavy');
  // A catch-up log for an older day, saved last and so stored first.
  const caughtUp = { ...periodLog(now - 33 * DAY, 'Heavy'), id: now };
  // Deliberately not in date order: the log from 33 days back comes first. Sorting for display or
  // prediction must not rewrite this list, which is checked below.
  const stored = [caughtUp, periods[0], spotting, periods[1], oldest];
  await openAsReturningUser(page, '/tools/cycle', { cycle_logs: JSON.stringify(stored) });

  await expect(page.getByText('🔮 Next Period Predicted')).toBeVisible();
  // Without the spotting log there are logs at 60, 33, 32 and 4 days back. Two cycles mean three
  // starts, so days 33 and 32 count as one period. (60 - 4) / 2 = 28, which puts the next start 24
  // days from now.
  await expect(
    page.getByText(await longDay(page, now - 4 * DAY + 28 * DAY), { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Based on your last 2 cycles', { exact: true })).toBeVisible();
  // Kept and listed, with its symptoms.
  await expect(page.getByText('Cramps, Spotting', { exact: true })).toBeVisible();

  // Looks up where each date first occurs in the visible text; the dates are passed newest first,
  // so the positions should rise.
  const shownOrder = await page.evaluate(
    (dates) => {
      const text = document.body.innerText;
      return dates.map((date) => text.indexOf(date));
    },
    [periods[0].date, spotting.date, periods[1].date, caughtUp.date, oldest.date],
  );
  // indexOf gives -1 for a missing date, and a leading -1 would still pass the order check below,
  // so presence is checked first.
  expect(shownOrder.every((at) => at >= 0)).toBe(true);
  // A copy is sorted because sort() changes its array, and with a numeric comparison because the
  // default one compares as text.
  expect([...shownOrder].sort((a, b) => a - b)).toEqual(shownOrder);
  // The stored order is untouched.
  expect((await readStoredJson<{ id: number }[]>(page, 'cycle_logs'))?.map(({ id }) => id)).toEqual(
    stored.map(({ id }) => id),
  );

  // The same log without spotting is a period of its own: four starts, three cycles.
  await page.evaluate(
    ([list]) => localStorage.setItem('cycle_logs', list),
    [
      JSON.stringify([
        caughtUp,
        periods[0],
        { ...spotting, symptoms: ['Cramps'] },
        ...stored.slice(3),
      ]),
    ],
  );
  // A page gets no storage event for its own localStorage writes, so the new list is picked up by
  // loading again.
  await page.reload();
  await expect(page.getByText('Based on your last 3 cycles', { exact: true })).toBeVisible();
  // Starts 60, 32, 18 and 4 days back: 18.67 days on average, rounded to 19.
  await expect(
    page.getByText(await longDay(page, now - 4 * DAY + 19 * DAY), { exact: true }),
  ).toBeVisible();
});

test('a very high reading warns with a way to call 999, and a reversed one is refused', async ({
  page,
}) => {
  const now = Date.now();
  const dialled = await watchDialler(page);
  // The average is (185 + 128 + 150) / 3 = 154 over (125 + 82 + 120) / 3 = 109. That 154 brings no
  // warning, so 150/120 earns its own through the diastolic number: either number can be enough.
  await openAsReturningUser(page, '/tools/health-tracker', {
    bp_logs: JSON.stringify([
      bpReading(now - 60_000, 185, 125),
      bpReading(now - DAY, 128, 82),
      bpReading(now - 2 * DAY, 150, 120),
    ]),
  });
  // Under the two very high cards; the average, 154/109, is not that high.
  await expect(page.getByText('154/109', { exact: true })).toBeVisible();
  await expect(page.getByText(VERY_HIGH, { exact: true })).toHaveCount(2);
  const calls = page.getByRole('button', { name: '🚨 Call 999' });
  await expect(calls).toHaveCount(2);
  // Positions show which card a warning belongs to: the first one has to sit below 185/125 and
  // above the next card.
  const firstCard = await page.getByText('185/125', { exact: true }).boundingBox();
  const firstWarning = await page.getByText(VERY_HIGH, { exact: true }).first().boundingBox();
  const secondCard = await page.getByText('128/82', { exact: true }).boundingBox();
  expect(firstWarning!.y).toBeGreaterThan(firstCard!.y);
  expect(firstWarning!.y).toBeLessThan(secondCard!.y);

  // Typed the wrong way round: refused under the systolic field, nothing stored.
  await page.getByText('+ Log Blood Pressure').click();
  const sheet = page.getByRole('dialog', { name: '❤️ Log Blood Pressure' });
  const save = sheet.getByRole('button', { name: 'Save Reading', exact: true });
  await sheet.getByLabel('Systolic (top number)').fill('80');
  await sheet.getByLabel('Diastolic (bottom number)').fill('120');
  await save.click();
  await expect(sheet.getByRole('alert')).toHaveText(
    'The first number (systolic) is the higher one. Check the order.',
  );
  await expect(sheet.getByLabel('Systolic (top number)')).toHaveAttribute('aria-invalid', 'true');
  // Still the three seeded readings, so the refused one was not saved.
  expect(await readStoredJson<unknown[]>(page, 'bp_logs')).toHaveLength(3);

  // Two more very high readings bring the average of the newest five up to that line too.
  for (const [systolic, diastolic] of [
    ['200', '130'],
    ['190', '125'],
  ]) {
    // The sheet is still open after the refusal, so the first round types straight into it. Each
    // round saves, waits for the sheet to close and opens it again, which is why a Cancel follows
    // the loop.
    await sheet.getByLabel('Systolic (top number)').fill(systolic);
    await sheet.getByLabel('Diastolic (bottom number)').fill(diastolic);
    await save.click();
    await expect(sheet).toBeHidden();
    await page.getByText('+ Log Blood Pressure').click();
  }
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  // (200+190+185+128+150)/5 = 170.6, (130+125+125+82+120)/5 = 116.4: the systolic is not, and
  // neither number reaches the line.
  await expect(page.getByText('171/116', { exact: true })).toBeVisible();
  // One warning for each of 200/130, 190/125, 185/125 and 150/120, and none for the average.
  await expect(page.getByText(VERY_HIGH, { exact: true })).toHaveCount(4);
  await page.getByRole('button', { name: /^Delete reading 128\/82,/ }).click();
  // Without 128/82: (200+190+185+150)/4 = 181.25.
  await expect(page.getByText('181/125', { exact: true })).toBeVisible();
  // The same four cards plus the average, which now has a warning of its own.
  await expect(page.getByText(VERY_HIGH, { exact: true })).toHaveCount(5);
  const average = await page.getByText('181/125', { exact: true }).boundingBox();
  const averageWarning = await page.getByText(VERY_HIGH, { exact: true }).first().boundingBox();
  const newestCard = await page.getByText('190/125', { exact: true }).boundingBox();
  // The average's warning comes first on the page, between the average and the newest card.
  expect(averageWarning!.y).toBeGreaterThan(average!.y);
  expect(averageWarning!.y).toBeLessThan(newestCard!.y);
  // The navigation event arrives separately from the click, hence the poll.
  await page.getByRole('button', { name: '🚨 Call 999' }).first().click();
  await expect.poll(() => dialled).toEqual(['tel:999']);
});

test('a reply that points to emergency care gets a Call 999 button above the booking button', async ({
  page,
}) => {
  const dialled = await watchDialler(page);
  await openAsReturningUser(page, '/tools/symptom-checker');
  const field = page.getByPlaceholder('Describe your symptoms...');
  const send = page.getByRole('button', { name: 'Send' });
  const call = page.getByRole('button', { name: '🚨 Call 999' });
  const booking = page.getByRole('button', { name: '📅 Book a Consultation — €34.99' });

  // The greeting names 999 but is not a reply; an ordinary reply gets no button either.
  await expect(page.getByText(/For emergencies call 999\.$/)).toBeVisible();
  await field.fill('I have an itchy rash');
  await send.click();
  await expect(page.getByText(/Recommended service: Dermatology/)).toBeVisible();
  // The earlier check found 999 in the greeting, so this also shows that the greeting does not
  // bring up the button.
  await expect(call).toHaveCount(0);

  await field.fill('My cut is bleeding heavily');
  await send.click();
  await expect(page.getByText(/Recommended service: Emergency care at A&E$/)).toBeVisible();
  await expect(call).toBeVisible();
  const callBox = await call.boundingBox();
  const bookingBox = await booking.boundingBox();
  // The bottom edge of the call button may touch the top of the booking button but not pass it.
  expect(callBox!.y + callBox!.height).toBeLessThanOrEqual(bookingBox!.y);
  await call.click();
  await expect.poll(() => dialled).toEqual(['tel:999']);

  // Once said, it stays for the conversation.
  await field.fill('I feel a bit off today');
  await send.click();
  await expect(page.getByText(/Recommended service: Same Day Health Consultation$/)).toBeVisible();
  // The latest reply names an ordinary service, so the button can only be there because of the
  // earlier one.
  await expect(call).toBeVisible();
});

test('a reply telling the patient to call 999 gets the button too', async ({ page }) => {
  await openAsReturningUser(page, '/tools/symptom-checker');
  await page.getByPlaceholder('Describe your symptoms...').fill('I have chest pain');
  await page.getByRole('button', { name: 'Send' }).click();
  // Here the reply itself says to call 999; the previous test covers one that recommends emergency
  // care as the service.
  await expect(page.getByText(/Call 999 immediately/)).toBeVisible();
  await expect(page.getByRole('button', { name: '🚨 Call 999' })).toBeVisible();
});

test('Clear saved email during a slow lookup: its late answer is neither stored nor shown', async ({
  page,
  context,
}) => {
  // Matches the slow address alone, with @ encoded as %40, so the lookup for the other address is
  // not held back.
  const appointments = /\/wp-json\/curavia\/v1\/appointments\?email=slow%40curavia\.ie$/;
  // The slow address answers, here with the demo bookings, only once the patient has cleared.
  let answer: () => void = () => {};
  // The executor runs at once, so answer is already the real resolve function when the test calls
  // it; the empty function only gives the variable a starting value.
  const cleared = new Promise<void>((resolve) => {
    answer = resolve;
  });
  await context.route(appointments, async (route) => {
    await cleared;
    const demo = await route.fetch({
      url: route.request().url().replace('slow%40curavia.ie', 'demo%40curavia.ie'),
    });
    // The app may have cancelled the request in the meantime, and fulfilling it would then reject;
    // that must not fail the test.
    await route.fulfill({ response: demo }).catch(() => {});
  });
  const requests: string[] = [];
  page.on('request', (request) => {
    if (appointments.test(request.url())) requests.push(request.url());
  });

  await openAsReturningUser(page, '/profile');
  const field = page.getByLabel('Email address');
  const find = page.getByRole('button', { name: 'Find Appointments' });
  await field.fill('nobody@curavia.ie');
  await find.click();
  await expect(page.getByText('No appointments found for this email.')).toBeVisible();

  await field.fill('slow@curavia.ie');
  await find.click();
  // Waits until the lookup is really under way. Clearing any earlier would not test a late answer.
  await expect.poll(() => requests.length).toBe(1);
  await expect(find).toBeDisabled();
  await page.getByText('✕ Clear saved email').click();
  await expect(field).toHaveValue('');
  // The request is still held at this point, so clearing has to end the busy state by itself.
  await expect(find).toBeEnabled();
  answer();
  // Time for the late answer to arrive and, were it applied, to be drawn and stored.
  await page.waitForTimeout(1_500);
  await expect(page.getByText('Guest User')).toBeVisible();
  // These checks pass at once when nothing is there, so without the pause above they could succeed
  // before the late answer had a chance to show.
  await expect(page.getByText('Aoife Murphy')).toHaveCount(0);
  await expect(page.getByText('Upcoming')).toHaveCount(0);
  // The first lookup put this notice on screen, so its absence shows that clearing removed the old
  // outcome too.
  await expect(page.getByText('No appointments found for this email.')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(field).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('profile_last_email'))).toBeNull();
  // A key that was never written counts as an empty list, so both states mean nothing was
  // scheduled.
  expect(
    await page.evaluate(() => localStorage.getItem('platform.notifications.scheduled') ?? '[]'),
  ).toBe('[]');
});
