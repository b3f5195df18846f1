/*
 * Opens several pages in one browser context, which share localStorage, and has them write at the
 * same moment or one after another. Two tests race a save against another save or a restore, over
 * many rounds, and count what storage holds afterwards. The other two leave something pending in a
 * tab, such as an undo offer or a half-edited form, then change the records and check that the
 * stale copy cannot come back. Results are read both from the screens, to show that each tab has
 * caught up, and from storage itself.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser } from './helpers';
import { medicalCard, medication, sleepLog } from '../test/recordFixtures';

// Several tabs of the app open on one browser, as a patient may leave them: every tab keeps the
// page's localStorage, and none may lose or bring back another's records.

test.use({ timezoneId: 'Europe/Dublin', locale: 'en-IE' });

const DAY = 24 * 60 * 60 * 1000;
const DELETED_ELSEWHERE = 'Your records were deleted in another window.';

/**
 * The function runs inside the page and cannot see this file's variables, so the key is passed as
 * an argument. A missing key reads as an empty list; tests that must tell the two apart read
 * localStorage directly.
 */
function storedList(page: Page, key: string): Promise<{ id: number }[]> {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '[]'), key);
}

/**
 * Waiting for the save button means the sheet is open before a caller sends its click, so a race
 * is between two saves and not between two openings.
 */
async function openSleepSheet(page: Page) {
  await page.getByRole('button', { name: "🌙 Log Last Night's Sleep" }).click();
  await expect(page.getByRole('button', { name: 'Save Log' })).toBeVisible();
}

test('two tabs pressing "Save Log" at the same moment keep both logs, every round', async ({
  context,
}) => {
  // Twenty rounds across two pages need more than the default timeout.
  test.setTimeout(180_000);
  const [first, second] = [await context.newPage(), await context.newPage()];
  for (const page of [first, second]) {
    await openAsReturningUser(page, '/tools/sleep');
    await expect(page.getByText('No sleep logs yet. Start tracking tonight!')).toBeVisible();
  }
  // Whether two writes collide depends on timing, so a single round that passes would show little.
  for (let round = 1; round <= 20; round += 1) {
    // Each round starts from an empty list (the cap keeps 14).
    await first.evaluate(() => localStorage.setItem('sleep_logs', '[]'));
    await second.evaluate(() => localStorage.setItem('sleep_logs', '[]'));
    // Both sheets are opened first. The clicks then go out through dispatchEvent, which skips the
    // checks a normal click makes for a steady, uncovered button and so keeps the two close
    // together.
    for (const page of [first, second]) await openSleepSheet(page);
    // Both taps are sent before either is answered.
    await Promise.all([
      first.getByRole('button', { name: 'Save Log' }).dispatchEvent('click'),
      second.getByRole('button', { name: 'Save Log' }).dispatchEvent('click'),
    ]);
    // A closed sheet is the sign that its save has finished; storage read earlier might hold only
    // one log.
    for (const page of [first, second]) {
      await expect(page.getByRole('button', { name: 'Save Log' })).toHaveCount(0);
    }
    // One tab is enough to read from, since both share the storage. If each tab had read the empty
    // list and written its own, the later write would leave 1 log here, not 2.
    expect(await storedList(first, 'sleep_logs'), `round ${round}`).toHaveLength(2);
    // Each tab must also show the log saved by the other, without being reloaded.
    for (const page of [first, second]) {
      await expect(page.getByText('Average over last 2 nights')).toBeVisible();
    }
  }
});

