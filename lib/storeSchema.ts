// What the device holds: one row per key of the local store, with everything the app knows about
// it. Each key belongs to one screen or flow. The tools, the report, the backup, the restore,
// "Delete all my records" and "Start this tool afresh" all read their keys from these rows and
// turn the stored text into records through one codec (lib/recordCodec.ts), so they cannot
// disagree about what a record is.
//
// Adding a tool's key is one row below: its name, the check of its records (written next to the
// record's type), what a screen starts from, its cap, how its save time is read, the noun a
// summary counts it with, its tool's route, its report section and which of the backup, the
// restore, delete all and start afresh cover it.
import { isPeriodLog, type PeriodLog } from './cycle';
import {
  DEFAULT_DOSE_SETTINGS,
  isDoseReminderSettings,
  type DoseReminderSettings,
} from './doseReminders';
import { isHeadacheEntry, type HeadacheEntry } from './headache';
import { isBPRecord, isGlucoseRecord, type BPRecord, type GlucoseRecord } from './healthReadings';
import { isStoredCard, type StoredCard } from './medicalCard';
import { isMedication, type Medication } from './medications';
import { isPMSEntry, type PMSEntry } from './pms';
import type { StoredList } from './recordCodec';
import { isPlannedAppointmentList, type PlannedAppointment } from './reminderPlan';
import type { ReportSectionId } from './report';
import { ALL_DELETED_MARK, APP_LOCK_FLAG, CONSENT_FLAG, ONBOARDED_FLAG } from './shellKeyNames';
import { isSleepRecord, type SleepRecord } from './sleep';
import { isSymptomEntry, type SymptomEntry } from './symptomDiary';

export type Guard<T> = (value: unknown) => value is T;

// How a count of a key's records is written: "3 medications".
export type Noun = { one: string; many: string };

// Which of the flows over the patient's records take the key.
export type Covers = {
  backup: boolean;
  restore: boolean;
  delete: boolean;
  // "Start this tool afresh" sets the key aside and empties it.
  startAfresh: boolean;
};

const RECORDS: Covers = { backup: true, restore: true, delete: true, startAfresh: true };
const NONE: Covers = { backup: false, restore: false, delete: false, startAfresh: false };

type RowOf<N extends string> = {
  readonly name: N;
  readonly covers: Covers;
  // Present for the keys that hold the patient's records.
  readonly noun?: Noun;
  // The tools stack's route of the tool that shows the records.
  readonly tool?: string;
  readonly section?: ReportSectionId;
};

// A key whose value is JSON text; `isValid` decides whether what was read can be used, `empty`
// is what a screen starts from when the key holds nothing. A list checks each record alone.
type JsonRowOf<V, N extends string> = RowOf<N> & {
  readonly kind: 'list' | 'card' | 'setting';
  readonly isValid: Guard<V>;
  readonly empty: V;
  readonly isItem?: Guard<unknown>;
};

// One JSON list: any array is read, and each record is checked on its own.
export type ListRowOf<T, N extends string> = JsonRowOf<StoredList<T>, N> & {
  readonly kind: 'list';
  readonly isItem: Guard<T>;
  // Only the newest this many readable records are kept; a damaged one is never dropped.
  readonly cap?: number;
  // The save time, which orders a restored record among the stored ones.
  readonly timeOf: (record: Record<string, unknown>) => number;
  readonly noun: Noun;
};

// One JSON value (the medical card, the dose reminder settings). `empty` may lie outside what
// `isValid` accepts: a card that was never saved is null.
export type ValueRowOf<T, N extends string> = JsonRowOf<T, N> & {
  readonly kind: 'card' | 'setting';
};

// Plain text, not JSON; a flag holds "true". `isValid` says what a restore may take.
export type TextRowOf<N extends string> = RowOf<N> & {
  readonly kind: 'text';
  readonly isText: true;
  readonly isValid: (text: string) => boolean;
};

const byId = (record: Record<string, unknown>) => Number(record.id);
const byTimestamp = (record: Record<string, unknown>) => Number(record.timestamp);
const byInstant = (record: Record<string, unknown>) => Date.parse(String(record.date));

type ListParts<T, N extends string> = {
  name: N;
  isItem: Guard<T>;
  timeOf: (record: Record<string, unknown>) => number;
  noun: [one: string, many: string];
  tool: string;
  section: ReportSectionId;
  cap?: number;
};

