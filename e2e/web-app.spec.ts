/*
 * Runs the exported web app in Chromium together with its service worker: installing, working
 * offline, titles, onboarding and browser back, reminders, layout and the move to a new build.
 * Most tests open the app as a returning patient, and startWithWorker adds the reload after which
 * the worker controls the page. Results are read from the page, from local storage or from the
 * worker's registration, with polling where work goes on after the screen has drawn. The
 * deployment tests serve their own copy of the export, so rewriting its files does not touch the
 * other tests.
 */
import { execFileSync, spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page, type Response } from '@playwright/test';

import { openAsReturningUser, readStoredJson, STANDIN_ORIGIN } from './helpers';
import { medication } from '../test/recordFixtures';

// A returning patient whose browser holds the app's service worker: the first visit installs
// it, the reload after is a start with the worker in control.
async function startWithWorker(page: Page, path = '/', stored: Record<string, string> = {}) {
  await openAsReturningUser(page, path, stored);
  // ready settles once the registration has an active worker. The registration is dropped, since
  // only plain values can be brought out of the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Without a reload the page may stay uncontrolled, because it was loaded before the worker
  // became active.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null))
    .toMatch(/\/sw\.js$/);
}

test('the app is installable: its manifest parses, its icons load, the page names its language', async ({
  page,
  baseURL,
}) => {
  await openAsReturningUser(page, '/');
  await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-IE');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0a7ea4');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // Asks Chromium for its own reading of the manifest, so the errors checked next are the ones the
  // browser found while parsing.
  const cdp = await page.context().newCDPSession(page);
  const manifest = await cdp.send('Page.getAppManifest');
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toBe(`${baseURL}/manifest.webmanifest`);
  // With no data the parse gives null, and the comparison below fails as a plain mismatch.
  const parsed = JSON.parse(manifest.data ?? 'null');
  expect(parsed).toMatchObject({
    name: 'Curavia',
    short_name: 'Curavia',
    start_url: '/',
    display: 'standalone',
    theme_color: '#0a7ea4',
    background_color: '#ffffff',
  });

  const icons: { src: string; sizes: string; purpose: string }[] = parsed.icons;
  // The order counts as well as the contents. The maskable icon is an entry of its own beside the
  // plain one of the same size.
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const appleTouch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  // '512x512' is split at the x and gives 512. The Apple icon is linked from the page with no size
  // taken from there, so its 180 is stated here.
  for (const [src, size] of [
    ...icons.map(({ src, sizes }) => [src, Number(sizes.split('x')[0])] as const),
    [appleTouch ?? '', 180] as const,
  ]) {
    // decode rejects when the file is missing or is no image, which fails the test. naturalWidth
    // and naturalHeight are the file's real pixels, so an icon that does not match its declared
    // size is caught.
    const drawn = await page.evaluate(async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, src);
    expect(drawn, src).toEqual([size, size]);
  }
});

test('chromium reports the app installable', async ({ playwright, baseURL }, testInfo) => {
  // Only a profile kept on disk can install apps; a test context is a private window.
  const context = await playwright.chromium.launchPersistentContext(
    testInfo.outputPath('profile'),
    {
      ...testInfo.project.use.launchOptions,
      baseURL,
    },
  );
  // This context is made by hand, outside the fixtures, so the test has to close it even when a
  // check fails.
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    // The browser lists its reasons against installing; an empty list means it has none.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
  }
});

