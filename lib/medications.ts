import { isNonBlankText, isObject, isText, isTextList, isTimeMs } from './checks';

export type Medication = {
  id: number;
  name: string;
  dose: string;
  unit: string;
  frequency: string;
  times: string[];
  notes: string;
  active: boolean;
  // Only for a weekly plan: the day it is taken, 0 = Sunday … 6 = Saturday (as Date.getDay).
  // Records saved before it was asked for lack it and keep the day of their first save.
  weekday?: number;
};

export type MedicationForm = Omit<Medication, 'id' | 'active' | 'weekday'> & { weekday: number };

export const UNITS = ['mg', 'ml', 'tablet', 'capsule', 'drops', 'puff'] as const;

export const FREQUENCIES = [
  'Once daily',
  'Twice daily',
  'Three times daily',
  'Every 8 hours',
  'Weekly',
  'As needed',
] as const;

export const TIMES_OF_DAY = ['Morning', 'Afternoon', 'Evening', 'Bedtime'] as const;

export const WEEKLY = 'Weekly';

// The day-of-the-week chips, Monday first as an Irish calendar has it.
export const WEEKDAY_CHIPS = [
  { weekday: 1, label: 'Mon' },
  { weekday: 2, label: 'Tue' },
  { weekday: 3, label: 'Wed' },
  { weekday: 4, label: 'Thu' },
  { weekday: 5, label: 'Fri' },
  { weekday: 6, label: 'Sat' },
  { weekday: 0, label: 'Sun' },
] as const;

// By Date.getDay: what the card says a weekly medication is taken on.
const WEEKDAYS_PLURAL = [
  'Sundays',
  'Mondays',
  'Tuesdays',
  'Wednesdays',
  'Thursdays',
  'Fridays',
  'Saturdays',
];

export function isWeekday(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6;
}

// The weekday a weekly medication is reminded on: the chosen one, else that of its first save.
export function weekdayOf(med: Pick<Medication, 'id' | 'weekday'>): number {
  return isWeekday(med.weekday) ? med.weekday : new Date(med.id).getDay();
}

// The card's frequency: "Weekly · Fridays" for a weekly plan, else the frequency as stored.
export function frequencyText(med: Medication): string {
  return med.frequency === WEEKLY
    ? `${med.frequency} · ${WEEKDAYS_PLURAL[weekdayOf(med)]}`
    : med.frequency;
}

// A new medication's form; its weekday is today's, taken when the sheet opens.
export function emptyMedicationForm(today: number): MedicationForm {
  return { ...EMPTY_MEDICATION_FORM, weekday: today };
}

export const EMPTY_MEDICATION_FORM: MedicationForm = {
  name: '',
  dose: '',
  unit: UNITS[0],
  frequency: FREQUENCIES[0],
  times: [TIMES_OF_DAY[0]],
  notes: '',
  weekday: 0,
};

// The form an edit opens with: the record's fields as stored.
export function medicationForm(med: Medication): MedicationForm {
  return {
    name: med.name,
    dose: med.dose,
    unit: med.unit,
    frequency: med.frequency,
    times: [...med.times],
    notes: med.notes,
    weekday: weekdayOf(med),
  };
}

// Null while the name is blank. Dose and notes stay exactly as typed; every save is active.
export function makeMedication(form: MedicationForm, id: number): Medication | null {
  const name = form.name.trim();
  if (name === '') return null;
  const record: Medication = {
    id,
    name,
    dose: form.dose,
    unit: form.unit,
    frequency: form.frequency,
    times: [...form.times],
    notes: form.notes,
    active: true,
  };
  if (form.frequency === WEEKLY) record.weekday = form.weekday;
  return record;
}

// An edit keeps the record's place; a new one goes first, and so does an edit of a medication
// that was deleted meanwhile (in another browser tab), so that the edit is not lost.
export function putMedication(list: readonly Medication[], record: Medication, isEdit: boolean) {
  return isEdit && list.some((item) => item.id === record.id)
    ? list.map((item) => (item.id === record.id ? record : item))
    : [record, ...list];
}

export function toggleMedication(list: readonly Medication[], id: number): Medication[] {
  return list.map((item) => (item.id === id ? { ...item, active: !item.active } : item));
}

export function isMedication(value: unknown): value is Medication {
  return (
    isObject(value) &&
    isTimeMs(value.id) &&
    isNonBlankText(value.name) &&
    isText(value.dose) &&
    isText(value.unit) &&
    isText(value.frequency) &&
    isTextList(value.times) &&
    isText(value.notes) &&
    typeof value.active === 'boolean' &&
    (value.weekday === undefined || isWeekday(value.weekday))
  );
}
