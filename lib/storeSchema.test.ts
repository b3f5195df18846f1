/*
 * Pins the contents of the key table and the lookups built on it, without touching a store. The
 * first tests fix the names, the flows that cover a row, the tool routes and the list caps, so a
 * changed row shows up here as a changed expectation. The last ones cover set-aside names in both
 * directions: reading one back to its row, and choosing a free one.
 */
import {
  findRow,
  isSetAsideName,
  rowsCovering,
  setAsideNameFor,
  setAsideRowOf,
  STORE_KEYS,
  STORE_ROWS,
  toolKeys,
} from './storeSchema';

describe('the store schema', () => {
  it('keeps the names the device already holds, one row each', () => {
    // Renaming a key would leave what patients stored behind it.
    const names = STORE_ROWS.map((row) => row.name);
    // sort works in place, so a copy is sorted and names stays in table order.
    expect([...names].sort()).toEqual([
      'app_lock',
      'appointment_reminders',
      'bp_logs',
      'cycle_logs',
      'gdpr_accepted',
      'glucose_logs',
      'headache_diary_entries',
      'medical_card',
      'medication_reminders',
      'medications',
      'onboarding_done',
      'platform.notifications.scheduled',
      'platform.store.allDeletedAt',
      'pms_diary_entries',
      'profile_last_email',
      'sleep_logs',
      'symptom_diary',
    ]);
    // findRow returns the first match, so a second row under the same name could not be reached
    // through it.
    expect(new Set(names).size).toBe(names.length);
  });

  it('says which flows take each key: flags and the reminder schedule are no records', () => {
    const covered = (flow: Parameters<typeof rowsCovering>[0]) =>
      rowsCovering(flow).map(({ name }) => name);
    // Listed in the order of the table, because rowsCovering filters without sorting and toEqual
    // compares arrays position by position.
    const records = [
      'bp_logs',
      'glucose_logs',
      'medications',
      'medication_reminders',
      'sleep_logs',
      'medical_card',
      'symptom_diary',
      'headache_diary_entries',
      'pms_diary_entries',
      'cycle_logs',
      'profile_last_email',
    ];
    expect(covered('backup')).toEqual(records);
    expect(covered('restore')).toEqual(records);
    expect(covered('delete')).toEqual(records);
    for (const name of [
      'gdpr_accepted',
      'onboarding_done',
      'app_lock',
      'platform.notifications.scheduled',
      'platform.store.allDeletedAt',
    ]) {
      // An unknown name gives undefined here and fails, so this also proves that the row exists.
      expect(findRow(name)?.covers).toEqual({
        backup: false,
        restore: false,
        delete: false,
        startAfresh: false,
      });
    }
  });

  it.each([
    ['health-tracker', ['bp_logs', 'glucose_logs']],
    ['medication', ['medications']],
    ['sleep', ['sleep_logs']],
    ['medical-card', ['medical_card']],
    ['symptom-diary', ['symptom_diary']],
    ['headache', ['headache_diary_entries']],
    ['pms', ['pms_diary_entries']],
    ['cycle', ['cycle_logs']],
    ['bmi', []],
  ])('starting %s afresh sets aside %j', (route, names) => {
    // medication gives one name although medication_reminders has the same route, since that row
    // sets startAfresh to false. No row has the route bmi, so its result is empty.
    expect(toolKeys(route).map(({ name }) => name)).toEqual(names);
  });

  it('caps the lists the tools cap, and no other', () => {
    const caps = Object.fromEntries(
      STORE_ROWS.filter((row) => row.kind === 'list').map((row) => [row.name, row.cap]),
    );
    // A list without a cap yields undefined, which toEqual treats like an absent property; a
    // number appearing there would fail.
    expect(caps).toEqual({
      bp_logs: 30,
      glucose_logs: 30,
      medications: undefined,
      sleep_logs: 14,
      symptom_diary: 50,
      headache_diary_entries: undefined,
      pms_diary_entries: undefined,
      cycle_logs: 30,
    });
  });

  it('takes the dose reminder settings only in their shape, starting off with the default times', () => {
    const key = STORE_KEYS.medicationReminders;
    expect(key.empty).toEqual({
      enabled: false,
      times: { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' },
    });
    expect(key.isValid({ ...key.empty, enabled: true })).toBe(true);
    for (const other of [{}, { enabled: true }, [], null, 'true']) {
      expect(key.isValid(other)).toBe(false);
    }
  });

  // After the suffix, either nothing or a dot with 1 to 16 digits may follow, so ".1751360400000"
  // passes while ".x" and a bare "." do not. gdpr_accepted is a real key, but its row is not among
  // RECORD_ROWS, so its set-aside name is refused.
  it.each([
    ['sleep_logs.unreadable', 'sleep_logs'],
    ['bp_logs.unreadable.1751360400000', 'bp_logs'],
    ['profile_last_email.unreadable', 'profile_last_email'],
    ['gdpr_accepted.unreadable', undefined],
    ['sleep_logs.unreadable.x', undefined],
    ['sleep_logs.unreadable.', undefined],
    ['other.unreadable', undefined],
    ['sleep_logs', undefined],
  ])('reads %s as set aside from %s', (name, base) => {
    expect(setAsideRowOf(name)?.name).toBe(base);
    expect(isSetAsideName(name)).toBe(base !== undefined);
  });

  it('names a set-aside text so that it takes nothing already stored', () => {
    const taken = new Set(['sleep_logs.unreadable', 'sleep_logs.unreadable.5']);
    expect(setAsideNameFor('sleep_logs', new Set(), 5)).toBe('sleep_logs.unreadable');
    // The plain name is taken and so is stamp 5, so the stamp counts up to 6, the first free one.
    expect(setAsideNameFor('sleep_logs', taken, 5)).toBe('sleep_logs.unreadable.6');
  });
});
