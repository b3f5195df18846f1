/*
 * Exercises the My Health Records card on the profile screen from end to end: backing up,
 * restoring, deleting everything and making the report for a doctor. Each test seeds the mocked
 * storage, presses the real buttons, and then reads the message on screen, the raw storage and
 * what reached the fake file layer. That fake also supplies the files a restore picks and the
 * outcome of each hand-over, so both must be set before the press that uses them. Tests of failure
 * compare a snapshot of the whole storage before and after, since the promise to the patient is
 * that nothing changed.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { router } from 'expo-router';
import { act, fireEvent, waitFor, within } from 'expo-router/testing-library';
import type { TestInstance } from 'test-renderer';

import { DEFAULT_DOSE_SETTINGS } from '@/lib/doseReminders';
import { fakeNotifications } from '@/test/fakeNotifications';
import { fakeRecordFiles } from '@/test/fakeRecordFiles';
import {
  backupText,
  bpReading,
  headacheEntry,
  medicalCard,
  medication,
  sleepLog,
} from '@/test/recordFixtures';
import {
  failStore,
  nativeElements,
  renderApp,
  screen,
  startTap,
  storedJson,
  watchAlerts,
} from '@/test/utils';

// Jest lifts these mocks above the imports, so the factories fetch their fakes with requireActual
// instead of using imported names, which would not be ready yet.
jest.mock('expo-crypto', () => jest.requireActual('../test/fakeExpoCrypto'));
// Argon2id's full cost takes seconds under jest; the browser runs it in full end to end.
jest.mock('../lib/sealedBackup', () => ({
  ...jest.requireActual('../lib/sealedBackup'),
  KDF_PARAMS: jest.requireActual('../test/fakeExpoCrypto').LIGHT_KDF,
}));
// The app gets the facility of the same fake the tests import, so a file handed out by a press can
// be read from fakeRecordFiles.state.
jest.mock('../platform/recordFiles', () => ({
  recordFiles: jest.requireActual('../test/fakeRecordFiles').fakeRecordFiles.facility,
}));
// Nothing here looks appointments up; a stored address must not reach a server.
jest.mock('../services/appointments', () => ({
  findAppointments: async () => ({ kind: 'found', appointments: [], customerName: '' }),
}));

// 10:00 in Dublin.
const NOW = Date.parse('2026-07-01T09:00:00.000Z');
const MINUTE = 60_000;
/**
 * Fixture ids are these timestamps: bpReading(ago(10)) is later looked up by the id ago(10). A
 * smaller number of minutes therefore means a newer record with a higher id.
 */
const ago = (minutes: number) => NOW - minutes * MINUTE;

const NOT_A_BACKUP = 'This file is not a Curavia backup, or it is damaged. Nothing was changed.';

/**
 * The device's side of the restore tests. fromElsewhere below repeats this reading and extends
 * this card, which gives one duplicate and one conflict.
 */
const onDevice = {
  bp: [bpReading(ago(10), 120, 80)],
  card: medicalCard({ name: 'Aoife Byrne', bloodType: 'O+' }),
};

/**
 * Takes the raw text under every key, so two equal snapshots mean that not even the formatting of
 * a record was rewritten.
 */
async function everything(): Promise<Record<string, string | null>> {
  const keys = await mockAsyncStorage.getAllKeys();
  return Object.fromEntries(await mockAsyncStorage.multiGet(keys));
}

async function settle() {
  // Work that awaits storage several times needs more than one turn to reach the screen. Five is a
  // fixed allowance; slower work, such as sealing with a password, needs waitFor instead.
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
}

