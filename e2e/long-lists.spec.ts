/*
 * Opens screens holding 1,000 or 10,000 records and checks how many rows they draw, which records
 * they keep and, for bookings and medications, how long a frame may wait. Each test prepares its
 * records first, as an intercepted reply or as storage values handed to openAsReturningUser, then
 * opens the screen and counts what is in the page. Probes inside the page leave their findings on
 * window, where the test reads them back. Probes that must see the app start are init scripts,
 * added before the page opens; the frame watch starts on a loaded page, so it measures only the
 * steps after it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openAsReturningUser, readStoredJson, SCHEDULED_KEY } from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

test.use({ timezoneId: 'Europe/Dublin', permissions: ['notifications'] });

declare global {
  interface Window {
    scheduleWrites: number;
    /**
     * In milliseconds. It holds the worst gap since startFrameWatch was last called on the current
     * document.
     */
    longestFrameGap: number;
    emptyCardDrawn: boolean;
  }
}

// Counts the writes of the web schedule and, from the moment it is called, the longest wait
// between two frames: a page that freezes shows it there.
async function watchThePage(page: Page) {
  // An init script runs before the page's own scripts on each load, so no write is missed and the
  // count starts again from 0 after a navigation. The key is passed as an argument because the
  // function runs in the browser and cannot see this module's constants.
  await page.addInitScript((key) => {
    window.scheduleWrites = 0;
    const setItem = Storage.prototype.setItem;
    // A plain function, not an arrow, so that `this` is the storage object the app called.
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) window.scheduleWrites += 1;
      // The write still has to happen: the test later reads the schedule from localStorage.
      setItem.call(this, name, value);
    };
  }, SCHEDULED_KEY);
}

/**
 * Runs in the document now loaded and keeps asking for frames until that document goes, so a
 * navigation ends the watch.
 */
