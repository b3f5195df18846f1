/*
 * Opens the app's screens on a phone-sized page and fails when a control a finger can hit is
 * smaller than 44×44. SCREENS pairs an address with a text that proves the screen has drawn and,
 * for some, with named states reached by a Step; the loop at the end makes one test of each screen
 * and state. STORED fills the lists first, except on first-start screens. The order inside a test
 * matters: open, wait for the text, run the step, then measure, because smallTargets looks at the
 * page once and does not retry.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser, seedLocalStore } from './helpers';

type Step = (page: Page) => Promise<void>;

const DAY = 24 * 60 * 60 * 1000;
/**
 * Read once as the module loads, so ids and timestamps agree across the records below; the second
 * medication takes NOW - DAY to get an id of its own.
 */
const NOW = Date.now();
const json = (value: unknown) => JSON.stringify(value);

/**
 * Clicks the texts in the order given. Each click waits for its target, so a later text may be one
 * that an earlier click brings up: '🩸 Glucose' switches the list, and then '+ Log Glucose' can be
 * found. first() is needed because Playwright refuses to click a locator that matches several
 * elements.
 */
const tap =
  (...texts: string[]): Step =>
  async (page) => {
    for (const text of texts) await page.getByText(text, { exact: true }).first().click();
  };

/**
 * Ends a state by waiting for what it opened; without it the measuring could run before the sheet
 * or alert is drawn.
 */
const shows =
  (text: string): Step =>
  async (page) => {
    await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
  };

/**
 * Joins steps into one, so that a table entry can hold a whole sequence. They run one at a time,
 * and a step that fails stops those after it.
 */
function then(...steps: Step[]): Step {
  return async (page) => {
    for (const step of steps) await step(page);
  };
}

// One record in each list, so that every kind of control on a list is drawn.
const STORED: Record<string, string> = {
  bp_logs: json([
    {
      id: NOW,
      date: 'Mon 15 Jun',
      time: '10:30',
      systolic: 120,
      diastolic: 80,
      pulse: 70,
      category: { label: 'High Stage 1', color: '#e67e22' },
    },
  ]),
  glucose_logs: json([
    {
      id: NOW,
      date: 'Mon 15 Jun',
      time: '10:30',
      value: 5.4,
      type: 'fasting',
      category: { label: 'Normal', color: '#2ecc71' },
    },
  ]),
  medications: json([
    {
      id: NOW,
      name: 'Metformin',
      dose: '500',
      unit: 'mg',
      frequency: 'Twice daily',
      times: ['Morning'],
      notes: '',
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
  ]),
  sleep_logs: json([
    {
      id: NOW,
      date: 'Mon 15 Jun',
      hours: 7,
      quality: { label: 'Good', emoji: '🙂', color: '#27ae60' },
    },
  ]),
  symptom_diary: json([
    {
      id: NOW,
      date: 'Mon 15 Jun 2026',
      time: '10:30',
      timestamp: NOW,
      symptom: 'Headache',
      areas: ['Head'],
      severity: { label: 'Severe', emoji: '🔴', color: '#e74c3c' },
      notes: '',
    },
  ]),
  headache_diary_entries: json([
    {
      id: String(NOW),
      date: new Date(NOW).toISOString(),
      intensity: 5,
      location: ['Forehead'],
      triggers: [],
      duration: '',
      medication: '',
      notes: '',
    },
  ]),
  pms_diary_entries: json([
    {
      id: String(NOW),
      date: new Date(NOW).toISOString(),
      cycleDay: 'Day 2',
      moods: ['Sad'],
      physical: [],
      sleepQuality: '',
      notes: '',
    },
  ]),
  cycle_logs: json([
    {
      id: NOW,
      date: 'Mon 15 Jun 2026',
      timestamp: NOW,
      flow: { label: 'Medium', emoji: '🩸🩸', color: '#ff6b6b' },
      symptoms: [],
      notes: '',
    },
  ]),
};

type Screen = {
  path: string;
  /**
   * Matched exactly, so it has to be the whole text of an element, emoji and arrows included.
   */
  shows: string;
  /**
   * Opens the screen without STORED, as a patient who has not finished the onboarding.
   */
  isFirstStart?: boolean;
  states?: Record<string, Step>;
};

const SCREENS: Screen[] = [
  { path: '/gdpr', shows: 'Your Privacy Matters', isFirstStart: true },
  { path: '/welcome', shows: 'Continue as Guest →', isFirstStart: true },
  { path: '/book', shows: 'Book' },
  { path: '/', shows: 'Doctors Available Now — 24/7' },
  { path: '/tools', shows: 'Everything you need in one place' },
  { path: '/health', shows: 'Latest Irish Health News' },
  {
    path: '/profile',
    shows: 'Guest User',
    states: {
      appointments: async (page) => {
        await page.getByLabel('Email address').fill('demo@curavia.ie');
        await tap('Find Appointments')(page);
        // The looked-up list comes after the tap; waiting for its heading puts the list's controls
        // on the page before they are measured.
        await expect(page.getByRole('heading', { name: 'Past Consultations' })).toBeVisible();
      },
      'empty lookup alert': then(
        tap('Find Appointments'),
        shows('Please enter your email address'),
      ),
    },
  },
  { path: '/modal', shows: 'This is a modal' },
  {
    path: '/tools/bmi',
    shows: 'Calculate BMI',
    states: {
      result: async (page) => {
        await page.getByLabel('Height (cm)').fill('175');
        await page.getByLabel('Weight (kg)').fill('90');
        // The tap on 'Your BMI' doubles as the wait for the result: the click cannot happen until
        // that text is drawn. The sick pay state does the same with its estimate.
        await tap('Calculate BMI', 'Your BMI')(page);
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
        await tap('Calculate Sick Pay', 'Your Sick Pay Estimate')(page);
      },
    },
  },
  {
    path: '/tools/health-tracker',
    shows: '❤️ Blood Pressure',
    states: {
      'blood pressure sheet': then(tap('+ Log Blood Pressure'), shows('❤️ Log Blood Pressure')),
      'glucose sheet': then(tap('🩸 Glucose', '+ Log Glucose'), shows('🩸 Log Glucose')),
      'undo bar': then(async (page) => {
        // There is no first() here, so the pattern has to match a single button. STORED's one
        // blood pressure reading gives it that.
        await page.getByRole('button', { name: /^Delete reading / }).click();
      }, shows('Undo')),
    },
  },
  {
    path: '/tools/medication',
    shows: 'Medication Reminders',
    states: { 'add sheet': then(tap('+ Add Medication'), shows('💊 Add Medication')) },
  },
  {
    path: '/tools/sleep',
    shows: 'Sleep Summary',
    states: { 'log sheet': then(tap("🌙 Log Last Night's Sleep"), shows('🌙 Log Your Sleep')) },
  },
  {
    path: '/tools/medical-card',
    shows: 'Create Your Medical Card',
  },
  {
    path: '/tools/symptom-diary',
    shows: 'Your Symptom Log',
    states: { 'log sheet': then(tap('+ Log a Symptom'), shows('📓 Log a Symptom')) },
  },
  {
    path: '/tools/headache',
    shows: '🤕 Headache Diary',
    states: {
      'entry sheet': then(tap('+ Log'), shows('Log Headache')),
      'delete question': then(async (page) => {
        await page
          .getByRole('button', { name: /^Delete entry/ })
          .first()
          .click();
      }, shows('Delete Entry')),
      'refused entry alert': then(tap('+ Log', 'Save Entry'), async (page) => {
        // Saves the form with nothing filled in; the alert that refuses it is the state to be
        // measured.
        await expect(page.getByRole('alertdialog')).toBeVisible();
      }),
    },
  },
  {
    path: '/tools/pms',
    shows: '🌸 PMS Diary',
    states: {
      'entry sheet': then(tap('+ Log'), shows('Log Symptoms')),
      'cycle day picker': then(tap('+ Log', 'Select cycle day...'), shows('Select Cycle Day')),
    },
  },
  {
    path: '/tools/cycle',
    shows: 'Period History',
    states: { 'log sheet': then(tap('+ Log Period Today'), shows('🌸 Log Period')) },
  },
  { path: '/tools/symptom-checker', shows: '🩺 Curavia Assistant' },
  {
    path: '/tools/pharmacy',
    shows: 'Find a Pharmacy Near You',
    states: {
      results: async (page) => {
        // Permission and position are set before the tap, so that the search has a location to
        // work with and no permission prompt to wait for.
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: 53.3498, longitude: -6.2603 });
        await tap('📍 Find Pharmacies Near Me')(page);
        await expect(page.getByText('10 Pharmacies Found Nearby')).toBeVisible();
      },
    },
  },
];