// All the text inside an element, its own included.
function textOf(node: TestInstance): string {
  // Strings are taken as they are and elements are descended into, so a heading split over nested
  // elements still reads as one string, in order.
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

async function openProfile(stored: Record<string, string> = {}) {
  const app = await renderApp('/(tabs)/profile', { stored });
  await screen.findByText('🗂️ My Health Records');
  await settle();
  return app;
}

async function press(text: string) {
  // The name has to match in full, which keeps "Restore" apart from "📥 Restore from a backup"
  // while both may be on screen.
  await fireEvent.press(screen.getByRole('button', { name: text }));
  await settle();
}

async function backUpWithoutPassword() {
  // The first press only opens the question about a password; no file is made until the second.
  await press('💾 Back up my records');
  await press('Back up without password');
}

beforeEach(() => {
  // File names, the date of a backup and the ages made with ago all depend on this clock, so it is
  // fixed before anything renders.
  jest.useFakeTimers({ now: NOW });
  // The fake is shared by all tests here, so files, picks and outcomes left over from the previous
  // one are cleared.
  fakeRecordFiles.reset();
});

describe('the My Health Records card', () => {
  it('sits below the appointments and above the links, with its line and four buttons', async () => {
    await openProfile();
    const names = screen.getAllByRole('heading').map(textOf);
    expect(names.indexOf('🗂️ My Health Records')).toBeGreaterThan(
      names.indexOf('📅 My Appointments'),
    );
    expect(names.indexOf('🗂️ My Health Records')).toBeLessThan(names.indexOf('General'));
    expect(
      screen.getByText('Your records stay on this device. Take a copy whenever you need one.'),
    ).toBeTruthy();
    for (const button of [
      '📄 Report for my doctor',
      '💾 Back up my records',
      '📥 Restore from a backup',
      '🗑️ Delete all my records',
    ]) {
      expect(screen.getByRole('button', { name: button })).toBeTruthy();
    }
  });
});

describe('backing up', () => {
  it('hands out one file of the exact shape, holding the records as stored and the set-aside texts', async () => {
    // Kept as text because the backup must carry each record's stored string unchanged, not a
    // parsed and rewritten copy.
    const bpText = JSON.stringify(onDevice.bp);
    await openProfile({
      bp_logs: bpText,
      medications: JSON.stringify([medication(ago(100), 'Metformin')]),
      'bp_logs.unreadable': 'garbled',
      profile_last_email: 'aoife@example.ie',
    });
    await backUpWithoutPassword();

    expect(fakeRecordFiles.state.backups).toHaveLength(1);
    const [{ text, fileName }] = fakeRecordFiles.state.backups;
    expect(fileName).toBe('curavia-backup-2026-07-01.json');
    const file = JSON.parse(text);
    expect(Object.keys(file)).toEqual(['format', 'version', 'exportedAt', 'store', 'setAside']);
    // Entries that could not be read travel under their own heading, apart from the records, so
    // they are neither lost nor mistaken for good data.
    expect(file.setAside).toEqual({ 'bp_logs.unreadable': 'garbled' });
    expect(file.format).toBe('curavia-backup');
    expect(file.version).toBe(1);
    // Only the hour is pinned: the faked clock can move on while queries wait for the screen.
    expect(file.exportedAt).toMatch(/^2026-07-01T09:\d\d:\d\d\.\d{3}Z$/);
    // The match is exact, so the consent and onboarding flags, which are in storage during these
    // tests, must not appear in the file.
    expect(file.store).toEqual({
      bp_logs: bpText,
      medications: JSON.stringify([medication(ago(100), 'Metformin')]),
      profile_last_email: 'aoife@example.ie',
    });
    expect(
      screen.getByText(
        '💾 Backup saved as curavia-backup-2026-07-01.json. The file holds your health records: keep it somewhere safe and share it only with people you trust.',
      ),
    ).toBeTruthy();
  });

  it('on a phone says the file went to the share sheet, not that it was saved', async () => {
    await openProfile({ sleep_logs: JSON.stringify([sleepLog(ago(60), 7, 'Good')]) });
    fakeRecordFiles.state.backupOutcome = { kind: 'shared' };
    await backUpWithoutPassword();
    expect(
      screen.getByText(/^💾 Your backup curavia-backup-2026-07-01\.json went to the share sheet\./),
    ).toBeTruthy();
    expect(screen.queryByText(/Backup saved as/)).toBeNull();
  });

  it('says so when the file cannot be handed out, or when there is nothing to back up', async () => {
    await openProfile({ sleep_logs: JSON.stringify([sleepLog(ago(60), 7, 'Good')]) });
    fakeRecordFiles.state.backupOutcome = { kind: 'failed' };
    await backUpWithoutPassword();
    expect(screen.getByText('The backup could not be saved. Nothing was changed.')).toBeTruthy();

    // The record is removed behind the app's back. The message can only be right if the backup
    // reads storage when it is asked for, not a copy from when the screen opened.
    await mockAsyncStorage.removeItem('sleep_logs');
    await backUpWithoutPassword();
    expect(screen.getByText('There are no records to back up yet.')).toBeTruthy();
  });
});

describe('a backup sealed with a password, on a phone', () => {
  const PASSWORD = 'Glenveagh-1990';

  async function type(label: string, text: string) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }

  it('asks twice for a password of 8 or more, seals the file, and restores it with it', async () => {
    const card = medicalCard({ name: 'Aoife Byrne', allergies: 'Penicillin' });
    await openProfile({ medical_card: JSON.stringify(card) });
    expect(
      screen.getByText('A backup without a password can be read by anyone who gets the file.'),
    ).toBeTruthy();
    await press('💾 Back up my records');
    expect(screen.getByText('Protect this backup with a password?')).toBeTruthy();
    // Five characters, typed the same way twice, so only the rule on length can refuse it.
    await type('Password', 'short');
    await type('The same password again', 'short');
    await press('Back up with password');
    expect(screen.getByText('Choose a password of at least 8 characters.')).toBeTruthy();
    // The second box still holds "short". The length is now fine and the mismatch is what gets
    // reported.
    await type('Password', PASSWORD);
    await press('Back up with password');
    expect(screen.getByText('The two passwords are not the same.')).toBeTruthy();
    await type('The same password again', PASSWORD);
    await press('Back up with password');
    // Deriving a key can outlast the fixed turns of press, so the file is waited for.
    await waitFor(() => expect(fakeRecordFiles.state.backups).toHaveLength(1));

    const [{ text, fileName }] = fakeRecordFiles.state.backups;
    expect(fileName).toBe('curavia-backup-2026-07-01.json');
    // In a sealed file one sealed part takes the place of store and setAside. The format, version
    // and date stay readable; the next check makes sure that neither values nor the names of
    // record keys do.
    expect(Object.keys(JSON.parse(text))).toEqual(['format', 'version', 'exportedAt', 'sealed']);
    expect(text).not.toMatch(/Aoife|Penicillin|medical_card/);
    expect(
      await screen.findByText(
        '💾 Backup saved as curavia-backup-2026-07-01.json. It opens only with its password: keep the password somewhere safe, as nothing can open the file without it.',
      ),
    ).toBeTruthy();

    // With the card gone from the device, the one compared at the end can only have come out of
    // the file.
    await mockAsyncStorage.removeItem('medical_card');
    fakeRecordFiles.pickText(text);
    await press('📥 Restore from a backup');
    // One digit off. The prompt has to survive the refusal, because the right password is typed
    // below without picking the file again.
    await type("Enter this backup's password", 'Glenveagh-1991');
    await press('Open backup');
    await waitFor(() =>
      expect(
        screen.getByText('That password does not open this backup. Nothing was changed.'),
      ).toBeTruthy(),
    );
    await type("Enter this backup's password", PASSWORD);
    await press('Open backup');
    await waitFor(() => expect(screen.getByText('This backup holds 1 medical card.')).toBeTruthy());
    await press('Restore');
    expect(await storedJson('medical_card')).toEqual(card);
  });
});