test('a restore in one tab and a save in another keep both', async ({ context }) => {
  test.setTimeout(180_000);
  const [profile, sleep] = [await context.newPage(), await context.newPage()];
  await openAsReturningUser(profile, '/profile');
  await expect(profile.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();
  await openAsReturningUser(sleep, '/tools/sleep');
  await expect(sleep.getByText('No sleep logs yet. Start tracking tonight!')).toBeVisible();

  for (let round = 1; round <= 12; round += 1) {
    await sleep.evaluate(() => localStorage.removeItem('sleep_logs'));
    // Three days back keeps this log well apart from the one saved during the round, and its id is
    // used below to recognise it.
    const backedUp = sleepLog(Date.now() - 3 * DAY - round, 6, 'Fair');
    // The list is turned into text twice: store maps each key to the text localStorage would hold,
    // and the file as a whole is JSON again.
    const file = JSON.stringify({
      format: 'curavia-backup',
      version: 1,
      exportedAt: new Date().toISOString(),
      store: { sleep_logs: JSON.stringify([backedUp]) },
    });
    // Playwright hands over the chooser as an event, so the wait must exist before the button is
    // pressed.
    const chooser = profile.waitForEvent('filechooser');
    await profile.getByRole('button', { name: '📥 Restore from a backup' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(file),
    });
    await expect(profile.getByText('This backup holds 1 sleep log.')).toBeVisible();
    await openSleepSheet(sleep);
    // The preview and the sleep sheet are both ready by now, leaving only the two writes to race.
    // The exact name matters, as "Restore" would also match the "Restore from a backup" button.
    await Promise.all([
      profile.getByRole('button', { name: 'Restore', exact: true }).dispatchEvent('click'),
      sleep.getByRole('button', { name: 'Save Log' }).dispatchEvent('click'),
    ]);
    await expect(profile.getByText('Restored 1 sleep log.')).toBeVisible();
    await expect(sleep.getByRole('button', { name: 'Save Log' })).toHaveCount(0);
    // Two ids mean nothing was overwritten or doubled; finding backedUp.id among them shows that
    // the restored log is one of the two.
    const ids = (await storedList(sleep, 'sleep_logs')).map(({ id }) => id);
    expect(ids, `round ${round}`).toHaveLength(2);
    expect(ids, `round ${round}`).toContain(backedUp.id);
  }
});

test('delete all in one tab closes the undo offer, the edit form and the card form of the others', async ({
  context,
}) => {
  const now = Date.now();
  const records = {
    sleep_logs: JSON.stringify(
      [8, 5].map((hours, index) => sleepLog(now - index * DAY, hours, 'Good')),
    ),
    medications: JSON.stringify([medication(now - DAY, 'Metformin')]),
    medical_card: JSON.stringify(medicalCard({ name: 'Aoife Byrne', bloodType: 'O+' })),
  };
  const [profile, sleep, meds, card] = await Promise.all([0, 1, 2, 3].map(() => context.newPage()));
  // Only this first opening passes the records. The other three tabs read them from the shared
  // storage.
  await openAsReturningUser(profile, '/profile', records);
  await expect(profile.getByRole('heading', { name: '🗂️ My Health Records' })).toBeVisible();

  await openAsReturningUser(sleep, '/tools/sleep');
  // Deleting one of the two logs puts the undo offer on screen, where it holds a record that
  // storage no longer has.
  await sleep
    .getByRole('button', { name: /^Delete sleep log / })
    .nth(1)
    .click();
  await expect(sleep.getByText('Entry deleted')).toBeVisible();

  await openAsReturningUser(meds, '/tools/medication');
  await meds.getByRole('button', { name: 'Edit Metformin' }).click();
  await expect(meds.getByRole('button', { name: 'Update Medication' })).toBeVisible();

  await openAsReturningUser(card, '/tools/medical-card');
  await card.getByRole('button', { name: '✏️ Edit Card' }).click();
  await expect(card.getByLabel('Full Name')).toHaveValue('Aoife Byrne');

  // At this point three tabs hold old data in memory: a deleted log, a medication being edited and
  // a filled-in card.
  await profile.getByRole('button', { name: '🗑️ Delete all my records' }).click();
  await profile
    .getByRole('alertdialog', { name: 'Delete all my records?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(
    profile.getByText(
      '🗑️ All your records were deleted from this device, and every scheduled reminder was cancelled.',
    ),
  ).toBeVisible();
  // The tab that did the deleting shows its own confirmation and must not get the notice meant for
  // the others.
  await expect(profile.getByRole('alertdialog', { name: DELETED_ELSEWHERE })).toHaveCount(0);

  for (const page of [sleep, meds, card]) {
    const notice = page.getByRole('alertdialog', { name: DELETED_ELSEWHERE });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'OK' }).click();
  }
  await expect(sleep.getByText('Entry deleted')).toHaveCount(0);
  await expect(sleep.getByText('No sleep logs yet. Start tracking tonight!')).toBeVisible();
  await expect(meds.getByRole('button', { name: 'Update Medication' })).toHaveCount(0);
  await expect(meds.getByText('No medications added yet.')).toBeVisible();
  await expect(card.getByRole('heading', { name: 'Create Your Medical Card' })).toBeVisible();
  // The form stays usable but has been emptied; a name left in it would be stored again by the
  // save that follows.
  await expect(card.getByLabel('Full Name')).toHaveValue('');

  // Nothing opened before writes the old records back.
  await card.getByRole('button', { name: '💾 Save Medical Card' }).click();
  // Null is kept for the two lists, because the keys must be gone and not merely hold an empty
  // list. The card falls back to empty text, since it may have been saved again as a blank one and
  // toContain needs a string.
  const left = await profile.evaluate(() => ({
    sleep: localStorage.getItem('sleep_logs'),
    meds: localStorage.getItem('medications'),
    card: localStorage.getItem('medical_card') ?? '',
  }));
  expect(left.sleep).toBeNull();
  expect(left.meds).toBeNull();
  expect(left.card).not.toContain('Aoife');
});