// The steps build on one another in a single browser context. The worker is installed and a lookup
// made online, then the network is cut while the tabs and tools are opened and records saved, then
// it returns for the booking page and is cut once more. The two lists of outside addresses gather
// from start to end.
test('a second start with the network cut opens every tool, saves on the device and asks nothing of the cache', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // Granted up front, so that the pharmacy search gets past the location and what fails offline is
  // its request.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 53.3498, longitude: -6.2603 });
  // No email address is typed in this test. The stored one is what lets Profile look up the
  // appointments as it opens, online first and again offline.
  await startWithWorker(page, '/', { profile_last_email: 'demo@curavia.ie' });
  const appOrigin = new URL(baseURL ?? '').origin;
  // fromWorker holds answers from other origins that came through the service worker, and has to
  // stay empty. outside holds the addresses asked for on other origins, whether answered or
  // failed.
  const fromWorker: string[] = [];
  const outside: string[] = [];
  const watch = (response: Response) => {
    const url = new URL(response.url());
    if (url.origin === appOrigin) return;
    outside.push(response.url());
    if (response.fromServiceWorker()) fromWorker.push(response.url());
  };
  page.on('response', watch);
  // A request made offline gets no response, so the response listener misses it; failed ones are
  // counted here.
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).origin !== appOrigin) outside.push(request.url());
  });

  // Online, the lookup reaches the service and is not kept by the worker.
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Aoife Murphy')).toBeVisible();
  // Shows that the lookup did go out over the network and that the listener notices such requests.
  expect(outside.some((url) => url.startsWith(`${STANDIN_ORIGIN}/wp-json/`))).toBe(true);

  await context.setOffline(true);
  // Loads the tool by its address instead of a link inside the app, so each one is a full start
  // without a network. The heading carries the route's name, such as 'health-tracker', and is
  // matched exactly.
  const open = async (route: string) => {
    await page.goto(`/tools/${route}`);
    await expect(page.getByRole('heading', { name: route, exact: true })).toBeVisible();
  };

  // Every tab but Book opens as it does online.
  for (const [path, text] of [
    ['/', 'Doctors Available Now — 24/7'],
    ['/tools', 'Health Tools'],
    ['/health', '💡 Health Tip of the Day'],
    ['/modal', 'This is a modal'],
  ]) {
    await page.goto(path);
    await expect(page.getByText(text, { exact: true })).toBeVisible();
  }

  await open('health-tracker');
  await page.getByText('+ Log Blood Pressure').click();
  const bp = page.getByRole('dialog', { name: '❤️ Log Blood Pressure' });
  await bp.getByPlaceholder('e.g. 120').fill('118');
  await bp.getByPlaceholder('e.g. 80').fill('76');
  await bp.getByText('Save Reading').click();
  await expect(page.getByText('118/76').first()).toBeVisible();

  await open('medication');
  await page.getByText('+ Add Medication').click();
  // Hides the imported medication fixture for the rest of this test; here the name means the open
  // sheet.
  const medication = page.getByRole('dialog', { name: '💊 Add Medication' });
  await medication.getByPlaceholder('e.g. Metformin, Lisinopril').fill('Metformin');
  // Looked for inside the sheet, because a role's name is matched by part: on the whole page, 'Add
  // Medication' would also fit the '+ Add Medication' button.
  await medication.getByRole('button', { name: 'Add Medication' }).click();
  await expect(page.getByText('💊 Active Medications (1)')).toBeVisible();

  await open('sleep');
  await page.getByText("🌙 Log Last Night's Sleep").click();
  await page.getByText('Save Log').click();
  await expect(page.getByText('Sleep History')).toBeVisible();

  await open('medical-card');
  await page.getByLabel('Full Name').fill('Aoife Byrne');
  await page.getByText('💾 Save Medical Card').click();
  // Nothing on the screen is checked after this save, so the stored card is polled. toMatchObject
  // lets the card hold further fields.
  await expect
    .poll(() => readStoredJson(page, 'medical_card'))
    .toMatchObject({
      name: 'Aoife Byrne',
    });

  await open('symptom-diary');
  await page.getByText('+ Log a Symptom').click();
  await page.getByLabel('What symptom are you experiencing?').fill('Sore throat');
  await page.getByText('Save Symptom').click();
  // The typed text shows in its field too: saved once the sheet has closed.
  await expect(page.getByRole('dialog', { name: '📓 Log a Symptom' })).toBeHidden();
  await expect(page.getByText('Sore throat')).toBeVisible();

  await open('headache');
  await page.getByRole('button', { name: '+ Log' }).click();
  await page.getByText('Forehead', { exact: true }).click();
  await page.getByText('Save Entry').click();
  // The sheet closing is the sign that the entry was accepted; the stored count is checked further
  // down. The PMS diary is handled alike.
  await expect(page.getByRole('heading', { name: 'Log Headache' })).toBeHidden();

  await open('pms');
  await page.getByRole('button', { name: '+ Log' }).click();
  await page.getByText('Tearful', { exact: true }).click();
  await page.getByText('Save Entry').click();
  await expect(page.getByRole('heading', { name: 'Log Symptoms' })).toBeHidden();

  await open('cycle');
  await page.getByText('+ Log Period Today').click();
  await page.getByText('Save Log').click();
  await expect(page.getByText('Period History')).toBeVisible();

  // Storage began without these lists, so a count of 1 shows that each save was written, and
  // written once. The key is passed as the message, to name the list that fails.
  for (const [key, count] of [
    ['bp_logs', 1],
    ['medications', 1],
    ['sleep_logs', 1],
    ['symptom_diary', 1],
    ['headache_diary_entries', 1],
    ['pms_diary_entries', 1],
    ['cycle_logs', 1],
  ] as const) {
    expect(await readStoredJson<unknown[]>(page, key), key).toHaveLength(count);
  }

  await open('bmi');
  await page.getByPlaceholder('e.g. 175', { exact: true }).fill('175');
  await page.getByPlaceholder('e.g. 70', { exact: true }).fill('70');
  await page.getByRole('button', { name: 'Calculate BMI', exact: true }).click();
  // 70 kg at 1.75 m: 70 / (1.75 × 1.75) = 22.857, shown as 22.9.
  await expect(page.getByTestId('bmi-result').getByText('22.9', { exact: true })).toBeVisible();

  await open('sickpay');
  await page.getByPlaceholder('e.g. 40000', { exact: true }).fill('40000');
  await page.getByPlaceholder('e.g. 5', { exact: true }).fill('5');
  await page.getByRole('button', { name: 'Calculate Sick Pay', exact: true }).click();
  // The figure agrees with 70% of a 365th of the salary over five days: 40000 / 365 = 109.589, ×
  // 0.7 = 76.712, × 5 = 383.56.
  await expect(page.getByText('€383.56', { exact: true })).toBeVisible();

  // The tools that need the network say so in their own words.
  await open('symptom-checker');
  await page.getByPlaceholder('Describe your symptoms...').fill('I have a cough');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(
    page.getByText(
      'Sorry, I am having trouble connecting. Please try again or call us at support@curavia.ie',
    ),
  ).toBeVisible();

  await open('pharmacy');
  await page.getByText('📍 Find Pharmacies Near Me').click();
  await expect(page.getByText('⚠️ Could not fetch pharmacies. Please try again.')).toBeVisible();

  await page.goto('/profile');
  // Profile repeats the lookup with the stored email address; with the network cut, this alert is
  // its answer.
  await expect(
    page.getByRole('alertdialog').getByText('Could not fetch appointments. Please try again.'),
  ).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  // The booking tab: a plain notice instead of the browser's error page.
  await page.getByRole('tab', { name: /Book/ }).click();
  await expect(page.getByRole('heading', { name: 'You’re offline' })).toBeVisible();
  // The notice takes the frame's place. A frame left on the page would show the browser's own
  // error inside it.
  await expect(page.locator('iframe[title="Book a Consultation"]')).toHaveCount(0);

  // At least four outside requests must have been seen; otherwise the empty fromWorker below would
  // prove nothing.
  expect(outside.length).toBeGreaterThan(3);
  expect(fromWorker).toEqual([]);

  // Back online, the booking page opens in its place.
  await context.setOffline(false);
  // Nothing is tapped or reloaded after the network returns, so the tab has to notice by itself
  // and put the frame back.
  const site = page.locator('iframe[title="Book a Consultation"]').contentFrame();
  await expect(site.getByRole('button', { name: 'Book for €34.99' })).toBeVisible();

  // Should the app share its origin with the service's website, the worker leaves the website's
  // pages alone: offline they fail as the browser's own, unlike an address of the app.
  await context.setOffline(true);
  // An unknown address of the app is still answered offline, with the app's own page, in contrast
  // to the two addresses that follow.
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  for (const address of ['/book-an-appointment', '/wp-json/curavia/v1/appointments']) {
    // A fresh page for each address keeps the failed navigation away from the main page. The error
    // text is Chromium's own, which shows that the worker gave no answer in its place.
    const other = await context.newPage();
    await expect(other.goto(address)).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await other.close();
  }
});

