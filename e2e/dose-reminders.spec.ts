/*
 * Drives the medication page in a real browser and checks the reminders it schedules against its
 * medications, its switch and its times. The state under test lives in the browser's storage: the
 * settings under KEY, the medication list, and the scheduled notifications, which `doses` narrows
 * to the dose ones. Two tests run on an installed clock, so fire times can be compared to the
 * millisecond and a day can pass at once. Anything that must be in place before the app starts,
 * such as the clock, the recorder or a refused permission, is set before `openAsReturningUser`
 * loads the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser, readScheduled, readStoredJson } from './helpers';

const KEY = 'medication_reminders';
const REFUSED =
  "Allow notifications for this site in your browser's settings to get dose reminders.";
/**
 * The times the app is expected to save when reminders are first turned on. Later checks spread
 * this and override Morning alone, which also proves that the other three were left as they were.
 */
const DEFAULT_TIMES = { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' };
// Wednesday 1 July 2026, 10:00 in Dublin.
const NOW = Date.parse('2026-07-01T09:00:00Z');
/**
 * The offset is fixed at summer time, so this is right only for dates when Dublin is an hour ahead
 * of UTC, as all dates here are. '2026-07-02T08:00:00' becomes 07:00 UTC.
 */
const dublin = (isoLocal: string) => Date.parse(`${isoLocal}+01:00`);

// The patient is in Ireland, and has allowed notifications for the app. These tests record what
// the page shows itself; what the service worker shows is covered with the rest of the web app.
test.use({
  timezoneId: 'Europe/Dublin',
  permissions: ['notifications'],
  serviceWorkers: 'block',
});

/**
 * Keeps the order of the stored list, which the tests compare too, and drops `data`, so that
 * `toEqual` sees just these four fields.
 */
async function doses(page: Page) {
  return (await readScheduled(page))
    .filter(({ data }) => data.kind === 'dose')
    .map(({ title, body, fireAt, repeat }) => ({ title, body, fireAt, repeat }));
}

// Records each notification the page shows, on top of the browser's own.
async function recordShown(page: Page) {
  // An init script runs again in each document before the page's own scripts, so the list starts
  // empty after every navigation or reload.
  await page.addInitScript(() => {
    const shown: { title: string; body?: string }[] = [];
    (window as unknown as { shown: typeof shown }).shown = shown;
    const Real = window.Notification;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        // The real constructor goes first: if it throws, nothing is recorded as shown.
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording });
  });
}

/**
 * Needs `recordShown` to have been called before the page was opened; without it there is no list
 * to read.
 */
const shownSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { shown: unknown[] }).shown);

/**
 * Expects the medication page with no sheet open. Without `frequency` the sheet's own default
 * stays, and `times` is the full set wanted, not a list of clicks.
 */
async function addMedication(
  page: Page,
  {
    name,
    dose,
    frequency,
    times,
  }: { name: string; dose: string; frequency?: string; times: string[] },
) {
  await page.getByText('+ Add Medication').click();
  const sheet = page.getByRole('dialog', { name: '💊 Add Medication' });
  await sheet.getByPlaceholder('e.g. Metformin, Lisinopril').fill(name);
  await sheet.getByPlaceholder('e.g. 500').fill(dose);
  if (frequency) await sheet.getByRole('radio', { name: frequency }).click();
  // Morning is chosen by default.
  if (!times.includes('Morning')) await sheet.getByRole('checkbox', { name: 'Morning' }).click();
  // The checkboxes toggle, so clicking Morning here would clear the default instead of choosing
  // it.
  for (const time of times.filter((time) => time !== 'Morning')) {
    await sheet.getByRole('checkbox', { name: time }).click();
  }
  await sheet.getByRole('button', { name: 'Add Medication' }).click();
  await expect(sheet).toBeHidden();
}

const reminderSwitch = (page: Page) => page.getByRole('switch', { name: 'Dose reminders' });