// Deleting from a full list leaves 13 logs, and a save makes it 14 again. Undoing the delete after
// that would make 15, one over the cap, so the offer has to go once a new log is saved.
test('a save after a delete takes the undo offer away, so the full list keeps its oldest', async ({
  context,
}) => {
  const now = Date.now();
  // Fourteen logs: the sleep tracker keeps at most 14.
  const logs = Array.from({ length: 14 }, (_, index) =>
    sleepLog(now - (index + 1) * DAY, 7, 'Good'),
  );
  const [here, other] = [await context.newPage(), await context.newPage()];
  await openAsReturningUser(here, '/tools/sleep', { sleep_logs: JSON.stringify(logs) });
  await expect(here.getByText('Average over last 14 nights')).toBeVisible();

  await here
    .getByRole('button', { name: /^Delete sleep log / })
    .nth(3)
    .click();
  await expect(here.getByText('Entry deleted')).toBeVisible();
  await openSleepSheet(here);
  await here.getByRole('button', { name: 'Save Log' }).click();
  await expect(here.getByRole('button', { name: 'Save Log' })).toHaveCount(0);
  await expect(here.getByText('Entry deleted')).toHaveCount(0);
  let ids = (await storedList(here, 'sleep_logs')).map(({ id }) => id);
  expect(ids).toHaveLength(14);
  // The new log comes first and its id is not known here, so it is cut off. The rest must be the
  // original logs in their order, without the one at index 3.
  expect(ids.slice(1)).toEqual(logs.filter((_, index) => index !== 3).map(({ id }) => id));

  // A save in another tab takes this tab's offer away too.
  await openAsReturningUser(other, '/tools/sleep');
  // The second tab must have the full list loaded before the next delete, so that it has to follow
  // a change made elsewhere.
  await expect(other.getByText('Average over last 14 nights')).toBeVisible();
  // The list now starts with the new log and lacks logs[3], so position 5 is logs[5]. That again
  // leaves 13, and the other tab's save fills the list up.
  await here
    .getByRole('button', { name: /^Delete sleep log / })
    .nth(5)
    .click();
  await expect(here.getByText('Entry deleted')).toBeVisible();
  await openSleepSheet(other);
  await other.getByRole('button', { name: 'Save Log' }).click();
  await expect(other.getByRole('button', { name: 'Save Log' })).toHaveCount(0);
  // Nothing is clicked or reloaded in this tab; the offer must go because of the write made in the
  // other one.
  await expect(here.getByText('Entry deleted')).toHaveCount(0);
  ids = (await storedList(here, 'sleep_logs')).map(({ id }) => id);
  expect(ids).toHaveLength(14);
  // logs[13] is the oldest and was never deleted, so it is the one that going over the cap would
  // push out.
  expect(ids).toContain(logs[13].id);
});
