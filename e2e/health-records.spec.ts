/*
 * Exercises the health records part of the profile screen from end to end: backing up, restoring,
 * making a report for a doctor and deleting everything. Each test seeds the browser's storage
 * through `openProfile` with records dated back from the present, works the screen by its buttons,
 * then compares the downloaded file, the report or the whole store as `storeOf` reads it. Most
 * tests also start `watchRequests` before opening the page and end by checking that it caught
 * nothing. The report is read inside the frame of its own tab, and the printing test turns it into
 * a PDF whose text is extracted with the `pdftotext` command, which must be installed.
 */
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';

import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { openAsReturningUser, reportFrame } from './helpers';
import {
  backupText,
  bpReading,
  glucoseReading,
  headacheEntry,
  medicalCard,
  medication,
  periodLog,
  sleepLog,
  symptomEntry,
} from '../test/recordFixtures';

// The patient is in Ireland.
test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * The same line answers a cut-off file, a foreign one and one with a bad record, so the message
 * alone does not tell which check refused it.
 */
const NOT_A_BACKUP = 'This file is not a Curavia backup, or it is damaged. Nothing was changed.';
/**
 * The entries that deleting all records must leave in place.
 */
const FLAGS = { gdpr_accepted: 'true', onboarding_done: 'true' };

// Every request of the context beyond the app's own files (which its service worker also fetches
// to keep them): none of these flows may make one.
function watchRequests(context: BrowserContext, appOrigin: string) {
  // The listener goes on adding to this array after it is returned, so a test reads it at its end.
  // Listening on the context covers the report's tab as well as the first page.
  const outside: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    // These addresses are resolved inside the browser and send nothing over the network.
    if (['data:', 'blob:', 'about:'].includes(url.protocol)) return;
    // Only reads from the app's own origin pass. A POST to that same origin would be recorded,
    // since it could carry records out.
    if (url.origin === appOrigin && request.method() === 'GET') return;
    outside.push(`${request.method()} ${request.url()}`);
  });
  return outside;
}

/**
 * Returns the raw strings, unparsed, so that comparing two snapshots also catches a value that was
 * merely rewritten in another form.
 */
async function storeOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) as string;
      all[key] = localStorage.getItem(key) as string;
    }
    return all;
  });
}

async function openProfile(page: Page, stored: Record<string, string>) {
  await openAsReturningUser(page, '/profile', stored);
  await expect(page.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();
  await expect(
    page.getByText('Your records stay on this device. Take a copy whenever you need one.'),
  ).toBeVisible();
}

async function restoreFile(page: Page, name: string, buffer: Buffer) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser. The same pattern serves the downloads and new tabs below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '📥 Restore from a backup' }).click();
  // The file is handed over from memory, so no fixture has to exist on disk.
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer });
}

/**
 * The en-CA locale writes the date as year-month-day. The zone is given because this runs in the
 * test process and not in the browser: 23:30 UTC on 30 June is already 2026-07-01 in Dublin.
 */
function localDay(ms: number): string {
  return new Date(ms).toLocaleDateString('en-CA', { timeZone: 'Europe/Dublin' });
}

