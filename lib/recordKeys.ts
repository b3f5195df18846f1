import { isObject } from './checks';
import { CYCLE_LOGS_CAP, CYCLE_LOGS_KEY, isPeriodLog } from './cycle';
import { HEADACHE_KEY, isHeadacheEntry } from './headache';
import { isBPRecord, isGlucoseRecord, READINGS_CAP } from './healthReadings';
import { isMedicalCard, MEDICAL_CARD_KEY } from './medicalCard';
import { isMedication } from './medications';
import { isPMSEntry, PMS_KEY } from './pms';
import { isSleepRecord, SLEEP_LOGS_CAP } from './sleep';
import { isSymptomEntry, SYMPTOM_DIARY_CAP, SYMPTOM_DIARY_KEY } from './symptomDiary';

// The patient's records in the local store: what a backup holds, what a restore may write and
// what "Delete all my records" removes. Consent and onboarding flags are not records.

type Noun = { one: string; many: string };

type Named = {
  key: string;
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

// Plain text, not JSON.
export type TextRecordKey = Named & { kind: 'text' };

export type RecordKey = ListRecordKey | CardRecordKey | TextRecordKey;

const byId = (record: Record<string, unknown>) => Number(record.id);
const byTimestamp = (record: Record<string, unknown>) => Number(record.timestamp);
const byInstant = (record: Record<string, unknown>) => Date.parse(String(record.date));

function list(
  key: string,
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
    'bp_logs',
    isBPRecord,
    byId,
    'blood pressure reading',
    'blood pressure readings',
    READINGS_CAP,
  ),
  list('glucose_logs', isGlucoseRecord, byId, 'glucose reading', 'glucose readings', READINGS_CAP),
  list('medications', isMedication, byId, 'medication', 'medications'),
  list('sleep_logs', isSleepRecord, byId, 'sleep log', 'sleep logs', SLEEP_LOGS_CAP),
  {
    key: MEDICAL_CARD_KEY,
    kind: 'card',
    isRecord: isMedicalCard,
    noun: { one: 'medical card', many: 'medical cards' },
    name: 'medical card',
  },
  list(
    SYMPTOM_DIARY_KEY,
    isSymptomEntry,
    byTimestamp,
    'symptom entry',
    'symptom entries',
    SYMPTOM_DIARY_CAP,
  ),
  list(HEADACHE_KEY, isHeadacheEntry, byInstant, 'headache entry', 'headache entries'),
  list(PMS_KEY, isPMSEntry, byInstant, 'PMS entry', 'PMS entries'),
  list(CYCLE_LOGS_KEY, isPeriodLog, byTimestamp, 'period log', 'period logs', CYCLE_LOGS_CAP),
  {
    key: 'profile_last_email',
    kind: 'text',
    noun: { one: 'saved appointments e-mail address', many: 'saved appointments e-mail addresses' },
    name: 'saved appointments e-mail address',
  },
];

export function findRecordKey(key: string): RecordKey | undefined {
  return RECORD_KEYS.find((entry) => entry.key === key);
}

// Where a tool keeps aside a stored value it could not read; a later one may add a time.
export const UNREADABLE_SUFFIX = '.unreadable';

export function isKeptAsideKey(storeKey: string): boolean {
  return RECORD_KEYS.some(
    ({ key }) =>
      storeKey === key + UNREADABLE_SUFFIX || storeKey.startsWith(`${key}${UNREADABLE_SUFFIX}.`),
  );
}

// A name for keeping a value aside that takes nothing already stored.
export function keptAsideKeyFor(key: string, storedKeys: ReadonlySet<string>, now: number) {
  const plain = key + UNREADABLE_SUFFIX;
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
