/*
 * Takes password-protected backups through a full round trip: made on the profile page,
 * downloaded, read from disk, then given back to the app after its storage was emptied. One helper
 * makes the backup, and two others pick a file and enter its password; the file's text is what
 * passes between these halves. In between, the text is searched for anything readable or altered
 * to provoke a refusal. Local storage is compared before and after, since a refused file must
 * leave it as it was.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';
import { bpReading, medicalCard, symptomEntry } from '../test/recordFixtures';

test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });

const DAY = 24 * 60 * 60_000;
const PASSWORD = 'Glenveagh-1990';
/**
 * Expected both for a wrong password and for an altered file, because authenticated decryption
 * fails in the same way for either.
 */
const WRONG = 'That password does not open this backup. Nothing was changed.';
const NOT_A_BACKUP = 'This file is not a Curavia backup, or it is damaged. Nothing was changed.';

async function openProfile(page: Page, stored: Record<string, string>) {
  await openAsReturningUser(page, '/profile', stored);
  await expect(page.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();
}

/**
 * The repeated password defaults to the first, so a single argument passes the check that both are
 * equal. It returns right after the click, so a caller that wants the download must start waiting
 * for it beforehand.
 */
async function sealedBackup(page: Page, password: string, repeated = password) {
  await page.getByRole('button', { name: '💾 Back up my records' }).click();
  await expect(page.getByText('Protect this backup with a password?')).toBeVisible();
  // Exact, because names are otherwise matched by part and without regard to case, and the second
  // field's name contains this word as well.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'The same password again' }).fill(repeated);
  await page.getByRole('button', { name: 'Back up with password' }).click();
}

/**
 * Hands the file over from memory, so an altered backup can be tried without writing it to disk.
 */
async function pick(page: Page, text: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Restore from a backup' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'curavia-backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

/**
 * Can be called again after a wrong attempt: the field is still there, and filling it replaces the
 * earlier text.
 */
async function enterPassword(page: Page, password: string) {
  const field = page.getByRole('textbox', { name: "Enter this backup's password" });
  await expect(field).toBeVisible();
  await field.fill(password);
  await page.getByRole('button', { name: 'Open backup' }).click();
}

test('a sealed backup holds nothing in the clear and comes back whole with its password', async ({
  page,
}) => {
  const now = Date.now();
  const card = medicalCard({ name: 'Aoife Byrne', allergies: 'Penicillin', conditions: 'Asthma' });
  // The exact strings are kept because the end of the test compares the restored storage with them
  // character by character. The entry that was set aside is cut-off JSON, so it must travel as
  // plain text without being parsed.
  const stored = {
    bp_logs: JSON.stringify([bpReading(now - DAY, 141, 93)]),
    symptom_diary: JSON.stringify([symptomEntry(now - DAY, 'Wheezing at night', 'Moderate')]),
    medical_card: JSON.stringify(card),
    // Set aside after a fault: it travels sealed too, beside the records.
    'sleep_logs.unreadable': '[{"notes":"Dreamt of Croagh Patrick"',
  };
  await openProfile(page, stored);
  await expect(
    page.getByText('A backup without a password can be read by anyone who gets the file.'),
  ).toBeVisible();
  // No app lock in a browser: the card says what guards the records instead.
  await expect(
    page.getByText(
      "In a browser, your records are protected by your computer's own lock and your browser profile.",
    ),
  ).toBeVisible();
  await expect(page.getByRole('switch', { name: '🔒 Lock Curavia' })).toHaveCount(0);

  // Refused before anything is made: too short, then two passwords that differ.
  await sealedBackup(page, 'short');
  await expect(page.getByText('Choose a password of at least 8 characters.')).toBeVisible();
  // The form is still open after the refusal, so the fields are refilled here; the helper would
  // start again from the button that opens it.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
  await page.getByRole('textbox', { name: 'The same password again' }).fill(`${PASSWORD}x`);
  await page.getByRole('button', { name: 'Back up with password' }).click();
  await expect(page.getByText('The two passwords are not the same.')).toBeVisible();

  await page.getByRole('textbox', { name: 'The same password again' }).fill(PASSWORD);
  // Set up after both refusals and before the click that should succeed, so it catches the file of
  // this attempt.
  const download = page.waitForEvent('download');
  const tapped = Date.now();
  await page.getByRole('button', { name: 'Back up with password' }).click();
  const file = await download;
  // Argon2id at full strength and the sealing take about 0.1 s here; seconds would be a fault.
  expect(Date.now() - tapped).toBeLessThan(3000);
  // The Canadian English format gives year, month and day with dashes, as in the file name. The
  // zone matches the browser's, so both agree on the day around midnight.
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Europe/Dublin' });
  expect(file.suggestedFilename()).toBe(`curavia-backup-${today}.json`);
  // Asking for the path waits until the download has finished, so the text read here is complete.
  const text = await readFile((await file.path()) as string, 'utf8');
  await expect(
    page.getByText(/^💾 Backup saved as curavia-backup-.*\.json\. It opens only with its password/),
  ).toBeVisible();

  const sealed = JSON.parse(text);
  // Compares the full list of names in order, so an extra field outside the seal, such as a count
  // of records, would fail the test.
  expect(Object.keys(sealed)).toEqual(['format', 'version', 'exportedAt', 'sealed']);
  expect(sealed.format).toBe('curavia-backup');
  expect(sealed.version).toBe(1);
  expect(Object.keys(sealed.sealed)).toEqual(['cipher', 'kdf', 'salt', 'iv', 'data']);
  expect(sealed.sealed.cipher).toBe('AES-256-GCM');
  // The settings used to derive the key stand readable in the file, since whoever opens it must
  // repeat them exactly. The memory of 19456 KiB is 19 MiB.
  expect(sealed.sealed.kdf).toEqual({
    name: 'Argon2id',
    version: 19,
    memoryKiB: 19456,
    passes: 2,
    parallelism: 1,
  });
  // Names of storage keys are searched for along with values, so the file must not reveal which
  // kinds of records it holds either.
  for (const clear of [
    'Croagh',
    'setAside',
    'Aoife',
    'Penicillin',
    'Asthma',
    'Wheezing',
    '141',
    'bp_logs',
    'medical_card',
    PASSWORD,
  ]) {
    expect(text).not.toContain(clear);
  }
  // The password is kept nowhere.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(kept).not.toContain(PASSWORD);

  // On another device (an empty one), a wrong password changes nothing, the right one restores.
  await page.evaluate(() => {
    // Clearing also removes the two flags of a returning user, so they are put back. The reload
    // that follows makes the app start from the emptied storage instead of what it still held in
    // memory.
    localStorage.clear();
    localStorage.setItem('gdpr_accepted', 'true');
    localStorage.setItem('onboarding_done', 'true');
  });
  await page.reload();
  await expect(page.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();
  await pick(page, text);
  await enterPassword(page, 'Glenveagh-1991');
  await expect(page.getByText(WRONG)).toBeVisible();
  // Reads storage directly, because the message on the page alone would not prove that nothing was
  // written.
  expect(await page.evaluate(() => localStorage.getItem('bp_logs'))).toBeNull();

  await enterPassword(page, PASSWORD);
  await expect(
    page.getByText(
      'This backup holds 1 blood pressure reading, 1 medical card, 1 symptom entry and 1 entry set aside after a fault.',
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(page.getByText(/^Restored 1 blood pressure reading/)).toBeVisible();
  // Compared as text rather than as parsed records, so a change in key order or number format
  // would show. The cut-off entry can be compared in no other way.
  const after = await page.evaluate(() => ({ ...localStorage }));
  expect(after.bp_logs).toBe(stored.bp_logs);
  expect(after.symptom_diary).toBe(stored.symptom_diary);
  expect(after.medical_card).toBe(stored.medical_card);
  expect(after['sleep_logs.unreadable']).toBe(stored['sleep_logs.unreadable']);
});

test('a damaged sealed file is refused and changes nothing', async ({ page }) => {
  const now = Date.now();
  const bp = JSON.stringify([bpReading(now - DAY, 120, 80)]);
  await openProfile(page, { bp_logs: bp });
  // The wait starts before the helper is called, because the helper's last step is the click that
  // sets off the download.
  const downloading = page.waitForEvent('download');
  await sealedBackup(page, PASSWORD);
  const download = await downloading;
  const sealed = JSON.parse(await readFile((await download.path()) as string, 'utf8'));

  // Its sealed part cut short: told at once, no password asked.
  await pick(page, JSON.stringify({ ...sealed, sealed: { ...sealed.sealed, iv: 'AAAA' } }));
  await expect(page.getByText(NOT_A_BACKUP)).toBeVisible();
  // Comes after the message, so the absence of the password field is read once the app has made
  // its decision.
  await expect(page.getByRole('textbox', { name: "Enter this backup's password" })).toHaveCount(0);

  // Its date changed: the seal no longer holds, even with the right password.
  await pick(page, JSON.stringify({ ...sealed, exportedAt: '2020-01-01T00:00:00.000Z' }));
  await enterPassword(page, PASSWORD);
  await expect(page.getByText(WRONG)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Compares the whole storage instead of one key, so a leftover from either refused restore would
  // be noticed.
  expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({
    gdpr_accepted: 'true',
    onboarding_done: 'true',
    bp_logs: bp,
  });
});
