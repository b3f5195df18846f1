/*
 * Drives restoring and deleting health records against the in-memory AsyncStorage mock. Tests seed
 * the store, make chosen storage calls fail, and compare a snapshot of the whole store from before
 * with one from after, so a stray key shows up as well as a lost one. The shared `backup` fixture
 * overlaps with the stored `here` reading, which lets the merge be checked for repeats. Deletion
 * is also followed through to the scheduled notifications, which must go only once the records
 * have gone.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { checkBackup, type CheckedBackup } from '@/lib/backup';
import { deletionsSeen, onAllDeleted } from '@/platform/storeLock';
import { fakeNotifications } from '@/test/fakeNotifications';
import { bpReading, medicalCard, sleepLog } from '@/test/recordFixtures';
import { failStore, readStore, seedStore } from '@/test/utils';

import { deleteAllRecords, restoreBackup } from './healthRecords';
import { scheduleAppointmentReminders } from './reminders';

const NOW = Date.parse('2026-07-01T09:00:00.000Z');
const MINUTE = 60_000;

async function everything(): Promise<Record<string, string | null>> {
  const keys = await mockAsyncStorage.getAllKeys();
  const pairs = await mockAsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs);
}

/**
 * Strings go in as they stand, because the store keeps an email as bare text and `JSON.stringify`
 * would add quotes. Going through `checkBackup` yields the type that `restoreBackup` takes, and a
 * refused fixture throws at load.
 */