describe('restoring', () => {
  // Holds one reading the device lacks, one it already has, the same card with an allergy added,
  // and an address the device does not have.
  const fromElsewhere = {
    bp_logs: [bpReading(ago(5), 130, 85), onDevice.bp[0]],
    medical_card: { ...onDevice.card, allergies: 'Penicillin' },
    profile_last_email: 'aoife@example.ie',
  };

  it('shows what the backup holds, lets the patient choose the card, and merges it in once', async () => {
    await openProfile({
      bp_logs: JSON.stringify(onDevice.bp),
      medical_card: JSON.stringify(onDevice.card),
    });
    fakeRecordFiles.pickText(backupText(fromElsewhere));
    await press('📥 Restore from a backup');

    expect(
      screen.getByText(
        'This backup holds 2 blood pressure readings, 1 medical card and 1 saved appointments e-mail address.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Made on Tue 30 Jun 2026 at 09:00.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Keep this device’s card' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Use the backup’s card' }));
    await press('Restore');

    // The backup was said to hold 2 readings but only 1 is restored: the reading from ten minutes
    // ago is already on the device and is not counted.
    expect(
      screen.getByText(
        'Restored 1 blood pressure reading, 1 medical card and 1 saved appointments e-mail address.',
      ),
    ).toBeTruthy();
    // The new reading goes in front of the older one, so the merged list stays newest first, and
    // the shared reading appears once.
    expect((await storedJson<{ id: number }[]>('bp_logs'))?.map(({ id }) => id)).toEqual([
      ago(5),
      ago(10),
    ]);
    expect(await storedJson('medical_card')).toEqual(fromElsewhere.medical_card);
    const afterFirst = await everything();

    // The same file again: nothing to ask, nothing written.
    fakeRecordFiles.pickText(backupText(fromElsewhere));
    await press('📥 Restore from a backup');
    // After the first restore the two cards are equal, so there is no conflict left to ask about.
    expect(screen.queryByRole('radio', { name: 'Use the backup’s card' })).toBeNull();
    await press('Restore');
    expect(
      screen.getByText('Everything in this backup is already on this device. Nothing was changed.'),
    ).toBeTruthy();
    expect(await everything()).toEqual(afterFirst);
  });

  it('schedules the dose reminders it brings, on their weekdays, the medication tool never opened', async () => {
    await openProfile();
    fakeRecordFiles.pickText(
      backupText({
        medications: [
          medication(ago(60), 'Metformin'),
          medication(ago(30), 'Methotrexate', {
            frequency: 'Weekly',
            weekday: 5,
            times: ['Morning'],
          }),
        ],
        medication_reminders: { ...DEFAULT_DOSE_SETTINGS, enabled: true },
      }),
    );
    await press('📥 Restore from a backup');
    await press('Restore');
    await settle();
    // A new phone: the permission is asked for once the restore says reminders are on.
    expect(fakeNotifications.state.calls).toContain('requestPermission');
    // A reminder without a weekday repeats daily, so Metformin gets one for each of its two times.
    // The weekly Methotrexate gets a single one that carries its weekday; losing that field would
    // turn a weekly dose into a daily one.
    expect(
      fakeNotifications.state.scheduled.map(({ title, body, repeat }) => [title, body, repeat]),
    ).toEqual([
      ['💊 Time for Methotrexate', '500 mg — Morning', { hour: 8, minute: 0, weekday: 5 }],
      ['💊 Time for Metformin', '500 mg — Morning', { hour: 8, minute: 0 }],
      ['💊 Time for Metformin', '500 mg — Evening', { hour: 18, minute: 0 }],
    ]);
    // Methotrexate has the newer id and comes first. Metformin must come back without a weekday,
    // not with an invented one.
    expect(
      (await storedJson<{ weekday?: number }[]>('medications'))?.map((m) => m.weekday),
    ).toEqual([5, undefined]);
  });

  // Restore is pressed without touching the choice, which pins the default: a card on the device
  // is not replaced unless somebody asks for it.
  it('keeps the device’s card unless the patient chooses the backup’s', async () => {
    await openProfile({ medical_card: JSON.stringify(onDevice.card) });
    fakeRecordFiles.pickText(backupText({ medical_card: fromElsewhere.medical_card }));
    await press('📥 Restore from a backup');
    await press('Restore');
    expect(await storedJson('medical_card')).toEqual(onDevice.card);
  });

  // All three are dates JavaScript can parse; even the year 271822 lies inside the range of Date.
  // Parsing alone is therefore not enough, and the date must also be plausible before it is shown.
  it.each([
    ['the year 271822', '+271822-01-01T00:00:00.000Z'],
    ['1970', '1970-01-01T00:00:00.000Z'],
    ['a year ahead', new Date(Date.now() + 365 * 24 * 60 * 60_000).toISOString()],
  ])(
    'says a backup dated %s was made on an unknown date, and still restores it',
    async (_case, exportedAt) => {
      await openProfile({});
      // Only the date is replaced. An odd date costs the "Made on" line and nothing else, so both
      // readings still arrive.
      fakeRecordFiles.pickText(
        JSON.stringify({ ...JSON.parse(backupText(fromElsewhere)), exportedAt }),
      );
      await press('📥 Restore from a backup');
      expect(screen.getByText('Made on an unknown date')).toBeTruthy();
      expect(screen.queryByText(/^Made on .*\d{4}/)).toBeNull();
      await press('Restore');
      expect(await storedJson('bp_logs')).toHaveLength(2);
    },
  );

  // Each row fails at a different depth: stored text cut off in the middle of a record, a foreign
  // format name, one field out of range (12 on a scale that ends at 10), and a version above 1. A
  // single bad record refuses the whole file, and a newer version gets its own advice to update.
  it.each([
    ['a damaged file', backupText({ bp_logs: '[{"id":1' }), NOT_A_BACKUP],
    [
      'a file of another format',
      JSON.stringify({ format: 'other', version: 1, store: {} }),
      NOT_A_BACKUP,
    ],
    [
      'a record of the wrong type',
      backupText({
        headache_diary_entries: [{ ...headacheEntry(ago(1), 5, ['Forehead']), intensity: 12 }],
      }),
      NOT_A_BACKUP,
    ],
    [
      'a file from a newer app',
      JSON.stringify({
        format: 'curavia-backup',
        version: 2,
        exportedAt: '2026-06-30T08:00:00Z',
        store: {},
      }),
      'This backup was made by a newer version of Curavia. Update the app, then try again. Nothing was changed.',
    ],
  ])('refuses %s and changes nothing', async (_name, text, line) => {
    await openProfile({ bp_logs: JSON.stringify(onDevice.bp) });
    const before = await everything();
    fakeRecordFiles.pickText(text);
    await press('📥 Restore from a backup');
    expect(screen.getByText(line)).toBeTruthy();
    // Without the button there is no way to go on with a refused file.
    expect(screen.queryByRole('button', { name: 'Restore' })).toBeNull();
    expect(await everything()).toEqual(before);
  });

  it('refuses a file over 20 MB, and one that cannot be read', async () => {
    await openProfile();
    // The picks form a queue: the first press gets the file that is too large, the second the one
    // that cannot be read.
    fakeRecordFiles.state.picks.push({ kind: 'too-large' }, { kind: 'unreadable' });
    await press('📥 Restore from a backup');
    // The limit is passed to the picker as 20 × 1024 × 1024 = 20,971,520 bytes, so an oversized
    // file can be turned away there instead of after loading.
    expect(fakeRecordFiles.state.pickLimits).toEqual([20 * 1024 * 1024]);
    expect(
      screen.getByText(
        'This file is larger than 20 MB, so it is not a Curavia backup. Nothing was changed.',
      ),
    ).toBeTruthy();
    await press('📥 Restore from a backup');
    expect(screen.getByText('This file could not be read. Nothing was changed.')).toBeTruthy();
  });

  it('says nothing changed when a write fails half-way, and nothing did', async () => {
    await openProfile({ bp_logs: JSON.stringify(onDevice.bp) });
    const before = await everything();
    fakeRecordFiles.pickText(backupText(fromElsewhere));
    await press('📥 Restore from a backup');
    // Set up after the preview so that only the writing is hit. The failure concerns one key
    // alone; readings or a card written before it have to be put back for the snapshots to match.
    failStore('setItem', (key) => key === 'profile_last_email');
    await press('Restore');
    expect(screen.getByText('The restore could not be saved. Nothing was changed.')).toBeTruthy();
    expect(await everything()).toEqual(before);
  });
});

describe('deleting everything', () => {
  // Four ordinary records and two set-aside texts, one key ending in "unreadable" and one with a
  // number after it. Both forms must be found, counted and deleted.
  const records = {
    bp_logs: JSON.stringify(onDevice.bp),
    medical_card: JSON.stringify(onDevice.card),
    sleep_logs: JSON.stringify([sleepLog(ago(60), 7, 'Good')]),
    medication_reminders: JSON.stringify({ ...DEFAULT_DOSE_SETTINGS, enabled: true }),
    'symptom_diary.unreadable': '[{',
    'pms_diary_entries.unreadable.1751360400000': '{',
  };

  it('asks first, then removes every record and reminder but keeps consent and onboarding', async () => {
    const alerts = watchAlerts();
    await openProfile({ ...records, profile_last_email: 'aoife@example.ie' });
    expect(screen.getByLabelText('Email address').props.value).toBe('aoife@example.ie');
    // An appointment reminder, due two and a half hours from now, does not belong to any
    // medication. Its disappearance shows that deleting cancels more than the dose reminders.
    fakeNotifications.state.scheduled = [
      { title: '⏰ Appointment Reminder', body: 'x', fireAt: NOW + 9e6 },
    ];
    await press('🗑️ Delete all my records');

    // The kinds are listed whether or not the device holds any, as with glucose readings here,
    // while the set-aside entries are counted from storage.
    expect(alerts.shown().at(-1)).toEqual({
      title: 'Delete all my records?',
      message:
        'This removes your blood pressure readings, glucose readings, medications, dose reminder settings, sleep logs, medical card, symptom entries, headache entries, PMS entries, period logs, saved appointments e-mail address and 2 entries set aside after a fault from this device, and cancels every scheduled reminder. It cannot be undone.',
    });
    expect(screen.getByText('🧰 2 entries were set aside after a fault')).toBeTruthy();
    expect(alerts.buttons()).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
    await alerts.press('Cancel');
    // Six seeded records, the saved address and the two flags for consent and onboarding make
    // nine: cancelling removed none of them.
    expect(Object.keys(await everything())).toHaveLength(9);

    await press('🗑️ Delete all my records');
    await alerts.press('Delete');
    await settle();
    expect(await everything()).toEqual({ gdpr_accepted: 'true', onboarding_done: 'true' });
    expect(fakeNotifications.state.scheduled).toEqual([]);
    expect(
      screen.getByText(
        '🗑️ All your records were deleted from this device, and every scheduled reminder was cancelled.',
      ),
    ).toBeTruthy();
    // Profile no longer shows the address that went with them.
    expect(screen.getByLabelText('Email address').props.value).toBe('');
    // The emptied address must not set off a search, which would come back with no appointments
    // and put this line on the screen.
    expect(screen.queryByText('No appointments found for this email.')).toBeNull();

    // The tools open empty.
    await act(async () => router.push('/tools/health-tracker'));
    expect(await screen.findByText('No readings yet. Log your first reading!')).toBeTruthy();
  });

  it('says nothing changed when a removal fails, and nothing did', async () => {
    const alerts = watchAlerts();
    await openProfile(records);
    const before = await everything();
    // Only the sleep logs refuse to go. Whatever was removed before them has to be written back
    // with its old text.
    failStore('removeItem', (key) => key === 'sleep_logs');
    await press('🗑️ Delete all my records');
    await alerts.press('Delete');
    await settle();
    expect(
      screen.getByText('Your records could not be deleted. Nothing was changed.'),
    ).toBeTruthy();
    expect(await everything()).toEqual(before);
  });
});

describe('the report for the doctor', () => {
  it('offers every record kind and the periods, then hands the chosen report out', async () => {
    await openProfile({
      bp_logs: JSON.stringify(onDevice.bp),
      sleep_logs: JSON.stringify([sleepLog(ago(60), 7, 'Good')]),
      medical_card: JSON.stringify(medicalCard({ name: 'Aoife Byrne', dob: '15/06/1990' })),
    });
    await press('📄 Report for my doctor');
    const kinds = screen.getAllByRole('checkbox');
    expect(kinds.map((chip) => within(chip).getByText(/./).props.children)).toEqual([
      'Medical card',
      'Blood pressure & glucose',
      'Medications',
      'Sleep',
      'Symptoms',
      'Headaches',
      'PMS',
      'Cycle',
    ]);
    // Everything is included to begin with, so a press on a chip leaves that kind out, as the
    // tests below rely on.
    for (const chip of kinds) expect(chip).toBeChecked();
    const periods = screen.getAllByRole('radio');
    expect(
      periods.map((chip) => [
        within(chip).getByText(/./).props.children,
        chip.props.accessibilityState?.checked,
      ]),
    ).toEqual([
      ['Last 30 days', false],
      ['Last 3 months', true],
      ['Last 12 months', false],
      ['Everything', false],
    ]);

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sleep' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Everything' }));
    // The fake keeps the report pending until release is called, which holds the screen in its
    // busy state long enough to look at it and tap again.
    const release = fakeRecordFiles.holdReports();
    await startTap(screen.getByRole('button', { name: 'Create report' }));
    await settle();
    // A spinner while it is made; a second tap makes no second report.
    expect(screen.getByRole('progressbar', { name: 'Creating your report…' })).toBeTruthy();
    expect(nativeElements('ActivityIndicator').length).toBeGreaterThan(0);
    await startTap(screen.getByRole('button', { name: 'Create report' }));
    await settle();
    // Counted when a report is started, not when it is finished, so a second one would show up
    // here even while the first is held.
    expect(fakeRecordFiles.state.openedReports).toBe(1);
    release();
    await settle();
    expect(screen.queryByRole('progressbar', { name: 'Creating your report…' })).toBeNull();

    expect(fakeRecordFiles.state.reports).toHaveLength(1);
    const [{ html, fileName }] = fakeRecordFiles.state.reports;
    expect(fileName).toBe('curavia-health-summary-2026-07-01.pdf');
    expect(html).toContain('<section id="section-readings">');
    expect(html).not.toContain('<section id="section-sleep">');
    expect(html).toContain('Period: Everything');
    // The phone's PDF printer draws the page furniture and starts the details on page 2.
    expect(html).toContain('@top-left{content:"Aoife Byrne \\b7  Date of birth: 15/06/1990"}');
    expect(html).toContain('@bottom-right{content:"Page " counter(page) " of " counter(pages)}');
    // The seeded reading of 120 over 80 is below both limits, hence 0 of 1. The pattern also fixes
    // the order: the summary first, the heading of the details after it.
    expect(html).toMatch(
      /<section id="summary".*Readings at 140\/90 or above \(either number\): 0 of 1.*<h2 class="details">Details<\/h2>/,
    );
    // A PDF carries no print button.
    expect(html).not.toContain('id="print-report"');
    expect(screen.queryByRole('button', { name: 'Create report' })).toBeNull();
    expect(
      screen.getByText('📄 Your report is ready: curavia-health-summary-2026-07-01.pdf.'),
    ).toBeTruthy();
  });

  it('needs one kind of record at least, and says so when the report cannot be handed out', async () => {
    await openProfile();
    await press('📄 Report for my doctor');
    // Every chip starts checked, so one press on each leaves none.
    for (const chip of screen.getAllByRole('checkbox')) await fireEvent.press(chip);
    await press('Create report');
    expect(screen.getByText('Choose at least one kind of record for the report.')).toBeTruthy();
    // The choice is checked before any work begins: no report may even be started.
    expect(fakeRecordFiles.state.openedReports).toBe(0);

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Headaches' }));
    // No headaches are stored, yet the request gets as far as the hand-over, so the message is
    // about sharing and not about missing records.
    fakeRecordFiles.state.reportOutcome = { kind: 'unavailable' };
    await press('Create report');
    expect(
      screen.getByText(
        'This device cannot share files, so the report could not be handed over. Nothing was changed.',
      ),
    ).toBeTruthy();
  });
});

