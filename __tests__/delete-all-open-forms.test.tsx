import { router } from 'expo-router';
import { act, fireEvent } from 'expo-router/testing-library';

import { medicalCard, medication, sleepLog } from '@/test/recordFixtures';
import { readStore, renderApp, screen, storedJson, watchAlerts } from '@/test/utils';

// A phone has one window: a tool left open under the tabs (its booking button pushes them over
// it) is still mounted there, with its form or its undo offer, while "Delete all my records"
// runs on the Profile tab.

const NOW = Date.parse('2026-07-01T09:00:00.000Z');
const DAY = 86_400_000;

async function settle() {
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
}

async function press(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

// Profile over the open tool, every record deleted there, then back to the tool.
async function deleteAllFromProfile() {
  const alerts = watchAlerts();
  await act(async () => router.push('/(tabs)/book'));
  await act(async () => router.navigate('/(tabs)/profile'));
  await screen.findByText('🗂️ My Health Records');
  await settle();
  await press('🗑️ Delete all my records');
  await alerts.press('Delete');
  await settle();
  expect(
    screen.getByText(
      '🗑️ All your records were deleted from this device, and every scheduled reminder was cancelled.',
    ),
  ).toBeTruthy();
  // Back from the pushed tabs to the tool beneath them.
  await act(async () => router.dismiss());
  await settle();
  // Said only where another window did it.
  expect(alerts.shown().map(({ title }) => title)).not.toContain(
    'Your records were deleted in another window.',
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

describe('a tool left open while every record is deleted', () => {
  it('closes the medication edit form, so its save cannot bring the medication back', async () => {
    await renderApp('/tools/medication', {
      stored: { medications: JSON.stringify([medication(NOW - DAY, 'Metformin')]) },
    });
    await fireEvent.press(await screen.findByText('✏️ Edit'));
    expect(screen.getByRole('button', { name: 'Update Medication' })).toBeTruthy();

    await deleteAllFromProfile();
    expect(await screen.findByText('No medications added yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Update Medication' })).toBeNull();
    // Opened afresh, the form is empty.
    await press('+ Add Medication');
    expect(screen.getByLabelText('Medication Name').props.value).toBe('');
    expect(await readStore('medications')).toBeNull();
  });

  it('empties the medical card form, so a save writes none of the old card', async () => {
    await renderApp('/tools/medical-card', {
      stored: { medical_card: JSON.stringify(medicalCard({ name: 'Aoife Byrne' })) },
    });
    await fireEvent.press(await screen.findByText('✏️ Edit Card'));
    expect(screen.getByDisplayValue('Aoife Byrne')).toBeTruthy();

    await deleteAllFromProfile();
    expect(screen.getByText('Create Your Medical Card')).toBeTruthy();
    expect(screen.queryByDisplayValue('Aoife Byrne')).toBeNull();
    await press('💾 Save Medical Card');
    expect(await readStore('medical_card')).not.toContain('Aoife');
  });

  it('drops the undo offer of a deletion made before', async () => {
    const logs = [8, 6, 7].map((hours, index) => sleepLog(NOW - index * DAY, hours, 'Good'));
    await renderApp('/tools/sleep', { stored: { sleep_logs: JSON.stringify(logs) } });
    await fireEvent.press(
      (await screen.findAllByRole('button', { name: /^Delete sleep log / }))[1],
    );
    await settle();
    expect(screen.getByRole('button', { name: 'Undo' })).toBeTruthy();

    await deleteAllFromProfile();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(screen.getByText('No sleep logs yet. Start tracking tonight!')).toBeTruthy();
    expect(await storedJson('sleep_logs')).toBeNull();
  });
});

describe('undo after a newer save', () => {
  it('goes with the save, and a full list keeps every record', async () => {
    // A full list: the cap is 14.
    const logs = Array.from({ length: 14 }, (_, index) =>
      sleepLog(NOW - (index + 1) * DAY, 7, 'Good'),
    );
    await renderApp('/tools/sleep', { stored: { sleep_logs: JSON.stringify(logs) } });
    await fireEvent.press(
      (await screen.findAllByRole('button', { name: /^Delete sleep log / }))[3],
    );
    await settle();
    expect(screen.getByText('Entry deleted')).toBeTruthy();

    await press("🌙 Log Last Night's Sleep");
    await press('Save Log');
    expect(screen.queryByText('Entry deleted')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    const stored = await storedJson<{ id: number }[]>('sleep_logs');
    expect(stored).toHaveLength(14);
    // The new night first, then every other log, the oldest one included.
    expect(stored!.map(({ id }) => id)).toEqual([
      NOW,
      ...logs.filter((_, index) => index !== 3).map(({ id }) => id),
    ]);
  });
});