test('a backup downloads one file of the exact shape, with each value as stored', async ({
  page,
  context,
  baseURL,
}) => {
  // With no base URL configured, `new URL('')` throws and the test stops here instead of watching
  // against a wrong origin.
  const outside = watchRequests(context, new URL(baseURL ?? '').origin);
  const now = Date.now();
  // Mixes what a backup has to handle: lists, a single card, settings, odd spacing, a damaged
  // entry and values set aside under `.unreadable` keys, with and without a number at the end.
  const stored = {
    bp_logs: JSON.stringify([bpReading(now - 10 * MINUTE, 128, 82, '70')]),
    medications: JSON.stringify([medication(now - DAY, 'Metformin')]),
    headache_diary_entries: JSON.stringify([headacheEntry(now - DAY, 6, ['Forehead'])]),
    medical_card: JSON.stringify(medicalCard({ name: 'Aoife Byrne', dob: '15/06/1990' })),
    medication_reminders: JSON.stringify({
      enabled: true,
      times: { Morning: '07:30', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' },
    }),
    // Spaced out as no tool writes it: still taken as stored, byte for byte.
    cycle_logs: JSON.stringify([periodLog(now - 3 * DAY, 'Heavy', ['Cramps'])], null, 2),
    // One damaged entry among good ones: the good ones still go in.
    symptom_diary: JSON.stringify([
      symptomEntry(now - DAY, 'Cough', 'Mild'),
      { id: 'x', symptom: 7 },
    ]),
    'sleep_logs.unreadable': 'garbled',
    'bp_logs.unreadable.1751360400000': '[{',
  };
  await openProfile(page, stored);
  // Stored after the screen has opened, so that it does not look the address up.
  await page.evaluate(() => localStorage.setItem('profile_last_email', 'aoife@example.ie'));

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '💾 Back up my records' }).click();
  await expect(page.getByText('Protect this backup with a password?')).toBeVisible();
  await page.getByRole('button', { name: 'Back up without password' }).click();
  const file = await download;
  // The name carries the patient's local day, not the UTC one, and the two differ for an hour
  // after midnight in summer.
  expect(file.suggestedFilename()).toBe(`curavia-backup-${localDay(Date.now())}.json`);
  const text = await readFile((await file.path()) as string, 'utf8');
  const parsed = JSON.parse(text);
  // `Object.keys` gives the keys in the order they were written, so this fixes the order of the
  // file as well as its contents.
  expect(Object.keys(parsed)).toEqual(['format', 'version', 'exportedAt', 'store', 'setAside']);
  // What tools set aside rides along as it is.
  expect(parsed.setAside).toEqual({
    'bp_logs.unreadable.1751360400000': '[{',
    'sleep_logs.unreadable': 'garbled',
  });
  expect(parsed.format).toBe('curavia-backup');
  expect(parsed.version).toBe(1);
  expect(parsed.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(Math.abs(Date.parse(parsed.exportedAt) - Date.now())).toBeLessThan(60_000);
  // An exact match, so the consent and onboarding flags must not be in the file. The values are
  // still strings as stored, including the indented period logs; only the symptom diary is written
  // anew, without its damaged second entry.
  expect(parsed.store).toEqual({
    bp_logs: stored.bp_logs,
    medications: stored.medications,
    medical_card: stored.medical_card,
    medication_reminders: stored.medication_reminders,
    symptom_diary: JSON.stringify([JSON.parse(stored.symptom_diary)[0]]),
    headache_diary_entries: stored.headache_diary_entries,
    cycle_logs: stored.cycle_logs,
    profile_last_email: 'aoife@example.ie',
  });
  // The one symptom entry reported is the damaged one seeded above: leaving a record out must be
  // told to the patient.
  await expect(
    page.getByText(
      `💾 Backup saved as ${file.suggestedFilename()}. The file holds your health records: keep it somewhere safe and share it only with people you trust. 1 symptom entry could not be read and was left out.`,
    ),
  ).toBeVisible();
  expect(outside).toEqual([]);
});