describe('one keeper of the records', () => {
  // A card from an older build: one field is not text, another is missing.
  const partlyDamagedCard =
    '{"name":"Aoife Byrne","dob":null,"bloodType":"O+","allergies":"Penicillin"}';

  it('backs up, reports and restores a partly damaged card as the card it is', async () => {
    await openProfile({ medical_card: partlyDamagedCard });
    await backUpWithoutPassword();
    const [{ text }] = fakeRecordFiles.state.backups;
    // The null and the missing field go into the file exactly as they are; a backup does not tidy
    // a record up.
    expect(JSON.parse(text).store).toEqual({ medical_card: partlyDamagedCard });

    await press('📄 Report for my doctor');
    await press('Create report');
    const [{ html }] = fakeRecordFiles.state.reports;
    // One bad field must not cost the report the rest of the card, least of all the allergies.
    expect(html).toContain('Penicillin');
    expect(html).toContain('Aoife Byrne');

    const before = await everything();
    // The blood types differ (O+ here, A- in the file), so the damaged card counts as a real card
    // with a choice to make. Keeping it writes nothing, not even a cleaned-up version of it.
    fakeRecordFiles.pickText(backupText({ medical_card: { ...onDevice.card, bloodType: 'A-' } }));
    await press('📥 Restore from a backup');
    expect(screen.getByRole('radio', { name: 'Keep this device’s card' })).toBeChecked();
    await press('Restore');
    expect(await everything()).toEqual(before);
  });

  it('mends a damaged reading from the backup and says which readings differ', async () => {
    // Three cases in one store: a good reading the backup contradicts under the same id, a broken
    // one the backup has a good copy of, and a sleep log whose id has more digits than a
    // JavaScript number can hold, so parsing and writing it again would change it.
    const mine = bpReading(ago(30), 120, 80);
    const damaged = `{"id":${ago(60)},"systolic":"high"}`;
    const huge = '{"id":12345678901234567890,"hours":1e999,"date":"x"}';
    await openProfile({
      bp_logs: `[${JSON.stringify(mine)},${damaged}]`,
      sleep_logs: `[${huge}]`,
    });
    fakeRecordFiles.pickText(
      backupText({
        bp_logs: [bpReading(ago(30), 180, 110), bpReading(ago(60), 135, 85)],
        sleep_logs: [sleepLog(ago(5), 8, 'Great')],
      }),
    );
    await press('📥 Restore from a backup');
    // Only the reading from 30 minutes ago counts as differing. The broken one has no usable copy
    // on the device to keep, so it is mended instead.
    expect(
      screen.getByText("1 record differs from this device's copy; this device's copy was kept."),
    ).toBeTruthy();
    await press('Restore');
    expect(
      screen.getByText(
        "Restored 1 blood pressure reading and 1 sleep log. 1 record differs from this device's copy; this device's copy was kept.",
      ),
    ).toBeTruthy();
    // The device's 120 over 80 wins over the backup's 180 over 110, and the good copy takes the
    // place of the broken reading.
    expect(await storedJson('bp_logs')).toEqual([mine, bpReading(ago(60), 135, 85)]);
    // Mending does not destroy the evidence: the broken text is set aside character for character,
    // wrapped in a list.
    expect(await mockAsyncStorage.getItem('bp_logs.unreadable')).toBe(`[${damaged}]`);
    // The record it does not change keeps its exact text (JSON would write 1e999 as null).
    expect(await mockAsyncStorage.getItem('sleep_logs')).toBe(
      `[${huge},${JSON.stringify(sleepLog(ago(5), 8, 'Great'))}]`,
    );
  });
});
