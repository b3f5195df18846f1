/*
 * Checks the medical card from stored value to screen and back: accepting what was stored, drawing
 * its rows, heading and badge, and merging a form's edits into the stored card. Stored fields may
 * hold something other than text, so a raw card and the text version shown in the form are kept
 * apart. A save compares the form with that shown version to find out what changed.
 */
import {
  applyCardEdits,
  bloodTypeBadge,
  cardHeading,
  cardRows,
  EMPTY_CARD,
  isStoredCard,
  toMedicalCard,
  unshownCardFields,
  unshownCardLine,
} from './medicalCard';

describe('cardRows', () => {
  it('gives a row for each filled field from date of birth to GP phone, in record order', () => {
    // The single space in conditions counts as filled, because fields are compared with ''
    // untrimmed. Name and blood type are filled too but get no row; cardHeading and bloodTypeBadge
    // give those.
    const card = {
      ...EMPTY_CARD,
      name: 'Aoife Byrne',
      bloodType: 'O+',
      gpPhone: '01 234 5678',
      dob: '15/06/1990',
      allergies: 'Penicillin\nLatex',
      emergencyContact: 'Seán',
      emergencyPhone: '087 123 4567',
      gpName: 'Dr. Smith',
      medications: 'Metformin',
      conditions: ' ',
    };
    expect(cardRows(card)).toEqual([
      { field: 'dob', label: '📅 Date of Birth', value: '15/06/1990' },
      { field: 'allergies', label: '⚠️ Allergies', value: 'Penicillin\nLatex' },
      { field: 'medications', label: '💊 Current Medications', value: 'Metformin' },
      { field: 'conditions', label: '🏥 Medical Conditions', value: ' ' },
      { field: 'emergencyContact', label: '🆘 Emergency Contact', value: 'Seán' },
      { field: 'emergencyPhone', label: '📞 Emergency Phone', value: '087 123 4567' },
      { field: 'gpName', label: '👨⚕️ GP Name', value: 'Dr. Smith' },
      { field: 'gpPhone', label: '📞 GP Phone', value: '01 234 5678' },
    ]);
  });

  it('shows no rows for a card with only a name and a blood type', () => {
    expect(cardRows({ ...EMPTY_CARD, name: 'Aoife', bloodType: 'O+' })).toEqual([]);
  });
});

// 'Unknown' is one of the blood types that can be chosen and is shown as such, while '?' means the
// field is empty.
it.each([
  { name: '', bloodType: '', heading: 'Your Name', badge: '?' },
  { name: 'Aoife', bloodType: 'Unknown', heading: 'Aoife', badge: 'Unknown' },
  { name: '  ', bloodType: 'AB-', heading: '  ', badge: 'AB-' },
])('heads the card "$heading" with the badge "$badge"', ({ name, bloodType, heading, badge }) => {
  const card = { ...EMPTY_CARD, name, bloodType };
  expect(cardHeading(card)).toBe(heading);
  expect(bloodTypeBadge(card)).toBe(badge);
});

describe('reading a stored card', () => {
  // null and [] are both 'object' to typeof, so isStoredCard has to rule each out separately. An
  // empty object passes, since toMedicalCard fills in missing fields.
  it.each([
    { stored: {}, isCard: true },
    { stored: { name: 'A' }, isCard: true },
    { stored: null, isCard: false },
    { stored: [], isCard: false },
    { stored: 'card', isCard: false },
    { stored: 3, isCard: false },
  ])('$stored is a card: $isCard', ({ stored, isCard }) => {
    expect(isStoredCard(stored)).toBe(isCard);
  });

  it('fills missing or non-text fields with empty text, in record order', () => {
    const card = toMedicalCard({ gpPhone: '1', name: 'Aoife', dob: 19900615, allergies: null });
    expect(card).toEqual({ ...EMPTY_CARD, name: 'Aoife', gpPhone: '1' });
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(card)).toEqual(Object.keys(EMPTY_CARD));
    expect(Object.keys(EMPTY_CARD)).toEqual([
      'name',
      'dob',
      'bloodType',
      'allergies',
      'medications',
      'conditions',
      'emergencyContact',
      'emergencyPhone',
      'gpName',
      'gpPhone',
    ]);
  });
});

describe('a save of the card', () => {
  // The number in gpPhone is a field that cannot be drawn: shown holds '' for it.
  const stored = { ...EMPTY_CARD, name: 'Aoife', allergies: 'Penicillin', gpPhone: 12345 };
  const shown = toMedicalCard(stored);

  it('puts only the fields the form changed on the card as stored now', () => {
    // Another tab saved the GP's name meanwhile; this form changed the allergies.
    const now = { ...stored, gpName: 'Dr. Walsh' };
    const form = { ...shown, allergies: 'Penicillin, Latex' };
    // The form's gpName is still '', the same as in shown, so it counts as unchanged and 'Dr.
    // Walsh' stays.
    expect(applyCardEdits(now, shown, form)).toEqual({
      ...now,
      allergies: 'Penicillin, Latex',
    });
  });

  it('keeps a field that could not be drawn until the form gives it a value', () => {
    // Form and starting point both hold '' for gpPhone, so no change is seen and the stored number
    // survives.
    expect(applyCardEdits(stored, shown, shown).gpPhone).toBe(12345);
    expect(applyCardEdits(stored, shown, { ...shown, gpPhone: '01 234 5678' }).gpPhone).toBe(
      '01 234 5678',
    );
    expect(unshownCardFields(stored)).toBe(1);
    expect(unshownCardLine(1)).toBe('1 saved detail could not be shown');
    expect(unshownCardLine(2)).toBe('2 saved details could not be shown');
    expect(unshownCardLine(0)).toBeNull();
  });

  it('writes the whole form when nothing is stored', () => {
    // With no stored card there is nothing to merge into, so the fields left empty are written
    // too.
    const form = { ...EMPTY_CARD, name: 'Aoife' };
    expect(applyCardEdits(null, EMPTY_CARD, form)).toEqual(form);
  });
});
