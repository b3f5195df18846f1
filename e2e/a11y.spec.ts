/*
 * Opens the app's screens in a browser, brings up their sheets, alerts and results, and checks
 * each state twice: for serious accessibility violations, and for sideways scrolling or cut text
 * at 320 px. One table describes every screen with its ready text, stored data and the steps to
 * its further states. Both test loops walk that table, so a new entry gains both checks. A test
 * seeds storage, opens the screen, waits for its text, runs the state's step, lets animations end
 * and expects an empty list of faults.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser, seedLocalStore } from './helpers';

/**
 * A step resolves only when its actions or waits are done, so steps can be chained without pauses
 * between them.
 */
type Step = (page: Page) => Promise<void>;

type Screen = {
  path: string;
  // Something the screen draws once it is ready.
  shows: string;
  /**
   * Opens the path with nothing seeded but `stored`, instead of going through the returning-user
   * helper.
   */
  isFirstStart?: boolean;
  /**
   * Storage keys with values already serialised to text, as the app would find them on opening.
   */
  stored?: Record<string, string>;
  // Each opens a sheet or dialog over the screen, or brings up its result.
  states?: Record<string, Step>;
};

const DAY = 24 * 60 * 60 * 1000;
// The stand-in places its demo bookings around its own start, so the page keeps real time.
const NOW = Date.now();

const json = (value: unknown) => JSON.stringify(value);

/**
 * Returns a finder instead of a locator, because the table is built before any test has a page.
 */
const dialog = (name: string) => (page: Page) => page.getByRole('dialog', { name });

/**
 * Clicks the texts in the given order. The match is exact, so "Glucose" would not hit "+ Log
 * Glucose", and the first match is taken where a text appears more than once.
 */
const tap =
  (...texts: string[]): Step =>
  async (page) => {
    for (const text of texts) await page.getByText(text, { exact: true }).first().click();
  };

/**
 * Runs steps strictly one after another. Requiring a first step rules out an empty chain at
 * compile time.
 */
function then(first: Step, ...rest: Step[]): Step {
  return async (page) => {
    for (const step of [first, ...rest]) await step(page);
  };
}

/**
 * Waits for the element, so a check that follows does not run on a screen where the sheet has yet
 * to open.
 */
const expectShown =
  (find: (page: Page) => ReturnType<Page['getByRole']>): Step =>
  async (page) => {
    await expect(find(page)).toBeVisible();
  };

const alertShown = expectShown((page) => page.getByRole('alertdialog'));

const heading = (name: string) => (page: Page) => page.getByRole('heading', { name });

const lookUp =
  (email: string): Step =>
  async (page) => {
    await page.getByLabel('Email address').fill(email);
    await tap('Find Appointments')(page);
  };

// One record per category colour, so every pill and badge colour is drawn.
const bpLogs = [
  [85, 55, 'Low', '#3498db'],
  [115, 75, 'Normal', '#2ecc71'],
  [125, 75, 'Elevated', '#f39c12'],
  [135, 85, 'High Stage 1', '#e67e22'],
  [150, 95, 'High Stage 2', '#e74c3c'],
].map(([systolic, diastolic, label, color], index) => ({
  id: NOW - index * DAY,
  date: 'Mon 15 Jun',
  time: '10:30',
  systolic,
  diastolic,
  pulse: 70,
  category: { label, color },
}));

/**
 * Ids step back one day per row, so they are distinct and the first row is the newest; the third
 * row's id is two days before `NOW`.
 */
const glucoseLogs = [
  [3.5, 'fasting', 'Low', '#3498db'],
  [5.2, 'fasting', 'Normal', '#2ecc71'],
  [6.5, 'fasting', 'Pre-diabetic', '#f39c12'],
  [12.5, 'after meal', 'High', '#e74c3c'],
].map(([value, type, label, color], index) => ({
  id: NOW - index * DAY,
  date: 'Mon 15 Jun',
  time: '10:30',
  value,
  type,
  category: { label, color },
}));

/**
 * One active medicine with set times and notes, and one inactive with neither, so both forms of
 * the entry are drawn.
 */
