import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';

const HOME_TEXT = 'Doctors Available Now — 24/7';

declare global {
  interface Window {
    homeDrawnAt?: number;
    spinnerSeen?: boolean;
    workerRegisteredAt?: number;
  }
}

type Fetched = { path: string; at: number };

// When Home's text first stands in the page, whether the launch spinner ever did and when the
// worker was registered; and every request of the page, with the page's own clock at the time.
async function watchTheStart(page: Page): Promise<Fetched[]> {
  await page.addInitScript((text) => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="launch-spinner"]')) window.spinnerSeen = true;
      if (window.homeDrawnAt === undefined && document.body?.innerText.includes(text)) {
        window.homeDrawnAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      window.workerRegisteredAt ??= performance.now();
      return register.apply(this, args);
    };
  }, HOME_TEXT);
  const fetched: Fetched[] = [];
  page.on('request', async (request) => {
    const at = await page.evaluate(() => performance.now()).catch(() => Number.NaN);
    fetched.push({ path: new URL(request.url()).pathname, at });
  });
  return fetched;
}

const isScript = ({ path }: Fetched) => path.endsWith('.js') && path.startsWith('/_expo/');

test('Home is drawn from the one bundle alone; the other screens and the worker come after', async ({
  page,
}) => {
  const fetched = await watchTheStart(page);
  await openAsReturningUser(page, '/');
  await expect(page.getByText(HOME_TEXT, { exact: true })).toBeVisible();
  // The rest of the app is fetched once Home is there, then the worker registers.
  await expect.poll(() => fetched.filter(isScript).length).toBe(2);
  const homeDrawnAt = await page.evaluate(() => window.homeDrawnAt ?? Number.NaN);
  const workerRegisteredAt = await page.evaluate(() => window.workerRegisteredAt ?? Number.NaN);
  const [bundle, rest] = fetched.filter(isScript);
  expect(bundle.path).toMatch(/\/entry-[0-9a-f]+\.js$/);
  expect(bundle.at).toBeLessThan(homeDrawnAt);
  expect(rest.path).toMatch(/\/deferred-[0-9a-f]+\.js$/);
  expect(rest.at).toBeGreaterThan(homeDrawnAt);
  expect(workerRegisteredAt).toBeGreaterThan(homeDrawnAt);
  // No image is fetched on the way to Home: the logo is drawn, not loaded.
  expect(fetched.filter(({ path }) => /\.(png|jpe?g|webp)$/.test(path))).toEqual([]);
  // A returning patient's flags are read at once: the tabs come with no spinner before them.
  expect(await page.evaluate(() => window.spinnerSeen ?? false)).toBe(false);
  await expect(page.getByRole('img', { name: 'Curavia logo' })).toBeVisible();

  // A tool opened then draws at once, from what was fetched; nothing more is fetched for it.
  const before = fetched.length;
  await page.getByRole('tab', { name: /Tools/ }).click();
  await page.getByText('Medication Reminder', { exact: true }).click();
  await expect(page.getByText('Medication Reminders', { exact: true })).toBeVisible();
  expect(fetched.slice(before).filter(isScript)).toEqual([]);
});

test('a link straight to a tool opens it with its body, and it works', async ({ page }) => {
  await openAsReturningUser(page, '/tools/sleep');
  await expect(page.getByText("🌙 Log Last Night's Sleep", { exact: true })).toBeVisible();
  await page.getByText("🌙 Log Last Night's Sleep", { exact: true }).click();
  await expect(page.getByRole('dialog', { name: '🌙 Log Your Sleep' })).toBeVisible();
});

test('a screen whose body cannot be fetched says so, and opens once it can', async ({ page }) => {
  let isBlocked = true;
  await page.route('**/_expo/static/js/web/deferred-*.js', (route) =>
    isBlocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openAsReturningUser(page, '/tools/bmi');
  await expect(
    page.getByText('This screen could not be loaded. Check your connection and try again.', {
      exact: true,
    }),
  ).toBeVisible();
  isBlocked = false;
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Calculate BMI', exact: true })).toBeVisible();
});

const TABS = [
  { name: 'Home', icon: '🏠', href: '/' },
  { name: 'Book', icon: '📅', href: '/book' },
  { name: 'Tools', icon: '🛠️', href: '/tools' },
  { name: 'Health', icon: '💚', href: '/health' },
  { name: 'Profile', icon: '👤', href: '/profile' },
];

// Each tab is one link holding its emoji once and its label, along the bottom of a phone, down
// a wide window's side, and in the side rail beside a tool.
async function expectTabs(page: Page) {
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(TABS.map(({ icon, name }) => `${icon}${name}`));
  for (const [index, { icon, href }] of TABS.entries()) {
    await expect(tabs.nth(index)).toHaveAttribute('href', href);
    await expect(tabs.nth(index).getByText(icon, { exact: true })).toHaveCount(1);
  }
}

for (const width of [390, 1280]) {
  test(`at ${width} px each tab draws its emoji once, and the tabs lead where they say`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openAsReturningUser(page, '/');
    await expect(page.getByText(HOME_TEXT, { exact: true })).toBeVisible();
    await expectTabs(page);
    await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');

    await page.getByRole('tab', { name: /Tools/ }).click();
    await expect(page).toHaveURL(/\/tools$/);
    await expect(page.getByRole('tab', { name: /Tools/ })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'false');
    if (width < 1024) return;

    // Beside a tool the same side bar stays, and takes the patient back to a tab.
    await page.getByText('Medication Reminder', { exact: true }).click();
    await expect(page.getByText('Medication Reminders', { exact: true })).toBeVisible();
    await expectTabs(page);
    await page.getByRole('tab', { name: /Home/ }).click();
    await expect(page.getByText(HOME_TEXT, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
}
