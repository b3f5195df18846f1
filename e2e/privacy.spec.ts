import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';

import { backToHub, openAsReturningUser, openToolFromHub, STANDIN_ORIGIN } from './helpers';
import { standInSettings } from '../scripts/standin-settings.mjs';

// The addresses this build was made with; in e2e runs they all point at the stand-in server.
const configured = standInSettings(STANDIN_ORIGIN);
const SERVICE_ORIGIN = configured.SERVICE_ORIGIN;
const MESSAGES_URL = `${configured.ANTHROPIC_API_URL}/v1/messages`;
const OVERPASS_URL = `${configured.OVERPASS_API_URL}/api/interpreter`;
const APPOINTMENTS_URL = `${SERVICE_ORIGIN}/wp-json/curavia/v1/appointments`;
const BOOKING_PAGE = `${SERVICE_ORIGIN}/book-an-appointment`;

type Kind =
  | 'bundle'
  | 'appointments'
  | 'messages'
  | 'overpass'
  | 'booking page'
  | 'service page'
  | 'elsewhere';

function isUnder(url: URL, base: string): boolean {
  const at = new URL(base);
  return (
    url.origin === at.origin &&
    (url.pathname === at.pathname || url.pathname.startsWith(`${at.pathname}/`))
  );
}

// Where a request goes. Only the build's own origin and the configured addresses are allowed;
// the page-like kinds are the service's website, which the app shows or hands to the browser.
function kindOf(address: string, appOrigin: string): Kind {
  const url = new URL(address);
  // Neither leaves the page.
  if (url.protocol === 'data:' || url.protocol === 'blob:') return 'bundle';
  if (url.origin === appOrigin) return 'bundle';
  if (isUnder(url, APPOINTMENTS_URL)) return 'appointments';
  if (isUnder(url, MESSAGES_URL)) return 'messages';
  if (isUnder(url, OVERPASS_URL)) return 'overpass';
  if (isUnder(url, BOOKING_PAGE)) return 'booking page';
  if (url.origin === SERVICE_ORIGIN) return 'service page';
  return 'elsewhere';
}

type Logged = { kind: Kind; method: string; url: string };

// Records every request of every page, frame and popup of the context, once each, plus any
// service worker (the app has its own) or web socket (the app has none).
function recordRequests(context: BrowserContext, page: Page, appOrigin: string) {
  const seen = new Set<Request>();
  const inFlight = new Set<Request>();
  const all: Logged[] = [];
  let unread: Logged[] = [];
  const note = (request: Request) => {
    if (seen.has(request)) return;
    seen.add(request);
    inFlight.add(request);
    const entry = {
      kind: kindOf(request.url(), appOrigin),
      method: request.method(),
      url: request.url(),
    };
    all.push(entry);
    unread.push(entry);
  };
  const done = (request: Request) => inFlight.delete(request);
  const sockets: string[] = [];
  const watch = (target: Page) => {
    target.on('request', note);
    target.on('requestfinished', done);
    target.on('requestfailed', done);
    target.on('websocket', (socket) => sockets.push(socket.url()));
  };
  context.on('request', note);
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  context.on('page', watch);
  watch(page);
  const workers: string[] = [];
  context.on('serviceworker', (worker) => workers.push(worker.url()));

  return {
    all,
    sockets,
    workers,
    // What went beyond the bundle since the last call, as "kind METHOD address" lines, once
    // the page has settled and nothing is still loading.
    async takeOutside(on: Page = page): Promise<string[]> {
      await on.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
      );
      await expect.poll(() => inFlight.size).toBe(0);
      const taken = unread.filter((entry) => entry.kind !== 'bundle');
      unread = [];
      return taken.map(({ kind, method, url }) => `${kind} ${method} ${url}`);
    },
  };
}

function appOriginOf(baseURL: string | undefined): string {
  if (!baseURL) throw new Error('the web build’s address is not set');
  return new URL(baseURL).origin;
}

test.use({
  geolocation: { latitude: 53.3498, longitude: -6.2603 },
  permissions: ['geolocation', 'notifications'],
});