const medications = [
  {
    id: NOW,
    name: 'Metformin',
    dose: '500',
    unit: 'mg',
    frequency: 'Twice daily',
    times: ['Morning', 'Evening'],
    notes: 'Take with food',
    active: true,
  },
  {
    id: NOW - DAY,
    name: 'Ibuprofen',
    dose: '200',
    unit: 'mg',
    frequency: 'As needed',
    times: [],
    notes: '',
    active: false,
  },
];

const sleepLogs = [
  ['Great', '😄', '#2ecc71', 8],
  ['Good', '🙂', '#27ae60', 7],
  ['Fair', '😐', '#f39c12', 6],
  ['Poor', '😔', '#e74c3c', 4],
].map(([label, emoji, color, hours], index) => ({
  id: NOW - index * DAY,
  date: 'Mon 15 Jun',
  hours,
  quality: { label, emoji, color },
}));

/**
 * `medications` is left blank on purpose among filled fields, so the card is also drawn with an
 * empty value.
 */
const medicalCard = {
  name: 'Aoife Murphy',
  dob: '01/02/1990',
  bloodType: 'O+',
  allergies: 'Penicillin',
  medications: '',
  conditions: 'Asthma',
  emergencyContact: 'Seán Murphy',
  emergencyPhone: '087 123 4567',
  gpName: 'Dr Byrne',
  gpPhone: '01 234 5678',
};

const symptomEntries = [
  ['Mild', '🟡', '#f39c12'],
  ['Moderate', '🟠', '#e67e22'],
  ['Severe', '🔴', '#e74c3c'],
].map(([label, emoji, color], index) => ({
  id: NOW - index * DAY,
  date: 'Mon 15 Jun',
  time: '10:30',
  timestamp: NOW - index * DAY,
  symptom: 'Headache',
  areas: ['Head'],
  severity: { label, emoji, color },
  notes: 'Since the morning',
}));

/**
 * Here ids are strings and dates ISO texts, unlike the numeric ids and ready-made date labels of
 * the logs above. The three intensities cover the low, middle and high parts of the range.
 */
const headacheEntries = [2, 5, 8].map((intensity, index) => ({
  id: String(NOW - index * DAY),
  date: new Date(NOW - index * DAY).toISOString(),
  intensity,
  location: ['Left Temple'],
  triggers: ['Stress'],
  duration: '1–4 hours',
  medication: 'Paracetamol',
  notes: 'Eased by the evening',
}));

const pmsEntries = ['Very Poor', 'Poor', 'Fair', 'Good', 'Very Good'].map((sleep, index) => ({
  id: String(NOW - index * DAY),
  date: new Date(NOW - index * DAY).toISOString(),
  cycleDay: 'Day 24',
  moods: ['Irritable'],
  physical: ['Bloating'],
  sleepQuality: sleep,
  notes: 'Tired',
}));

/**
 * Entries lie 28 days apart, so the third is 56 days before `NOW` and the history shows a regular
 * cycle.
 */
const cycleLogs = [
  ['Light', '🩸', '#ffb3b3'],
  ['Medium', '🩸🩸', '#ff6b6b'],
  ['Heavy', '🩸🩸🩸', '#e74c3c'],
].map(([label, emoji, color], index) => ({
  id: NOW - index * 28 * DAY,
  date: 'Mon 15 Jun 2026',
  timestamp: NOW - index * 28 * DAY,
  flow: { label, emoji, color },
  symptoms: ['Cramps'],
  notes: 'First day',
}));

/**
 * Kept as a named step because two states start from it. The dialog is found by text inside it,
 * and waiting for it keeps the next tap from coming too early.
 */
const headacheSheet = then(
  tap('+ Log'),
  expectShown((page) => page.getByRole('dialog').filter({ hasText: 'Log Headache' })),
);
const pmsSheet = then(
  tap('+ Log'),
  expectShown((page) => page.getByRole('dialog').filter({ hasText: 'Log Symptoms' })),
);

/**
 * `shows` must be the full text of an element, since it is matched exactly. State names become
 * part of test titles, so they have to differ within a screen.
 */