export function listRow<T, N extends string>(parts: ListParts<T, N>): ListRowOf<T, N> {
  const isValid = (value: unknown): value is StoredList<T> => Array.isArray(value);
  const [one, many] = parts.noun;
  return { ...parts, kind: 'list', isValid, empty: [], noun: { one, many }, covers: RECORDS };
}

function textRow<N extends string>(
  name: N,
  covers: Covers = NONE,
  noun?: Noun,
  isValid: (text: string) => boolean = () => true,
): TextRowOf<N> {
  return { name, kind: 'text', isText: true, covers, noun, isValid };
}

// An address a restore may take: one trimmed line of a sensible length.
const isSavedAddress = (text: string) =>
  text.trim() === text && text !== '' && text.length <= 320 && !/[\r\n]/.test(text);

export const STORE_KEYS = {
  consent: textRow(CONSENT_FLAG),
  onboarded: textRow(ONBOARDED_FLAG),
  // The app lock: "true" while on. A setting of this phone, not a record: no backup carries it and
  // "Delete all my records" keeps it, like consent.
  appLock: textRow(APP_LOCK_FLAG),
  bpLogs: listRow<BPRecord, 'bp_logs'>({
    name: 'bp_logs',
    isItem: isBPRecord,
    timeOf: byId,
    noun: ['blood pressure reading', 'blood pressure readings'],
    tool: 'health-tracker',
    section: 'readings',
    cap: 30,
  }),
  glucoseLogs: listRow<GlucoseRecord, 'glucose_logs'>({
    name: 'glucose_logs',
    isItem: isGlucoseRecord,
    timeOf: byId,
    noun: ['glucose reading', 'glucose readings'],
    tool: 'health-tracker',
    section: 'readings',
    cap: 30,
  }),
  medications: listRow<Medication, 'medications'>({
    name: 'medications',
    isItem: isMedication,
    timeOf: byId,
    noun: ['medication', 'medications'],
    tool: 'medication',
    section: 'medications',
  }),
  // The dose reminders' own card; starting the medication tool afresh leaves it, since the
  // reminders scheduled from it stay.
  medicationReminders: {
    name: 'medication_reminders',
    kind: 'setting',
    isValid: isDoseReminderSettings,
    empty: DEFAULT_DOSE_SETTINGS,
    noun: { one: 'dose reminder setting', many: 'dose reminder settings' },
    tool: 'medication',
    covers: { ...RECORDS, startAfresh: false },
  } satisfies ValueRowOf<DoseReminderSettings, 'medication_reminders'>,
  // The appointment reminders of the last lookup, the soonest that could ever fit; null before
  // any. The reminders remove it with the rest of the schedule on "Delete all my records".
  appointmentReminders: {
    name: 'appointment_reminders',
    kind: 'setting',
    isValid: isPlannedAppointmentList as Guard<readonly PlannedAppointment[] | null>,
    empty: null,
    covers: NONE,
  } satisfies ValueRowOf<readonly PlannedAppointment[] | null, 'appointment_reminders'>,
  sleepLogs: listRow<SleepRecord, 'sleep_logs'>({
    name: 'sleep_logs',
    isItem: isSleepRecord,
    timeOf: byId,
    noun: ['sleep log', 'sleep logs'],
    tool: 'sleep',
    section: 'sleep',
    cap: 14,
  }),
  // A card is any JSON object: its text fields are shown, reported and backed up, and a field
  // that is not text stays stored as it is.
  medicalCard: {
    name: 'medical_card',
    kind: 'card',
    isValid: isStoredCard as Guard<StoredCard | null>,
    empty: null,
    noun: { one: 'medical card', many: 'medical cards' },
    tool: 'medical-card',
    section: 'card',
    covers: RECORDS,
  } satisfies ValueRowOf<StoredCard | null, 'medical_card'>,
  symptomDiary: listRow<SymptomEntry, 'symptom_diary'>({
    name: 'symptom_diary',
    isItem: isSymptomEntry,
    timeOf: byTimestamp,
    noun: ['symptom entry', 'symptom entries'],
    tool: 'symptom-diary',
    section: 'symptoms',
    cap: 50,
  }),
  headacheDiary: listRow<HeadacheEntry, 'headache_diary_entries'>({
    name: 'headache_diary_entries',
    isItem: isHeadacheEntry,
    timeOf: byInstant,
    noun: ['headache entry', 'headache entries'],
    tool: 'headache',
    section: 'headaches',
  }),
  pmsDiary: listRow<PMSEntry, 'pms_diary_entries'>({
    name: 'pms_diary_entries',
    isItem: isPMSEntry,
    timeOf: byInstant,
    noun: ['PMS entry', 'PMS entries'],
    tool: 'pms',
    section: 'pms',
  }),
  cycleLogs: listRow<PeriodLog, 'cycle_logs'>({
    name: 'cycle_logs',
    isItem: isPeriodLog,
    timeOf: byTimestamp,
    noun: ['period log', 'period logs'],
    tool: 'cycle',
    section: 'cycle',
    cap: 30,
  }),
  lastEmail: textRow(
    'profile_last_email',
    { ...RECORDS, startAfresh: false },
    { one: 'saved appointments e-mail address', many: 'saved appointments e-mail addresses' },
    isSavedAddress,
  ),
  // On the web, the browser's reminder schedule (platform/notifications.web.ts keeps it); only
  // the reminders change it, so no flow over the records takes it.
  scheduledReminders: textRow('platform.notifications.scheduled'),
  // On the web, when "Delete all my records" last ran (platform/storeLock.web.ts writes it), so
  // that the other tabs close what they opened before; it outlives the records on purpose.
  allDeleted: textRow(ALL_DELETED_MARK),
} as const;

