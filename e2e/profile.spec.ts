/*
 * Follows a patient's bookings through the Profile screen: the lookup by e-mail, the upcoming and
 * past lists, the remembered address and the reminders kept in the browser's storage. Most tests
 * open the app as a returning user, call lookUp and then compare the page with what readScheduled
 * and localStorage hold. Expected reminders are worked out here from the server's reply, apart
 * from the app's own calculation. Failed and unanswered lookups must end in the error dialog, and
 * the failed ones must leave stored data as it was. The last group starts from a schedule already
 * in storage and checks what the app shows on opening.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser, readScheduled, SCHEDULED_KEY, STANDIN_ORIGIN } from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type Appointment = { id: number; bookingStart: string; bookingStatus: string; doctorName: string };

// The patient is in Ireland, and has allowed notifications for the app.
test.use({ timezoneId: 'Europe/Dublin', permissions: ['notifications'] });

/**
 * Replaces whatever the field holds and returns right after the click, without waiting for the
 * reply; callers wait for the name, the dialog or the request they expect.
 */
async function lookUp(page: Page, email: string) {
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Find Appointments' }).click();
}

// What the reminders of a reply should be: one hour and one day before each start still ahead,
// in list order, for all but cancelled and rejected bookings.
function expectedReminders(appointments: Appointment[], now: number) {
  return appointments.flatMap((record) => {
    const start = Date.parse(record.bookingStart);
    // An empty array adds nothing to the flattened list, so these bookings leave no gap in it.
    // Statuses are compared as the server sends them, in lower case and with one "l" in
    // "canceled".
    if (['canceled', 'rejected'].includes(record.bookingStatus) || start <= now) return [];
    // The hour-before reminder comes first although it fires later, because the stored order is
    // compared too. With now at 12:00 and a start at 15:00, the one for 14:00 stays and the one
    // for 15:00 yesterday is dropped.
    return [
      { title: '⏰ Appointment Reminder', fireAt: start - HOUR, id: record.id },
      { title: '📅 Appointment Tomorrow', fireAt: start - DAY, id: record.id },
    ].filter(({ fireAt }) => fireAt > now);
  });
}

