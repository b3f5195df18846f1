import { isObject } from './checks';
import { CYCLE_LOGS_CAP, isPeriodLog } from './cycle';
import { isDoseReminderSettings } from './doseReminders';
import { isHeadacheEntry } from './headache';
import { isBPRecord, isGlucoseRecord, READINGS_CAP } from './healthReadings';
import { isMedicalCard } from './medicalCard';
import { isMedication } from './medications';
import { isPMSEntry } from './pms';
import { isSleepRecord, SLEEP_LOGS_CAP } from './sleep';
import { STORE_KEYS, type StoreKeyName } from './storeKeys';
import { isSymptomEntry, SYMPTOM_DIARY_CAP } from './symptomDiary';

// The patient's records in the local store: what a backup holds, what a restore may write and
// what "Delete all my records" removes. Consent and onboarding flags are not records. A new key
// of the store schema that holds records gets its one line here too.

type Noun = { one: string; many: string };

type Named = {
  key: StoreKeyName;
  // How a count of its records is written: "3 medications".
  noun: Noun;
  // How "Delete all my records" names what goes.
  name: string;
};

export type ListRecordKey = Named & {
  kind: 'list';
  isRecord: (value: unknown) => boolean;
  // The save time, which orders a restored record among the stored ones.
  timeOf: (record: Record<string, unknown>) => number;
  cap?: number;
};

export type CardRecordKey = Named & { kind: 'card'; isRecord: (value: unknown) => boolean };

// One JSON value that a restore takes only where none is stored.
export type SettingRecordKey = Named & {
  kind: 'setting';
  isRecord: (value: unknown) => boolean;
};

// Plain text, not JSON.
export type TextRecordKey = Named & { kind: 'text' };

export type RecordKey = ListRecordKey | CardRecordKey | SettingRecordKey | TextRecordKey;

const byId = (record: Record<string, unknown>) => Number(record.id);
const byTimestamp = (record: Record<string, unknown>) => Number(record.timestamp);
const byInstant = (record: Record<string, unknown>) => Date.parse(String(record.date));

function list(
  key: StoreKeyName,
  isRecord: (value: unknown) => boolean,
  timeOf: (record: Record<string, unknown>) => number,
  one: string,
  many: string,
  cap?: number,
): ListRecordKey {
  return { key, kind: 'list', isRecord, timeOf, cap, noun: { one, many }, name: many };
}

export const RECORD_KEYS: readonly RecordKey[] = [
  list(
    STORE_KEYS.bpLogs.name,
    isBPRecord,
    byId,
    'blood pressure reading',
    'blood pressure readings',
    READINGS_CAP,
  ),
  list(
    STORE_KEYS.glucoseLogs.name,
    isGlucoseRecord,
    byId,
    'glucose reading',
    'glucose readings',
    READINGS_CAP,
  ),
  list(STORE_KEYS.medications.name, isMedication, byId, 'medication', 'medications'),
  {
    key: STORE_KEYS.medicationReminders.name,
    kind: 'setting',
    isRecord: isDoseReminderSettings,
    noun: { one: 'dose reminder setting', many: 'dose reminder settings' },
    name: 'dose reminder settings',
  },
  list(STORE_KEYS.sleepLogs.name, isSleepRecord, byId, 'sleep log', 'sleep logs', SLEEP_LOGS_CAP),
  {
    key: STORE_KEYS.medicalCard.name,
    kind: 'card',
    isRecord: isMedicalCard,
    noun: { one: 'medical card', many: 'medical cards' },
    name: 'medical card',
  },
  list(
    STORE_KEYS.symptomDiary.name,
    isSymptomEntry,
    byTimestamp,
    'symptom entry',
    'symptom entries',
    SYMPTOM_DIARY_CAP,
  ),
  list(
    STORE_KEYS.headacheDiary.name,
    isHeadacheEntry,
    byInstant,
    'headache entry',
    'headache entries',
  ),
  list(STORE_KEYS.pmsDiary.name, isPMSEntry, byInstant, 'PMS entry', 'PMS entries'),
  list(
    STORE_KEYS.cycleLogs.name,
    isPeriodLog,
    byTimestamp,
    'period log',
    'period logs',
    CYCLE_LOGS_CAP,
  ),
  {
    key: STORE_KEYS.lastEmail.name,
    kind: 'text',
    noun: { one: 'saved appointments e-mail address', many: 'saved appointments e-mail addresses' },
    name: 'saved appointments e-mail address',
  },
];

export function findRecordKey(key: string): RecordKey | undefined {
  return RECORD_KEYS.find((entry) => entry.key === key);
}

// Where a tool keeps aside a stored value it could not read, alone or with the time it was found.
const UNREADABLE_SUFFIX = '.unreadable';

export function isKeptAsideKey(storeKey: string): boolean {
  return RECORD_KEYS.some(
    ({ key }) =>
      storeKey === key + UNREADABLE_SUFFIX || storeKey.startsWith(`${key}${UNREADABLE_SUFFIX}.`),
  );
}

// A name for keeping a value aside that takes nothing already stored.
export function keptAsideKeyFor(
  key: StoreKeyName,
  storedKeys: ReadonlySet<string>,
  now: number,
): `${StoreKeyName}.unreadable` | `${StoreKeyName}.unreadable.${number}` {
  const plain = `${key}.unreadable` as const;
  if (!storedKeys.has(plain)) return plain;
  let stamp = now;
  while (storedKeys.has(`${plain}.${stamp}`)) stamp += 1;
  return `${plain}.${stamp}`;
}

// A list item's id as a text, so that ids are compared alike; none for a damaged item.
export function idKeyOf(item: unknown): string | undefined {
  if (!isObject(item)) return undefined;
  const { id } = item;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}
