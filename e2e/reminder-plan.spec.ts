/*
 * Drives the app in a real browser and checks which reminders end up in the stored schedule after
 * medicines, bookings, a restore, another tab or a permission change have touched the records.
 * Tests seed local storage through openAsReturningUser, act on the page, then read the schedule
 * back and split it into dose entries and the rest. Planning finishes some time after the action
 * that sets it off, so the schedule is polled until it has the expected size or content before
 * finer details are compared. The limit line and the browser note are checked beside it, because
 * they tell the user what did not fit and how reminders appear.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  openAsReturningUser,
  readScheduled,
  readStoredJson,
  SCHEDULED_KEY,
  STANDIN_ORIGIN,
} from './helpers';
import { medication } from '../test/recordFixtures';

/**
 * Kept as text because local storage holds strings, and the same string can go unchanged into a
 * backup's store. The keys tie a medicine's times to the clock: one taken in the Morning and
 * Evening slots is expected at 8:00 and 18:00.
 */
const SETTINGS = JSON.stringify({
  enabled: true,
  times: { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' },
});
/**
 * Matched in both directions: shown when 48 doses and 40 appointment reminders compete for 64
 * places, absent when the doses stand alone.
 */
const LIMIT = 'Some reminders could not be set: at most 64 can be waiting at once.';
const NOTE = '🔔 Your browser shows reminders only while Curavia is open in a tab.';
const DAY = 86_400_000;
const HOUR = 3_600_000;

// A fixed zone keeps the repeat hours and weekday checks independent of the machine running them.
// Permission is granted from the start, and the group for refused notifications further down
// replaces it with an empty list.
test.use({ timezoneId: 'Europe/Dublin', permissions: ['notifications'], serviceWorkers: 'block' });

/**
 * Reads the schedule afresh on each call, so it can be used inside a poll.
 */
const doses = async (page: Page) =>
  (await readScheduled(page)).filter(({ data }) => data.kind === 'dose');
/**
 * Takes whatever is not a dose, so an entry of an unexpected kind would upset the appointment
 * comparison instead of going unnoticed.
 */
const appointments = async (page: Page) =>
  (await readScheduled(page)).filter(({ data }) => data.kind !== 'dose');

/**
 * These names must match the keys of the times in SETTINGS, and they are also the words expected
 * after the dash in a reminder's body.
 */
const FOUR_TIMES = ['Morning', 'Afternoon', 'Evening', 'Bedtime'];
// Twelve medicines, each taken four times a day: 48 dose reminders.
const twelve = (now: number) =>
  JSON.stringify(
    Array.from({ length: 12 }, (_, index) =>
      medication(now - (index + 1) * DAY, `Medicine ${index + 1}`, { times: FOUR_TIMES }),
    ),
  );

/**
 * Waits for the patient's name before returning. Callers navigate away straight afterwards, which
 * could otherwise cut the lookup off before its bookings arrived.
 */
async function lookUp(page: Page, email: string) {
  await page.goto('/profile');
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Find Appointments' }).click();
  await expect(page.getByText('Ciara Byrne')).toBeVisible();
}

/**
 * A checked switch shows that the stored settings have been read, so later steps do not run
 * against a page that is still starting.
 */
async function openMedicationTool(page: Page) {
  await page.goto('/tools/medication');
  await expect(page.getByRole('switch', { name: 'Dose reminders' })).toBeChecked();
}

// The 16 soonest of the 40 reminders of the stand-in's twenty bookings.
async function sixteenSoonest(): Promise<number[]> {
  // Asked from the test process rather than through the page, so the expected moments are worked
  // out independently of the app.
  const reply = await (
    await fetch(`${STANDIN_ORIGIN}/wp-json/curavia/v1/appointments?email=twenty%40curavia.ie`)
  ).json();
  // Each booking gives two moments, an hour and a day before its start, so twenty bookings give
  // 40. They are flattened before sorting because the hour-before moment of one booking can fall
  // after the day-before moment of the next.
  const moments = (reply.appointments as { bookingStart: string }[]).flatMap(({ bookingStart }) => {
    const start = Date.parse(bookingStart);
    return [start - HOUR, start - DAY];
  });
  expect(moments).toHaveLength(40);
  // Sixteen is what remains of 64 places once 48 doses are in. The comparator is needed because a
  // plain sort would compare the numbers as text.
  return moments.sort((a, b) => a - b).slice(0, 16);
}

// Both orders must end in the same plan, whether the appointments or the medication tool came
// first.
for (const order of ['Profile first', 'the medication tool first']) {
  test(`twelve medicines and twenty bookings, ${order}: every dose and the 16 soonest appointments`, async ({
    page,
  }) => {
    await openAsReturningUser(page, '/', {
      medications: twelve(Date.now()),
      medication_reminders: SETTINGS,
    });
    if (order === 'Profile first') {
      await lookUp(page, 'twenty@curavia.ie');
      await openMedicationTool(page);
    } else {
      await openMedicationTool(page);
      // The doses must be in place before the limit line's absence means anything; checked
      // earlier, it would pass simply because nothing had been planned yet.
      await expect.poll(async () => (await doses(page)).length).toBe(48);
      await expect(page.getByText(LIMIT)).toHaveCount(0);
      await lookUp(page, 'twenty@curavia.ie');
      await openMedicationTool(page);
    }
    // The total is 48 doses plus 16 appointments. Once it is reached, the parts can be compared
    // without further polling.
    await expect.poll(async () => (await readScheduled(page)).length).toBe(64);
    expect(await doses(page)).toHaveLength(48);
    // A body such as "500 mg — Morning" leaves "Morning" after the split. Counting twelve per slot
    // catches a schedule that has 48 doses but repeats one slot and misses another.
    const bodies = (await doses(page)).map(({ body }) => body.split(' — ')[1]);
    for (const time of FOUR_TIMES) expect(bodies.filter((b) => b === time)).toHaveLength(12);
    expect((await appointments(page)).map(({ fireAt }) => fireAt).sort((a, b) => a - b)).toEqual(
      await sixteenSoonest(),
    );
    await expect(page.getByText(LIMIT)).toBeVisible();
    await expect(page.getByText(NOTE)).toBeVisible();

    // Another start with the same records changes nothing in the schedule.
    const before = await page.evaluate((key) => localStorage.getItem(key), SCHEDULED_KEY);
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Dose reminders' })).toBeChecked();
    // Waiting for the limit line gives the restarted app time to plan, so the comparison below
    // does not merely read the text left from before the reload.
    await expect(page.getByText(LIMIT)).toBeVisible();
    // Compares the raw stored text, so a reordered entry or a shifted moment would fail as well.
    expect(await page.evaluate((key) => localStorage.getItem(key), SCHEDULED_KEY)).toBe(before);
  });
}

test('a restore schedules the dose reminders with the medication tool never opened', async ({
  page,
}) => {
  // Starts without medicines or settings, so the doses found later can come from the restore
  // alone.
  await openAsReturningUser(page, '/profile');
  await expect(page.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();
  const now = Date.now();
  // Every value in the store is itself JSON text, as it would be in local storage, hence the
  // nested stringify calls.
  const file = JSON.stringify({
    format: 'curavia-backup',
    version: 1,
    exportedAt: new Date(now - DAY).toISOString(),
    store: {
      medications: JSON.stringify([
        medication(now - 2 * DAY, 'Metformin', { times: ['Morning', 'Evening'] }),
        medication(now - 3 * DAY, 'Methotrexate', {
          dose: '10',
          frequency: 'Weekly',
          times: ['Morning'],
          weekday: 5,
          notes: 'Fridays only',
        }),
      ]),
      medication_reminders: SETTINGS,
    },
  });
  // The wait has to start before the click, or the chooser could open with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Restore from a backup' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'old-phone.json',
    mimeType: 'application/json',
    buffer: Buffer.from(file),
  });
  // Without the exact match, the name would also fit the button that opens the file chooser.
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(page.getByText(/^Restored 2 medications and 1 dose reminder setting/)).toBeVisible();

  // The order counts here: medicine by medicine, then slot by slot. The weekly medicine carries a
  // weekday in its repeat, while the daily one has none and so repeats each day.
  await expect
    .poll(async () => (await doses(page)).map(({ title, body, repeat }) => [title, body, repeat]))
    .toEqual([
      ['💊 Time for Metformin', '500 mg — Morning', { hour: 8, minute: 0 }],
      ['💊 Time for Metformin', '500 mg — Evening', { hour: 18, minute: 0 }],
      ['💊 Time for Methotrexate', '10 mg — Morning', { hour: 8, minute: 0, weekday: 5 }],
    ]);
  const methotrexate = (await doses(page)).find(({ title }) => title.includes('Methotrexate'));
  // If the entry were missing, the fallback of 0 would give 1 January 1970, a Thursday, and the
  // check would fail with a readable message.
  expect(
    new Date(methotrexate?.fireAt ?? 0).toLocaleDateString('en-IE', {
      weekday: 'long',
      timeZone: 'Europe/Dublin',
    }),
  ).toBe('Friday');

  // The tool then shows the day as restored.
  await page.goto('/tools/medication');
  await expect(page.getByText('10 mg — Weekly · Fridays')).toBeVisible();
});