const SCREENS: Screen[] = [
  { path: '/gdpr', shows: 'Your Privacy Matters', isFirstStart: true },
  {
    path: '/welcome',
    shows: 'Continue as Guest →',
    isFirstStart: true,
    stored: { gdpr_accepted: 'true' },
    states: { 'sign-in notice': then(tap('🔵 Continue with Google'), alertShown) },
  },
  { path: '/', shows: 'Doctors Available Now — 24/7' },
  { path: '/book', shows: 'Book' },
  { path: '/tools', shows: 'Everything you need in one place' },
  { path: '/health', shows: 'Latest Irish Health News' },
  {
    path: '/profile',
    shows: 'Guest User',
    states: {
      'empty address alert': then(tap('Find Appointments'), alertShown),
      appointments: then(lookUp('demo@curavia.ie'), expectShown(heading('Past Consultations'))),
      'no appointments': then(
        lookUp('nobody@curavia.ie'),
        expectShown((page) => page.getByText('No appointments found for this email.')),
      ),
      'failed lookup alert': then(lookUp('error500@curavia.ie'), alertShown),
      'report sheet': then(
        tap('📄 Report for my doctor'),
        expectShown(dialog('📄 Report for my doctor')),
      ),
      'restore sheet': async (page) => {
        // The wait has to begin before the tap, or the file chooser event could pass unheard. It
        // is awaited only after the tap that causes it.
        const chooser = page.waitForEvent('filechooser');
        await tap('📥 Restore from a backup')(page);
        const store = {
          medical_card: json({
            name: 'Aoife',
            dob: '',
            bloodType: '',
            allergies: '',
            medications: '',
            conditions: '',
            emergencyContact: '',
            emergencyPhone: '',
            gpName: '',
            gpPhone: '',
          }),
        };
        // The backup wraps the store in a format name and version, and its `medical_card` value is
        // itself JSON text, so that record is serialised twice.
        const file = json({
          format: 'curavia-backup',
          version: 1,
          exportedAt: new Date(NOW).toISOString(),
          store,
        });
        await (
          await chooser
        ).setFiles({
          name: 'backup.json',
          mimeType: 'application/json',
          buffer: Buffer.from(file),
        });
        await expect(dialog('📥 Restore from a backup')(page)).toBeVisible();
      },
      'delete all question': then(tap('🗑️ Delete all my records'), alertShown),
    },
  },
  { path: '/modal', shows: 'This is a modal' },
  {
    path: '/tools/bmi',
    shows: 'Calculate BMI',
    states: {
      result: async (page) => {
        // 70 kg at 175 cm gives 70 / 1.75², about 22.9. The step waits only for the result's
        // label, not for the number.
        await page.getByLabel('Height (cm)').fill('175');
        await page.getByLabel('Weight (kg)').fill('70');
        await tap('Calculate BMI')(page);
        await expect(page.getByText('Your BMI')).toBeVisible();
      },
    },
  },
  {
    path: '/tools/sickpay',
    shows: 'Calculate Sick Pay',
    states: {
      estimate: async (page) => {
        await page.getByLabel('Annual Salary (€)').fill('40000');
        await page.getByLabel('Number of Sick Days').fill('8');
        await tap('Calculate Sick Pay')(page);
        await expect(page.getByText('Your Sick Pay Estimate')).toBeVisible();
      },
    },
  },
  {
    path: '/tools/health-tracker',
    shows: '❤️ Blood Pressure',
    stored: { bp_logs: json(bpLogs), glucose_logs: json(glucoseLogs) },
    states: {
      'blood pressure sheet': then(
        tap('+ Log Blood Pressure'),
        expectShown(dialog('❤️ Log Blood Pressure')),
      ),
      'glucose tab': then(
        tap('🩸 Glucose'),
        expectShown((page) => page.getByText('+ Log Glucose')),
      ),
      'glucose sheet': then(
        tap('🩸 Glucose', '+ Log Glucose'),
        expectShown(dialog('🩸 Log Glucose')),
      ),
    },
  },
  {
    path: '/tools/medication',
    shows: 'Medication Reminders',
    stored: { medications: json(medications) },
    states: {
      'add sheet': then(tap('+ Add Medication'), expectShown(dialog('💊 Add Medication'))),
      'edit sheet': then(tap('✏️ Edit'), expectShown(dialog('✏️ Edit Medication'))),
    },
  },
  {
    path: '/tools/sleep',
    shows: 'Sleep Summary',
    stored: { sleep_logs: json(sleepLogs) },
    states: {
      'log sheet': then(tap("🌙 Log Last Night's Sleep"), expectShown(dialog('🌙 Log Your Sleep'))),
    },
  },
  {
    path: '/tools/medical-card',
    shows: 'Aoife Murphy',
    stored: { medical_card: json(medicalCard) },
    states: {
      form: then(
        tap('✏️ Edit Card'),
        expectShown((page) => page.getByText('💾 Save Medical Card')),
      ),
    },
  },
  {
    path: '/tools/symptom-diary',
    shows: 'Your Symptom Log',
    stored: { symptom_diary: json(symptomEntries) },
    states: {
      'log sheet': then(tap('+ Log a Symptom'), expectShown(dialog('📓 Log a Symptom'))),
    },
  },
  {
    path: '/tools/headache',
    shows: '🤕 Headache Diary',
    stored: { headache_diary_entries: json(headacheEntries) },
    states: {
      'entry sheet': headacheSheet,
      'refused entry alert': then(headacheSheet, tap('Save Entry'), alertShown),
      'delete alert': async (page) => {
        // Found by its accessible name, so the step also fails if the button loses its label.
        await page.getByRole('button', { name: 'Delete entry' }).first().click();
        await alertShown(page);
      },
    },
  },
  {
    path: '/tools/pms',
    shows: '🌸 PMS Diary',
    stored: { pms_diary_entries: json(pmsEntries) },
    states: {
      'entry sheet': pmsSheet,
      'cycle day picker': then(
        pmsSheet,
        tap('Select cycle day...'),
        expectShown((page) => page.getByRole('dialog').filter({ hasText: 'Select Cycle Day' })),
      ),
    },
  },
  {
    path: '/tools/cycle',
    shows: 'Period History',
    stored: { cycle_logs: json(cycleLogs) },
    states: { 'log sheet': then(tap('+ Log Period Today'), expectShown(dialog('🌸 Log Period'))) },
  },
  {
    path: '/tools/symptom-checker',
    shows: '🩺 Curavia Assistant',
    states: {
      conversation: async (page) => {
        await page.getByPlaceholder('Describe your symptoms...').fill('I have an itchy rash');
        await tap('Send')(page);
        // The service line ends the assistant's reply, so seeing it means the answer has arrived
        // and is part of what gets checked.
        await expect(page.getByText(/Recommended service:/)).toBeVisible();
      },
    },
  },
  {
    path: '/tools/pharmacy',
    shows: 'Find a Pharmacy Near You',
    states: {
      results: async (page) => {
        // Permission and position are set before the tap, so no browser prompt blocks the search
        // and the point is the same on each run.
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: 53.3498, longitude: -6.2603 });
        await tap('📍 Find Pharmacies Near Me')(page);
        await expect(page.getByText('10 Pharmacies Found Nearby')).toBeVisible();
      },
      // The stand-in fails the search for this point.
      'failed search': async (page) => {
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: 2, longitude: 2 });
        await tap('📍 Find Pharmacies Near Me')(page);
        await expect(
          page.getByText('⚠️ Could not fetch pharmacies. Please try again.'),
        ).toBeVisible();
      },
    },
  },
];