test('dose reminders follow every change of the medications and the card', async ({ page }) => {
  // Installed before the page opens, so that the app's dates and timers run on this time from the
  // start.
  await page.clock.install({ time: NOW });
  await openAsReturningUser(page, '/tools/medication');
  await expect(page.getByText('🔔 Dose reminders')).toBeVisible();
  await expect(reminderSwitch(page)).not.toBeChecked();
  await expect(page.getByLabel('Morning reminder time')).toHaveCount(0);

  await addMedication(page, { name: 'Metformin', dose: '500', times: ['Morning', 'Evening'] });
  // With the switch off, adding a medication schedules nothing and does not even write the
  // settings.
  expect(await doses(page)).toEqual([]);
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();

  await reminderSwitch(page).click();
  await expect(reminderSwitch(page)).toBeChecked();
  await expect(page.getByLabel('Morning reminder time')).toHaveValue('08:00');
  expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(
    '{"enabled":true,"times":{"Morning":"08:00","Afternoon":"13:00","Evening":"18:00","Bedtime":"22:00"}}',
  );
  // Polled, as the switch can show its new state before the schedule is written. At 10:00 the
  // 08:00 dose has passed and first fires tomorrow, while the 18:00 one still fires today.
  await expect
    .poll(() => doses(page))
    .toEqual([
      {
        title: '💊 Time for Metformin',
        body: '500 mg — Morning',
        fireAt: dublin('2026-07-02T08:00:00'),
        repeat: { hour: 8, minute: 0 },
      },
      {
        title: '💊 Time for Metformin',
        body: '500 mg — Evening',
        fireAt: dublin('2026-07-01T18:00:00'),
        repeat: { hour: 18, minute: 0 },
      },
    ]);

  // Saved today, a Wednesday: once a week, on Wednesdays.
  await addMedication(page, {
    name: 'Methotrexate',
    dose: '',
    frequency: 'Weekly',
    times: ['Morning'],
  });
  // Today's 08:00 is already past, so the first firing is a full week on, 8 July. With an empty
  // dose the body is the time of day alone, without a stray unit or dash.
  await expect
    .poll(async () => (await doses(page)).filter(({ title }) => title.includes('Methotrexate')))
    .toEqual([
      {
        title: '💊 Time for Methotrexate',
        body: 'Morning',
        fireAt: dublin('2026-07-08T08:00:00'),
        repeat: { hour: 8, minute: 0, weekday: 3 },
      },
    ]);
  // Only the new one was added; the others stayed as they were.
  expect((await doses(page)).map(({ body }) => body)).toEqual([
    '500 mg — Morning',
    '500 mg — Evening',
    'Morning',
  ]);

  await page.getByRole('switch', { name: 'Metformin' }).click();
  await expect(page.getByText('⏸️ Paused Medications')).toBeVisible();
  await expect
    .poll(async () => (await doses(page)).map(({ title }) => title))
    .toEqual(['💊 Time for Methotrexate']);
  await page.getByRole('switch', { name: 'Metformin' }).click();
  // Resuming puts both Metformin reminders back beside the weekly one: 2 + 1 = 3.
  await expect.poll(async () => (await doses(page)).length).toBe(3);

  // Metformin is second in the list, after the newer Methotrexate.
  await page.getByText('✏️ Edit').nth(1).click();
  const edit = page.getByRole('dialog', { name: '✏️ Edit Medication' });
  await edit.getByPlaceholder('e.g. 500').fill('850');
  // Evening was chosen when the medication was added, so this click clears it and leaves one
  // reminder.
  await edit.getByRole('checkbox', { name: 'Evening' }).click();
  await edit.getByRole('button', { name: 'Update Medication' }).click();
  await expect(edit).toBeHidden();
  await expect
    .poll(async () => (await doses(page)).map(({ body }) => body))
    .toEqual(['Morning', '850 mg — Morning']);

  await page.getByLabel('Morning reminder time').fill('07:15');
  await expect
    .poll(() => readStoredJson(page, KEY))
    .toEqual({ enabled: true, times: { ...DEFAULT_TIMES, Morning: '07:15' } });
  // One changed time moves the reminders of both medications. 07:15 has also passed at 10:00, so
  // the days stay the same: next Wednesday for the weekly one, tomorrow for the daily one.
  await expect
    .poll(async () => (await doses(page)).map(({ fireAt }) => fireAt))
    .toEqual([dublin('2026-07-08T07:15:00'), dublin('2026-07-02T07:15:00')]);

  await page.getByText('🗑️ Delete').first().click();
  await expect
    .poll(async () => (await doses(page)).map(({ title }) => title))
    .toEqual(['💊 Time for Metformin']);

  // Kept across visits.
  await page.reload();
  await expect(reminderSwitch(page)).toBeChecked();
  await expect(page.getByLabel('Morning reminder time')).toHaveValue('07:15');

  // Turning off empties the schedule but keeps the settings, so the patient's 07:15 is still there
  // for the next time.
  await reminderSwitch(page).click();
  await expect(reminderSwitch(page)).not.toBeChecked();
  await expect.poll(() => doses(page)).toEqual([]);
  expect(await readStoredJson(page, KEY)).toEqual({
    enabled: false,
    times: { ...DEFAULT_TIMES, Morning: '07:15' },
  });
});

