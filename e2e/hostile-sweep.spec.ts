/*
 * Checks that the app stays usable and loses no stored data when its localStorage is malformed, a
 * tool throws while drawing, a link is opened before onboarding, or two pages write to the same
 * store. Tests seed or overwrite localStorage, load a screen, wait for an element that proves it
 * has drawn, then judge the visible text and often the raw stored text as well. Seeding happens
 * once per page, so values written later survive reloads. The two-page tests rely on both pages
 * belonging to one browser context: they share localStorage, while each has its own sessionStorage
 * and so its own seeding mark.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';

// Tried as an attacker or a careless user would: hostile stored values, two pages of the app
// at once, a screen that throws, first starts on links and hostile phone tags on the map.

// Words that only show when a stored field of the wrong type reaches the screen.
const BROKEN_WORDS = /undefined|NaN|\bnull\b|Invalid Date|\[object Object\]|Infinity|\de\+\d/;

/**
 * Call this only after waiting for something the screen draws. A count of zero for the error text
 * passes at once on a page that has not rendered yet, and the body text is read a single time
 * without retrying.
 */
async function expectSound(page: Page) {
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  const text = await page.locator('body').innerText();
  expect(text.trim()).not.toBe('');
  // Besides the words, the pattern catches numbers in exponent form: 1e308 turned into text reads
  // "1e+308", which matches a digit, "e+" and another digit.
  expect(text).not.toMatch(BROKEN_WORDS);
}

/**
 * Returns the raw text without parsing it, or null for a missing key. Callers can therefore
 * compare character for character, which also works for values that are not JSON.
 */
const storedText = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

// Values that are no list of records, or lists of things that are no records.
const WHOLE_VALUES = [
  '[{}]',
  '[null]',
  '{}',
  '"text"',
  '1e999',
  '123456789012345678901234567890',
  'not json {',
  '[[],[1]]',
  '["text",5,true]',
  '[{"id":{},"date":[1],"hours":"8"}]',
  JSON.stringify('x'.repeat(1024 * 1024)),
];

/**
 * Each route is paired with the localStorage keys that its test overwrites and compares
 * afterwards. A key left out here is neither filled with hostile values nor checked, and it is
 * missing from ALL_KEYS too.
 */
const TOOLS: [route: string, keys: string[]][] = [
  ['sleep', ['sleep_logs']],
  ['health-tracker', ['bp_logs', 'glucose_logs']],
  ['medication', ['medications', 'medication_reminders']],
  ['symptom-diary', ['symptom_diary']],
  ['headache', ['headache_diary_entries']],
  ['pms', ['pms_diary_entries']],
  ['cycle', ['cycle_logs']],
  ['medical-card', ['medical_card']],
];

/**
 * The pairs flatten to ten tool keys, and the remembered e-mail address of the profile makes
 * eleven.
 */
const ALL_KEYS = TOOLS.flatMap(([, keys]) => keys).concat('profile_last_email');

for (const [route, keys] of TOOLS) {
  test(`${route} opens on every hostile value and changes nothing stored`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the first navigation so that uncaught exceptions during startup are
    // collected too. The list is never emptied between values, so one error under any value fails
    // the final check.
    page.on('pageerror', (error) => errors.push(String(error)));
    await openAsReturningUser(page, `/tools/${route}`);
    for (const value of WHOLE_VALUES) {
      // The running page has already started with other data, so the text is written behind its
      // back and only the reload below makes the app start from it. The seeding script skips that
      // reload because its mark is in sessionStorage.
      await page.evaluate(
        ([names, text]) => names.forEach((name) => localStorage.setItem(name, text)),
        [keys, value] as const,
      );
      await page.reload();
      await expect(page.getByRole('button', { name: 'Back', exact: true }).first()).toBeVisible();
      await expectSound(page);
      // Compared after the screen has drawn, so a tool that replaced the unreadable text with an
      // empty list or a repaired one while loading would be noticed. For a tool with two keys,
      // both must still hold the value.
      for (const key of keys) expect(await storedText(page, key)).toBe(value);
    }
    expect(errors).toEqual([]);
  });
}