/**
 * In CSS pixels, for width and height alike. It is handed to page.evaluate as an argument, because
 * a function run in the page cannot see this module's constants.
 */
const MIN = 44;

// Every control a finger can hit on the page as shown: its name and its box, where smaller
// than 44×44.
async function smallTargets(page: Page) {
  // A box read while a sheet is still moving or scaling would give a passing size, so running
  // animations are waited for first.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  return page.evaluate((min) => {
    // Roles and native elements are both listed, since a control may be drawn as either. The same
    // selector finds an outer control below; that search starts at the parent, because closest
    // also matches the element it starts from and would skip each control.
    const selector =
      '[role="button"],[role="link"],[role="tab"],[role="radio"],[role="checkbox"],[role="switch"],a[href],button,input,textarea,select,[tabindex="0"]';
    const found: string[] = [];
    for (const node of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!node.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // A control inside another is hit through the outer one.
      if (node.parentElement?.closest(selector)) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Both sides must reach 43.5, which leaves half a pixel for fractional layout: 43.6×44
      // passes, while a row of 390×40 is reported.
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      // The label a screen reader would use comes first, then the text, cut to 40 characters. An
      // entry reads like 'Undo 38×20'.
      const name = (node.getAttribute('aria-label') ?? node.textContent ?? '').trim().slice(0, 40);
      found.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return found;
  }, MIN);
}

test.use({ viewport: { width: 390, height: 844 } });

for (const screen of SCREENS) {
  // The untouched screen comes first, then one test for each state. Each gets a fresh page, so no
  // sheet or alert carries over.
  const states: [string, Step | undefined][] = [
    ['as shown', undefined],
    ...Object.entries(screen.states ?? {}),
  ];
  for (const [state, open] of states) {
    test(`${screen.path} ${state}: every touchable is at least 44×44`, async ({ page }) => {
      if (screen.isFirstStart) {
        // Welcome comes after consent, so consent is stored for it; the consent screen itself
        // starts with nothing stored. Seeding goes before goto, as the app has to find the values
        // when it starts.
        await seedLocalStore(page, screen.path === '/welcome' ? { gdpr_accepted: 'true' } : {});
        await page.goto(screen.path);
      } else {
        await openAsReturningUser(page, screen.path, STORED);
      }
      await expect(page.getByText(screen.shows, { exact: true }).first()).toBeVisible();
      await open?.(page);
      // Compared with an empty list, not by length, so that a failure prints the names and sizes
      // of the controls at fault.
      expect(await smallTargets(page)).toEqual([]);
    });
  }
}
