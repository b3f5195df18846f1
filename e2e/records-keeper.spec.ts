/*
 * Follows damaged, differing and set-aside records through backup, restore, report and delete all.
 * Each test seeds storage with exact text, works through the Profile screen, and then compares
 * both the messages shown and the raw stored strings. Entries that cannot be read live under the
 * record's key with ".unreadable" added, apart from the usable list, and the tests track what
 * moves between the two. A backup is handled as plain text, so one that was downloaded can be fed
 * straight back into a restore.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { backToHub, openAsReturningUser, reportFrame } from './helpers';
import { backupText, bpReading, medicalCard, sleepLog } from '../test/recordFixtures';

// The patient is in Ireland.
test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// Neither survives JSON.parse and JSON.stringify: 12345678901234567000 and null come back.
const HUGE = '{"id":12345678901234567890,"hours":1e999,"date":"x"}';

/**
 * Returns the text unparsed, so a test can tell an unchanged record from one that was parsed and
 * written again. Null means that the key does not exist.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

async function openProfile(page: Page, values: Record<string, string>) {
  await openAsReturningUser(page, '/profile', values);
  await expect(page.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();
}

/**
 * Stops once the file is handed over. Callers check the preview and press "Restore" themselves,
 * because nothing is meant to change before that. The file is built in memory, with no copy on
 * disk.
 */
async function restoreFile(page: Page, text: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Restore from a backup' }).click();
  await (
    await chooser
  ).setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

/**
 * The download wait starts before the clicks that cause it. path() resolves only when the download
 * is complete, so the text read is the whole file.
 */
async function backUp(page: Page): Promise<string> {
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '💾 Back up my records' }).click();
  await page.getByRole('button', { name: 'Back up without password' }).click();
  return readFile((await (await download).path()) as string, 'utf8');
}

test('a partly damaged card is shown, backed up, reported and restored as the card it is', async ({
  page,
  context,
}) => {
  // From an older build: the date of birth is not text and there is no GP phone.
  const card =
    '{"name":"Aoife Byrne","dob":null,"bloodType":"O+","allergies":"Penicillin","medications":"","conditions":"","emergencyContact":"","emergencyPhone":"","gpName":"Dr. Walsh"}';
  await openAsReturningUser(page, '/tools/medical-card', { medical_card: card });
  await expect(page.getByText('Aoife Byrne')).toBeVisible();
  // The null date of birth is the one detail counted; the absent GP phone does not add to the
  // number.
  await expect(page.getByText('1 saved detail could not be shown')).toBeVisible();

  await backToHub(page);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();
  const file = JSON.parse(await backUp(page));
  // The backup carries the stored text itself, null included, and not a repaired form of it.
  expect(file.store).toEqual({ medical_card: card });
  await expect(page.getByText(/^💾 Backup saved as curavia-backup-/)).toBeVisible();

  await page.getByRole('button', { name: '📄 Report for my doctor' }).click();
  // The report opens in a tab of its own, which is announced on the context and not on the current
  // page.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Create report' }).click();
  const reportTab = await opened;
  const report = await reportFrame(reportTab);
  const section = report.locator('#section-card');
  await expect(section).toContainText('Aoife Byrne');
  await expect(section).toContainText('Penicillin');
  await expect(section).toContainText('Dr. Walsh');
  // Rules out a report that treats a card with one bad field as no card at all.
  await expect(section).not.toContainText('Nothing recorded in this period.');
  await reportTab.close();

  // Another card in a backup: the patient is asked, and keeps this device's.
  await restoreFile(page, backupText({ medical_card: medicalCard({ name: 'A. Byrne' }) }));
  await expect(
    page.getByText('The medical card in this backup differs from the one on this device.'),
  ).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Keep this device’s card' })).toBeChecked();
  // Pressed with the preselected choice left alone, so this tests that keeping the device's card
  // is the default.
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(
    page.getByText('Everything in this backup is already on this device. Nothing was changed.'),
  ).toBeVisible();
  // The comparison is of whole strings: a restore that filled in the missing phone or replaced the
  // null would fail. Nothing is set aside either, as the card still counts as readable.
  expect(await stored(page, 'medical_card')).toBe(card);
  expect(await stored(page, 'medical_card.unreadable')).toBeNull();
});