test('every tab opens with every key holding hostile values', async ({ page }) => {
  await openAsReturningUser(page, '/');
  // Takes the first six values, from '[{}]' to the long integer, all of which parse as JSON. With
  // five paths each, that makes thirty page loads in one test.
  for (const value of WHOLE_VALUES.slice(0, 6)) {
    await page.evaluate(
      ([names, text]) => names.forEach((name) => localStorage.setItem(name, text)),
      [ALL_KEYS, value] as const,
    );
    // Each goto is a full load, so every path starts from the hostile store again. The values are
    // written once per round and must outlast all five loads.
    for (const path of ['/', '/health', '/profile', '/tools', '/book']) {
      await page.goto(path);
      await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
      await expectSound(page);
    }
  }
});

test('readings too large to write out are not drawn and average to no Infinity', async ({
  page,
}) => {
  const category = { label: 'Normal', color: '#2ecc71' };
  // The ids are offsets from one fixed instant, at + 2 down to at, which keeps them distinct and
  // lists the newest reading first.
  const at = Date.parse('2026-06-01T08:00:00.000Z');
  const bp = (id: number, systolic: number) => ({
    id,
    date: 'Mon, 1 Jun',
    time: '08:00',
    systolic,
    diastolic: 80,
    pulse: null,
    category,
  });
  const glucose = (id: number, value: number) => ({
    id,
    date: 'Mon, 1 Jun',
    time: '08:00',
    value,
    type: 'fasting',
    category,
  });
  // Two systolic values of 1e308 are each finite, but their sum exceeds the largest double, about
  // 1.8e308, and becomes Infinity. The glucose pair does not overflow: 1.7e308 plus 5.4 stays
  // finite, yet half of it would print as 8.5e+307, which expectSound rejects as well.
  const stored = {
    bp_logs: JSON.stringify([bp(at + 2, 1e308), bp(at + 1, 1e308), bp(at, 120)]),
    glucose_logs: JSON.stringify([glucose(at + 1, 1.7e308), glucose(at, 5.4)]),
  };
  await openAsReturningUser(page, '/tools/health-tracker', stored);
  await expect(page.getByText('2 saved entries could not be shown')).toBeVisible();
  // One drawable reading remains, so an average over it equals the reading itself. That is why the
  // same text is expected twice; an average that still included the huge values would leave only
  // one match.
  await expect(page.getByText('120/80', { exact: true })).toHaveCount(2);
  await expectSound(page);
  await page.getByText('🩸 Glucose').click();
  // The notice counts per list: glucose has one entry left out and uses the singular, while blood
  // pressure had two.
  await expect(page.getByText('1 saved entry could not be shown')).toBeVisible();
  await expect(page.getByText('5.4', { exact: true })).toHaveCount(2);
  await expectSound(page);
});