type Rows = typeof STORE_KEYS;

export type StoreKeyName = Rows[keyof Rows]['name'];

// Only the rows above fit these, so a key typed wrong fails the type check.
export type ListKey<T> = ListRowOf<T, StoreKeyName>;
export type JsonKey<V> = JsonRowOf<V, StoreKeyName>;
export type TextKey = TextRowOf<StoreKeyName>;
export type ValueKey<T> = ValueRowOf<T, StoreKeyName>;

// A key that holds the patient's records, in the table's order.
export type RecordRow = ListKey<unknown> | ValueKey<unknown> | TextKey;

type AnyJsonKey = JsonKey<unknown>;

export const STORE_ROWS: readonly RecordRow[] = Object.values(STORE_KEYS) as RecordRow[];

export function rowsCovering(flow: keyof Covers): readonly RecordRow[] {
  return STORE_ROWS.filter((row) => row.covers[flow]);
}

// The patient's records: every key a backup, a restore or delete all takes.
export const RECORD_ROWS: readonly RecordRow[] = STORE_ROWS.filter(
  (row) => row.covers.backup || row.covers.restore || row.covers.delete,
);

export function findRow(name: string): RecordRow | undefined {
  return STORE_ROWS.find((row) => row.name === name);
}

// The keys a tool keeps its records under, by its route name: what starting it afresh sets aside.
export function toolKeys(route: string): readonly AnyJsonKey[] {
  return rowsCovering('startAfresh').filter(
    (row): row is ListKey<unknown> | ValueKey<unknown> => row.tool === route && row.kind !== 'text',
  ) as readonly AnyJsonKey[];
}

// Where a stored value is set aside (unreadable text, or a tool started afresh): alone, or with
// the time it was set aside when that name is taken, so no set-aside text overwrites another.
export const SET_ASIDE_SUFFIX = '.unreadable';

export type SetAsideName =
  | `${StoreKeyName}${typeof SET_ASIDE_SUFFIX}`
  | `${StoreKeyName}${typeof SET_ASIDE_SUFFIX}.${number}`;

// The row of the patient's records whose set-aside text the name holds.
export function setAsideRowOf(name: string): RecordRow | undefined {
  const at = name.indexOf(SET_ASIDE_SUFFIX);
  if (at <= 0) return undefined;
  const rest = name.slice(at + SET_ASIDE_SUFFIX.length);
  if (rest !== '' && !/^\.\d{1,16}$/.test(rest)) return undefined;
  return RECORD_ROWS.find((row) => row.name === name.slice(0, at));
}

export function isSetAsideName(name: string): name is SetAsideName {
  return setAsideRowOf(name) !== undefined;
}

// A name for setting a value aside that takes nothing already stored.
export function setAsideNameFor(
  key: StoreKeyName,
  storedKeys: ReadonlySet<string>,
  now: number,
): SetAsideName {
  const plain = `${key}${SET_ASIDE_SUFFIX}` as const;
  if (!storedKeys.has(plain)) return plain;
  let stamp = now;
  while (storedKeys.has(`${plain}.${stamp}`)) stamp += 1;
  return `${plain}.${stamp}`;
}