test('a reminder shows at its time with its texts and comes round again the next day', async ({
  page,
}) => {
  // Must come before the page is opened, as init scripts apply only to documents loaded
  // afterwards.
  await recordShown(page);
  await page.clock.install({ time: dublin('2026-07-01T07:58:00') });
  await openAsReturningUser(page, '/tools/medication', {
    medications: JSON.stringify([
      {
        id: dublin('2026-06-01T09:00:00'),
        name: 'Levothyroxine',
        dose: '50',
        unit: 'mg',
        frequency: 'Once daily',
        times: ['Morning'],
        notes: '',
        active: true,
      },
    ]),
  });
  await reminderSwitch(page).click();
  // Wait for the reminder to be stored before moving the clock, or 08:00 could pass with nothing
  // scheduled yet.
  await expect.poll(async () => (await doses(page)).length).toBe(1);

  // From 07:58 the first minute stops short of 08:00 and must show nothing; the second one reaches
  // it.
  await page.clock.runFor(60_000);
  expect(await shownSoFar(page)).toEqual([]);
  await page.clock.runFor(60_000);
  await expect
    .poll(() => shownSoFar(page))
    .toEqual([{ title: '💊 Time for Levothyroxine', body: '50 mg — Morning' }]);
  // Firing moves the entry on by one day instead of removing it.
  expect((await doses(page)).map(({ fireAt }) => fireAt)).toEqual([dublin('2026-07-02T08:00:00')]);

  // Out on the Home tab, the next one still comes.
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  // A day on from 08:00 is the next dose. The count is 1 and not 2 because loading the Home tab
  // started a new list.
  await page.clock.runFor(24 * 3_600_000);
  await expect.poll(async () => ((await shownSoFar(page)) as unknown[]).length).toBe(1);
});

test.describe('with notifications refused', () => {
  // Takes away the permission granted for the rest of the tests, within this group alone.
  test.use({ permissions: [] });

  test('turning reminders on turns them back off with a line', async ({ page }) => {
    // The patient said no before.
    await page.addInitScript(() => {
      // Both the property and the request answer 'denied', so the app gets the same answer whether
      // it reads the permission or asks for it.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
      Notification.requestPermission = async () => 'denied';
    });
    await openAsReturningUser(page, '/tools/medication');
    await addMedication(page, { name: 'Metformin', dose: '500', times: ['Morning'] });
    await reminderSwitch(page).click();
    await expect(page.getByText(REFUSED)).toBeVisible();
    await expect(reminderSwitch(page)).not.toBeChecked();
    await expect(page.getByLabel('Morning reminder time')).toHaveCount(0);
    // A refusal must not leave a saved "enabled" behind, which would show the switch as on at the
    // next visit.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
    expect(await doses(page)).toEqual([]);
  });
});

test('an appointments lookup leaves the dose reminders, and dose changes leave the appointments', async ({
  page,
}) => {
  // The settings are stored as already on, so the two reminders have to be scheduled by opening
  // the page, without a click on the switch.
  await openAsReturningUser(page, '/tools/medication', {
    [KEY]: JSON.stringify({ enabled: true, times: DEFAULT_TIMES }),
    medications: JSON.stringify([
      {
        id: 1_750_000_000_000,
        name: 'Metformin',
        dose: '500',
        unit: 'mg',
        frequency: 'Twice daily',
        times: ['Morning', 'Evening'],
        notes: '',
        active: true,
      },
    ]),
  });
  await expect(reminderSwitch(page)).toBeChecked();
  await expect.poll(async () => (await doses(page)).length).toBe(2);

  await page.goto('/profile');
  await page.getByLabel('Email address').fill('demo@curavia.ie');
  await page.getByRole('button', { name: 'Find Appointments' }).click();
  await expect(page.getByText('Aoife Murphy')).toBeVisible();
  // Everything that is not a dose counts as an appointment here, so an entry of some new kind
  // would raise the numbers below.
  const appointments = async () =>
    (await readScheduled(page))
      .filter(({ data }) => data.kind !== 'dose')
      .map(({ title }) => title);
  await expect.poll(async () => (await appointments()).length).toBe(5);
  expect((await doses(page)).map(({ body }) => body)).toEqual([
    '500 mg — Morning',
    '500 mg — Evening',
  ]);
  // A second lookup replaces its own, once each.
  await page.getByRole('button', { name: 'Find Appointments' }).click();
  // Five appointment reminders and two doses make 7. Adding the second lookup to the first would
  // give 12.
  await expect.poll(async () => (await readScheduled(page)).length).toBe(7);
  const beforeAppointments = await appointments();

  await page.goto('/tools/medication');
  await page.getByRole('switch', { name: 'Metformin' }).click();
  await expect(page.getByText('⏸️ Paused Medications')).toBeVisible();
  await expect.poll(() => doses(page)).toEqual([]);
  // Compared as a list of titles, so a lost, repeated or reordered appointment reminder would
  // fail.
  expect(await appointments()).toEqual(beforeAppointments);
});