async function startFrameWatch(page: Page) {
  await page.evaluate(() => {
    window.longestFrameGap = 0;
    let last = performance.now();
    const tick = (at: number) => {
      // Frames at 100, 116 and 900 ms leave 784 here. The first frame's timestamp can lie slightly
      // before `last`; the starting 0 absorbs that negative gap.
      window.longestFrameGap = Math.max(window.longestFrameGap, at - last);
      last = at;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

// Scrolls the list under the pointer a screen or so at a time until one of `cards` (texts ending
// in "no. <n>") numbered `target` or later is drawn. The list first draws ahead of its opening
// cards while the page is idle; a reader scrolls after that, and pauses as a reader does, since
// the list draws further cards then.
async function scrollUntil(page: Page, cards: Locator, opening: number, target: number) {
  await expect.poll(() => cards.count(), { timeout: 30_000 }).toBeGreaterThan(opening);
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(195, 600);
  await expect
    .poll(
      async () => {
        // Each poll scrolls once and then reads the cards, so the 400 ms interval is also the
        // reader's pause between scrolls.
        await page.mouse.wheel(0, 3_000);
        const numbers = (await cards.allInnerTexts()).map((text) =>
          Number(/no\. (\d+)/.exec(text)?.[1] ?? 0),
        );
        // Between two draws there may be no card at all; the leading 0 then gives 0 instead of
        // -Infinity, and the poll goes on.
        return Math.max(0, ...numbers);
      },
      { timeout: 45_000, intervals: [400] },
    )
    .toBeGreaterThanOrEqual(target);
}

test('a reply of 1,000 upcoming bookings draws at once, schedules in one write and scrolls', async ({
  page,
}) => {
  const now = Date.now();
  // Starts run hourly from two days ahead, so even the first booking's day-before reminder, at now
  // + 24 h, is still to come. The 1,000 bookings make 2,000 possible reminders, far above the 64
  // expected below.
  const appointments = Array.from({ length: 1_000 }, (_, index) => ({
    id: index + 1,
    bookingStart: new Date(now + 2 * DAY + index * HOUR).toISOString(),
    bookingStatus: index % 2 === 0 ? 'approved' : 'pending',
    serviceName: `Same Day Health Consultation no. ${index + 1}`,
    doctorName: 'Dr. Niamh Brennan',
    price: 34.99,
  }));
  await page.route('**/wp-json/curavia/v1/appointments?*', (route) =>
    route.fulfill({ json: { appointments, customer: { name: 'Clinic Reception' } } }),
  );
  // Has to come before the page is opened, since an init script acts only on later loads.
  await watchThePage(page);
  await openAsReturningUser(page, '/profile');
  await page.getByLabel('Email address').fill('reception@clinic.ie');
  // Started just before the click, so the gap covers the lookup, the scheduling and the drawing
  // but not the page's first load.
  await startFrameWatch(page);
  await page.getByRole('button', { name: 'Find Appointments' }).click();

  await expect(page.getByText('Clinic Reception')).toBeVisible();
  await expect(page.getByText('Same Day Health Consultation no. 1', { exact: true })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.scheduleWrites)).toBe(1);
  const scheduled = await page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? '[]') as { fireAt: number }[],
    SCHEDULED_KEY,
  );
  // iOS's limit, with the soonest: the day-before reminders of the first bookings lead.
  expect(scheduled).toHaveLength(64);
  // In hours from now, day-before reminders fall at 24, 25, 26 and so on, hour-before ones at 47,
  // 48 and so on. Up to hour 66 that makes 43 + 20 = 63; the 64th is one of two due at hour 67.
  // Only times are compared, so it doesn't matter which of the two was kept.
  const soonest = appointments
    .flatMap(({ bookingStart }) => [
      Date.parse(bookingStart) - DAY,
      Date.parse(bookingStart) - HOUR,
    ])
    .sort((a, b) => a - b)
    .slice(0, 64);
  expect(scheduled.map(({ fireAt }) => fireAt).sort((a, b) => a - b)).toEqual(soonest);

  // Only the cards near the screen are in the page, and it kept drawing frames throughout.
  expect(await page.getByTestId('appointment-upcoming').count()).toBeLessThan(200);
  expect(await page.evaluate(() => window.longestFrameGap)).toBeLessThan(1_000);

  // Far down the list, the cards scrolled past have made room for those on screen.
  const services = page.getByText(/^Same Day Health Consultation no\. \d+$/);
  await scrollUntil(page, services, 29, 300);
  expect(await page.getByTestId('appointment-upcoming').count()).toBeLessThan(200);
});

test('a symptom diary of 10,000 stored entries opens with the 50 it keeps', async ({ page }) => {
  const start = Date.UTC(2026, 0, 1);
  const severities = [
    { label: 'Mild', emoji: '🟡', color: '#f39c12' },
    { label: 'Moderate', emoji: '🟠', color: '#e67e22' },
    { label: 'Severe', emoji: '🔴', color: '#e74c3c' },
  ];
  // Newest first, each entry an hour older than the one before, so "no. 1" to "no. 50" are the
  // newest fifty.
  const entries = Array.from({ length: 10_000 }, (_, index) => {
    const savedAt = start - index * HOUR;
    return {
      id: savedAt,
      date: 'Thu 1 Jan 2026',
      time: '10:00',
      timestamp: savedAt,
      symptom: `Headache no. ${index + 1}`,
      areas: index % 2 === 0 ? ['Head'] : [],
      severity: severities[index % 3],
      notes: index % 5 === 0 ? 'Woke up with it' : '',
    };
  });
  // The stored entries are in the diary's first frame: its empty card is never drawn first.
  await page.addInitScript((text) => {
    window.emptyCardDrawn = false;
    // The flag is never set back to false, so an empty card that was drawn and then replaced still
    // fails the test; looking at the finished page would miss it.
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(text)) window.emptyCardDrawn = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, 'No symptoms logged yet.');
  await openAsReturningUser(page, '/tools/symptom-diary', {
    symptom_diary: JSON.stringify(entries),
  });
  // Without `exact` this would also match no. 10 to no. 19, and a locator matching several
  // elements fails here.
  await expect(page.getByText('Headache no. 1', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => window.emptyCardDrawn)).toBe(false);
  await expect(page.getByRole('group', { name: 'Total Logs: 50' })).toBeVisible();
  // One delete button stands for one entry, so the fifty are counted in the page itself as well as
  // in the total above.
  await expect(page.getByRole('button', { name: /^Delete entry/ })).toHaveCount(50);
  await expect(page.getByText('Headache no. 50', { exact: true })).toBeAttached();
  await expect(page.getByText('Headache no. 51', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/could not be shown/)).toHaveCount(0);
});

test('the trackers with 10,000 stored records each draw the newest they keep', async ({ page }) => {
  const start = Date.UTC(2026, 0, 1, 9);
  // Systolic runs from 100 to 159 and repeats after 60 records. The next 100/70 is therefore the
  // 61st, beyond the 30 kept, and the text names the newest reading alone.
  const bp = Array.from({ length: 10_000 }, (_, index) => ({
    id: start - index * HOUR,
    date: 'Thu 1 Jan',
    time: '09:00',
    systolic: 100 + (index % 60),
    diastolic: 70,
    pulse: null,
    category: { label: 'Normal', color: '#2ecc71' },
  }));
  const sleep = Array.from({ length: 10_000 }, (_, index) => ({
    id: start - index * HOUR,
    date: 'Thu 1 Jan',
    hours: 7,
    quality: { label: 'Good', emoji: '🙂', color: '#27ae60' },
  }));
  await openAsReturningUser(page, '/tools/health-tracker', {
    bp_logs: JSON.stringify(bp),
    sleep_logs: JSON.stringify(sleep),
  });
  await expect(page.getByText('100/70', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Delete reading/ })).toHaveCount(30);
  await expect(page.getByText(/could not be shown/)).toHaveCount(0);

  // The sleep records were handed over together with the blood pressure ones, so a plain
  // navigation is enough.
  await page.goto('/tools/sleep');
  await expect(page.getByText('Average over last 14 nights', { exact: true })).toBeVisible();
  await expect(page.getByText('7 hours — Good', { exact: true })).toHaveCount(14);
});