test('a restore mends damaged records, keeps the rest byte for byte and says what differs', async ({
  page,
}) => {
  const now = Date.now();
  // This reading and the damaged entry below are 2 and 3 days old, the same times as the two
  // readings in the backup. One pair therefore tests a conflict between good copies, the other a
  // repair.
  const mine = bpReading(now - 2 * DAY, 120, 80);
  const damaged = `{"id":${now - 3 * DAY},"systolic":"high"}`;
  const bpText = `[${JSON.stringify(mine)},${damaged}]`;
  // HUGE is joined in as text, because passing it through JSON.stringify would change its numbers
  // before the test began.
  await openProfile(page, { bp_logs: bpText, sleep_logs: `[${HUGE}]` });

  const fresh = sleepLog(now - DAY, 8, 'Great');
  const mended = bpReading(now - 3 * DAY, 135, 85);
  await restoreFile(
    page,
    backupText({
      bp_logs: [bpReading(now - 2 * DAY, 180, 110), mended],
      sleep_logs: [fresh],
    }),
  );
  // The preview counts what the file holds, 2 readings and 1 log, whether or not each will be
  // added.
  await expect(
    page.getByText('This backup holds 2 blood pressure readings and 1 sleep log.'),
  ).toBeVisible();
  await expect(
    page.getByText("1 record differs from this device's copy; this device's copy was kept."),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  // Of the two readings only 135/85 is restored, in place of the damaged entry. The 180/110 one
  // meets a good 120/80 of the same time and is the 1 that differs.
  await expect(
    page.getByText(
      "Restored 1 blood pressure reading and 1 sleep log. 1 record differs from this device's copy; this device's copy was kept.",
    ),
  ).toBeVisible();
  // The damaged entry has left the list and the mended one stands in its place; its original text
  // is kept under the second key.
  expect(await stored(page, 'bp_logs')).toBe(JSON.stringify([mine, mended]));
  expect(await stored(page, 'bp_logs.unreadable')).toBe(`[${damaged}]`);
  // The log is added after the existing text, which must not be written anew: its numbers would
  // come back altered.
  expect(await stored(page, 'sleep_logs')).toBe(`[${HUGE},${JSON.stringify(fresh)}]`);
  await expect(page.getByText('🧰 1 entry was set aside after a fault')).toBeVisible();

  // The same file again changes nothing, and still says what differs.
  await restoreFile(
    page,
    backupText({ bp_logs: [bpReading(now - 2 * DAY, 180, 110), mended], sleep_logs: [fresh] }),
  );
  // Both additions are already there, so the counts drop to none restored, with the same 1
  // conflict.
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(
    page.getByText(
      "Nothing was changed. 1 record differs from this device's copy; this device's copy was kept.",
    ),
  ).toBeVisible();

  await page.getByRole('tab', { name: /Tools/ }).click();
  await page.getByText('Health Tracker', { exact: true }).click();
  await expect(page.getByText('120/80', { exact: true })).toBeVisible();
  await expect(page.getByText('135/85', { exact: true })).toBeVisible();
  // toBeHidden also passes for something not drawn yet, so this comes after the two readings that
  // must be visible.
  await expect(page.getByText('180/110', { exact: true })).toBeHidden();
});

test('set-aside entries are counted, backed up, named by delete all, restored and brought back', async ({
  page,
}) => {
  const now = Date.now();
  const logs = [sleepLog(now - DAY, 7, 'Good'), sleepLog(now - 2 * DAY, 6, 'Fair')];
  // What "Start this tool afresh" left: the list as it was stored.
  const setAside = JSON.stringify(logs);
  // There is no sleep_logs key at all, only the set-aside one, so the app has entries to keep but
  // no records to show.
  await openProfile(page, { 'sleep_logs.unreadable': setAside });
  await expect(page.getByText('🧰 2 entries were set aside after a fault')).toBeVisible();

  const file = await backUp(page);
  // Set-aside text has its own section in the file, separate from store, so a restore can tell it
  // from usable records.
  expect(JSON.parse(file).setAside).toEqual({ 'sleep_logs.unreadable': setAside });

  await page.getByRole('button', { name: '🗑️ Delete all my records' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete all my records?' });
  // The number of set-aside entries must be named before the patient confirms, as these are
  // deleted too.
  await expect(dialog).toContainText(
    'saved appointments e-mail address and 2 entries set aside after a fault from this device',
  );
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText(/^🗑️ All your records were deleted/)).toBeVisible();
  expect(await stored(page, 'sleep_logs.unreadable')).toBeNull();
  await expect(page.getByText(/^🧰 /)).toBeHidden();

  // The backup puts them back where they were, set aside.
  await restoreFile(page, file);
  await expect(
    page.getByText('This backup holds 2 entries set aside after a fault.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(page.getByText('Restored 2 entries set aside after a fault.')).toBeVisible();
  // The entries return to the set-aside key even though they are readable; only the button in the
  // sleep tool turns them into records.
  expect(await stored(page, 'sleep_logs.unreadable')).toBe(setAside);

  // The sleep tool reads them as its records, and offers them back.
  await page.getByRole('tab', { name: /Tools/ }).click();
  await page.getByText('Sleep Tracker', { exact: true }).click();
  await expect(page.getByText('No sleep logs yet. Start tracking tonight!')).toBeVisible();
  await page.getByRole('button', { name: 'Bring back 2 entries' }).click();
  await expect(page.getByText('Average over last 2 nights')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Bring back/ })).toBeHidden();
  // The same text has moved from one key to the other. The old key must be gone as well, or the 2
  // entries would be counted and offered again.
  expect(await stored(page, 'sleep_logs')).toBe(setAside);
  expect(await stored(page, 'sleep_logs.unreadable')).toBeNull();

  await backToHub(page);
  await page.getByRole('tab', { name: /Profile/ }).click();
  await expect(page.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();
  await expect(page.getByText(/^🧰 /)).toBeHidden();
});
