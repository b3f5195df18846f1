// How each list tool opens and saves with a long stored list. The records are the app's own: one
// entry is saved through the form in an empty browser, and that record, with new ids, fills the
// list. So the bench follows the record shapes wherever they go.

// `add` fills the form up to its save button and returns that button; `drawn` is the text of a
// drawn record of the example (or `{ prefix }`, how it starts).
export const LIST_TOOLS = [
  {
    name: 'Blood pressure',
    route: 'health-tracker',
    key: 'bp_logs',
    async add(page) {
      await page.getByText('+ Log Blood Pressure').click();
      const sheet = page.getByRole('dialog', { name: '❤️ Log Blood Pressure' });
      await sheet.getByPlaceholder('e.g. 120').fill('135');
      await sheet.getByPlaceholder('e.g. 80').fill('85');
      return sheet.getByText('Save Reading', { exact: true });
    },
    drawn: '135/85',
  },
  {
    name: 'Glucose',
    route: 'health-tracker',
    key: 'glucose_logs',
    // Shown after a tap on the tracker's tab of this text.
    shownBy: '🩸 Glucose',
    async add(page) {
      await page.getByText('+ Log Glucose').click();
      const sheet = page.getByRole('dialog', { name: '🩸 Log Glucose' });
      await sheet.getByPlaceholder('e.g. 5.4').fill('8.2');
      return sheet.getByText('Save Reading', { exact: true });
    },
    drawn: '8.2',
  },
  {
    name: 'Medications',
    route: 'medication',
    key: 'medications',
    async add(page) {
      await page.getByText('+ Add Medication').click();
      const sheet = page.getByRole('dialog', { name: '💊 Add Medication' });
      await sheet.getByPlaceholder('e.g. Metformin, Lisinopril').fill('Metformin');
      await sheet.getByPlaceholder('e.g. 500').fill('500');
      return sheet.getByRole('button', { name: 'Add Medication', exact: true });
    },
    drawn: 'Metformin',
  },
  {
    name: 'Sleep',
    route: 'sleep',
    key: 'sleep_logs',
    async add(page) {
      await page.getByText("🌙 Log Last Night's Sleep").click();
      const sheet = page.getByRole('dialog', { name: '🌙 Log Your Sleep' });
      await sheet.getByRole('radio', { name: '9h' }).click();
      return sheet.getByText('Save Log', { exact: true });
    },
    drawn: { prefix: '9 hours' },
  },
  {
    name: 'Symptom diary',
    route: 'symptom-diary',
    key: 'symptom_diary',
    async add(page) {
      await page.getByText('+ Log a Symptom').click();
      await page.getByLabel('What symptom are you experiencing?').fill('Chest pain');
      return page.getByText('Save Symptom', { exact: true });
    },
    drawn: 'Chest pain',
  },
  {
    name: 'Headache diary',
    route: 'headache',
    key: 'headache_diary_entries',
    async add(page) {
      await page.getByRole('button', { name: '+ Log' }).click();
      await page.getByRole('checkbox', { name: 'Forehead', exact: true }).click();
      return page.getByText('Save Entry', { exact: true });
    },
    drawn: '📍 Location: Forehead',
  },
  {
    name: 'PMS diary',
    route: 'pms',
    key: 'pms_diary_entries',
    async add(page) {
      await page.getByRole('button', { name: '+ Log' }).click();
      await page.getByRole('checkbox', { name: 'Tearful', exact: true }).click();
      return page.getByText('Save Entry', { exact: true });
    },
    drawn: 'Tearful',
  },
  {
    name: 'Cycle tracker',
    route: 'cycle',
    key: 'cycle_logs',
    async add(page) {
      await page.getByText('+ Log Period Today').click();
      return page.getByText('Save Log', { exact: true });
    },
    drawn: 'Period History',
  },
];

const HOUR = 3_600_000;

// The example record again and again, an hour older each time, ids of the example's own type.
export function fillList(example, count) {
  const newest = Number(example.id);
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => {
      const savedAt = newest - (index + 1) * HOUR;
      const record = { ...example, id: typeof example.id === 'string' ? String(savedAt) : savedAt };
      if (typeof example.timestamp === 'number') record.timestamp = savedAt;
      if (typeof example.date === 'string' && /^\d{4}-\d\d-\d\dT/.test(example.date))
        record.date = new Date(savedAt).toISOString();
      return record;
    }),
  );
}