test('each screen titles the browser tab, and an unknown address has its own page', async ({
  page,
}) => {
  // Titles are checked after each way of arriving: a start, a tab tap, an address loaded directly
  // and a button.
  await openAsReturningUser(page, '/');
  await expect(page).toHaveTitle('Home · Curavia');
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page).toHaveTitle('Profile · Curavia');
  await page.goto('/tools/health-tracker');
  await expect(page).toHaveTitle('Blood pressure & glucose · Curavia');

  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
  await expect(page.getByText(/Unmatched Route/)).toHaveCount(0);
  await expect(page).toHaveTitle('Page not found · Curavia');
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page).toHaveTitle('Home · Curavia');
});

test('a first start on a link goes through consent and welcome, then lands on it over the tabs', async ({
  page,
}) => {
  // Opened without seeding anything, so the app finds no consent and no earlier visit. The link
  // has to be remembered across both onboarding screens.
  await page.goto('/tools/bmi');
  await expect(page.getByText('Your Privacy Matters')).toBeVisible();
  await expect(page).toHaveURL(/\/gdpr$/);
  // The tool must not be drawn at all, not even underneath the consent screen.
  await expect(page.getByRole('heading', { name: 'bmi', exact: true })).toHaveCount(0);
  await page.getByText('✅ I Accept — Continue to App').click();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByText('Continue as Guest →').click();
  await expect(page.getByRole('heading', { name: 'bmi', exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/tools\/bmi$/);
  // Back from a tool leads to the Tools hub, whatever lies beneath.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Health Tools', { exact: true })).toBeVisible();

  // Later starts on an onboarding address land on the tabs.
  for (const path of ['/gdpr', '/welcome']) {
    await page.goto(path);
    await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  }
});

// Where the linked screen's own content shows once the patient is through.
const LANDS_ON = [
  { link: '/tools/bmi', shows: 'About BMI', overTabs: true },
  { link: '/modal', shows: 'This is a modal', overTabs: true },
  { link: '/welcome', shows: 'Doctors Available Now — 24/7', overTabs: false },
];

// overTabs says how many steps back lead out once the patient is through. A tool or the modal lies
// over Home, so the first back shows Home and the second leaves. A link to welcome ends on Home
// itself, and the first back leaves.
for (const { link, shows, overTabs } of LANDS_ON) {
  test(`browser back on a first start opened on ${link} never reaches the tabs before consent`, async ({
    page,
  }) => {
    const home = page.getByText('Doctors Available Now — 24/7');
    // Having left means two things: the address is on the other site again, and nothing of Home is
    // drawn.
    const leftTheApp = async () => {
      await expect(page).toHaveURL(new RegExp(`^${STANDIN_ORIGIN}/`));
      await expect(home).toHaveCount(0);
    };
    // The patient arrives from another site; each back is tried on a start of its own, as the
    // link is kept only while the app stays open.
    await page.goto(`${STANDIN_ORIGIN}/stand-in/hse/`);
    await page.goto(link);
    await expect(page.getByText('Your Privacy Matters')).toBeVisible();
    // First start: back from the consent screen itself.
    await page.goBack();
    await leftTheApp();

    await page.goto(link);
    await page.getByText('✅ I Accept — Continue to App').click();
    await expect(page.getByText('Continue as Guest →')).toBeVisible();
    // Second start: consent is given, and back from welcome still has to leave the app instead of
    // showing consent or the tabs.
    await page.goBack();
    await leftTheApp();

    // Consent is stored since the second start, so this one opens on welcome straight away.
    await page.goto(link);
    await expect(page.getByText('Continue as Guest →')).toBeVisible();
    await page.getByText('Continue as Guest →').click();
    await expect(page.getByText(shows, { exact: true })).toBeVisible();
    if (overTabs) {
      // Back leads to the tabs beneath, not to welcome again; once more leaves the app.
      await page.goBack();
      await expect(home).toBeVisible();
      // A port followed by a lone slash: the app's root address, with no path left from the link.
      await expect(page).toHaveURL(/:\d+\/$/);
      await expect(page.getByText('Continue as Guest →')).toHaveCount(0);
    }
    await page.goBack();
    await leftTheApp();
  });
}

// Works in three stages: the app plans a real dose reminder, the stored list is rewritten so that
// it and an appointment reminder are overdue, and a reload makes the worker show both. Each
// notification is then tapped from inside the worker and the page's address is checked.
test('tapping a reminder the worker showed opens a dose reminder in the medication tool and any other on Profile', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  // Metformin each morning with reminders on: the app schedules its dose reminder as it starts.
  await startWithWorker(page, '/tools/bmi', {
    medications: JSON.stringify([
      medication(Date.now() - 30 * 86_400_000, 'Metformin', {
        frequency: 'Once daily',
        times: ['Morning'],
      }),
    ]),
    medication_reminders: JSON.stringify({
      enabled: true,
      times: { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' },
    }),
  });
  // The plan is made some time after the start. Without waiting for its single entry, the code
  // below would find no dose to copy.
  await expect
    .poll(
      async () =>
        (await readStoredJson<unknown[]>(page, 'platform.notifications.scheduled'))?.length,
    )
    .toBe(1);
  // The browser was closed past the dose's moment, with an appointment reminder of an earlier
  // build (no lookup planned since) due too: both are as the next start finds them.
  const due = await page.evaluate(() => {
    const [dose] = JSON.parse(localStorage.getItem('platform.notifications.scheduled') ?? '[]');
    const appointment = {
      title: '⏰ Appointment Reminder',
      body: 'Your consultation with Dr Walsh starts in 1 hour at 10:00',
      data: { appointmentId: 42 },
    };
    // One second in the past, so both reminders are overdue as soon as the app starts again.
    const fireAt = Date.now() - 1000;
    // The dose keeps what the app planned for it and changes just in fireAt. The appointment entry
    // is written without a plan mark.
    localStorage.setItem(
      'platform.notifications.scheduled',
      JSON.stringify([
        { ...dose, fireAt },
        { ...appointment, fireAt },
      ]),
    );
    // Returned without fireAt, since a notification is compared by title, body and data alone.
    return [{ title: dose.title, body: dose.body, data: dose.data }, appointment];
  });
  // Checks the texts and the target address before the reload, so a wrong plan is told apart from
  // a wrong display. The plan mark may be any string.
  expect(due[0]).toEqual({
    title: '💊 Time for Metformin',
    body: '500 mg — Morning',
    data: expect.objectContaining({
      kind: 'dose',
      url: '/tools/medication',
      plan: expect.any(String),
    }),
  });
  await page.reload();
  await expect(page.getByText('About BMI')).toBeVisible();
  // The order counts: the notifications must be listed as they were stored, the dose first.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const shown = await (await navigator.serviceWorker.ready).getNotifications();
        return shown.map(({ title, body, data }) => ({ title, body, data }));
      }),
    )
    .toEqual(due);

  // The browser's own click on a notification, played inside the worker; the window it brings
  // to the front is recorded, as a test cannot click the system's notification. A browser may
  // refuse to bring it forward.
  const [worker] = context.serviceWorkers();
  // Plays a click on the notification with this title and returns the origins of the windows the
  // worker tried to bring forward. mayFocus false makes the browser refuse.
  const tap = (title: string, mayFocus: boolean) =>
    worker.evaluate(
      async ([wanted, allowed]) => {
        type Focusable = { url: string };
        // The compiler knows this code by the page's types, so the parts of the worker's scope
        // used below are described by hand.
        const scope = self as unknown as {
          WindowClient: { prototype: { focus: () => Promise<unknown> } };
          NotificationEvent: new (type: string, init: { notification: unknown }) => Event;
          registration: { getNotifications(): Promise<{ title: string }[]> };
        };
        const focused: string[] = [];
        // Replaced on the prototype, so whichever window the worker picks is caught. It is a
        // function and not an arrow, because this has to be that window. The origin is noted
        // before the refusal, so a refused attempt counts too.
        scope.WindowClient.prototype.focus = async function (this: Focusable) {
          focused.push(new URL(this.url).origin);
          if (!allowed)
            throw new DOMException('Not allowed to focus a window.', 'InvalidAccessError');
          return this;
        };
        const notification = (await scope.registration.getNotifications()).find(
          ({ title: shown }) => shown === wanted,
        );
        // Dispatched on the worker's own scope, where its click listener is registered. A title
        // that is not shown leaves notification undefined, and the event's constructor then
        // throws.
        self.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
        // dispatchEvent returns while the listener's asynchronous work is still going on, so the
        // list of windows is given 300 ms to fill.
        await new Promise((resolve) => setTimeout(resolve, 300));
        return focused;
      },
      [title, mayFocus] as const,
    );

  // Exactly one window is brought forward, and it is the app's. The page then moves from the BMI
  // tool to the medication tool.
  expect(await tap('💊 Time for Metformin', true)).toEqual([new URL(page.url()).origin]);
  await expect(page).toHaveURL(/\/tools\/medication$/);
  await expect(page.getByText('🔔 Dose reminders')).toBeVisible();
  // Closed once tapped.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map(({ title }) => title),
      ),
    )
    .toEqual(['⏰ Appointment Reminder']);

  // The focus is refused this time, yet Profile still has to open: the move may not depend on the
  // window coming to the front.
  expect(await tap('⏰ Appointment Reminder', false)).toEqual([new URL(page.url()).origin]);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('📅 My Appointments')).toBeVisible();
  // The tab itself, with the tool closed over it.
  await expect(page.getByRole('tab', { name: /Profile/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
});

test('a due reminder is shown through the service worker, and Profile says where it shows', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await startWithWorker(page, '/');
  // Due while the app was closed: shown as it opens.
  await page.evaluate(() => {
    localStorage.setItem(
      'platform.notifications.scheduled',
      JSON.stringify([
        {
          title: '⏰ Appointment Reminder',
          body: 'Your consultation with Dr Walsh starts in 1 hour at 10:00',
          data: { appointmentId: 42 },
          fireAt: Date.now() - 1000,
        },
      ]),
    );
  });
  await page.reload();
  await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const shown = await registration.getNotifications();
        return shown.map(({ title, body, data }) => ({ title, body, data }));
      }),
    )
    .toEqual([
      {
        title: '⏰ Appointment Reminder',
        body: 'Your consultation with Dr Walsh starts in 1 hour at 10:00',
        data: { appointmentId: 42 },
      },
    ]);
  // A reminder that has been shown leaves the list; kept there, it would be due again at the next
  // start.
  expect(await readStoredJson(page, 'platform.notifications.scheduled')).toEqual([]);

  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(
    page.getByText('🔔 Your browser shows reminders only while Curavia is open in a tab.'),
  ).toBeVisible();
});