test('a tool that throws shows the recovery card; starting afresh keeps each backup', async ({
  page,
}) => {
  // The cycle screen formats its prediction while drawing; make that throw on demand.
  await page.addInitScript(() => {
    // The original function is kept before the prototype is changed, since the replacement has to
    // call it whenever no error is wanted.
    const format = Date.prototype.toLocaleDateString;
    // eslint-disable-next-line no-extend-native -- only this test's page, to force a throw
    Date.prototype.toLocaleDateString = function (this: Date, ...args: Parameters<typeof format>) {
      // The flag is read on every call, not once at load, so the test can turn the error on or off
      // inside a running page.
      if (localStorage.getItem('e2e.throw') === 'dates') throw new Error('forced by the test');
      return format.apply(this, args);
    };
  });
  const DAY = 86_400_000;
  const flow = { label: 'Medium', emoji: '🩸🩸', color: '#e74c3c' };
  // Builds two period logs 28 days apart, newest first. The index is added to the id only, so the
  // second log has an id one millisecond above its timestamp.
  const logsAt = (now: number) =>
    JSON.stringify(
      [0, 28].map((days, index) => ({
        id: now - days * DAY + index,
        date: 'Mon 1 Jun',
        timestamp: now - days * DAY,
        flow,
        symptoms: [],
        notes: '',
      })),
    );
  // Kept as text because the same string is written again below and then looked for, unchanged,
  // among the backups.
  const firstLogs = logsAt(Date.now());
  // The flag is seeded together with the logs, so the very first drawing of the tool throws.
  await openAsReturningUser(page, '/tools/cycle', { cycle_logs: firstLogs, 'e2e.throw': 'dates' });
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(
    page.getByText('This tool could not be shown. Your other tools and the tabs still work.'),
  ).toBeVisible();
  // The tool was opened directly by its address, so there is no earlier app screen to return to.
  // Going back must still land on the Home tab, with the other tabs working.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();
  await page.getByRole('tab', { name: /Tools/ }).click();
  await expect(page.getByText('Health Tools', { exact: true })).toBeVisible();

  // The first round finds the plain backup name free. In the second it is taken, so a name with a
  // numeric ending is expected instead of an overwrite. The second set of logs is a day older so
  // that its text differs; with equal texts the search below could find the first backup again.
  for (const [logs, backupKey] of [
    [firstLogs, /^cycle_logs\.unreadable$/],
    [logsAt(Date.now() - DAY), /^cycle_logs\.unreadable\.\d+$/],
  ] as const) {
    await page.evaluate((text) => {
      localStorage.setItem('cycle_logs', text);
      localStorage.setItem('e2e.throw', 'dates');
    }, logs);
    await page.goto('/tools/cycle');
    await expect(page.getByText('Something went wrong')).toBeVisible();
    // The flag goes before the button is pressed, so that the restarted tool is drawn with working
    // date formatting.
    await page.evaluate(() => localStorage.removeItem('e2e.throw'));
    await page.getByRole('button', { name: 'Start this tool afresh' }).click();
    await expect(page.getByText('No logs yet. Start tracking your cycle today!')).toBeVisible();
    const backups = await page.evaluate(() =>
      Object.fromEntries(
        Object.entries(localStorage).filter(([key]) => key.startsWith('cycle_logs.')),
      ),
    );
    // Searches by content and only then checks the name, which proves that the backup holds
    // exactly the text that was live. The dot in the prefix filter keeps the live cycle_logs key
    // itself out. Without a match the name is undefined and the next expectation fails.
    const kept = Object.entries(backups).find(([, text]) => text === logs);
    expect(kept?.[0]).toMatch(backupKey);
    expect(await storedText(page, 'cycle_logs')).toBeNull();
  }
  // Both backups are kept, and neither is drawn anywhere.
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('cycle_logs.')),
    ),
  ).toHaveLength(2);
  await expectSound(page);
});

test.describe('a first start on a link', () => {
  for (const path of ['/tools/bmi', '/modal', '/welcome', '/book']) {
    test(`on ${path}: browser back never reaches the tabs before onboarding`, async ({ page }) => {
      // Nothing of the booking page loads before consent and onboarding.
      const bookingRequests: string[] = [];
      // Listening starts before the first navigation, so a request made while the consent screen
      // is still loading is recorded as well.
      page.on('request', (request) => {
        if (/book-an-appointment/.test(request.url())) bookingRequests.push(request.url());
      });
      // Loading the start page first puts an entry in the browser history, which gives goBack
      // somewhere to go after the link is opened.
      await page.goto('/');
      await page.goto(path);
      await expect(page.getByText('Your Privacy Matters')).toBeVisible();
      await page.goBack();
      await expect(page.getByText('Your Privacy Matters')).toBeVisible();
      await expect(page.getByRole('tab', { name: /Home/ })).toHaveCount(0);

      // The link is opened again because going back moved away from it. This time consent is
      // given, so the next step back is tried from the welcome screen.
      await page.goto(path);
      await page.getByText('✅ I Accept — Continue to App').click();
      await expect(page.getByText('Continue as Guest →')).toBeVisible();
      await page.goBack();
      await expect(page.getByText('Continue as Guest →')).toBeVisible();
      await expect(page.getByRole('tab', { name: /Home/ })).toHaveCount(0);
      // Read before the guest button is pressed: going back must not have marked onboarding as
      // done. The request list is checked here too, since it would also record whatever loads once
      // the tabs are open.
      expect(await storedText(page, 'onboarding_done')).toBeNull();
      expect(bookingRequests).toEqual([]);

      await page.getByText('Continue as Guest →').click();
      // A count of exactly one also rules out a second set of tabs left mounted beneath the first.
      await expect(page.getByRole('tab', { name: /Home/ })).toHaveCount(1);
      await expect(page.getByText('Continue as Guest →')).toHaveCount(0);
    });
  }
});

