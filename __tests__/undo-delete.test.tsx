/*
 * Checks delete and Undo in five tools with the same two tests, driven by the TOOLS table, and
 * then the cases that need their own steps. Each run puts records in the store, opens the tool's
 * route, deletes through its button and compares the stored list with the records put in. The
 * clock is faked, since Undo is withdrawn after a set time.
 */
import { act, fireEvent } from 'expo-router/testing-library';

import { failStore, renderApp, screen, storedJson } from '@/test/utils';

const NOW = new Date(2025, 4, 10, 9, 30).getTime();
const DAY = 24 * 60 * 60 * 1000;

/**
 * What the shared tests need to know of a tool. Records are listed in the order they are stored
 * and drawn, and the table gives three for each tool, so that the middle one has a neighbour on
 * both sides.
 */
type Tool = {
  route: string;
  key: string;
  // Shown once the list is drawn.
  shows: string;
  /**
   * Compared whole with what is stored after a deletion, so they must be in a form the tool writes
   * back unchanged.
   */
  records: Record<string, unknown>[];
  // The delete control of each record, in list order.
  deleteButtons: () => ReturnType<typeof screen.getAllByRole>;
  // Something only the middle record draws.
  middle: string;
};

/**
 * Gives a function and not the buttons: the table is built before anything is rendered, and the
 * query must see the list as it is when pressed.
 */
const deleteNamed = (name: string | RegExp) => () => screen.getAllByRole('button', { name });

const TOOLS: Tool[] = [
  {
    route: '/tools/health-tracker',
    key: 'bp_logs',
    shows: '+ Log Blood Pressure',
    records: [120, 130, 150].map((systolic, index) => ({
      id: NOW - index * DAY,
      date: 'Sat 10 May',
      time: '09:30',
      systolic,
      diastolic: 70,
      pulse: null,
      category: { label: 'Normal', color: '#2ecc71' },
    })),
    deleteButtons: deleteNamed(/^Delete reading /),
    middle: '130/70',
  },
  {
    route: '/tools/sleep',
    key: 'sleep_logs',
    shows: 'Sleep History',
    records: [8, 5, 7].map((hours, index) => ({
      id: NOW - index * DAY,
      date: 'Sat 10 May',
      hours,
      quality: { label: 'Good', emoji: '🙂', color: '#27ae60' },
    })),
    deleteButtons: deleteNamed(/^Delete sleep log /),
    middle: '5 hours — Good',
  },
  {
    route: '/tools/medication',
    key: 'medications',
    shows: 'Medication Reminders',
    records: ['Metformin', 'Lisinopril', 'Aspirin'].map((name, index) => ({
      id: NOW - index * DAY,
      name,
      dose: '10',
      unit: 'mg',
      frequency: 'Once daily',
      times: ['Morning'],
      notes: '',
      active: true,
    })),
    // The press lands on the text and is passed up to the nearest handler around it.
    deleteButtons: () => screen.getAllByText('🗑️ Delete'),
    middle: 'Lisinopril',
  },
  {
    route: '/tools/symptom-diary',
    key: 'symptom_diary',
    shows: 'Your Symptom Log',
    records: ['Cough', 'Rash', 'Sore throat'].map((symptom, index) => ({
      id: NOW - index * DAY,
      date: 'Sat 10 May 2025',
      time: '09:30',
      timestamp: NOW - index * DAY,
      symptom,
      areas: [],
      severity: { label: 'Mild', emoji: '🟡', color: '#f39c12' },
      notes: '',
    })),
    deleteButtons: deleteNamed(/^Delete entry/),
    middle: 'Rash',
  },
  {
    route: '/tools/cycle',
    key: 'cycle_logs',
    shows: 'Period History',
    records: ['Light', 'Heavy', 'Medium'].map((label, index) => ({
      id: NOW - index * 28 * DAY,
      date: 'Sat 10 May 2025',
      timestamp: NOW - index * 28 * DAY,
      flow: { label, emoji: '🩸', color: '#ff6b6b' },
      symptoms: [],
      notes: '',
    })),
    deleteButtons: deleteNamed(/^Delete period log/),
    middle: 'Heavy flow',
  },
];