test.describe('in Ireland', () => {
  // The reminder times are local clock times, while the checks use UTC instants. In July Dublin is
  // one hour ahead, so 08:00 there is 07:00Z.
  test.use({ timezoneId: 'Europe/Dublin' });

  test('a dose reminder is shown through the service worker at its time, with its texts', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // Wednesday 1 July 2026, 07:58 in Dublin.
    await page.clock.install({ time: Date.parse('2026-07-01T06:58:00Z') });
    // Kept in a constant because the notification's data has to carry the same id as the stored
    // medication.
    const medicationId = Date.parse('2026-06-01T08:00:00Z');
    await startWithWorker(page, '/tools/medication', {
      medication_reminders: JSON.stringify({
        enabled: true,
        times: { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' },
      }),
      medications: JSON.stringify([
        {
          id: medicationId,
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
    await expect(page.getByRole('switch', { name: 'Dose reminders' })).toBeChecked();
    // Reads what the worker shows at this moment: once to prove that nothing is out yet, and
    // polled after the clock has moved.
    const shownByWorker = () =>
      page.evaluate(async () => {
        const shown = await (await navigator.serviceWorker.ready).getNotifications();
        return shown.map(({ title, body, data }) => ({ title, body, data }));
      });
    await expect
      .poll(
        async () =>
          (await readStoredJson<unknown[]>(page, 'platform.notifications.scheduled'))?.length,
      )
      .toBe(1);
    // It is still before 08:00 here. This check makes the notification below the work of the timer
    // and not of the start.
    expect(await shownByWorker()).toEqual([]);

    // Three minutes from 07:58 lead to 08:01, just past the dose's time, and the app's timers fire
    // on the way.
    await page.clock.runFor(3 * 60_000);
    await expect.poll(shownByWorker).toEqual([
      {
        title: '💊 Time for Levothyroxine',
        body: '50 mg — Morning',
        data: {
          kind: 'dose',
          medicationId,
          timeOfDay: 'Morning',
          url: '/tools/medication',
          // What the next plan knows it by.
          plan: expect.any(String),
        },
      },
    ]);
    // It comes round again tomorrow.
    expect(
      (await readStoredJson<{ fireAt: number }[]>(page, 'platform.notifications.scheduled'))?.map(
        ({ fireAt }) => fireAt,
      ),
    ).toEqual([Date.parse('2026-07-02T07:00:00Z')]);
  });

  test('what came due while the browser was closed is shown before the start re-plans, even with the worker slow to be ready', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    // Wednesday 1 July 2026, 07:55 in Dublin: Metformin each morning at 08:00, and a lookup that
    // planned the one-hour reminder of a consultation at 08:58.
    await page.clock.install({ time: Date.parse('2026-07-01T06:55:00Z') });
    // Stored and expected texts come from this one object, so the two cannot drift apart.
    const appointment = {
      title: '⏰ Appointment Reminder',
      body: 'Your consultation with Dr Walsh starts in 1 hour at 08:58',
      data: { appointmentId: 42 },
    };
    await startWithWorker(page, '/', {
      medications: JSON.stringify([
        medication(Date.parse('2026-06-01T08:00:00Z'), 'Metformin', {
          frequency: 'Once daily',
          times: ['Morning'],
        }),
      ]),
      medication_reminders: JSON.stringify({
        enabled: true,
        times: { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' },
      }),
      appointment_reminders: JSON.stringify([
        { ...appointment, fireAt: Date.parse('2026-07-01T06:58:00Z') },
      ]),
    });
    type Entry = { title: string; body: string; data: Record<string, unknown>; fireAt: number };
    // Storage with no list yet reads as an empty one, so polling can begin before the app has
    // planned anything.
    const scheduled = async () =>
      (await readStoredJson<Entry[]>(page, 'platform.notifications.scheduled')) ?? [];
    // Sorted, because the order in which the two plans are written does not matter here.
    await expect
      .poll(async () => (await scheduled()).map(({ title }) => title).sort())
      .toEqual(['⏰ Appointment Reminder', '💊 Time for Metformin']);
    // Kept from before the app is closed. The notification must later carry this same data, plan
    // mark included, which ties it to the earlier plan.
    const dose = (await scheduled()).find(({ data }) => data.kind === 'dose');

    // Closed, and opened again at 08:05 with both reminders' moments past. The worker is
    // slow to report ready, as on a busy machine, so the start's re-plan could come first.
    await page.goto(`${STANDIN_ORIGIN}/stand-in/hse/`);
    // Moves the clock without firing timers, and no page of the app is open by now. Both
    // reminders, due at 07:58 and 08:00, are therefore left for the next start.
    await page.clock.setSystemTime(Date.parse('2026-07-01T07:05:00Z'));
    await page.addInitScript(() => {
      // The browser's own getter is kept and called for the real registration, which is then held
      // back for two seconds. An init script runs before the page's scripts, so the app meets the
      // slow version from its first line.
      const ready = Object.getOwnPropertyDescriptor(ServiceWorkerContainer.prototype, 'ready');
      Object.defineProperty(ServiceWorkerContainer.prototype, 'ready', {
        configurable: true,
        get(this: ServiceWorkerContainer) {
          const registration = ready?.get?.call(this) as Promise<ServiceWorkerRegistration>;
          return registration.then(
            (found) => new Promise((resolve) => setTimeout(() => resolve(found), 2000)),
          );
        },
      });
    });
    await page.goto('/');
    await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
    // This reads ready through the same slowed getter, so each poll takes its two seconds as well.
    // The appointment comes back with a plan mark that its stored entry did not have.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const shown = await (await navigator.serviceWorker.ready).getNotifications();
          return shown.map(({ title, body, data }) => ({ title, body, data }));
        }),
      )
      .toEqual([
        { title: dose?.title, body: dose?.body, data: dose?.data },
        { ...appointment, data: { ...appointment.data, plan: expect.any(String) } },
      ]);
    // The dose comes round again tomorrow; the appointment reminder, shown, is gone.
    await expect
      .poll(async () => (await scheduled()).map(({ data, fireAt }) => [data.kind, fireAt]))
      .toEqual([['dose', Date.parse('2026-07-02T07:00:00Z')]]);
  });
});

// No permission is granted in this test. The heading is waited for first, so that the missing note
// is not just a page that has yet to draw.
test('Profile has no reminder note while the browser may not show notifications', async ({
  page,
}) => {
  await openAsReturningUser(page, '/profile');
  await expect(page.getByText('📅 My Appointments')).toBeVisible();
  await expect(page.getByText(/Your browser shows reminders/)).toHaveCount(0);
});

// The layout changes at 1024: at 390 and 768 the tabs lie along the bottom, at 1280 and 1920 they
// stand down the left side.
for (const width of [390, 768, 1280, 1920]) {
  test(`at ${width} px wide the screens keep to a column and the tabs sit where they fit`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 900 });
    await openAsReturningUser(page, '/');
    await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
    const tabBar = await page.getByRole('tablist').boundingBox();
    const home = await page.getByText('Doctors Available Now — 24/7').boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing names the cause and lets
    // the measurements below use both boxes.
    if (!tabBar || !home) throw new Error('the tab bar or the Home tab is not drawn');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText([/Home/, /Book/, /Tools/, /Health/, /Profile/]);
    if (width >= 1024) {
      // Down the left side, the content to its right.
      expect(tabBar.x).toBeLessThan(40);
      expect(tabBar.height).toBeGreaterThan(tabBar.width);
      expect(home.x).toBeGreaterThan(tabBar.width);
      // Looks at the side bar alone and lets minor and moderate findings pass.
      const sideBar = await new AxeBuilder({ page }).include('[role="tablist"]').analyze();
      expect(
        sideBar.violations.filter(({ impact }) => impact === 'serious' || impact === 'critical'),
      ).toEqual([]);
    } else {
      // The page is 900 high, so the bar has to begin within the last 100 pixels. At 768 wide it
      // must also be wider than 728.
      expect(tabBar.y).toBeGreaterThan(800);
      expect(tabBar.width).toBeGreaterThan(width - 40);
    }
    const column = await page.getByRole('button', { name: /Book a Consultation/ }).boundingBox();
    if (!column) throw new Error('the booking button is not drawn');
    // 720 is the widest the column may be on any of the screens. On the phone it must also fill
    // the page but for 40 pixels: over 350 of 390.
    expect(column.width).toBeLessThanOrEqual(720);
    if (width <= 390) expect(column.width).toBeGreaterThan(width - 40);

    // Chat bubbles keep their phone width.
    await page.goto('/tools/symptom-checker');
    const greeting = await page.getByText(/^Hello! I'm Curavia's symptom checker/).boundingBox();
    // A greeting that is not drawn counts as Infinity, so it fails the upper limit.
    expect(greeting?.width ?? Infinity).toBeLessThanOrEqual(320);
    expect(greeting?.width).toBeGreaterThan(250);

    await page.goto('/tools/symptom-diary');
    await page.getByText('+ Log a Symptom').click();
    await expect(page.getByLabel('What symptom are you experiencing?')).toBeVisible();
    // Attached to the report for a person to look at; no comparison depends on it.
    await testInfo.attach(`symptom sheet at ${width} px`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
    // The sheet's field spans the card, which keeps to the column.
    const field = await page.getByLabel('What symptom are you experiencing?').boundingBox();
    // 720 less 24 on either side is 672. At 390 wide the field must still be wider than 290.
    expect(field?.width ?? Infinity).toBeLessThanOrEqual(720 - 2 * 24);
    if (width <= 390) expect(field?.width).toBeGreaterThan(width - 100);
  });
}