test.describe('the Call button with hostile phone tags', () => {
  // The stand-in answers this point with pharmacies whose phone tags are hostile.
  test.use({ geolocation: { latitude: 3, longitude: 3 }, permissions: ['geolocation'] });

  // Records the addresses the page asks to navigate to. A tel: link loads no document, so the
  // page's own URL would not reveal it. The returned array keeps filling after the call, so set
  // this up before the tap. CDP sessions exist only in Chromium.
  async function dialled(context: BrowserContext, page: Page) {
    const urls: string[] = [];
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    cdp.on('Page.frameRequestedNavigation', ({ url }) => urls.push(url));
    return urls;
  }

  async function findPharmacies(page: Page) {
    await openAsReturningUser(page, '/tools/pharmacy');
    await page.getByText('📍 Find Pharmacies Near Me').click();
    await expect(page.getByText('8 Pharmacies Found Nearby')).toBeVisible();
  }

  test('only a plain first number gets a Call button', async ({ page }) => {
    await findPharmacies(page);
    // Of eight: the two tags whose first part is a written number.
    await expect(page.getByText('📞 Call')).toHaveCount(2);
    await expectSound(page);
  });

  // The index counts the Call buttons, not the eight pharmacies. Spaces, the hyphen and the
  // leading plus are expected to reach the tel: address as written.
  for (const [index, number] of [
    [0, 'tel:01 234 5678'],
    [1, 'tel:+353 1 222-3333'],
  ] as const) {
    test(`dials ${number}`, async ({ page, context }) => {
      const urls = await dialled(context, page);
      await findPharmacies(page);
      await page.getByText('📞 Call').nth(index).click();
      // Navigation events arrive some time after the click, hence the polling. Comparing the whole
      // list means that an additional address recorded before the tapped number would fail the
      // test.
      await expect.poll(() => urls).toEqual([number]);
    });
  }
});