// Sheets slide and dialogs fade in; contrast is judged on the settled screen.
async function settle(page: Page) {
  // `evaluate` waits for the promise made in the page. An endlessly repeating animation never
  // finishes, so a screen showing one would hold the test here until it times out.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * The part of axe's contrast check data that is used in the message.
 */
type ContrastData = { fgColor: string; bgColor: string; contrastRatio: number };

// One line per failing element: the rule, the colours of a contrast failure, and its markup.
async function seriousViolations(page: Page) {
  await settle(page);
  const results = await new AxeBuilder({ page })
    // The booking page is the service's own site in a cross-origin frame; the frame element
    // itself (its title) is still checked.
    .exclude(['iframe[title="Book a Consultation"]', 'body'])
    .analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    // Minor and moderate findings are passed over, so they do not fail a test.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // Only contrast failures carry colour data. For other rules this is undefined and the colour
      // part of the line stays empty.
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        | ContrastData
        | undefined;
      const colours = contrast
        ? ` ${contrast.fgColor} on ${contrast.bgColor} (${contrast.contrastRatio})`
        : '';
      // Cutting the markup at 140 characters keeps a failure readable while still showing which
      // element it is.
      found.push(`${violation.id}${colours}: ${node.html.slice(0, 140)}`);
    }
  }
  return found;
}

