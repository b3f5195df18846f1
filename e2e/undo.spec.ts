/*
 * Checks that a record deleted from a tool's list can be brought back, and that the deletion
 * stands once the Undo bar has gone. TOOLS describes each list by its address, storage key, seed
 * records and the delete control of the second record. openWith seeds and opens a list; the looped
 * test then deletes, undoes and reloads, comparing the screen and the stored JSON on the way. The
 * last test reuses the sleep entry with a clock it moves by hand.
 */
import { expect, test, type Page } from '@playwright/test';

import { openAsReturningUser, readStoredJson } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.now();

type Tool = {
  path: string;
  key: string;
  /**
   * At least two are needed, and records[1] is the one deleted, so the list has to draw them in
   * the order given here.
   */
  records: Record<string, unknown>[];
  // The delete control of the second record.
  deleteSecond: (page: Page) => ReturnType<Page['getByRole']>;
  // Text only the second record draws.
  second: string;
  // Opens the list the records are in, when it is not the first shown.
  open?: (page: Page) => Promise<void>;
};

// Each delete control is named by the record it removes, so the start of its name is matched.
const nthButton = (name: string, index: number) => (page: Page) =>
  page.getByRole('button', { name: new RegExp(`^${name}`) }).nth(index);

/**
 * A higher index is an older record: index 1 gets an id one day before NOW. The ids differ while
 * the date text stays the same.
 */
const reading = (index: number) => ({
  id: NOW - index * DAY,
  date: 'Mon 15 Jun',
  time: '10:30',
});

const TOOLS: Tool[] = [
  {
    path: '/tools/health-tracker',
    key: 'bp_logs',
    records: [120, 130, 150].map((systolic, index) => ({
      ...reading(index),
      systolic,
      diastolic: 70,
      pulse: null,
      category: { label: 'Normal', color: '#2ecc71' },
    })),
    deleteSecond: nthButton('Delete reading', 1),
    second: '130/70',
  },
  {
    path: '/tools/health-tracker',
    key: 'glucose_logs',
    records: [5.1, 6.3].map((value, index) => ({
      ...reading(index),
      value,
      type: 'fasting',
      category: { label: 'Normal', color: '#2ecc71' },
    })),
    deleteSecond: nthButton('Delete reading', 1),
    second: '6.3',
    // The blood pressure list is the one shown first, so this runs after each load, the reload
    // included.
    open: (page) => page.getByText('🩸 Glucose').click(),
  },
  {
    path: '/tools/medication',
    key: 'medications',
    records: ['Metformin', 'Lisinopril'].map((name, index) => ({
      id: NOW - index * DAY,
      name,
      dose: '10',
      unit: 'mg',
      frequency: 'Once daily',
      times: ['Morning'],
      notes: '',
      active: true,
    })),
    deleteSecond: nthButton('Delete (Metformin|Lisinopril)$', 1),
    second: 'Lisinopril',
  },
  {
    path: '/tools/sleep',
    key: 'sleep_logs',
    records: [8, 5].map((hours, index) => ({
      id: NOW - index * DAY,
      date: 'Mon 15 Jun',
      hours,
      quality: { label: 'Good', emoji: '🙂', color: '#27ae60' },
    })),
    deleteSecond: nthButton('Delete sleep log', 1),
    second: '5 hours — Good',
  },
  {
    path: '/tools/symptom-diary',
    key: 'symptom_diary',
    records: ['Cough', 'Rash'].map((symptom, index) => ({
      ...reading(index),
      date: 'Mon 15 Jun 2026',
      timestamp: NOW - index * DAY,
      symptom,
      areas: [],
      severity: { label: 'Mild', emoji: '🟡', color: '#f39c12' },
      notes: '',
    })),
    deleteSecond: nthButton('Delete entry', 1),
    second: 'Rash',
  },
  {
    path: '/tools/cycle',
    key: 'cycle_logs',
    records: ['Light', 'Heavy'].map((label, index) => ({
      id: NOW - index * 28 * DAY,
      date: 'Mon 15 Jun 2026',
      timestamp: NOW - index * 28 * DAY,
      flow: { label, emoji: '🩸', color: '#ff6b6b' },
      symptoms: [],
      notes: '',
    })),
    deleteSecond: nthButton('Delete period log', 1),
    second: 'Heavy flow',
  },
];

/**
 * Ends by waiting for the second record's text. A later count of 0 then proves that the record was
 * removed, not that the list had yet to draw.
 */
async function openWith(page: Page, tool: Tool) {
  await openAsReturningUser(page, tool.path, { [tool.key]: JSON.stringify(tool.records) });
  await tool.open?.(page);
  await expect(page.getByText(tool.second, { exact: true })).toBeVisible();
}

for (const tool of TOOLS) {
  test(`${tool.path} (${tool.key}): Undo puts a deleted record back where it was, stored`, async ({
    page,
  }) => {
    await openWith(page, tool);
    await tool.deleteSecond(page).click();
    await expect(page.getByText(tool.second, { exact: true })).toHaveCount(0);
    const bar = page.getByRole('status').filter({ hasText: 'Entry deleted' });
    await expect(bar).toHaveText('Entry deleted·Undo');
    // Polled, as storage may be written after the row has gone. Of the readings 120, 130 and 150
    // this leaves 120 and 150; a list of two keeps just its first.
    await expect
      .poll(() => readStoredJson(page, tool.key))
      .toEqual([tool.records[0], ...tool.records.slice(2)]);

    await bar.getByRole('button', { name: 'Undo' }).click();
    await expect(bar).toBeHidden();
    await expect(page.getByText(tool.second, { exact: true })).toBeVisible();
    // Array order counts in toEqual, so a record put back at the end of three would fail here.
    await expect.poll(() => readStoredJson(page, tool.key)).toEqual(tool.records);
    // After a reload the list can come only from storage, not from what the page still held in
    // memory.
    await page.reload();
    await tool.open?.(page);
    await expect(page.getByText(tool.second, { exact: true })).toBeVisible();
  });
}

test('the Undo bar goes after 5 seconds and the record stays deleted', async ({ page }) => {
  // Takes the fourth entry by position, so a tool added before sleep in TOOLS changes what this
  // test opens.
  const [, , , sleep] = TOOLS;
  // Installed before the app loads, so that the app's timers are set on this clock.
  await page.clock.install();
  await openWith(page, sleep);
  // Time stands still from here but for runFor, so a busy machine cannot use up the 5 seconds.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await sleep.deleteSecond(page).click();
  const undo = page.getByRole('button', { name: 'Undo' });
  await expect(undo).toBeVisible();
  // 4900 ms after the delete the bar must still be there; 200 ms more makes 5100, and it must be
  // gone. The end therefore lies within 100 ms of five seconds.
  await page.clock.runFor(4900);
  await expect(undo).toBeVisible();
  await page.clock.runFor(200);
  await expect(undo).toBeHidden();
  expect(await readStoredJson(page, sleep.key)).toEqual([sleep.records[0]]);
});