test('a backup made outside the app merges in: no duplicates, caps held, the card chosen, once', async ({
  page,
  context,
  baseURL,
}) => {
  const outside = watchRequests(context, new URL(baseURL ?? '').origin);
  const now = Date.now();
  const deviceBP = [bpReading(now - 10 * MINUTE, 120, 80)];
  // Thirty readings a day apart on the device; the backup brings two newer and two older ones.
  const deviceGlucose = Array.from({ length: 30 }, (_, day) =>
    glucoseReading(now - (day + 1) * DAY, 5.5, 'fasting'),
  );
  // The two cards differ in their allergies alone, which is enough for the patient to be asked
  // which one to keep.
  const deviceCard = medicalCard({ name: 'Aoife Byrne', bloodType: 'O+' });
  const backupCard = { ...deviceCard, allergies: 'Penicillin' };
  // The second blood pressure reading is the device's own object, so it has to be recognised as a
  // duplicate. The glucose readings are all new to the device and take its list over the cap.
  const file = backupText({
    bp_logs: [bpReading(now - 5 * MINUTE, 135, 88), deviceBP[0]],
    glucose_logs: [
      glucoseReading(now - 60 * MINUTE, 6.1, 'fasting'),
      glucoseReading(now - 2 * 60 * MINUTE, 7.2, 'after meal'),
      glucoseReading(now - 40 * DAY, 5.0, 'fasting'),
      glucoseReading(now - 41 * DAY, 5.1, 'fasting'),
    ],
    medical_card: backupCard,
    cycle_logs: [periodLog(now - 3 * DAY, 'Heavy', ['Cramps'])],
  });
  await openProfile(page, {
    bp_logs: JSON.stringify(deviceBP),
    glucose_logs: JSON.stringify(deviceGlucose),
    medical_card: JSON.stringify(deviceCard),
  });

  await restoreFile(page, 'from-my-old-phone.json', Buffer.from(file));
  await expect(
    page.getByText(
      'This backup holds 2 blood pressure readings, 4 glucose readings, 1 medical card and 1 period log.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Made on Tue 30 Jun 2026 at 09:00.')).toBeVisible();
  // The device's card is the default, so a patient who restores without looking loses nothing from
  // it.
  await expect(page.getByRole('radio', { name: 'Keep this device’s card' })).toBeChecked();
  await page.getByRole('radio', { name: 'Use the backup’s card' }).click();
  // Without `exact`, the name would also match the "Restore from a backup" button.
  await page.getByRole('button', { name: 'Restore', exact: true }).click();

  // The device's 30 glucose readings and the backup's 4 make 34, so 4 go: those of 41 and 40 days
  // from the backup, and those of 30 and 29 days from the device. Only the backup's two newer ones
  // count as restored. Of the blood pressure readings one is new and one a duplicate.
  await expect(
    page.getByText(
      'Restored 1 blood pressure reading, 2 glucose readings, 1 medical card and 1 period log. Glucose readings keep only the newest 30, so the 4 oldest are not kept.',
    ),
  ).toBeVisible();
  const after = await storeOf(page);
  const bpIds = JSON.parse(after.bp_logs).map((record: { id: number }) => record.id);
  // Newest first, with the shared reading present once.
  expect(bpIds).toEqual([now - 5 * MINUTE, now - 10 * MINUTE]);
  const glucose = JSON.parse(after.glucose_logs) as { id: number }[];
  expect(glucose).toHaveLength(30);
  // The two restored readings come ahead of the device's own newest, which is a day old. The
  // merged list is sorted by time, not appended.
  expect(glucose.slice(0, 3).map(({ id }) => id)).toEqual([
    now - 60 * MINUTE,
    now - 2 * 60 * MINUTE,
    now - DAY,
  ]);
  expect(JSON.parse(after.medical_card)).toEqual(backupCard);
  expect(JSON.parse(after.cycle_logs)).toHaveLength(1);

  // The same file again changes nothing.
  await restoreFile(page, 'from-my-old-phone.json', Buffer.from(file));
  // The stored card now equals the backup's, so there is nothing left to choose.
  await expect(page.getByRole('radio', { name: 'Use the backup’s card' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  // The count falls from 4 to 2: the two newer readings are now duplicates, and just the two older
  // ones still exceed the cap, 30 + 2 = 32.
  await expect(
    page.getByText(
      'Nothing was changed. Glucose readings keep only the newest 30, so the 2 oldest are not kept.',
    ),
  ).toBeVisible();
  expect(await storeOf(page)).toEqual(after);

  // Another card, and the patient keeps the one on this device.
  const otherCard = backupText({ medical_card: { ...backupCard, bloodType: 'A-' } });
  // The blood type differs, so the choice appears again, and keeping the device's card has to
  // count as no change at all.
  await restoreFile(page, 'older-card.json', Buffer.from(otherCard));
  await page.getByRole('radio', { name: 'Keep this device’s card' }).click();
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(
    page.getByText('Everything in this backup is already on this device. Nothing was changed.'),
  ).toBeVisible();
  expect(await storeOf(page)).toEqual(after);

  // And the tools show what came in.
  await page.getByRole('tab', { name: /Tools/ }).click();
  await page.getByText('Health Tracker', { exact: true }).click();
  // This reading existed only in the backup, so seeing it proves that the tool reads the merged
  // list.
  await expect(page.getByText('135/88')).toBeVisible();
  expect(outside).toEqual([]);
});

test('damaged, foreign and oversized files are refused and change nothing', async ({
  page,
  context,
  baseURL,
}) => {
  const outside = watchRequests(context, new URL(baseURL ?? '').origin);
  const now = Date.now();
  await openProfile(page, {
    sleep_logs: JSON.stringify([sleepLog(now - DAY, 7, 'Good')]),
    symptom_diary: JSON.stringify([symptomEntry(now - DAY, 'Cough', 'Mild')]),
  });
  const before = await storeOf(page);
  // A valid record, so that each case built on it is refused for its one defect and not for its
  // contents.
  const good = { sleep_logs: [sleepLog(now - 2 * DAY, 8, 'Great')] };

  // Each case breaks one rule: JSON that ends early, bytes that are no text file, another
  // `format`, a key that is not a record, and hours given as a word. The last is 21 MiB of spaces,
  // just over the limit, and gets its own message for its size.
  const cases: [string, Buffer, string][] = [
    ['cut-short.json', Buffer.from(backupText(good).slice(0, -20)), NOT_A_BACKUP],
    ['photo.json', Buffer.from('\u0089PNG\r\n'), NOT_A_BACKUP],
    ['other-app.json', Buffer.from(backupText(good, { format: 'healthy-diary' })), NOT_A_BACKUP],
    ['unknown-key.json', Buffer.from(backupText({ ...good, gdpr_accepted: 'true' })), NOT_A_BACKUP],
    [
      'bad-record.json',
      Buffer.from(backupText({ sleep_logs: [{ ...good.sleep_logs[0], hours: 'eight' }] })),
      NOT_A_BACKUP,
    ],
    [
      'huge.json',
      Buffer.alloc(21 * 1024 * 1024, ' '),
      'This file is larger than 20 MB, so it is not a Curavia backup. Nothing was changed.',
    ],
  ];
  // All files go through the same open page, so a refusal must also leave the restore button
  // working for the next one.
  for (const [name, buffer, line] of cases) {
    await restoreFile(page, name, buffer);
    await expect(page.getByText(line)).toBeVisible();
    // No Restore button means the file never got as far as the step where it could be confirmed.
    await expect(page.getByRole('button', { name: 'Restore', exact: true })).toHaveCount(0);
    // The file name is passed as the message, so a failure tells which case it was.
    expect(await storeOf(page), name).toEqual(before);
  }
  expect(outside).toEqual([]);
});

test('the report opens in a new tab with its sections, figures, chart and print button', async ({
  page,
  context,
  baseURL,
}) => {
  const outside = watchRequests(context, new URL(baseURL ?? '').origin);
  const now = Date.now();
  // The figures checked below follow from these records. Systolic (150 + 118 + 135 + 119) / 4 =
  // 130.5 and diastolic (95 + 76 + 85 + 79) / 4 = 83.75 round to 131/84. The headaches of 7 and 5
  // average 6.0, while the one from 200 days ago lies outside the default three months. One of the
  // two medications is inactive.
  await openProfile(page, {
    medical_card: JSON.stringify(
      medicalCard({ name: 'Aoife Byrne', dob: '15/06/1990', bloodType: 'O+' }),
    ),
    bp_logs: JSON.stringify([
      bpReading(now - 1 * DAY, 150, 95),
      bpReading(now - 2 * DAY, 118, 76),
      bpReading(now - 3 * DAY, 135, 85),
      bpReading(now - 4 * DAY, 119, 79),
    ]),
    headache_diary_entries: JSON.stringify([
      headacheEntry(now - 1 * DAY, 7, ['Forehead'], ['Stress', 'Poor Sleep']),
      headacheEntry(now - 2 * DAY, 5, ['Forehead', 'Left Temple'], ['Stress']),
      headacheEntry(now - 200 * DAY, 9, ['Top of Head'], ['Noise']),
    ]),
    medications: JSON.stringify([
      medication(now - 100 * DAY, 'Metformin'),
      medication(now - 50 * DAY, 'Ibuprofen', { active: false }),
    ]),
  });

  await page.getByRole('button', { name: '📄 Report for my doctor' }).click();
  await expect(page.getByRole('checkbox', { name: 'Headaches' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Last 3 months' })).toBeChecked();
  // The sections start out chosen, so this click removes PMS, and the list of headings below must
  // do without it.
  await page.getByRole('checkbox', { name: 'PMS' }).click();
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Create report' }).click();
  const report = await reportFrame(await opened);

  await expect(report.getByRole('heading', { level: 1 })).toHaveText('Health summary');
  await expect(report.getByText('Aoife Byrne · Date of birth: 15/06/1990')).toBeVisible();
  await expect(report.getByText(/^Prepared on \d{1,2} \w+ \d{4}$/)).toBeVisible();
  await expect(report.getByText(/^Period: Last 3 months \(\d/)).toBeVisible();
  // Compared in order and in full. Sleep keeps its heading although nothing was stored for it.
  expect(await report.getByRole('heading', { level: 2 }).allInnerTexts()).toEqual([
    'Summary',
    'Details',
    'Medical card',
    'Blood pressure & glucose',
    'Medications',
    'Sleep',
    'Symptoms',
    'Headaches',
    'Cycle',
  ]);
  const readings = report.locator('#section-readings');
  // A label and its figure sit in neighbouring elements with no space between them in the text,
  // hence "Readings4".
  await expect(readings.locator('.figures')).toContainText('Readings4');
  await expect(readings.locator('.figures')).toContainText('Average131/84 mmHg');
  await expect(readings.locator('.figures')).toContainText('Highest150/95 mmHg');
  await expect(readings.locator('svg')).toHaveCount(1);
  await expect(readings.locator('svg polyline')).toHaveCount(2);
  // Rows run from newest to oldest, so the last one is the reading from four days ago.
  await expect(readings.locator('tbody tr').last()).toContainText('119/79');
  const headaches = report.locator('#section-headaches');
  await expect(headaches).toContainText('Headaches2');
  await expect(headaches).toContainText('Average intensity6.0/10');
  await expect(headaches).toContainText('Most common triggersStress (2), Poor Sleep (1)');
  // That location belongs to the 200-day-old entry alone, so its absence shows that the period was
  // applied to the details too.
  await expect(headaches).not.toContainText('Top of Head');
  await expect(report.locator('#section-medications')).toContainText('Active1');
  await expect(report.locator('#section-sleep')).toContainText('Nothing recorded in this period.');
  await expect(report.locator('footer')).toHaveText(
    'Recorded by the patient in the Curavia app. Not a diagnosis.',
  );
  // A short list below the fold is laid out at once, in the room of its own rows.
  const headachesBox = await headaches.boundingBox();
  // A missing box gives Infinity, so a section that is not laid out fails the check instead of
  // passing it.
  expect(headachesBox?.height ?? Infinity).toBeLessThan(600);
  // With this option `checkVisibility` returns false for a row whose rendering is skipped by
  // `content-visibility: auto`, which an ordinary visibility check would not notice.
  expect(
    await headaches
      .locator('tbody tr')
      .last()
      .evaluate((row) => row.checkVisibility({ contentVisibilityAuto: true })),
  ).toBe(true);

  // The print button opens the browser's print dialog (here a stand-in that counts).
  await report.evaluate(() => {
    // Replaced inside the report's frame, because that is the window whose `print` the button
    // calls. A real dialog could not be observed from here.
    (window as unknown as { printed: number }).printed = 0;
    window.print = () => {
      (window as unknown as { printed: number }).printed += 1;
    };
  });
  await report.getByRole('button', { name: 'Print or save as PDF' }).click();
  expect(await report.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  await expect(
    page.getByText(
      '📄 Your report opened in a new tab. Use its “Print or save as PDF” button to keep a copy.',
    ),
  ).toBeVisible();
  expect(outside).toEqual([]);
});

// The text of each page of a PDF, white space run together (poppler's pdftotext).
function pdfPages(file: string): string[] {
  // `-` sends the text to standard output, and `-layout` keeps the columns in place. The call
  // throws if the command is missing or fails.
  const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
  // A form feed closes each page, the last one too, so splitting leaves an empty piece at the end,
  // which the filter drops. A page without any text is dropped with it, and the page count then no
  // longer matches the printed one.
  return text
    .split('\f')
    .map((page) => page.replace(/\s+/g, ' ').trim())
    .filter((page) => page !== '');
}

test('the printed report: a summary page, then the details, each page with the patient and its number', async ({
  page,
  context,
}, testInfo) => {
  const now = Date.now();
  // The cap of 30 readings, twice a day: they go back about 15 days of the 3 months asked for.
  const bp = Array.from({ length: 30 }, (_, index) =>
    index % 2 === 0
      ? bpReading(now - (index * DAY) / 2 - MINUTE, 185, 125)
      : bpReading(now - (index * DAY) / 2 - MINUTE, 150, 85),
  );
  // The 80 headaches run through intensities 1 to 10 eight times, averaging 5.5. The heavy and
  // medium logs lie 3, 31 and 59 days back, two cycles of 28 days each. The light log with
  // spotting, 17 days back, must not count as the start of a period, or the cycles would come out
  // shorter.
  await openProfile(page, {
    medical_card: JSON.stringify(
      medicalCard({
        name: 'Aoife Byrne',
        dob: '15/06/1990',
        bloodType: 'O+',
        allergies: 'Penicillin',
        conditions: 'Asthma',
        gpName: 'Dr Nuala Ryan',
      }),
    ),
    bp_logs: JSON.stringify(bp),
    glucose_logs: JSON.stringify([
      glucoseReading(now - DAY, 11, 'after meal'),
      glucoseReading(now - 2 * DAY, 5.2, 'fasting'),
    ]),
    medications: JSON.stringify([
      medication(now - 100 * DAY, 'Metformin'),
      medication(now - 50 * DAY, 'Ibuprofen', { active: false }),
    ]),
    headache_diary_entries: JSON.stringify(
      Array.from({ length: 80 }, (_, index) =>
        headacheEntry(now - index * DAY, (index % 10) + 1, ['Forehead'], ['Stress']),
      ),
    ),
    cycle_logs: JSON.stringify([
      periodLog(now - 3 * DAY, 'Heavy'),
      periodLog(now - 17 * DAY, 'Light', ['Spotting']),
      periodLog(now - 31 * DAY, 'Heavy'),
      periodLog(now - 59 * DAY, 'Medium'),
    ]),
  });
  await page.getByRole('button', { name: '📄 Report for my doctor' }).click();
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Create report' }).click();
  const report = await reportFrame(await opened);
  await expect(report.locator('footer')).toBeVisible();
  // The oldest of the 30 readings has index 29, so it lies 29 / 2 = 14.5 days and a minute back.
  // The date is formatted in the browser, so that it uses the same zone as the report.
  const since = await report.evaluate(
    (at) =>
      new Date(at).toLocaleDateString('en-IE', { day: 'numeric', month: 'long', year: 'numeric' }),
    now - 14.5 * DAY - MINUTE,
  );

  // A path in this test's own output folder, so parallel runs do not overwrite each other's PDF.
  const file = testInfo.outputPath('report.pdf');
  // The report prints as the document of its frame (its button calls the frame's own print);
  // the same document, in a page of its own, gives the PDF.
  const printed = await context.newPage();
  await printed.setContent(await report.content());
  // The page size set in the report's own styles wins over the default paper. Playwright makes
  // PDFs only in Chromium, so this test depends on that browser.
  await writeFile(file, await printed.pdf({ preferCSSPageSize: true, printBackground: true }));
  const pages = pdfPages(file);
  expect(pages.length).toBeGreaterThanOrEqual(3);
  // The heading, the patient and the number must be on each sheet, since printed pages can get
  // separated. The total printed has to agree with the number of pages found in the PDF.
  pages.forEach((text, index) => {
    expect(text, `page ${index + 1}`).toContain('Aoife Byrne · Date of birth: 15/06/1990');
    expect(text, `page ${index + 1}`).toContain('Health summary');
    expect(text, `page ${index + 1}`).toContain(`Page ${index + 1} of ${pages.length}`);
  });

  const [first, second] = pages;
  // White space is already collapsed, so each line also fixes the order of labels and values. The
  // readings alternate between 185/125 and 150/85: the average 167.5/105 rounds to 168/105, all 30
  // reach 140/90 because 150 is enough on its own, and 15 reach 180/120.
  for (const line of [
    'Summary Patient Name Aoife Byrne Date of birth 15/06/1990 Blood type O+ Allergies Penicillin Conditions Asthma GP Dr Nuala Ryan',
    'Active medications Metformin 500 mg, Twice daily Blood pressure',
    `The app keeps the newest 30 readings; these go back to ${since}.`,
    'Average 168/105 mmHg (30 readings)',
    'Range systolic 150–185, diastolic 85–125 mmHg',
    'Readings at 140/90 or above (either number): 30 of 30',
    'Readings at 180/120 or above (either number): 15 of 30',
    'Fasting average 5.2 mmol/L, range 5.2–5.2 mmol/L (1 reading)',
    'After meal average 11.0 mmol/L, range 11.0–11.0 mmol/L (1 reading)',
    'Headaches Headaches 80 Average intensity 5.5/10',
    'Cycle Average cycle length 28 days (Based on the last 2 cycles)',
  ]) {
    expect(first).toContain(line);
  }
  // The summary lists active medications only, and the details have to start on a page of their
  // own.
  expect(first).not.toContain('Ibuprofen');
  expect(first).not.toContain('Details');
  expect(second).toMatch(/Details Medical card/);
  // The details can break across pages at different places, so the rest is searched for in the
  // joined text and not on a given page.
  const all = pages.join(' ');
  expect(all).toContain(
    'Categories as the app’s tracker gives them, the first that fits: Low, either number below 90/60;',
  );
  // These are the fifteen readings of 150/85, half of the 30.
  expect(all).toContain('High Stage 1 15 50 %');
  expect(all).toMatch(/\d{1,2} \w{3} \d{4} · \d\d:\d\d 11\.0 after meal Pre-diabetic/);
  expect(all).toMatch(
    /next period predicted \w+ \d{1,2} \w+ \d{4} \(Based on the last 2 cycles\)/i,
  );
  expect(all).toContain('(Based on the last 2 cycles)');
  // Cycle lengths in days, and the logs by their day alone.
  expect(all).toMatch(
    /Period started Period length Cycle length \w{3} \d{1,2} \w{3} \d{4} 1 day — \(latest\) \w{3} \d{1,2} \w{3} \d{4} 1 day 28 days/,
  );
  // The spotting entry, although left out of the cycle lengths, still appears among the logs with
  // its symptom.
  expect(all).toMatch(
    /Logs Date Flow Symptoms \w{3} \d{1,2} \w{3} \d{4} Heavy — \w{3} \d{1,2} \w{3} \d{4} Light Spotting/,
  );
});

test('a report of 10,000 headaches is ready in under 2 seconds', async ({
  page,
  context,
  baseURL,
}) => {
  const outside = watchRequests(context, new URL(baseURL ?? '').origin);
  const now = Date.now();
  // One entry an hour, so 10,000 of them reach back about 416 days. Every third carries a note,
  // which gives rows of different lengths.
  const entries = Array.from({ length: 10_000 }, (_, index) =>
    headacheEntry(
      now - index * 60 * MINUTE,
      (index % 10) + 1,
      ['Forehead', 'Behind Eyes'],
      ['Stress', 'Screen Time'],
      index % 3 === 0 ? 'Took paracetamol, lay down in a dark room' : '',
    ),
  );
  await openProfile(page, { headache_diary_entries: JSON.stringify(entries) });
  await page.getByRole('button', { name: '📄 Report for my doctor' }).click();
  // The default three months would leave out most of these entries, and the row count below would
  // fail.
  await page.getByRole('radio', { name: 'Everything' }).click();

  const opened = context.waitForEvent('page');
  // Timed from just before the click until the last of the rows is counted, so the limit covers
  // building the report, opening the tab and the test's own polling.
  const started = Date.now();
  await page.getByRole('button', { name: 'Create report' }).click();
  const reportTab = await opened;
  // The tab is kept in a variable of its own because the media type is set on the page later on,
  // not on the frame.
  const report = await reportFrame(reportTab);
  await expect(report.locator('footer')).toHaveText(
    'Recorded by the patient in the Curavia app. Not a diagnosis.',
  );
  await expect(report.locator('#section-headaches tbody tr')).toHaveCount(10_000);
  const took = Date.now() - started;
  expect(took).toBeLessThan(2_000);
  await expect(report.locator('#section-headaches')).toContainText('Headaches10000');
  // On paper every row is laid out, the oldest too (a phone's PDF is made from the print view).
  await reportTab.emulateMedia({ media: 'print' });
  // The last row is the oldest and the furthest from the screen, so it is the first to show if
  // rows are still being skipped in print.
  expect(
    await report
      .locator('#section-headaches tbody tr')
      .last()
      .evaluate((row) => row.checkVisibility({ contentVisibilityAuto: true })),
  ).toBe(true);
  expect(outside).toEqual([]);
});

test('delete all removes every record and reminder and keeps consent and onboarding', async ({
  page,
  context,
  baseURL,
}) => {
  const outside = watchRequests(context, new URL(baseURL ?? '').origin);
  const now = Date.now();
  // Besides ordinary records this stores two set-aside values and a scheduled appointment
  // reminder, which deleting has to remove as well.
  await openProfile(page, {
    bp_logs: JSON.stringify([bpReading(now - DAY, 120, 80)]),
    sleep_logs: JSON.stringify([sleepLog(now - DAY, 7, 'Good')]),
    medical_card: JSON.stringify(medicalCard({ name: 'Aoife Byrne' })),
    'headache_diary_entries.unreadable': '[{',
    'pms_diary_entries.unreadable.1751360400000': '{',
    'platform.notifications.scheduled': JSON.stringify([
      {
        title: '⏰ Appointment Reminder',
        body: 'x',
        data: { appointmentId: 1 },
        fireAt: now + DAY,
      },
    ]),
  });

  await page.getByRole('button', { name: '🗑️ Delete all my records' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete all my records?' });
  await expect(dialog).toContainText(
    'This removes your blood pressure readings, glucose readings, medications, dose reminder settings, sleep logs, medical card',
  );
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must leave the records alone; this is checked before the real deletion, when there
  // is still something to lose.
  expect(Object.keys(await storeOf(page))).toContain('bp_logs');

  await page.getByRole('button', { name: '🗑️ Delete all my records' }).click();
  // Searched for inside the dialog, as the name "Delete" would also match the button on the page
  // that opened it.
  await page
    .getByRole('alertdialog', { name: 'Delete all my records?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(
    page.getByText(
      '🗑️ All your records were deleted from this device, and every scheduled reminder was cancelled.',
    ),
  ).toBeVisible();
  // The whole store is compared, so any leftover key fails. The schedule stays as an empty list
  // instead of disappearing, and the time of deletion is checked only for being digits, since it
  // differs with each run.
  expect(await storeOf(page)).toEqual({
    ...FLAGS,
    'platform.notifications.scheduled': '[]',
    // What tells the app's other tabs that every record went.
    'platform.store.allDeletedAt': expect.stringMatching(/^\d+$/),
  });

  // Reached through the tabs without a reload, so the tool must show the empty state and not
  // entries still held in memory.
  await page.getByRole('tab', { name: /Tools/ }).click();
  await page.getByText('Sleep Tracker', { exact: true }).click();
  await expect(page.getByText('No sleep logs yet. Start tracking tonight!')).toBeVisible();
  expect(outside).toEqual([]);
});
