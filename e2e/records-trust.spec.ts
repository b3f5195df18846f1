/*
 * Checks that stored records survive two tabs writing the same key and values of the wrong shape.
 * The two-tab tests open both pages in one browser context, which gives them the same
 * localStorage, and load both before the first save so that each starts from the old state. The
 * other tests seed damaged values through openAsReturningUser, then check that a tool reports what
 * it cannot show and leaves the stored text as it was.
 */
import { expect, test, type Page } from '@playwright/test';

import { backToHub, openAsReturningUser, readStoredJson } from './helpers';

/**
 * These are the words JavaScript prints when a missing or malformed value reaches the text. The
 * match is case-sensitive and also hits inside longer words.
 */
const BROKEN_WORDS = /undefined|NaN|null|Invalid Date/;

/**
 * Reads the page once without retrying, so call it only after the tool's own content is visible.
 */
async function expectNoBrokenWords(page: Page) {
  expect(await page.locator('body').innerText()).not.toMatch(BROKEN_WORDS);
}

async function logSymptom(page: Page, symptom: string) {
  await page.getByText('+ Log a Symptom').click();
  await page.getByLabel('What symptom are you experiencing?').fill(symptom);
  await page.getByText('Save Symptom').click();
  // Waiting for the form to close keeps the next step from starting while it is still open.
  await expect(page.getByText('📓 Log a Symptom')).toBeHidden();
}

test('two tabs of the app both save symptoms, and neither loses the other’s', async ({
  context,
}) => {
  const tabA = await context.newPage();
  const tabB = await context.newPage();
  await openAsReturningUser(tabA, '/tools/symptom-diary');
  await openAsReturningUser(tabB, '/tools/symptom-diary');
  await expect(tabA.getByText('No symptoms logged yet.')).toBeVisible();
  await expect(tabB.getByText('No symptoms logged yet.')).toBeVisible();

  await logSymptom(tabA, 'Headache from tab A');
  // Tab B shows what tab A stored without being reloaded.
  await expect(tabB.getByText('Headache from tab A')).toBeVisible();
  await logSymptom(tabB, 'Cough from tab B');
  await expect(tabA.getByText('Cough from tab B')).toBeVisible();

  const stored = await readStoredJson<{ symptom: string }[]>(tabA, 'symptom_diary');
  // The newest entry comes first. Had tab B saved from the empty list it opened with, only its
  // cough would be left.
  expect(stored?.map(({ symptom }) => symptom)).toEqual([
    'Cough from tab B',
    'Headache from tab A',
  ]);

  // A delete in one tab leaves the other tab's entry.
  await tabA.getByLabel('Delete entry').first().click();
  await expect(tabB.getByText('Cough from tab B')).toBeHidden();
  await expect(tabB.getByText('Headache from tab A')).toBeVisible();
});

test('two tabs editing the medical card keep both changes', async ({ context }) => {
  const card = JSON.stringify({
    name: 'Aoife Byrne',
    dob: '',
    bloodType: 'O+',
    allergies: '',
    medications: '',
    conditions: '',
    emergencyContact: '',
    emergencyPhone: '',
    gpName: '',
    gpPhone: '',
  });
  const tabA = await context.newPage();
  const tabB = await context.newPage();
  await openAsReturningUser(tabA, '/tools/medical-card', { medical_card: card });
  await expect(tabA.getByText('Aoife Byrne')).toBeVisible();
  // Only tab A is given the card; tab B finds it in the storage they share.
  await openAsReturningUser(tabB, '/tools/medical-card');
  await expect(tabB.getByText('Aoife Byrne')).toBeVisible();

  // Both open the form on the card as it was.
  await tabA.getByText('✏️ Edit Card').click();
  await tabB.getByText('✏️ Edit Card').click();
  await tabA.getByLabel('⚠️ Allergies').fill('Penicillin');
  await tabA.getByText('💾 Save Medical Card').click();
  await expect(tabA.getByText('Penicillin')).toBeVisible();

  // Tab B's form was opened while allergies were still blank. Saving that whole form would wipe
  // out Penicillin, so only the field changed here may replace what is stored.
  await tabB.getByLabel('👨⚕️ GP Name').fill('Dr. Walsh');
  await tabB.getByText('💾 Save Medical Card').click();
  await expect(tabB.getByText('Dr. Walsh')).toBeVisible();
  await expect(tabB.getByText('Penicillin')).toBeVisible();
  await expect(tabA.getByText('Dr. Walsh')).toBeVisible();

  expect(await readStoredJson(tabA, 'medical_card')).toMatchObject({
    name: 'Aoife Byrne',
    allergies: 'Penicillin',
    gpName: 'Dr. Walsh',
  });
});

