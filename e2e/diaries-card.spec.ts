/*
 * Follows the symptom diary, the cycle tracker and the medical card from an empty or seeded start
 * through saving to a reload. Each test fills in a form, reads the saved record straight from
 * `localStorage`, then checks the screen twice with a reload in between, so what is shown the
 * second time can only come from storage. The exact shape of the records matters, because data
 * already saved in a browser has to stay readable.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';

const DAY = 86_400_000;

/**
 * Reads and parses one entry inside the page. A missing key gives null, and `T` is only the
 * caller's word for the shape, since nothing checks it at run time.
 */
function stored<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);
}

// The browser's own en-IE wording, in its own time zone.
function formatted(page: Page, ms: number, options: Intl.DateTimeFormatOptions, isTime = false) {
  return page.evaluate(
    ([at, opts, time]) =>
      time
        ? new Date(at).toLocaleTimeString('en-IE', opts)
        : new Date(at).toLocaleDateString('en-IE', opts),
    [ms, options, isTime] as const,
  );
}

test('a symptom is logged, summed up and still there after a reload', async ({ page }) => {
  await openAsReturningUser(page, '/tools/symptom-diary');
  await expect(page.getByText('No symptoms logged yet.')).toBeVisible();

  await page.getByText('+ Log a Symptom').click();
  await expect(page.getByText('📓 Log a Symptom')).toBeVisible();
  // The spaces around the text are there on purpose: the record below must hold "Chest pain"
  // without them.
  await page.getByLabel('What symptom are you experiencing?').fill('  Chest pain  ');
  await page.getByRole('checkbox', { name: 'Chest' }).click();
  await page.getByRole('checkbox', { name: 'Back' }).click();
  await page.getByRole('radio', { name: '🔴 Severe' }).click();
  await expect(page.getByRole('radio', { name: '🔴 Severe' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByLabel('Notes (optional)').fill('After climbing stairs');
  await page.getByText('Save Symptom').click();
  // The form closing is the sign that saving is done, so storage is read only after it.
  await expect(page.getByText('📓 Log a Symptom')).toBeHidden();

  const [entry] = await stored<Record<string, unknown>[]>(page, 'symptom_diary');
  // `toEqual` ignores the order of keys, so the order is pinned here on its own.
  expect(Object.keys(entry)).toEqual([
    'id',
    'date',
    'time',
    'timestamp',
    'symptom',
    'areas',
    'severity',
    'notes',
  ]);
  // The test can't know the exact moment of saving, so it takes the timestamp from the record and
  // checks that the id, date and time agree with it.
  const at = entry.timestamp as number;
  expect(entry).toEqual({
    id: at,
    date: await formatted(page, at, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }),
    time: await formatted(page, at, { hour: '2-digit', minute: '2-digit' }, true),
    timestamp: at,
    symptom: 'Chest pain',
    areas: ['Chest', 'Back'],
    severity: { label: 'Severe', emoji: '🔴', color: '#e74c3c' },
    notes: 'After climbing stairs',
  });

  // Round 0 checks the screen right after saving and then reloads; round 1 repeats the same checks
  // on what was read back. The reload is left out in round 1, as nothing would follow it.
  for (let round = 0; round < 2; round += 1) {
    await expect(page.getByText('Your Symptom Log')).toBeVisible();
    await expect(page.getByText('Chest pain', { exact: true })).toBeVisible();
    await expect(page.getByText(`${entry.date} at ${entry.time}`)).toBeVisible();
    await expect(page.getByText('📝 After climbing stairs')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Total Logs: 1' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Severe: 1' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Last 24h: 1' })).toBeVisible();
    await expect(
      page.getByText('⚠️ You have logged severe symptoms. Consider booking a consultation.'),
    ).toBeVisible();
    await expect(page.getByText('📅 Book Now — €34.99 →')).toBeVisible();
    if (round === 0) await page.reload();
  }

  await page.getByRole('button', { name: 'Delete entry' }).click();
  await expect(page.getByText('No symptoms logged yet.')).toBeVisible();
  // Deleting the last entry leaves an empty list under the key, not a missing key, which `stored`
  // would return as null.
  expect(await stored(page, 'symptom_diary')).toEqual([]);
});

test('a period log predicts the next period and is still there after a reload', async ({
  page,
}) => {
  // Exactly 28 days before now, so that the log made in this test completes a cycle of 28 days.
  const earlier = Date.now() - 28 * DAY;
  // The date is plain text that no formatter would produce. Seeing it on screen shows that the
  // page prints the stored date and does not work it out again from the timestamp.
  const earlierLog = {
    id: earlier,
    date: 'Earlier log',
    timestamp: earlier,
    flow: { label: 'Medium', emoji: '🩸🩸', color: '#ff6b6b' },
    symptoms: [],
    notes: '',
  };
  await openAsReturningUser(page, '/tools/cycle', { cycle_logs: JSON.stringify([earlierLog]) });
  await expect(page.getByText('Earlier log')).toBeVisible();
  // A prediction needs the gap between two logs, and so far there is only one.
  await expect(page.getByText('🔮 Next Period Predicted')).toHaveCount(0);

  await page.getByText('+ Log Period Today').click();
  await expect(page.getByText('🌸 Log Period')).toBeVisible();
  await page.getByRole('radio', { name: '🩸 Light' }).click();
  await page.getByRole('checkbox', { name: 'Cramps' }).click();
  await page.getByRole('checkbox', { name: 'Fatigue' }).click();
  await page.getByPlaceholder('Any additional details...').fill('Lighter than usual');
  await page.getByText('Save Log').click();
  await expect(page.getByText('🌸 Log Period')).toBeHidden();

  // New logs go to the front of the list, so the first element is the one just saved and the
  // seeded one follows.
  const [newest] = await stored<Record<string, unknown>[]>(page, 'cycle_logs');
  const at = newest.timestamp as number;
  expect(newest).toEqual({
    id: at,
    date: await formatted(page, at, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    }),
    timestamp: at,
    flow: { label: 'Light', emoji: '🩸', color: '#ffb3b3' },
    symptoms: ['Cramps', 'Fatigue'],
    notes: 'Lighter than usual',
  });
  // The two logs are 28 days and a few moments apart, so the next period is expected 28 days after
  // the new log. The wording stops at the day, which hides the extra moments.
  const predicted = await formatted(page, at + 28 * DAY, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });

  for (let round = 0; round < 2; round += 1) {
    await expect(page.getByText('Period History')).toBeVisible();
    await expect(page.getByText(newest.date as string)).toBeVisible();
    await expect(page.getByText('Light flow')).toBeVisible();
    await expect(page.getByText('Cramps, Fatigue')).toBeVisible();
    await expect(page.getByText('📝 Lighter than usual')).toBeVisible();
    await expect(page.getByText('🔮 Next Period Predicted')).toBeVisible();
    await expect(page.getByText(predicted)).toBeVisible();
    await expect(page.getByText('Based on your last cycle')).toBeVisible();
    if (round === 0) await page.reload();
  }
});

test('a medical card is created and shown again after a reload', async ({ page }) => {
  await openAsReturningUser(page, '/tools/medical-card');
  await expect(page.getByText('Create Your Medical Card')).toBeVisible();
  // With no card saved yet there is nothing to go back to, so the form offers no Cancel. It
  // appears further down, when an existing card is edited.
  await expect(page.getByText('Cancel', { exact: true })).toHaveCount(0);

  await page.getByLabel('Full Name').fill('Aoife Byrne');
  await page.getByLabel('Date of Birth').fill('15/06/1990');
  await page.getByRole('radio', { name: 'O+' }).click();
  await page.getByLabel('⚠️ Allergies').fill('Penicillin\nLatex');
  await page.getByLabel('📞 GP Phone').fill('+353 1 234 5678');
  await page.getByText('💾 Save Medical Card').click();
  await expect(page.getByText('✏️ Edit Card')).toBeVisible();

  // Compares the raw string, which is stricter than comparing objects: the order of the keys
  // counts, and fields left blank must be saved as empty strings, not left out.
  expect(await page.evaluate(() => localStorage.getItem('medical_card'))).toBe(
    JSON.stringify({
      name: 'Aoife Byrne',
      dob: '15/06/1990',
      bloodType: 'O+',
      allergies: 'Penicillin\nLatex',
      medications: '',
      conditions: '',
      emergencyContact: '',
      emergencyPhone: '',
      gpName: '',
      gpPhone: '+353 1 234 5678',
    }),
  );

  for (let round = 0; round < 2; round += 1) {
    await expect(page.getByText('Aoife Byrne')).toBeVisible();
    await expect(page.getByText('O+', { exact: true })).toBeVisible();
    await expect(page.getByText('📅 Date of Birth')).toBeVisible();
    await expect(page.getByText('15/06/1990')).toBeVisible();
    await expect(page.getByText('⚠️ Allergies')).toBeVisible();
    // Text lookup turns line breaks into single spaces, so the two allergies are found as
    // "Penicillin Latex". `innerText` then shows that they are really displayed on two lines.
    await expect(page.getByText('Penicillin Latex')).toHaveJSProperty(
      'innerText',
      'Penicillin\nLatex',
    );
    await expect(page.getByText('📞 GP Phone')).toBeVisible();
    // A field saved as an empty string gets no heading on the card, while the GP phone shows even
    // though the GP's name is blank.
    await expect(page.getByText('💊 Current Medications')).toHaveCount(0);
    if (round === 0) await page.reload();
  }

  await page.getByText('✏️ Edit Card').click();
  await expect(page.getByText('Edit Your Medical Card')).toBeVisible();
  await expect(page.getByLabel('Full Name')).toHaveValue('Aoife Byrne');
  // Cancel closes the form and brings the saved card back.
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByText('✏️ Edit Card')).toBeVisible();
});