// Fixed so that dates and times are drawn alike on any machine.
test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });

for (const screen of SCREENS) {
  // The plain screen comes first, with no step to run, followed by one entry per named state.
  const states: [string, Step | undefined][] = [
    ['as shown', undefined],
    ...Object.entries(screen.states ?? {}),
  ];
  for (const [state, open] of states) {
    test(`${screen.path} ${state}: no serious or critical axe violation`, async ({ page }) => {
      if (screen.isFirstStart) {
        // Storage is prepared before the first navigation, so the app finds it when it starts.
        await seedLocalStore(page, screen.stored ?? {});
        await page.goto(screen.path);
      } else {
        await openAsReturningUser(page, screen.path, screen.stored);
      }
      // Waiting for the ready text keeps the check from passing on a blank or loading page.
      await expect(page.getByText(screen.shows, { exact: true }).first()).toBeVisible();
      await open?.(page);
      // Comparing with an empty array makes a failure print every line found, not just a count.
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
}

// At the web's reflow width nothing scrolls sideways and no text runs out of the window or out
// of its own box (a word too long for its line, a label cut off).
async function reflowFaults(page: Page) {
  await settle(page);
  // This function runs in the browser and cannot see variables of the test file, so all it needs
  // is defined inside and plain strings come back.
  return page.evaluate(() => {
    const found: string[] = [];
    const width = window.innerWidth;
    const root = document.scrollingElement ?? document.documentElement;
    // One pixel is allowed for rounding: at a width of 320 a scroll width of 321 passes and 322 is
    // reported.
    if (root.scrollWidth > width + 1) found.push(`page scrolls sideways: ${root.scrollWidth}px`);
    for (const node of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      // Skips elements that are not drawn, including those hidden by `visibility` or zero opacity,
      // since nobody sees their text overflow.
      if (!node.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(node);
      const name = (node.textContent ?? '').trim().slice(0, 40);
      // Tested before the own-text filter, because a scrolling container often holds only other
      // elements. Content of 400 px in a 320 px box is reported as "400 in 320".
      if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth + 1)
        found.push(`scrolls sideways (${node.scrollWidth} in ${node.clientWidth}): "${name}"`);
      // Only elements with text directly inside them go on, so an overflowing label is reported
      // for itself and not again for each ancestor.
      const hasOwnText = Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
      );
      if (!hasOwnText) continue;
      const box = node.getBoundingClientRect();
      // A box with no width shows no text to measure.
      if (box.width === 0) continue;
      if (box.right > width + 1 || box.left < -1)
        found.push(
          `text outside the window (${Math.round(box.left)}–${Math.round(box.right)}): "${name}"`,
        );
      // Applies only where overflow is not `visible`, because text that spills out of its box is
      // still drawn, while a clipping box hides the rest.
      if (node.scrollWidth > node.clientWidth + 1 && style.overflowX !== 'visible')
        found.push(`text cut (${node.scrollWidth} in ${node.clientWidth}): "${name}"`);
    }
    return found;
  });
}

test.describe('at 320 px wide', () => {
  // Applies inside this group only; the accessibility tests above keep the configured window size.
  test.use({ viewport: { width: 320, height: 640 } });
  for (const screen of SCREENS) {
    const states: [string, Step | undefined][] = [
      ['as shown', undefined],
      ...Object.entries(screen.states ?? {}),
    ];
    for (const [state, open] of states) {
      test(`${screen.path} ${state}: reflows with no sideways scroll and no cut text`, async ({
        page,
      }) => {
        if (screen.isFirstStart) {
          await seedLocalStore(page, screen.stored ?? {});
          await page.goto(screen.path);
        } else {
          await openAsReturningUser(page, screen.path, screen.stored);
        }
        await expect(page.getByText(screen.shows, { exact: true }).first()).toBeVisible();
        // The state is opened at the narrow width, so its buttons must be reachable there as well.
        await open?.(page);
        expect(await reflowFaults(page)).toEqual([]);
      });
    }
  }
});
