/*
 * Checks the table of local store keys: the exact names, what a screen starts from when a key
 * holds nothing, and which parsed values a key accepts. The table is used directly, with no store
 * involved, so its guards are called on hand-made values. Lists are judged at two levels, isValid
 * for the array and isItem for a single record.
 */
import { STORE_KEYS, listKey } from './storeKeys';

describe('the store schema', () => {
  it('keeps the names the device already holds, one key each', () => {
    // Renaming a key would leave what patients stored behind it.
    const names = Object.values(STORE_KEYS).map((key) => key.name);
    // Sorting takes the order of the table out of the comparison, while an added, missing, renamed
    // or doubled name still fails it.
    expect(names.sort()).toEqual([
      'app_lock',
      'bp_logs',
      'cycle_logs',
      'gdpr_accepted',
      'glucose_logs',
      'headache_diary_entries',
      'medical_card',
      'medication_reminders',
      'medications',
      'onboarding_done',
      'pms_diary_entries',
      'profile_last_email',
      'sleep_logs',
      'symptom_diary',
    ]);
  });

  const lists = [
    STORE_KEYS.bpLogs,
    STORE_KEYS.glucoseLogs,
    STORE_KEYS.medications,
    STORE_KEYS.sleepLogs,
    STORE_KEYS.symptomDiary,
    STORE_KEYS.headacheDiary,
    STORE_KEYS.pmsDiary,
    STORE_KEYS.cycleLogs,
  ];

  it.each(lists.map((key) => [key.name, key] as const))(
    '%s starts empty and takes any list, but nothing else',
    (_, key) => {
      expect(key.empty).toEqual([]);
      expect(key.isValid([])).toBe(true);
      // isValid on a list looks no further than Array.isArray, so one damaged record cannot make
      // the whole list unreadable.
      expect(key.isValid([{ id: 1 }, 'damaged'])).toBe(true);
      for (const other of [{}, 'text', 42, null, true]) expect(key.isValid(other)).toBe(false);
    },
  );

  it('takes the medical card as any object, starting from no card', () => {
    const key = STORE_KEYS.medicalCard;
    expect(key.empty).toBeNull();
    expect(key.isValid({ name: 'Aoife' })).toBe(true);
    expect(key.isValid({})).toBe(true);
    for (const other of [[], null, 'Aoife', 7]) expect(key.isValid(other)).toBe(false);
  });

  it('takes the dose reminder settings only in their shape, starting off with the default times', () => {
    const key = STORE_KEYS.medicationReminders;
    expect(key.empty).toEqual({
      enabled: false,
      times: { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' },
    });
    expect(key.isValid({ ...key.empty, enabled: true })).toBe(true);
    // { enabled: true } has its flag but no times, so a partly filled setting is refused as a
    // whole.
    for (const other of [{}, { enabled: true }, [], null, 'true']) {
      expect(key.isValid(other)).toBe(false);
    }
  });

  it('reads a list whose records fail their check as a list, and checks each record alone', () => {
    const isWhole = (value: unknown): value is number => Number.isInteger(value);
    const key = listKey('sleep_logs', isWhole);
    expect(key.isValid([1, 2])).toBe(true);
    expect(key.isValid([])).toBe(true);
    expect(key.isValid([1, 2.5])).toBe(true);
    // Number.isInteger refuses 2.5, so the list accepted above still holds one record that fails
    // its own check.
    expect([1, 2.5].map(key.isItem)).toEqual([true, false]);
    expect(key.isValid({ 0: 1 })).toBe(false);
  });

  it.each(lists.map((key) => [key.name, key] as const))(
    '%s checks its records: an empty object or null is no record',
    (_, key) => {
      for (const damaged of [{}, null, 'text', 7, []]) expect(key.isItem(damaged)).toBe(false);
    },
  );
});