test('the demo address lists upcoming and past, schedules its reminders and is remembered', async ({
  page,
  request,
}) => {
  await openAsReturningUser(page, '/profile');
  await expect(page.getByText('Guest User')).toBeVisible();
  await lookUp(page, 'demo@curavia.ie');

  await expect(page.getByText('Aoife Murphy')).toBeVisible();
  await expect(page.getByText('Guest User')).toHaveCount(0);
  // A locator is looked up afresh at each use, so these two still work after the reloads and the
  // clearing further down.
  const upcoming = page.getByTestId('appointment-upcoming');
  const past = page.getByTestId('appointment-past');
  await expect(upcoming).toHaveCount(6);
  await expect(past).toHaveCount(1);
  await expect(page.getByRole('heading', { name: 'Upcoming' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Past Consultations' })).toBeVisible();
  // The status is the last line of a card's text, so any line added below it in the card would
  // break this.
  const statuses = async (cards: typeof upcoming) =>
    (await cards.allInnerTexts()).map((text) => text.trim().split('\n').at(-1)?.trim());
  // Canceled and rejected bookings stay in the list though they get no reminders, which leaves
  // four of the six that can have some.
  expect(await statuses(upcoming)).toEqual([
    'Approved',
    'Pending',
    'Canceled',
    'Approved',
    'Rejected',
    'Pending',
  ]);
  expect(await statuses(past)).toEqual(['Approved']);
  await expect(upcoming.first().getByText('💶 €34.99')).toBeVisible();
  const headings = await page.getByRole('heading').allInnerTexts();
  // indexOf gives -1 for a missing heading, which would pass as "before"; the visibility checks
  // above rule that out.
  expect(headings.indexOf('Upcoming')).toBeLessThan(headings.indexOf('Past Consultations'));

  // The page's own schedule holds the reminders of this reply.
  const reply = await request.get(
    `${STANDIN_ORIGIN}/wp-json/curavia/v1/appointments?email=demo%40curavia.ie`,
  );
  const { appointments } = (await reply.json()) as { appointments: Appointment[] };
  // The names can be on screen before the reminders are stored, so the test waits for the schedule
  // before reading it.
  await expect.poll(async () => (await readScheduled(page)).length).toBeGreaterThan(0);
  const now = Date.now();
  const stored = await readScheduled(page);
  expect(
    stored.map(({ title, fireAt, data }) => ({ title, fireAt, id: data.appointmentId })),
  ).toEqual(expectedReminders(appointments, now));
  // Within the hour, in three hours, three days and thirty days: 0 + 1 + 2 + 2.
  expect(stored).toHaveLength(5);
  // The booking within the hour yields no reminder, so the first stored one is the hour-before
  // reminder of the booking three hours away.
  expect(stored[0].body).toMatch(/^Your consultation with .+ starts in 1 hour at \d\d:\d\d$/);

  // A new visit shows them again without typing.
  await page.reload();
  await expect(page.getByText('Aoife Murphy')).toBeVisible();
  await expect(page.getByLabel('Email address')).toHaveValue('demo@curavia.ie');
  await expect(upcoming).toHaveCount(6);

  // Forgetting the address brings the guest back and leaves the reminders.
  await page.getByText('✕ Clear saved email').click();
  await expect(page.getByText('Guest User')).toBeVisible();
  await expect(upcoming).toHaveCount(0);
  await expect(page.getByLabel('Email address')).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('profile_last_email'))).toBeNull();
  expect(await readScheduled(page)).toHaveLength(5);
  await page.reload();
  await expect(page.getByText('Guest User')).toBeVisible();
  // With the address gone from storage, the reload has nothing to look up and the screen stays the
  // guest's.
  await expect(page.getByRole('button', { name: 'Refresh appointments' })).toHaveCount(0);
});

test('a booking made on the Book tab shows under Upcoming with its reminders', async ({ page }) => {
  // A new address for each run and worker, so bookings made by other runs cannot add to the single
  // card expected. Its "+" also puts the encoding of the request to the test.
  const email = `patient+${Date.now()}-${test.info().workerIndex}@curavia.test`;
  // Next year's 14 May is months away whatever today's date, so the booking is upcoming and both
  // reminders still lie ahead.
  const year = new Date().getFullYear() + 1;
  await openAsReturningUser(page, '/');
  await page.getByRole('tab', { name: /Book/ }).click();
  const form = page.locator('iframe[title="Book a Consultation"]').contentFrame();
  await form.getByLabel('Consultation').selectOption('Dermatology and Skin Care Consultation');
  await form.getByLabel('Date').fill(`${year}-05-14`);
  await form.getByLabel('Time (Irish time)').fill('10:30');
  await form.getByLabel('Full name').fill('Síle Ní Bhriain');
  await form.getByLabel('E-mail').fill(email);
  await form.getByRole('button', { name: 'Book for €34.99' }).click();
  // Waiting for the confirmation makes sure the booking was taken before Profile asks for it.
  await expect(form.getByRole('heading', { name: 'Booking received' })).toBeVisible();

  await page.getByRole('tab', { name: /Profile/ }).click();
  // Listening starts before the click and is awaited only after it; begun later, it could miss the
  // request.
  const sent = page.waitForRequest((req) => req.url().includes('/wp-json/curavia/v1/appointments'));
  // Typed with spaces around it, as a phone keyboard's suggestion leaves it.
  await lookUp(page, `  ${email} `);
  expect((await sent).url()).toBe(
    `${STANDIN_ORIGIN}/wp-json/curavia/v1/appointments?email=${email.replace('+', '%2B').replace('@', '%40')}`,
  );

  await expect(page.getByText('Síle Ní Bhriain')).toBeVisible();
  const card = page.getByTestId('appointment-upcoming');
  await expect(card).toHaveCount(1);
  // Ireland is on summer time in May, hence +01:00: 10:30 there is 09:30 UTC.
  const start = Date.parse(`${year}-05-14T10:30:00+01:00`);
  // The zone is named because this runs in the test process, whose own zone may differ from the
  // one set for the browser.
  const date = new Intl.DateTimeFormat('en-IE', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'Europe/Dublin',
  }).format(start);
  await expect(card.getByText('Dermatology and Skin Care Consultation')).toBeVisible();
  await expect(card.getByText(`📆 ${date} at 10:30`)).toBeVisible();
  await expect(card.getByText('Pending')).toBeVisible();
  await expect(page.getByText('Past Consultations')).toHaveCount(0);

  await expect
    .poll(async () => (await readScheduled(page)).map(({ title }) => title))
    .toEqual(['⏰ Appointment Reminder', '📅 Appointment Tomorrow']);
  const [oneHour, dayBefore] = await readScheduled(page);
  // That is 09:30 on 14 May and 10:30 on 13 May, Irish time.
  expect([oneHour.fireAt, dayBefore.fireAt]).toEqual([start - HOUR, start - DAY]);
  expect(dayBefore.body).toMatch(
    /^Reminder: Dermatology and Skin Care Consultation with .+ tomorrow at 10:30$/,
  );
  // Remembered without the spaces that were typed around it.
  expect(await page.evaluate(() => localStorage.getItem('profile_last_email'))).toBe(email);
});

