/*
 * Walks one new patient through the whole app in a single browser page: consent, a booking,
 * looking that booking up by e-mail, every tool once, then a reload. What the page shows and the
 * reminders it has stored are compared with values worked out here from the booking time. The
 * tools are described as data, each with a way to make an entry and a way to recognise it, so the
 * same recognition can run again after the reload. The steps build on each other and on one shared
 * localStorage, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  backToHub,
  bookOnBookTab,
  openToolFromHub,
  readStoredJson,
  SCHEDULED_KEY,
  type Scheduled,
} from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Chosen in the booking form, and expected again on the appointment card, in the reminder text and
 * in the symptom checker's advice. It is put into regular expressions unescaped, so it must
 * contain no pattern characters.
 */
const CONSULTATION = 'Dermatology and Skin Care Consultation';

// An Irish patient in Dublin who allows notifications and location when asked.
test.use({
  timezoneId: 'Europe/Dublin',
  locale: 'en-IE',
  permissions: ['notifications', 'geolocation'],
  geolocation: { latitude: 53.3498, longitude: -6.2603 },
});

// The day a few days from now and the instant of a time on it, both in Irish time.
function irishDayAhead(days: number, time: string) {
  // The en-CA format yields YYYY-MM-DD, which both the date field of the form and the parsing
  // below need. The day is taken in Irish time, so near midnight it can differ from the UTC day.
  const date = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Dublin' }).format(
    Date.now() + days * DAY,
  );
  // Reads the Irish clock time as if it were UTC. This is a first guess, right in winter and one
  // hour too late in summer.
  const asUtc = Date.parse(`${date}T${time}:00Z`);
  const wallClock = (at: number) =>
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Dublin',
      hour: '2-digit',
      minute: '2-digit',
    }).format(at);
  // Ireland is UTC or one hour ahead of it.
  const start = [asUtc, asUtc - HOUR].find((at) => wallClock(at) === time);
  // Reached when the clocks go forward: on that March Sunday 01:30 does not exist, since 01:30Z
  // shows as 02:30 and 00:30Z as 00:30.
  if (start === undefined) throw new Error(`${date} ${time} is not a time in Ireland`);
  const shown = new Intl.DateTimeFormat('en-IE', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'Europe/Dublin',
  }).format(start);
  return { date, start, shown };
}

/**
 * A step starts with the tool already open. After make, shows must pass straight away; for a
 * stored tool it must also pass on a freshly loaded page, so it may not depend on anything left
 * over from make.
 */
type ToolStep = {
  name: string;
  route: string;
  // One entry or calculation, as a patient makes it.
  make: (page: Page) => Promise<void>;
  // What the tool shows of it; for a stored entry, checked again after the reload.
  shows: (page: Page) => Promise<void>;
  /**
   * False for tools whose result is not expected to survive the reload; they are skipped in the
   * second round.
   */
  isStored: boolean;
};

/**
 * All steps share one store that starts empty, and each makes a single entry. The exact counts in
 * the checks rely on that, so a second entry for a tool would break them.
 */