test('a weekly medication is reminded on the day chosen in the sheet', async ({ page }) => {
  await openAsReturningUser(page, '/tools/medication', { medication_reminders: SETTINGS });
  await page.getByText('+ Add Medication').click();
  const sheet = page.getByRole('dialog', { name: '💊 Add Medication' });
  await sheet.getByPlaceholder('e.g. Metformin, Lisinopril').fill('Methotrexate');
  await sheet.getByPlaceholder('e.g. 500').fill('10');
  // The day choice belongs to weekly medicines, so it must be absent until that frequency is
  // picked.
  await expect(sheet.getByText('Day of the week')).toHaveCount(0);
  await sheet.getByRole('radio', { name: 'Weekly' }).click();
  await expect(sheet.getByText('Day of the week')).toBeVisible();
  // Worked out in the browser's zone, since near midnight the test machine could already be on
  // another day.
  const today = new Date().toLocaleDateString('en-IE', {
    weekday: 'short',
    timeZone: 'Europe/Dublin',
  });
  await expect(sheet.getByRole('radio', { name: today })).toBeChecked();
  // Picking a fixed day keeps the expected weekday of 5 the same whenever the test runs.
  await sheet.getByRole('radio', { name: 'Fri' }).click();
  await sheet.getByPlaceholder('e.g. Take with food').fill('Fridays only');
  await sheet.getByRole('button', { name: 'Add Medication' }).click();
  await expect(sheet).toBeHidden();

  await expect(page.getByText('10 mg — Weekly · Fridays')).toBeVisible();
  const stored = await readStoredJson<{ weekday?: number; frequency: string }[]>(
    page,
    'medications',
  );
  expect(stored?.map(({ frequency, weekday }) => [frequency, weekday])).toEqual([['Weekly', 5]]);
  // No time of day was chosen in the sheet, so the single entry at 8:00 also shows that Morning is
  // its default slot.
  await expect
    .poll(async () => (await doses(page)).map(({ repeat }) => repeat))
    .toEqual([{ hour: 8, minute: 0, weekday: 5 }]);
  const [dose] = await doses(page);
  expect(
    new Date(dose.fireAt).toLocaleDateString('en-IE', {
      weekday: 'long',
      timeZone: 'Europe/Dublin',
    }),
  ).toBe('Friday');
  // The next Friday is at most a week off: added on a Friday at 9:00, the 8:00 dose is due in 6
  // days and 23 hours.
  expect(dose.fireAt - Date.now()).toBeLessThanOrEqual(7 * DAY);
  // Everything fitted: no limit line, and the browser says how it shows reminders.
  await expect(page.getByText(NOTE)).toBeVisible();
  await expect(page.getByText(LIMIT)).toHaveCount(0);
});