test('a server failure shows the error dialog, not an empty diary', async ({ page }) => {
  await openAsReturningUser(page, '/profile');
  await lookUp(page, 'error500@curavia.ie');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Could not fetch appointments. Please try again.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  // This text belongs to a lookup that succeeded and found nothing; a failure must not be taken
  // for that.
  await expect(page.getByText('No appointments found for this email.')).toHaveCount(0);
  await expect(page.getByText('Guest User')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Find Appointments' })).toBeEnabled();
  // An address is remembered only after a lookup that worked, so a later start does not repeat the
  // failing one.
  expect(await page.evaluate(() => localStorage.getItem('profile_last_email'))).toBeNull();
});

test('an error status with a JSON body is a failed lookup, and the earlier one stays', async ({
  page,
}) => {
  await openAsReturningUser(page, '/profile');
  await lookUp(page, 'demo@curavia.ie');
  await expect(page.getByText('Aoife Murphy')).toBeVisible();
  await expect.poll(async () => (await readScheduled(page)).length).toBeGreaterThan(0);
  // Taken once the schedule is filled; an empty snapshot would make the comparisons in the loop
  // meaningless.
  const reminders = await readScheduled(page);
  // All four run on the same page, so each lookup starts from what the one before left, and the
  // dialog has to be closed before the next address is typed.
  for (const address of [
    'error404@curavia.ie',
    'error401@curavia.ie',
    'error403@curavia.ie',
    'error429@curavia.ie',
  ]) {
    await lookUp(page, address);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Could not fetch appointments. Please try again.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('No appointments found for this email.')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('profile_last_email'))).toBe(
      'demo@curavia.ie',
    );
    // The address is passed as the message, so a failure names the lookup that changed the
    // schedule.
    expect(await readScheduled(page), address).toEqual(reminders);
  }
});

test('a server that does not answer gives up after 30 seconds', async ({ page }) => {
  // Playwright's default limit for a test is 30 seconds, which would run out before the app gives
  // up.
  test.setTimeout(90_000);
  await openAsReturningUser(page, '/profile');
  const started = Date.now();
  await lookUp(page, 'slow@curavia.ie');
  await expect(page.getByRole('button', { name: 'Find Appointments' })).toBeDisabled();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('Could not fetch appointments. Please try again.')).toBeVisible({
    timeout: 45_000,
  });
  // The lower bound shows that the app really waited rather than failing early; it leaves one
  // second of slack below the 30.
  expect(Date.now() - started).toBeGreaterThanOrEqual(29_000);
  await expect(page.getByRole('button', { name: 'Find Appointments' })).toBeEnabled();
});

// The web schedule is checked as soon as the reminders unit loads, which the root layout does.
// Here the browser runs no service worker, so the page shows them itself (e2e/web-app.spec.ts has
// them shown through the worker).
test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' });

  // Both paths run the same test, since a due reminder has to show whichever screen the app opens
  // on.
  for (const [where, path] of [
    ['on Profile', '/profile'],
    ['on Home', '/'],
  ] as const) {
    test(`a reminder that fell due while the app was closed shows when it opens ${where}`, async ({
      page,
    }) => {
      // Records what the page shows instead of drawing system notifications.
      await page.addInitScript(() => {
        // The same array is reached from the class below and from window, so the test can read
        // what was shown. Each load starts with an empty one.
        const shown: { title: string; body?: string }[] = [];
        (window as unknown as { shown: typeof shown }).shown = shown;
        class RecordingNotification {
          /**
           * The app finds permission already granted, both when it reads the property and when it
           * asks.
           */
          static permission = 'granted';
          static requestPermission = async () => 'granted';
          constructor(title: string, options?: { body?: string }) {
            shown.push({ title, body: options?.body });
          }
        }
        // Replaced before the app's scripts run, so they find only the recording class under this
        // name.
        Object.defineProperty(window, 'Notification', { value: RecordingNotification });
      });
      // One reminder has a fireAt of 1, a millisecond into 1970 and so long due; the other is a
      // day ahead and must be left alone.
      const later = Date.now() + DAY;
      await openAsReturningUser(page, path, {
        [SCHEDULED_KEY]: JSON.stringify([
          { title: '⏰ Appointment Reminder', body: 'due', data: { appointmentId: 1 }, fireAt: 1 },
          {
            title: '📅 Appointment Tomorrow',
            body: 'later',
            data: { appointmentId: 2 },
            fireAt: later,
          },
        ]),
      });
      await expect(page.getByRole('tablist')).toBeVisible();
      // The whole list is compared, so showing the due reminder twice, or the later one as well,
      // fails.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shown: unknown[] }).shown))
        .toEqual([{ title: '⏰ Appointment Reminder', body: 'due' }]);
      // Once shown, the due reminder leaves the schedule, so the next start cannot show it again.
      expect((await readScheduled(page)).map(({ body }) => body)).toEqual(['later']);
    });
  }
});
