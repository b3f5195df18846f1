import { act, fireEvent } from 'expo-router/testing-library';

import { bpReading, glucoseReading, periodLog, sleepLog } from '@/test/recordFixtures';
import { renderTool, screen, storedJson } from '@/test/utils';

// A capped list can hold far more than its cap (an older build, a hand-edited value): the tool
// draws and counts only the newest it keeps; a delete takes out one record, no more.

const AT = Date.parse('2026-07-01T09:00:00.000Z');
const HOUR = 3_600_000;
const STORED = 10_000;

type Row = {
  key: string;
  route: `/tools/${string}`;
  tab?: string;
  cap: number;
  record: (time: number) => { id: number };
  // The list's delete control, one per drawn record.
  deleteLabel: RegExp;
  // A line that counts the records the screen works from, where it has one.
  countLine?: string;
};

const ROWS: Row[] = [
  {
    key: 'bp_logs',
    route: '/tools/health-tracker',
    cap: 30,
    record: (time) => bpReading(time, 128, 82, '70'),
    deleteLabel: /^Delete reading 128\/82/,
  },
  {
    key: 'glucose_logs',
    route: '/tools/health-tracker',
    tab: '🩸 Glucose',
    cap: 30,
    record: (time) => glucoseReading(time, 5.4, 'after meal'),
    deleteLabel: /^Delete reading 5.4 mmol\/L/,
  },
  {
    key: 'sleep_logs',
    route: '/tools/sleep',
    cap: 14,
    record: (time) => sleepLog(time, 7, 'Good'),
    deleteLabel: /^Delete sleep log/,
    countLine: 'Average over last 14 nights',
  },
  {
    key: 'cycle_logs',
    route: '/tools/cycle',
    cap: 30,
    record: (time) => periodLog(time, 'Medium'),
    deleteLabel: /^Delete period log/,
  },
];

describe.each(ROWS)(
  '$key with 10,000 stored',
  ({ key, route, tab, cap, record, deleteLabel, countLine }) => {
    it(`draws the ${cap} it keeps, and a delete brings in the next older one`, async () => {
      const stored = Array.from({ length: STORED }, (_, index) => record(AT - index * HOUR));
      await renderTool(route, { stored: { [key]: JSON.stringify(stored) } });
      if (tab) await fireEvent.press(await screen.findByText(tab));
      const deletes = await screen.findAllByRole('button', { name: deleteLabel });
      expect(deletes).toHaveLength(cap);
      if (countLine) expect(screen.getByText(countLine)).toBeTruthy();
      expect(screen.queryByText(/could not be shown/)).toBeNull();

      await fireEvent.press(deletes[0]);
      await act(async () => {});
      const after = (await storedJson<{ id: number }[]>(key))!;
      expect(after.map(({ id }) => id)).toEqual(stored.slice(1).map(({ id }) => id));
      expect(screen.getAllByRole('button', { name: deleteLabel })).toHaveLength(cap);
      expect(screen.queryByRole('button', { name: 'Undo' })).toBeTruthy();
    });
  },
);