function backupOf(store: Record<string, unknown>): CheckedBackup {
  const texts = Object.fromEntries(
    Object.entries(store).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  const result = checkBackup(
    JSON.stringify({
      format: 'curavia-backup',
      version: 1,
      exportedAt: '2026-06-30T08:00:00.000Z',
      store: texts,
    }),
  );
  if (result.kind !== 'ok') throw new Error(result.reason);
  return result.backup;
}

/**
 * This reading from 08:50 is also in the backup, beside a newer one from 08:55, so a merge has one
 * reading to add and one it already holds.
 */
const here = [bpReading(NOW - 10 * MINUTE, 120, 80)];
const backup = backupOf({
  bp_logs: [bpReading(NOW - 5 * MINUTE, 130, 85), here[0]],
  sleep_logs: [sleepLog(NOW - 60 * MINUTE, 8, 'Great')],
  medical_card: medicalCard({ name: 'Aoife' }),
  profile_last_email: 'aoife@example.ie',
});

describe('restoreBackup', () => {
  it('restores nothing from a backup chosen before every record was deleted', async () => {
    await seedStore({ bp_logs: JSON.stringify(here) });
    const heard: string[] = [];
    const stop = onAllDeleted((where) => heard.push(where));
    // Taken before the deletion, as a screen would when the file is picked. The deletion then
    // marks itself, which makes this value out of date.
    const chosenAt = deletionsSeen();
    expect(await deleteAllRecords()).toEqual({ kind: 'deleted' });
    expect(heard).toEqual(['here']);
    stop();

    expect(await restoreBackup(backup, 'keep', NOW, chosenAt)).toEqual({ kind: 'deleted-since' });
    expect(await everything()).toEqual({});
    // Chosen after the deletion, the same backup is restored.
    expect(await restoreBackup(backup, 'keep', NOW, deletionsSeen())).toMatchObject({
      kind: 'restored',
    });
  });

  it('writes each changed key once, and nothing when the same backup comes again', async () => {
    await seedStore({ bp_logs: JSON.stringify(here), gdpr_accepted: 'true' });
    // A predicate that is false for each key fails nothing; it is here to record the calls.
    const writes = failStore('setItem', () => false);

    const first = await restoreBackup(backup, 'keep', NOW);
    expect(first.kind).toBe('restored');
    expect(writes.calls()).toEqual(['bp_logs', 'sleep_logs', 'medical_card', 'profile_last_email']);
    const afterFirst = await everything();

    expect(await restoreBackup(backup, 'keep', NOW)).toMatchObject({ kind: 'restored' });
    // The recorder keeps counting across both restores, so four means the second one wrote
    // nothing.
    expect(writes.calls()).toHaveLength(4);
    expect(await everything()).toEqual(afterFirst);
  });

  it('puts back every key it wrote when a later write fails, so nothing changes', async () => {
    // The card is cut-off JSON, so its text is set aside before the merge writes. When the card's
    // own write then fails, the rollback must remove that copy and the new sleep log, and put the
    // old `bp_logs` text back.
    await seedStore({ bp_logs: JSON.stringify(here), medical_card: '{"name":' });
    const before = await everything();
    failStore('setItem', (key) => key === 'medical_card');

    expect(await restoreBackup(backup, 'keep', NOW)).toEqual({
      kind: 'write-failed',
      isRolledBack: true,
    });
    expect(await everything()).toEqual(before);
  });

  it('keeps an unreadable stored value aside, under a new name when the usual one is taken', async () => {
    await seedStore({ sleep_logs: 'garbled', 'sleep_logs.unreadable': 'older garble' });
    await restoreBackup(backup, 'keep', NOW);
    expect(await readStore('sleep_logs.unreadable')).toBe('older garble');
    expect(await readStore(`sleep_logs.unreadable.${NOW}`)).toBe('garbled');
    expect(JSON.parse((await readStore('sleep_logs')) ?? '[]')).toHaveLength(1);
  });

  it('changes nothing when the stored records cannot be read', async () => {
    await seedStore({ bp_logs: JSON.stringify(here) });
    // The failure comes while the stored values are gathered, before a list of changes exists, so
    // there is nothing to roll back.
    failStore('getItem');
    const writes = failStore('setItem', () => false);
    expect(await restoreBackup(backup, 'keep', NOW)).toEqual({ kind: 'read-failed' });
    expect(writes.calls()).toEqual([]);
  });
});

describe('deleteAllRecords', () => {
  const records = {
    bp_logs: JSON.stringify(here),
    medical_card: JSON.stringify(medicalCard({ name: 'Aoife' })),
    profile_last_email: 'aoife@example.ie',
    'headache_diary_entries.unreadable': '{',
    'cycle_logs.unreadable.1751360400000': '[{',
  };
  const kept = {
    gdpr_accepted: 'true',
    onboarding_done: 'true',
    // Not a record key, nor kept aside from one.
    'bp_logs_extra.unreadable': 'x',
  };

  it('removes every record key and every value kept aside, keeps the rest, and cancels reminders', async () => {
    await seedStore({ ...records, ...kept });
    // Despite its name this is 48 hours ahead, far enough for both the day-before and the one-hour
    // reminder to lie in the future.
    const inAnHour = new Date(NOW + 48 * 60 * MINUTE).toISOString();
    // The clock is pinned just for the scheduling, so that the start counts as two days away
    // whatever the real date.
    jest.useFakeTimers({ now: NOW });
    await scheduleAppointmentReminders([
      { id: 1, bookingStart: inAnHour, bookingStatus: 'approved', doctorName: 'Dr. Walsh' },
    ]);
    jest.useRealTimers();
    expect(fakeNotifications.state.scheduled).toHaveLength(2);

    expect(await deleteAllRecords()).toEqual({ kind: 'deleted' });
    expect(await everything()).toEqual(kept);
    expect(fakeNotifications.state.scheduled).toEqual([]);
  });

  it('puts back what it removed when a removal fails, and cancels nothing', async () => {
    await seedStore({ ...records, ...kept });
    const before = await everything();
    failStore('removeItem', (key) => key === 'profile_last_email');

    expect(await deleteAllRecords()).toEqual({ kind: 'write-failed', isRolledBack: true });
    expect(await everything()).toEqual(before);
    expect(fakeNotifications.state.calls).not.toContain('cancelAllScheduled');
  });

  it('says so when the records went but the reminders could not be cancelled', async () => {
    await seedStore(records);
    // Reminders are cancelled after the records are removed, so this refusal cannot bring them
    // back and has a result kind of its own.
    jest
      .spyOn(fakeNotifications.facility, 'cancelAllScheduled')
      .mockRejectedValueOnce(new Error('refused'));
    expect(await deleteAllRecords()).toEqual({ kind: 'reminders-failed' });
    expect(await everything()).toEqual({});
  });
});