test('a first start on a link and a walk through the app call no one until the patient asks', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const log = recordRequests(context, page, appOriginOf(baseURL));

  // Opened on a link to the Book tab: not even the booking page before consent.
  await page.goto('/book');
  await expect(page.getByText('Your Privacy Matters')).toBeVisible();
  expect(await log.takeOutside()).toEqual([]);
  await page.getByText('✅ I Accept — Continue to App').click();
  expect(await log.takeOutside()).toEqual([]);
  // Onboarding ends on the linked tab: the patient asked for the booking page.
  await page.getByText('Continue as Guest →').click();
  const site = page.locator('iframe[title="Book a Consultation"]').contentFrame();
  await expect(site.getByRole('button', { name: 'Book for €34.99' })).toBeVisible();
  const booking = await log.takeOutside();
  // First a bare check that the service answers, then the page.
  expect(booking.slice(0, 2)).toEqual([
    `service page HEAD ${SERVICE_ORIGIN}/`,
    `booking page GET ${BOOKING_PAGE}`,
  ]);
  // The page and its own style sheet, nothing from anywhere else.
  expect(booking.slice(1).filter((line) => !/^(booking|service) page GET /.test(line))).toEqual([]);
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
  expect(await log.takeOutside()).toEqual([]);

  await page.getByRole('tab', { name: /Health/ }).click();
  await expect(page.getByText('💡 Health Tip of the Day')).toBeVisible();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Guest User')).toBeVisible();
  await page.getByLabel('Email address').fill('demo@curavia.ie');
  expect(await log.takeOutside()).toEqual([]);

  // Tools that work on the device alone, each opened from the hub; two of them used.
  await page.getByRole('tab', { name: /Tools/ }).click();
  await openToolFromHub(page, 'BMI Calculator', 'bmi');
  await page.getByPlaceholder('e.g. 175', { exact: true }).fill('175');
  await page.getByPlaceholder('e.g. 70', { exact: true }).fill('70');
  await page.getByRole('button', { name: 'Calculate BMI', exact: true }).click();
  await expect(page.getByTestId('bmi-result').getByText('22.9', { exact: true })).toBeVisible();
  await backToHub(page);
  await openToolFromHub(page, 'Sleep Tracker', 'sleep');
  await page.getByText("🌙 Log Last Night's Sleep").click();
  await page.getByText('Save Log').click();
  await expect(page.getByText('Sleep History')).toBeVisible();
  await backToHub(page);
  for (const [name, route] of [
    ['Sick Pay Calculator', 'sickpay'],
    ['Symptom Diary', 'symptom-diary'],
    ['Medication Reminder', 'medication'],
    ['Health Tracker', 'health-tracker'],
    ['Headache Diary', 'headache'],
    ['PMS Diary', 'pms'],
    ['Cycle Tracker', 'cycle'],
    ['Medical History Card', 'medical-card'],
    // Opened, it waits for Send.
    ['Symptom Checker', 'symptom-checker'],
  ]) {
    await openToolFromHub(page, name, route);
    await backToHub(page);
  }
  await openToolFromHub(page, 'Pharmacy Finder', 'pharmacy');
  await expect(page.getByText('Find a Pharmacy Near You')).toBeVisible();
  expect(await log.takeOutside()).toEqual([]);

  await page.getByText('📍 Find Pharmacies Near Me').click();
  await expect(page.getByText('10 Pharmacies Found Nearby')).toBeVisible();
  const overpass = await log.takeOutside();
  expect(overpass).toHaveLength(1);
  expect(overpass[0]).toMatch(new RegExp(`^overpass GET ${OVERPASS_URL}\\?data=`));

  await backToHub(page);
  await openToolFromHub(page, 'Symptom Checker', 'symptom-checker');
  await page.getByPlaceholder('Describe your symptoms...').fill('I have a cough');
  expect(await log.takeOutside()).toEqual([]);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText(/Recommended service: /)).toBeVisible();
  expect(await log.takeOutside()).toEqual([`messages POST ${MESSAGES_URL}`]);

  await backToHub(page);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByLabel('Email address')).toHaveValue('demo@curavia.ie');
  expect(await log.takeOutside()).toEqual([]);
  await page.getByRole('button', { name: 'Find Appointments' }).click();
  await expect(page.getByText('Aoife Murphy')).toBeVisible();
  expect(await log.takeOutside()).toEqual([
    `appointments GET ${APPOINTMENTS_URL}?email=demo%40curavia.ie`,
  ]);

  // The booking page opened earlier is still there; nothing is asked again.
  await page.getByRole('tab', { name: /Book/ }).click();
  await expect(site.getByRole('button', { name: 'Book for €34.99' })).toBeVisible();
  expect(await log.takeOutside()).toEqual([]);

  // An information page opens in a browser tab only when tapped.
  await page.getByRole('tab', { name: /Health/ }).click();
  expect(await log.takeOutside()).toEqual([]);
  const opened = context.waitForEvent('page');
  await page.getByText('Conditions We Treat', { exact: true }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  const information = await log.takeOutside(tab);
  expect(information[0]).toBe(`service page GET ${SERVICE_ORIGIN}/patient-information-section/`);
  await tab.close();

  expect(log.all.filter((entry) => entry.kind === 'elsewhere')).toEqual([]);
  expect(log.sockets).toEqual([]);
  // The app's own worker, which keeps its files for a start without network.
  expect(log.workers).toEqual([`${appOriginOf(baseURL)}/sw.js`]);
});

test('a later start looks the stored address up only when Profile is shown', async ({
  page,
  context,
  baseURL,
}) => {
  const log = recordRequests(context, page, appOriginOf(baseURL));
  await openAsReturningUser(page, '/', { profile_last_email: 'demo@curavia.ie' });
  await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
  await page.getByRole('tab', { name: /Tools/ }).click();
  await expect(page.getByText('Health Tools', { exact: true })).toBeVisible();
  expect(await log.takeOutside()).toEqual([]);

  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Aoife Murphy')).toBeVisible();
  expect(await log.takeOutside()).toEqual([
    `appointments GET ${APPOINTMENTS_URL}?email=demo%40curavia.ie`,
  ]);
  // Going back and forth shows the same list without asking again.
  await page.getByRole('tab', { name: /Home/ }).click();
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Aoife Murphy')).toBeVisible();
  expect(await log.takeOutside()).toEqual([]);
  expect(log.all.filter(({ kind }) => kind !== 'bundle' && kind !== 'appointments')).toEqual([]);
});