test('10,000 medications open a window at a time; saving, deleting and Undo work at that length', async ({
  page,
}) => {
  const start = Date.UTC(2026, 0, 1, 9);
  // Every tenth record is inactive (index 9, 19 and so on), which leaves 9,000 active for the
  // heading's count.
  const medications = Array.from({ length: 10_000 }, (_, index) => ({
    id: start - index * HOUR,
    name: `Medicine no. ${index + 1}`,
    dose: '5',
    unit: 'mg',
    frequency: 'Once daily',
    times: ['Morning'],
    notes: '',
    active: index % 10 !== 9,
  }));
  await openAsReturningUser(page, '/tools/medication', {
    medications: JSON.stringify(medications),
  });
  await expect(page.getByText('Medicine no. 1', { exact: true })).toBeVisible();
  await expect(page.getByText('💊 Active Medications (9000)', { exact: true })).toBeVisible();
  const names = page.getByText(/^Medicine no\. \d+$/);
  expect(await names.count()).toBeLessThan(200);
  // From here the watch covers adding, deleting and Undo, not the opening of the list.
  await startFrameWatch(page);

  await page.getByText('+ Add Medication').click();
  const sheet = page.getByRole('dialog', { name: '💊 Add Medication' });
  await sheet.getByPlaceholder('e.g. Metformin, Lisinopril').fill('Metformin');
  await sheet.getByRole('button', { name: 'Add Medication', exact: true }).click();
  await expect(page.getByText('💊 Active Medications (9001)', { exact: true })).toBeVisible();
  await expect(page.getByText('Metformin', { exact: true })).toBeVisible();
  const stored = await readStoredJson<{ name: string }[]>(page, 'medications');
  expect(stored?.length).toBe(10_001);
  // A new medication goes to the front of the stored list, ahead of the 10,000.
  expect(stored?.[0].name).toBe('Metformin');

  await page.getByRole('button', { name: 'Delete Metformin', exact: true }).click();
  await expect(page.getByText('Metformin', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText('Metformin', { exact: true })).toBeVisible();
  // Undo puts the record back in its old place at the front, not at the end.
  expect((await readStoredJson<{ name: string }[]>(page, 'medications'))?.[0].name).toBe(
    'Metformin',
  );
  // The page kept answering: no frame waited anywhere near the seconds a full redraw takes.
  expect(await page.evaluate(() => window.longestFrameGap)).toBeLessThan(1_500);

  // No. 300 is itself inactive (299 % 10 is 9), so a higher number such as 301 may be what ends
  // the scroll.
  await scrollUntil(page, names, 20, 300);
  expect(await names.count()).toBeLessThan(200);
});
