// What the device holds: every key of the local store and the value kept under it. Each key
// belongs to one screen or flow; nothing else reads it. Flags and the last e-mail address are
// plain text, everything else is JSON. On the web the page's local storage also holds
// `platform.notifications.scheduled`, the browser's reminder schedule (platform/notifications).
//
// Adding a key is one line below. A record type gets its check, an `isXRecord(value): value is X`
// written next to the type, by passing it instead of `unchecked` (a list then holds only items
// that pass it; anything else is unreadable and kept aside before the first write).
import type { PeriodLog } from './cycle';
import { DEFAULT_DOSE_SETTINGS, isDoseReminderSettings } from './doseReminders';
import type { HeadacheEntry } from './headache';
import type { BPRecord, GlucoseRecord } from './healthReadings';
import { isStoredCard } from './medicalCard';
import type { Medication } from './medications';
import type { PMSEntry } from './pms';
import type { SleepRecord } from './sleep';
import type { SymptomEntry } from './symptomDiary';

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

// Items of a list whose records have no check of their own yet: any array is taken as it is,
// and each screen draws its items defensively.
export function unchecked<T>(value: unknown): value is T {
  void value;
  return true;
}

export function listKey<T, N extends string>(name: N, isItem: Guard<T>): JsonKeyOf<T[], N> {
  const isValid = (value: unknown): value is T[] => Array.isArray(value) && value.every(isItem);
  return { name, isValid, empty: [] };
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
  bpLogs: listKey('bp_logs', unchecked<BPRecord>),
  glucoseLogs: listKey('glucose_logs', unchecked<GlucoseRecord>),
  medications: listKey('medications', unchecked<Medication>),
  medicationReminders: jsonKey(
    'medication_reminders',
    isDoseReminderSettings,
    DEFAULT_DOSE_SETTINGS,
  ),
  sleepLogs: listKey('sleep_logs', unchecked<SleepRecord>),
  medicalCard: jsonKey('medical_card', isStoredCard, null),
  symptomDiary: listKey('symptom_diary', unchecked<SymptomEntry>),
  headacheDiary: listKey('headache_diary_entries', unchecked<HeadacheEntry>),
  pmsDiary: listKey('pms_diary_entries', unchecked<PMSEntry>),
  cycleLogs: listKey('cycle_logs', unchecked<PeriodLog>),
} as const;

export type StoreKeyName = (typeof STORE_KEYS)[keyof typeof STORE_KEYS]['name'];

// Only the keys above fit these, so a key typed wrong fails the type check.
export type JsonKey<T> = JsonKeyOf<T, StoreKeyName>;
export type ListKey<T> = JsonKey<T[]>;
export type TextKey = TextKeyOf<StoreKeyName>;