/**
 * Each value is valid JSON but holds wrong entries: empty objects, nulls, a reading with only
 * systolic, a string for times, or an object where a date belongs. Parsing alone therefore does
 * not catch them.
 */
const HOSTILE: Record<string, string> = {
  sleep_logs: '[{}]',
  bp_logs: JSON.stringify([{ id: 1, date: 'Mon 1 Jun', time: '08:00', systolic: 120 }]),
  glucose_logs: '[null]',
  medications: JSON.stringify([
    {
      id: 1,
      name: 'Metformin',
      dose: '500',
      unit: 'mg',
      frequency: 'Once daily',
      times: 'Morning',
      notes: '',
      active: true,
    },
  ]),
  symptom_diary: JSON.stringify([{ id: 1, date: { day: 1 }, symptom: 'Cough' }]),
  headache_diary_entries: JSON.stringify([{ id: '1', date: { iso: 'x' }, intensity: 5 }]),
  pms_diary_entries: '[{}, null]',
  cycle_logs: JSON.stringify([{ id: 1, date: {}, timestamp: 'x' }]),
};

test('hostile stored values never blank the app', async ({ page }) => {
  await openAsReturningUser(page, '/tools', HOSTILE);
  for (const [name, route, line] of [
    ['Sleep Tracker', 'sleep', '1 saved entry could not be shown'],
    ['Health Tracker', 'health-tracker', '1 saved entry could not be shown'],
    ['Medication Reminder', 'medication', '1 saved entry could not be shown'],
    ['Symptom Diary', 'symptom-diary', '1 saved entry could not be shown'],
    ['Headache Diary', 'headache', '1 saved entry could not be shown'],
    ['PMS Diary', 'pms', '2 saved entries could not be shown'],
    ['Cycle Tracker', 'cycle', '1 saved entry could not be shown'],
  ]) {
    await page.getByText(name, { exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/tools/${route}$`));
    // The count follows the seeded entries: PMS Diary has an empty object and a null, hence 2 and
    // the plural wording. Waiting for this line also means the tool has drawn before its text is
    // searched.
    await expect(page.getByText(line)).toBeVisible();
    await expect(page.getByText('Something went wrong')).toBeHidden();
    await expectNoBrokenWords(page);
    await backToHub(page);
  }
  // Nothing stored was changed by opening the tools, and the tabs still work.
  for (const [key, value] of Object.entries(HOSTILE)) {
    // Compares the raw text, so even a rewrite with equal content shows up: '[{}, null]' would
    // come back from JSON.stringify without its space.
    expect(await page.evaluate((name) => localStorage.getItem(name), key)).toBe(value);
  }
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a damaged record stays stored in its place after a save', async ({ page }) => {
  await openAsReturningUser(page, '/tools/sleep', { sleep_logs: '[{"hours":"eight"}]' });
  await expect(page.getByText('1 saved entry could not be shown')).toBeVisible();
  await page.getByText("🌙 Log Last Night's Sleep").click();
  await page.getByText('Save Log').click();
  await expect(page.getByText('Sleep History')).toBeVisible();
  const raw = await page.evaluate(() => localStorage.getItem('sleep_logs'));
  // The new entry goes in front, and the damaged one follows character for character, neither
  // dropped nor repaired.
  expect(raw).toMatch(/^\[\{.+\},\{"hours":"eight"\}\]$/);
  expect(JSON.parse(raw ?? '[]')).toHaveLength(2);
});