test.describe('two pages of the app at once', () => {
  const medication = (id: number, name: string) => ({
    id,
    name,
    dose: '500',
    unit: 'mg',
    frequency: 'Once daily',
    times: ['Morning'],
    notes: '',
    active: true,
  });

  // Page a is seeded and loaded first, so b starts with the records already in the shared store.
  // Page b seeds just the consent and onboarding keys; giving it the records as well would write
  // them a second time.
  async function twoPages(context: BrowserContext, path: string, stored: Record<string, string>) {
    const a = await context.newPage();
    const b = await context.newPage();
    await openAsReturningUser(a, path, stored);
    await openAsReturningUser(b, path);
    return [a, b] as const;
  }

  test('a medication paused in one while edited in the other keeps both changes', async ({
    context,
  }) => {
    const meds = [medication(1780000000000, 'Metformin'), medication(1780000000001, 'Aspirin')];
    const [a, b] = await twoPages(context, '/tools/medication', {
      medications: JSON.stringify(meds),
    });
    await expect(b.getByText('Aspirin')).toBeVisible();
    // The last Edit button belongs to Aspirin, the second record. The dialog stays open while the
    // other page pauses Metformin.
    await b.getByText('✏️ Edit').last().click();
    const edit = b.getByRole('dialog', { name: '✏️ Edit Medication' });
    await edit.getByPlaceholder('e.g. 500').fill('850');
    await a.getByRole('switch', { name: 'Metformin' }).click();
    await expect(a.getByText('⏸️ Paused Medications')).toBeVisible();
    // The other page's open form is left as typed.
    await expect(b.getByText('⏸️ Paused Medications')).toBeVisible();
    await expect(edit.getByPlaceholder('e.g. 500')).toHaveValue('850');
    await edit.getByRole('button', { name: 'Update Medication' }).click();
    await expect(a.getByText('850 mg — Once daily')).toBeVisible();
    // If b saved the list as it was when its form opened, Metformin would be active again. Both
    // changes survive only when the edit is applied to the current store: the first record paused,
    // the second with dose 850.
    expect(JSON.parse((await storedText(a, 'medications')) ?? 'null')).toEqual([
      { ...meds[0], active: false },
      { ...meds[1], dose: '850' },
    ]);
  });

  test('sleep logs and period logs saved in each page, one deleted in the other', async ({
    context,
  }) => {
    for (const [path, open, save, deleteLabel, key] of [
      ['/tools/sleep', "🌙 Log Last Night's Sleep", 'Save Log', 'Delete', 'sleep_logs'],
      ['/tools/cycle', '+ Log Period Today', 'Save Log', 'Delete period log', 'cycle_logs'],
    ]) {
      const [a, b] = await twoPages(context, path, {});
      const ids: number[] = [];
      for (const page of [a, b]) {
        await page.getByText(open).click();
        await page.getByText(save).click();
        // The sheet keeps the focus until it has gone: a tap before then is not taken.
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // Before a saves, ids is empty, so one button is expected; before b saves it holds one id,
        // so b must show two. Page b therefore has to draw a's log beside its own.
        await expect(page.getByRole('button', { name: deleteLabel })).toHaveCount(ids.length + 1);
        const stored = JSON.parse((await storedText(page, key)) ?? '[]') as { id: number }[];
        // Replaces the contents with the stored list, newest first. After both rounds ids[0] is
        // b's log and ids[1] is a's, which the check after the deletion depends on.
        ids.splice(0, ids.length, ...stored.map(({ id }) => id));
      }
      expect(ids).toHaveLength(2);
      await expect(a.getByRole('button', { name: deleteLabel })).toHaveCount(2);
      // B deletes the newest (its own); A's log stays, in both pages.
      await b.getByRole('button', { name: deleteLabel }).first().click();
      await expect(b.getByRole('button', { name: deleteLabel })).toHaveCount(1);
      await expect(a.getByRole('button', { name: deleteLabel })).toHaveCount(1);
      const left = JSON.parse((await storedText(a, key)) ?? '[]') as { id: number }[];
      expect(left.map(({ id }) => id)).toEqual([ids[1]]);
      // Closes both pages so that no page from the sleep round is still open on the shared store
      // during the cycle round.
      await a.close();
      await b.close();
    }
  });

  test('headaches logged in each page, one deleted in the other', async ({ context }) => {
    const [a, b] = await twoPages(context, '/tools/headache', {});
    for (const [p, where] of [
      [a, 'Left Temple'],
      [b, 'Behind Eyes'],
    ] as const) {
      await p.getByRole('button', { name: '+ Log' }).click();
      await p.getByText(where, { exact: true }).click();
      await p.getByText('Save Entry').click();
      await expect(p.getByRole('heading', { name: 'Log Headache' })).toBeHidden();
    }
    // Each page must show the other's entry without a reload before anything is deleted.
    await expect(a.getByText('📍 Location: Behind Eyes')).toBeVisible();
    await expect(b.getByText('📍 Location: Left Temple')).toBeVisible();
    // The first entry is the newest, the one b logged, so here a page deletes a record it did not
    // create. Deletion takes effect only after the alert dialog is confirmed.
    await a.getByLabel('Delete entry').first().click();
    await a.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    await expect(b.getByText('📍 Location: Behind Eyes')).toBeHidden();
    await expect(b.getByText('📍 Location: Left Temple')).toBeVisible();
    const stored = JSON.parse((await storedText(a, 'headache_diary_entries')) ?? '[]');
    expect(stored.map(({ location }: { location: string[] }) => location)).toEqual([
      ['Left Temple'],
    ]);
  });

  test('blood pressure readings saved in each page, one deleted in the other', async ({
    context,
  }) => {
    const [a, b] = await twoPages(context, '/tools/health-tracker', {});
    for (const [p, sys] of [
      [a, '131'],
      [b, '142'],
    ] as const) {
      await p.getByText('+ Log Blood Pressure').click();
      const sheet = p.getByRole('dialog', { name: '❤️ Log Blood Pressure' });
      await sheet.getByPlaceholder('e.g. 120').fill(sys);
      await sheet.getByPlaceholder('e.g. 80').fill('85');
      await sheet.getByText('Save Reading').click();
      await expect(sheet).toBeHidden();
    }
    await expect(a.getByText('142/85', { exact: true })).toBeVisible();
    // The last Delete button belongs to the oldest reading, 131/85 from page a. Waiting for it to
    // vanish from a means the store is read after the deletion has reached both pages.
    await b.getByRole('button', { name: 'Delete' }).last().click();
    await expect(a.getByText('131/85', { exact: true })).toBeHidden();
    // B deleted the older reading, A's; B's own stays.
    const stored = JSON.parse((await storedText(a, 'bp_logs')) ?? '[]');
    expect(stored.map(({ systolic }: { systolic: number }) => systolic)).toEqual([142]);
  });
});
