import { isText } from './checks';

export type MedicalCard = {
  name: string;
  dob: string;
  bloodType: string;
  allergies: string;
  medications: string;
  conditions: string;
  emergencyContact: string;
  emergencyPhone: string;
  gpName: string;
  gpPhone: string;
};

export type MedicalCardField = keyof MedicalCard;

// In record order, so that a saved card keeps its fields in this order.
export const EMPTY_CARD: MedicalCard = {
  name: '',
  dob: '',
  bloodType: '',
  allergies: '',
  medications: '',
  conditions: '',
  emergencyContact: '',
  emergencyPhone: '',
  gpName: '',
  gpPhone: '',
};

export const BLOOD_TYPES = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-', 'Unknown'] as const;

export type TextInputKind = 'line' | 'lines' | 'phone';

export type FormInput = {
  field: Exclude<MedicalCardField, 'bloodType'>;
  label: string;
  placeholder: string;
  kind: TextInputKind;
};

// The form's text inputs, top to bottom; the blood type chips come after "Date of Birth".
export const FORM_INPUTS_BEFORE_BLOOD_TYPE: readonly FormInput[] = [
  { field: 'name', label: 'Full Name', placeholder: 'Your full name', kind: 'line' },
  { field: 'dob', label: 'Date of Birth', placeholder: 'e.g. 15/06/1990', kind: 'line' },
];

export const FORM_INPUTS_AFTER_BLOOD_TYPE: readonly FormInput[] = [
  {
    field: 'allergies',
    label: '⚠️ Allergies',
    placeholder: 'e.g. Penicillin, Peanuts, Latex',
    kind: 'lines',
  },
  {
    field: 'medications',
    label: '💊 Current Medications',
    placeholder: 'e.g. Metformin 500mg, Lisinopril 10mg',
    kind: 'lines',
  },
  {
    field: 'conditions',
    label: '🏥 Medical Conditions',
    placeholder: 'e.g. Type 2 Diabetes, Hypertension',
    kind: 'lines',
  },
  {
    field: 'emergencyContact',
    label: '🆘 Emergency Contact Name',
    placeholder: 'e.g. Jane Doe',
    kind: 'line',
  },
  {
    field: 'emergencyPhone',
    label: '📞 Emergency Contact Phone',
    placeholder: 'e.g. +353 87 123 4567',
    kind: 'phone',
  },
  { field: 'gpName', label: '👨⚕️ GP Name', placeholder: 'e.g. Dr. Smith', kind: 'line' },
  { field: 'gpPhone', label: '📞 GP Phone', placeholder: 'e.g. +353 1 234 5678', kind: 'phone' },
];

// The card view's rows, from date of birth to the GP's phone.
const VIEW_LABELS: readonly [Exclude<MedicalCardField, 'name' | 'bloodType'>, string][] = [
  ['dob', '📅 Date of Birth'],
  ['allergies', '⚠️ Allergies'],
  ['medications', '💊 Current Medications'],
  ['conditions', '🏥 Medical Conditions'],
  ['emergencyContact', '🆘 Emergency Contact'],
  ['emergencyPhone', '📞 Emergency Phone'],
  ['gpName', '👨⚕️ GP Name'],
  ['gpPhone', '📞 GP Phone'],
];

export type CardRow = { field: MedicalCardField; label: string; value: string };

// Only filled-in fields get a row; values are shown exactly as typed, spaces included.
export function cardRows(card: MedicalCard): CardRow[] {
  return VIEW_LABELS.filter(([field]) => card[field] !== '').map(([field, label]) => ({
    field,
    label,
    value: card[field],
  }));
}

export function cardHeading(card: MedicalCard): string {
  return card.name === '' ? 'Your Name' : card.name;
}

export function bloodTypeBadge(card: MedicalCard): string {
  return card.bloodType === '' ? '?' : card.bloodType;
}

// A card as stored: any object; its fields are drawn only where they are text.
export type StoredCard = Partial<Record<MedicalCardField, unknown>> & Record<string, unknown>;

export function isStoredCard(value: unknown): value is StoredCard {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A stored card with a missing or non-text field shows that field as empty.
export function toMedicalCard(stored: Partial<Record<MedicalCardField, unknown>>): MedicalCard {
  const card = { ...EMPTY_CARD };
  for (const field of Object.keys(EMPTY_CARD) as MedicalCardField[]) {
    const value = stored[field];
    if (typeof value === 'string') card[field] = value;
  }
  return card;
}

const CARD_FIELDS = Object.keys(EMPTY_CARD) as MedicalCardField[];

// Fields of a stored card that hold something other than text: they are not drawn.
export function unshownCardFields(stored: StoredCard | null): number {
  if (stored === null) return 0;
  return CARD_FIELDS.filter((field) => field in stored && !isText(stored[field])).length;
}

export function unshownCardLine(count: number, isUnreadable = false): string | null {
  if (isUnreadable) return 'Your saved card could not be shown';
  if (count === 0) return null;
  return count === 1
    ? '1 saved detail could not be shown'
    : `${count} saved details could not be shown`;
}

// What a save stores: the fields this form changed, put on the card as stored now, so that a
// field saved meanwhile elsewhere (another browser tab), or one that could not be drawn, stays.
export function applyCardEdits(
  stored: StoredCard | null,
  startedFrom: MedicalCard,
  form: MedicalCard,
): StoredCard {
  if (stored === null) return { ...form };
  const next: StoredCard = { ...stored };
  for (const field of CARD_FIELDS) {
    if (form[field] !== startedFrom[field] || !(field in stored)) next[field] = form[field];
  }
  return next;
}