test('a change of the medications in another tab re-plans this one', async ({ page, context }) => {
  await openAsReturningUser(page, '/', { medication_reminders: SETTINGS });
  await expect(page.getByRole('tablist')).toBeVisible();
  // Settings without medicines plan nothing, so the entry found later must stem from the other
  // tab's write.
  expect(await doses(page)).toEqual([]);
  // The other tab is on Home too: only its write reaches this tab.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByRole('tablist')).toBeVisible();
  // A storage event goes to the other documents of the same origin, not to the one that wrote,
  // which is why a second page does the writing.
  await other.evaluate(
    (text) => localStorage.setItem('medications', text),
    JSON.stringify([medication(Date.now() - DAY, 'Metformin', { times: ['Bedtime'] })]),
  );
  await expect
    .poll(async () => (await doses(page)).map(({ body }) => body))
    .toEqual(['500 mg — Bedtime']);
});

test.describe('with notifications refused', () => {
  test.use({ permissions: [] });

  test('allowed later in the browser, the held-back reminders are scheduled', async ({
    page,
    context,
    baseURL,
  }) => {
    await openAsReturningUser(page, '/', {
      medications: JSON.stringify([medication(Date.now() - DAY, 'Metformin')]),
      medication_reminders: SETTINGS,
    });
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(await readScheduled(page)).toEqual([]);
    // Granted while the page stays open and is not reloaded, so the app has to notice the change
    // by itself and then plan what it had held back.
    await context.grantPermissions(['notifications'], { origin: baseURL });
    await expect
      .poll(async () => (await doses(page)).map(({ body }) => body))
      .toEqual(['500 mg — Morning', '500 mg — Evening']);
  });

  test('the card says where a browser allows them', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app meets the refusal on its first
    // look. The request is replaced as well, so that asking again cannot change the answer.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
      Notification.requestPermission = async () => 'denied';
    });
    await openAsReturningUser(page, '/tools/medication', {
      medications: JSON.stringify([medication(Date.now() - DAY, 'Metformin')]),
      medication_reminders: SETTINGS,
    });
    await expect(
      page.getByText(
        "Allow notifications for this site in your browser's settings to get dose reminders.",
      ),
    ).toBeVisible();
    // Checked after the advice has appeared, so the note's absence is read from a card that has
    // finished drawing.
    await expect(page.getByText(NOTE)).toHaveCount(0);
    expect(await readScheduled(page)).toEqual([]);
  });
});