const TOOLS: ToolStep[] = [
  {
    name: 'BMI Calculator',
    route: 'bmi',
    isStored: false,
    make: async (page) => {
      await page.getByPlaceholder('e.g. 175', { exact: true }).fill('175');
      await page.getByPlaceholder('e.g. 70', { exact: true }).fill('70');
      await page.getByRole('button', { name: 'Calculate BMI', exact: true }).click();
    },
    shows: async (page) => {
      const result = page.getByTestId('bmi-result');
      // 70 kg at 1.75 m gives 70 / 3.0625 = 22.857, shown as 22.9.
      await expect(result.getByText('22.9', { exact: true })).toBeVisible();
      await expect(result.getByText('Healthy Weight', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'Sick Pay Calculator',
    route: 'sickpay',
    isStored: false,
    make: async (page) => {
      await page.getByPlaceholder('e.g. 40000', { exact: true }).fill('40000');
      await page.getByPlaceholder('e.g. 5', { exact: true }).fill('5');
      await page.getByRole('button', { name: 'Calculate Sick Pay', exact: true }).click();
    },
    shows: async (page) => {
      const estimate = page.getByTestId('sickpay-estimate');
      // The amount equals five days at 70 % of a calendar day's pay: 40000 / 365 = 109.589, times
      // 0.7 is 76.712, times 5 is 383.56.
      await expect(estimate.getByText('€383.56', { exact: true })).toBeVisible();
      await expect(estimate.getByText('5 of 5 max', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'Health Tracker',
    route: 'health-tracker',
    isStored: true,
    make: async (page) => {
      await page.getByText('+ Log Blood Pressure').click();
      const sheet = page.getByRole('dialog', { name: '❤️ Log Blood Pressure' });
      await sheet.getByPlaceholder('e.g. 120').fill('135');
      await sheet.getByPlaceholder('e.g. 80').fill('85');
      await sheet.getByPlaceholder('e.g. 72').fill('72');
      await sheet.getByText('Save Reading').click();
      await expect(sheet).toBeHidden();
    },
    shows: async (page) => {
      await expect(page.getByText('mmHg · 72 bpm')).toBeVisible();
      // A single reading appears in two places and its category label in three. The counts must be
      // the same after the reload, so a lost or doubled reading would show up here.
      await expect(page.getByText('135/85')).toHaveCount(2);
      await expect(page.getByText('High Stage 1')).toHaveCount(3);
    },
  },
  {
    name: 'Medication Reminder',
    route: 'medication',
    isStored: true,
    make: async (page) => {
      await page.getByText('+ Add Medication').click();
      const sheet = page.getByRole('dialog', { name: '💊 Add Medication' });
      await sheet.getByPlaceholder('e.g. Metformin, Lisinopril').fill('Metformin');
      await sheet.getByPlaceholder('e.g. 500').fill('500');
      await sheet.getByRole('radio', { name: 'tablet', exact: true }).click();
      await sheet.getByRole('radio', { name: 'Twice daily' }).click();
      await sheet.getByRole('checkbox', { name: 'Morning' }).click();
      // Looked up inside the sheet because names match by substring, and the page's own "+ Add
      // Medication" contains the same words.
      await sheet.getByRole('button', { name: 'Add Medication' }).click();
      await expect(sheet).toBeHidden();
    },
    shows: async (page) => {
      await expect(page.getByText('💊 Active Medications (1)')).toBeVisible();
      await expect(page.getByText('Metformin')).toBeVisible();
      // The strength, the unit and the frequency come from three separate controls, so this one
      // line proves that all of them were saved.
      await expect(page.getByText('500 tablet — Twice daily')).toBeVisible();
    },
  },
  {
    name: 'Sleep Tracker',
    route: 'sleep',
    isStored: true,
    make: async (page) => {
      await page.getByText("🌙 Log Last Night's Sleep").click();
      const sheet = page.getByRole('dialog', { name: '🌙 Log Your Sleep' });
      await sheet.getByRole('radio', { name: '7h' }).click();
      await sheet.getByRole('radio', { name: /Good/ }).click();
      await sheet.getByText('Save Log').click();
      await expect(sheet).toBeHidden();
    },
    shows: async (page) => {
      await expect(page.getByText('Sleep History')).toBeVisible();
      await expect(page.getByText('7 hours — Good')).toBeVisible();
    },
  },
  {
    name: 'Medical History Card',
    route: 'medical-card',
    isStored: true,
    make: async (page) => {
      // Confirms that no card is stored yet, so the name found later comes from this entry.
      await expect(page.getByText('Create Your Medical Card')).toBeVisible();
      await page.getByLabel('Full Name').fill('Niamh Walsh');
      await page.getByRole('radio', { name: 'A+' }).click();
      await page.getByLabel('⚠️ Allergies').fill('Penicillin');
      await page.getByText('💾 Save Medical Card').click();
    },
    shows: async (page) => {
      await expect(page.getByText('✏️ Edit Card')).toBeVisible();
      // The Profile tab underneath holds the same name.
      await expect(page.getByText('Niamh Walsh').filter({ visible: true })).toBeVisible();
      // Exact matching keeps "A+" from also matching longer texts that contain it.
      await expect(page.getByText('A+', { exact: true })).toBeVisible();
      await expect(page.getByText('Penicillin', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'Symptom Diary',
    route: 'symptom-diary',
    isStored: true,
    make: async (page) => {
      await page.getByText('+ Log a Symptom').click();
      await page.getByLabel('What symptom are you experiencing?').fill('Sore throat');
      await page.getByRole('checkbox', { name: 'Throat' }).click();
      await page.getByRole('radio', { name: '🟠 Moderate' }).click();
      await page.getByText('Save Symptom').click();
      await expect(page.getByText('📓 Log a Symptom')).toBeHidden();
    },
    shows: async (page) => {
      await expect(page.getByText('Your Symptom Log')).toBeVisible();
      await expect(page.getByText('Sore throat', { exact: true })).toBeVisible();
      await expect(page.getByRole('group', { name: 'Total Logs: 1' })).toBeVisible();
    },
  },
  {
    name: 'Headache Diary',
    route: 'headache',
    isStored: true,
    make: async (page) => {
      await page.getByRole('button', { name: '+ Log' }).click();
      await page.getByRole('radio', { name: '6', exact: true }).click();
      await page.getByText('Forehead', { exact: true }).click();
      await page.getByText('Save Entry').click();
      await expect(page.getByRole('heading', { name: 'Log Headache' })).toBeHidden();
    },
    shows: async (page) => {
      await expect(page.getByText('6/10', { exact: true })).toBeVisible();
      await expect(page.getByText('📍 Location: Forehead')).toBeVisible();
    },
  },
  {
    name: 'PMS Diary',
    route: 'pms',
    isStored: true,
    make: async (page) => {
      await page.getByRole('button', { name: '+ Log' }).click();
      await page.getByText('Tearful', { exact: true }).click();
      await page.getByText('Save Entry').click();
      // The form has to be gone before shows runs. "Tearful" is also an option in the form, and a
      // locator that matches two elements makes the visibility check fail.
      await expect(page.getByRole('heading', { name: 'Log Symptoms' })).toBeHidden();
    },
    shows: async (page) => {
      await expect(page.getByText('😔 Mood')).toBeVisible();
      await expect(page.getByText('Tearful', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'Cycle Tracker',
    route: 'cycle',
    isStored: true,
    make: async (page) => {
      await page.getByText('+ Log Period Today').click();
      await page.getByRole('radio', { name: '🩸 Light' }).click();
      await page.getByRole('checkbox', { name: 'Cramps' }).click();
      await page.getByText('Save Log').click();
      // Same reason as in the PMS diary: "Cramps" is both a checkbox label here and part of the
      // saved log.
      await expect(page.getByText('🌸 Log Period')).toBeHidden();
    },
    shows: async (page) => {
      await expect(page.getByText('Period History')).toBeVisible();
      await expect(page.getByText('Light flow')).toBeVisible();
      await expect(page.getByText('Cramps', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'Symptom Checker',
    route: 'symptom-checker',
    isStored: false,
    make: async (page) => {
      await page.getByPlaceholder('Describe your symptoms...').fill('I have an itchy rash');
      await page.getByRole('button', { name: 'Send' }).click();
    },
    shows: async (page) => {
      await expect(page.getByText('I have an itchy rash', { exact: true })).toBeVisible();
      // Ties the answer to the question: an itchy rash must lead to the very service booked
      // earlier. The closing $ rejects a longer text that goes on after the service name.
      await expect(
        page.getByText(new RegExp(`Recommended service: ${CONSULTATION}$`)),
      ).toBeVisible();
    },
  },
  {
    name: 'Pharmacy Finder',
    route: 'pharmacy',
    isStored: false,
    make: async (page) => {
      await page.getByText('📍 Find Pharmacies Near Me').click();
    },
    shows: async (page) => {
      await expect(page.getByText('10 Pharmacies Found Nearby')).toBeVisible();
      // One Directions control is expected for each of the ten pharmacies found.
      await expect(page.getByText('🗺️ Directions')).toHaveCount(10);
    },
  },
];

test('a patient starts, books, finds the booking with its reminders, uses every tool and keeps it all', async ({
  page,
}) => {
  // Twelve tools are opened in the first round and the eight stored ones again after the reload,
  // all within one test, so it sets its own limit of three minutes.
  test.setTimeout(180_000);
  // The time and the worker index make the address unique to this run. Appointments are looked up
  // by e-mail, and exactly one card is expected, so a reused address could bring up earlier
  // bookings.
  const email = `journey-${Date.now()}-${test.info().workerIndex}@curavia.test`;
  // Four days ahead leaves both reminder times, one hour and 24 hours before the start, still in
  // the future.
  const booking = irishDayAhead(4, '10:30');

  // A first start: consent, then welcome, then the tabs.
  await page.goto('/');
  await expect(page.getByText('Your Privacy Matters')).toBeVisible();
  await page.getByText('✅ I Accept — Continue to App').click();
  await expect(page).toHaveURL(/\/welcome$/);
  await page.getByText('Continue as Guest →').click();
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Doctors Available Now — 24/7')).toBeVisible();

  await bookOnBookTab(page, {
    consultation: CONSULTATION,
    date: booking.date,
    time: '10:30',
    name: 'Niamh Walsh',
    email,
  });

  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByText('Guest User')).toBeVisible();
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Find Appointments' }).click();
  // Used right after the search and again after the reload, so both times the same single card
  // with the same date, time and status is required.
  const showsBooking = async () => {
    await expect(page.getByRole('heading', { name: 'Niamh Walsh' })).toBeVisible();
    const card = page.getByTestId('appointment-upcoming');
    await expect(card).toHaveCount(1);
    await expect(card.getByText(CONSULTATION)).toBeVisible();
    await expect(card.getByText(`📆 ${booking.shown} at 10:30`)).toBeVisible();
    await expect(card.getByText('Pending')).toBeVisible();
  };
  await showsBooking();
  const reminders = () => readStoredJson<Scheduled[]>(page, SCHEDULED_KEY);
  // Scheduling finishes some time after the card appears. Until then the stored list may be
  // missing, which gives undefined here and lets the poll go on.
  await expect.poll(async () => (await reminders())?.length).toBe(2);
  // Relies on the stored order: the reminder for one hour before comes first, then the one for the
  // day before.
  const [oneHour, dayBefore] = (await reminders()) ?? [];
  // Only the listed fields are compared, and the name after "with" may be anything. The time is an
  // exact instant: for a 10:30 start the first reminder fires at 09:30 Irish time.
  expect(oneHour).toMatchObject({
    title: '⏰ Appointment Reminder',
    fireAt: booking.start - HOUR,
    body: expect.stringMatching(/^Your consultation with .+ starts in 1 hour at 10:30$/),
  });
  expect(dayBefore).toMatchObject({
    title: '📅 Appointment Tomorrow',
    fireAt: booking.start - DAY,
    body: expect.stringMatching(
      new RegExp(`^Reminder: ${CONSULTATION} with .+ tomorrow at 10:30$`),
    ),
  });

  // Every tool, opened from the hub, used once.
  await page.getByRole('tab', { name: /Tools/ }).click();
  for (const tool of TOOLS) {
    await openToolFromHub(page, tool.name, tool.route);
    await tool.make(page);
    await tool.shows(page);
    // The next tool is opened by tapping its name on the hub, so each round has to end there.
    await backToHub(page);
  }

  // A new start of the page shows everything that was stored, and the booking again. The hub
  // shows beneath the last tool while it closes: reload only once the address is the hub's.
  await expect(page).toHaveURL(/\/tools$/);
  await page.reload();
  await expect(page.getByText('Health Tools', { exact: true })).toBeVisible();
  for (const tool of TOOLS.filter(({ isStored }) => isStored)) {
    await openToolFromHub(page, tool.name, tool.route);
    // Runs without make, so whatever is found now can only have come from the store.
    await tool.shows(page);
    await backToHub(page);
  }
  await page.getByRole('tab', { name: /Profile/ }).click();
  // The address is already filled in after the reload, and the booking must appear without
  // pressing the search button again.
  await expect(page.getByLabel('Email address')).toHaveValue(email);
  await showsBooking();
  // Compares the full records with those read before the reload. Showing the booking again must
  // neither add a second pair of reminders nor change a field of the existing two.
  expect(await reminders()).toEqual([oneHour, dayBefore]);
});