// Serves a folder as the app is served, with the project's own static server, on a free port.
function serve(root: string): Promise<{ origin: string; close: () => void }> {
  // Port 0 lets the system pick a free one. The script's path is relative, so the tests have to
  // run from the project's root.
  const server = spawn('node', ['scripts/serve-static.mjs', root, '0'], { stdio: 'pipe' });
  return new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => {
      const origin = /at (http:\/\/\S+)/.exec(String(chunk))?.[1];
      if (origin) resolve({ origin, close: () => server.kill() });
    });
    // A server that stops before giving its address fails the test with its exit code. After that
    // the promise is settled, so the exit caused by close changes nothing.
    server.on('exit', (code) => reject(new Error(`the static server stopped with ${code}`)));
  });
}

test('a new deployment takes over at the next start, with all of its files at once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A deployment of this run's export of its own, so that it can be replaced.
  const exported = path.join(process.env.E2E_DATA_DIR ?? '', 'web');
  // A new folder for each run of the test, so that deployments tested side by side do not
  // overwrite one another.
  const root = await mkdtemp(path.join(os.tmpdir(), 'curavia-deploy-'));
  await cp(exported, root, { recursive: true });
  const site = await serve(root);
  try {
    // The full address is given because this copy runs on its own port, not at the base URL of the
    // other tests.
    await openAsReturningUser(page, `${site.origin}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
    // Asked while the page may be reloading itself to take the new build over.
    const buildOf = () =>
      page
        .evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'))
        .catch(() => 'reloading');
    // The old build has no such meta tag, so it reads as undefined; the new one reads as '2', and
    // a page caught in mid-reload as 'reloading'.
    expect(await buildOf()).toBeUndefined();

    // Deploy: a changed page, and the worker written again for it.
    const index = path.join(root, 'index.html');
    const html = await readFile(index, 'utf8');
    // The mark goes in after the first '<head>', which the exported page has to contain in exactly
    // that form.
    await writeFile(index, html.replace('<head>', '<head><meta name="build" content="2" />'));
    // Run after the page is written and waited for before going on. A browser installs a new
    // worker only when the script itself has changed, so a changed page alone would not count as a
    // deployment.
    execFileSync('node', ['scripts/make-worker.mjs', root]);

    // The start after the deployment still runs the old build whole, while the new one is fetched.
    await page.reload();
    await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
    expect(await buildOf()).toBeUndefined();
    // The new worker has fetched its files but controls nothing yet. Reloading before it gets this
    // far would test the old build again.
    await expect
      .poll(() =>
        page.evaluate(
          async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state,
        ),
      )
      .toBe('installed');

    // The next start: the new build, and the old build's files are gone from the cache.
    await page.reload();
    // Polled with a longer limit, because the page may reload itself while the new worker takes
    // over.
    await expect.poll(buildOf, { timeout: 20_000 }).toBe('2');
    await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
    // Goes through the caches of this origin whatever their names, so an old build's copy in a
    // cache of its own would be counted. One entry means just one build is kept.
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const urls: string[] = [];
      for (const name of names) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.filter((url) => url.includes('index.html'));
    });
    expect(cached).toHaveLength(1);
    // A single copy could still be the old one, so its text is read. ignoreSearch finds it even
    // when it was stored with a query string.
    const fromCache = await page.evaluate(async () => {
      const response = await caches.match('/index.html', { ignoreSearch: true });
      return response ? response.text() : '';
    });
    expect(fromCache).toContain('<meta name="build" content="2" />');
  } finally {
    // The server is stopped before its folder goes. Both happen after a failure too, so no process
    // or copy stays behind.
    site.close();
    await rm(root, { recursive: true, force: true });
  }
});

// The patient leaves a tab and comes back to it: its next start. A test's tabs are all in view,
// so the browser's visibility events are played in the page.
async function comeBackTo(tab: Page) {
  await tab.evaluate(() => {
    // Hidden comes first, as the app has to see the tab leave before it can come back. The
    // property changes before its event is sent, because a listener reads it at that moment.
    for (const state of ['hidden', 'visible']) {
      // Set on the document itself, where it hides the browser's own property. It must be
      // configurable, or the second round could not define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

// Both tabs share one context and so one worker. They differ in one thing, the height typed into
// the second, and that decides which of them reloads by itself.
test('two tabs across a new build: both are told, and each reloads at its next start unless a form holds input', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const exported = path.join(process.env.E2E_DATA_DIR ?? '', 'web');
  const root = await mkdtemp(path.join(os.tmpdir(), 'curavia-deploy-'));
  await cp(exported, root, { recursive: true });
  const site = await serve(root);
  const buildOf = (tab: Page) =>
    tab
      .evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content'))
      .catch(() => 'reloading');
  try {
    await openAsReturningUser(page, `${site.origin}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
    const other = await context.newPage();
    await other.goto(`${site.origin}/tools/bmi`);
    await expect(other.getByText('About BMI')).toBeVisible();
    const height = other.getByPlaceholder('e.g. 175', { exact: true });
    // Typed but not calculated or saved: this is the input a reload would lose.
    await height.fill('175');
    for (const tab of [page, other]) {
      // Both tabs have to be under the old worker, and neither may show the notice yet; otherwise
      // its appearing later would prove nothing.
      expect(await tab.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
      await expect(tab.getByText('A new version of Curavia is ready.')).toHaveCount(0);
    }

    // Deploy: a changed page, and the worker written again for it.
    const index = path.join(root, 'index.html');
    const html = await readFile(index, 'utf8');
    await writeFile(index, html.replace('<head>', '<head><meta name="build" content="2" />'));
    execFileSync('node', ['scripts/make-worker.mjs', root]);
    // The browser's own look for a new build, as it makes on a visit and now and then.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });

    // Every open tab is told; none reloads under the patient's eyes.
    for (const tab of [page, other]) {
      await expect(tab.getByText('A new version of Curavia is ready.')).toBeVisible({
        timeout: 20_000,
      });
      await expect(tab.getByRole('button', { name: 'Reload' })).toBeVisible();
      expect(await buildOf(tab)).toBeUndefined();
    }
    await expect(height).toHaveValue('175');

    // The first tab's next start: it reloads by itself into the new build.
    await comeBackTo(page);
    // No one presses Reload in this tab; coming back to it is enough, because it holds no input.
    await expect.poll(() => buildOf(page), { timeout: 20_000 }).toBe('2');
    await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
    await expect(page.getByText('A new version of Curavia is ready.')).toHaveCount(0);

    // The second holds what the patient typed: it stays as it is, and keeps saying so.
    await comeBackTo(other);
    // A fixed wait, since the check is that nothing happens: there is no event to wait for, and a
    // reload needs time to show itself.
    await other.waitForTimeout(1_000);
    expect(await buildOf(other)).toBeUndefined();
    await expect(height).toHaveValue('175');
    await expect(other.getByText('A new version of Curavia is ready.')).toBeVisible();
    // Reload is the patient's own choice.
    await other.getByRole('button', { name: 'Reload' }).click();
    // The button reloads the tab although the form holds input. It opens the same tool again, now
    // from the new build, and the notice is gone.
    await expect.poll(() => buildOf(other), { timeout: 20_000 }).toBe('2');
    await expect(other.getByText('About BMI')).toBeVisible();
    await expect(other.getByText('A new version of Curavia is ready.')).toHaveCount(0);
  } finally {
    site.close();
    await rm(root, { recursive: true, force: true });
  }
});
