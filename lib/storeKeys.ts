// What the device holds: every key of the local store and the value kept under it. Each key
// belongs to one screen or flow; nothing else reads it. Flags and the last e-mail address are
// plain text, everything else is JSON. On the web the page's local storage also holds
// `platform.notifications.scheduled`, the browser's reminder schedule (platform/notifications).
//
// Adding a key is one line below. A list names the check of its records, written next to the
// record's type: records that fail it are not drawn and stay stored as they are, in their place.
// A value that is not a list at all is unreadable and kept aside before the first write.
import { isPeriodLog } from './cycle';
import { DEFAULT_DOSE_SETTINGS, isDoseReminderSettings } from './doseReminders';
import { isHeadacheEntry } from './headache';
import { isBPRecord, isGlucoseRecord } from './healthReadings';
import { isStoredCard } from './medicalCard';
import { isMedication } from './medications';
import { isPMSEntry } from './pms';
import { isSleepRecord } from './sleep';
import { isSymptomEntry } from './symptomDiary';

export type Guard<T> = (value: unknown) => value is T;

// A key whose value is JSON text; `isValid` decides whether what was read can be used, `empty`
// is what a screen starts from when the key holds nothing.
type JsonKeyOf<T, N extends string> = {
  readonly name: N;
  readonly isValid: Guard<T>;
  readonly empty: T;
};

// A key whose value is plain text; a flag holds "true".
type TextKeyOf<N extends string> = { readonly name: N; readonly isText: true };

// A stored record that failed its check: its JSON text exactly as read, written back as it is.
export class KeptRecord {
  constructor(readonly text: string) {}
}

// A list as stored: the records that passed their check, and those kept as they were.
export type StoredList<T> = readonly (T | KeptRecord)[];

type ListKeyOf<T, N extends string> = JsonKeyOf<StoredList<T>, N> & {
  readonly isItem: Guard<T>;
};

// Any JSON array is read; each of its records is checked on its own.
export function listKey<T, N extends string>(name: N, isItem: Guard<T>): ListKeyOf<T, N> {
  const isValid = (value: unknown): value is StoredList<T> => Array.isArray(value);
  return { name, isValid, empty: [], isItem };
}

// `empty` may lie outside what `isValid` accepts (a card that was never saved is null).
function jsonKey<T, E, N extends string>(
  name: N,
  isValid: Guard<T>,
  empty: E,
): JsonKeyOf<T | E, N> {
  return { name, isValid: isValid as Guard<T | E>, empty };
}

function textKey<N extends string>(name: N): TextKeyOf<N> {
  return { name, isText: true };
}

export const STORE_KEYS = {
  consent: textKey('gdpr_accepted'),
  onboarded: textKey('onboarding_done'),
  lastEmail: textKey('profile_last_email'),
  // The app lock: "true" while on. Not a record: no backup carries it and "Delete all" keeps it.
  appLock: textKey('app_lock'),
  bpLogs: listKey('bp_logs', isBPRecord),
  glucoseLogs: listKey('glucose_logs', isGlucoseRecord),
  medications: listKey('medications', isMedication),
  medicationReminders: jsonKey(
    'medication_reminders',
    isDoseReminderSettings,
    DEFAULT_DOSE_SETTINGS,
  ),
  sleepLogs: listKey('sleep_logs', isSleepRecord),
  medicalCard: jsonKey('medical_card', isStoredCard, null),
  symptomDiary: listKey('symptom_diary', isSymptomEntry),
  headacheDiary: listKey('headache_diary_entries', isHeadacheEntry),
  pmsDiary: listKey('pms_diary_entries', isPMSEntry),
  cycleLogs: listKey('cycle_logs', isPeriodLog),
} as const;

export type StoreKeyName = (typeof STORE_KEYS)[keyof typeof STORE_KEYS]['name'];

// Only the keys above fit these, so a key typed wrong fails the type check.
export type JsonKey<T> = JsonKeyOf<T, StoreKeyName>;
export type ListKey<T> = ListKeyOf<T, StoreKeyName>;
export type TextKey = TextKeyOf<StoreKeyName>;
