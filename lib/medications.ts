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
};

export type MedicationForm = Omit<Medication, 'id' | 'active'>;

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

export const EMPTY_MEDICATION_FORM: MedicationForm = {
  name: '',
  dose: '',
  unit: UNITS[0],
  frequency: FREQUENCIES[0],
  times: [TIMES_OF_DAY[0]],
  notes: '',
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
  };
}

// Null while the name is blank. Dose and notes stay exactly as typed; every save is active.
export function makeMedication(form: MedicationForm, id: number): Medication | null {
  const name = form.name.trim();
  if (name === '') return null;
  return {
    id,
    name,
    dose: form.dose,
    unit: form.unit,
    frequency: form.frequency,
    times: [...form.times],
    notes: form.notes,
    active: true,
  };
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
    typeof value.active === 'boolean'
  );
}