async function openWith(tool: Tool) {
  await renderApp(tool.route, { stored: { [tool.key]: JSON.stringify(tool.records) } });
  await screen.findByText(tool.middle);
  await act(async () => {});
}

async function deleteMiddle(tool: Tool) {
  await fireEvent.press(tool.deleteButtons()[1]);
  await act(async () => {});
}

/**
 * Gives null when there is no offer, so the same query serves to press it and to check that it has
 * gone.
 */
const undoButton = () => screen.queryByRole('button', { name: 'Undo' });

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

describe.each(TOOLS.map((tool) => [tool.route, tool] as const))('%s delete', (_, tool) => {
  it('removes the record at once and Undo puts it back in its place, stored, once', async () => {
    await openWith(tool);
    await deleteMiddle(tool);
    expect(screen.queryByText(tool.middle)).toBeNull();
    expect(await storedJson(tool.key)).toEqual([tool.records[0], tool.records[2]]);
    expect(screen.getByText('Entry deleted')).toBeTruthy();

    await fireEvent.press(undoButton()!);
    await act(async () => {});
    // Equality with the full list shows the place and the number at once: a record put back at the
    // front, or twice, would fail.
    expect(await storedJson(tool.key)).toEqual(tool.records);
    expect(screen.getByText(tool.middle)).toBeTruthy();
    expect(screen.queryByText('Entry deleted')).toBeNull();
    expect(undoButton()).toBeNull();
  });

  it('offers Undo for 5 seconds, then the deletion stays', async () => {
    await openWith(tool);
    await deleteMiddle(tool);
    // 4,900 ms and then 100 more make the 5 seconds exactly. The deletion was stored at once, so
    // the end of the offer only leaves it as it is.
    await act(() => jest.advanceTimersByTime(4900));
    expect(undoButton()).toBeTruthy();
    await act(() => jest.advanceTimersByTime(100));
    expect(undoButton()).toBeNull();
    expect(await storedJson(tool.key)).toEqual([tool.records[0], tool.records[2]]);
  });
});

describe('undo of a deletion', () => {
  // Taken by position, so these two must stay first in the table.
  const [bp, sleep] = TOOLS;

  it('is not offered when the deletion could not be stored', async () => {
    await openWith(sleep);
    failStore('setItem');
    await deleteMiddle(sleep);
    expect(screen.getByText(sleep.middle)).toBeTruthy();
    expect(undoButton()).toBeNull();
  });

  it('is for the latest deletion only; the earlier one stays deleted', async () => {
    await openWith(bp);
    await deleteMiddle(bp);
    // The list is now records 0 and 2, so this deletes record 0. Undo brings it back, while record
    // 1 is still gone.
    await fireEvent.press(bp.deleteButtons()[0]);
    await act(async () => {});
    await fireEvent.press(undoButton()!);
    await act(async () => {});
    expect(await storedJson(bp.key)).toEqual([bp.records[0], bp.records[2]]);
  });

  it('puts a glucose reading back in the glucose list', async () => {
    const glucose = [5.1, 6.2].map((value, index) => ({
      id: NOW - index * DAY,
      date: 'Sat 10 May',
      time: '09:30',
      value,
      type: 'fasting',
      category: { label: 'Normal', color: '#2ecc71' },
    }));
    await renderApp('/tools/health-tracker', {
      stored: { glucose_logs: JSON.stringify(glucose) },
    });
    await fireEvent.press(await screen.findByText('🩸 Glucose'));
    await screen.findByText('6.2');
    await fireEvent.press(screen.getAllByRole('button', { name: /^Delete reading / })[0]);
    await act(async () => {});
    expect(await storedJson('glucose_logs')).toEqual([glucose[1]]);
    await fireEvent.press(undoButton()!);
    await act(async () => {});
    expect(await storedJson('glucose_logs')).toEqual(glucose);
    // Both lists belong to the same screen; Undo must not write the reading to the blood pressure
    // key.
    expect(await storedJson('bp_logs')).toBeNull();
  });
});
