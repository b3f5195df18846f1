/*
 * Checks the round trip between a stored medication and its edit form, and where a saved record
 * lands in the list. Records are built with makeMedication, which gives null only for a blank
 * name, so the non-null assertions hold.
 */
import {
  EMPTY_MEDICATION_FORM,
  makeMedication,
  medicationForm,
  putMedication,
  type Medication,
} from './medications';

describe('medicationForm', () => {
  it('opens an edit with the record as stored, and saving it unchanged gives the same record', () => {
    const med = makeMedication(
      { ...EMPTY_MEDICATION_FORM, name: 'Metformin', dose: '500', times: ['Evening', 'Morning'] },
      7,
    )!;
    const form = medicationForm(med);
    expect(form).toEqual({
      name: 'Metformin',
      dose: '500',
      unit: 'mg',
      frequency: 'Once daily',
      times: ['Evening', 'Morning'],
      notes: '',
    });
    // The form's times are its own: toggling them leaves the record alone.
    expect(form.times).not.toBe(med.times);
    // Equality needs a record that is still active: makeMedication sets active to true on every
    // save.
    expect(makeMedication(form, med.id)).toEqual(med);
  });
});

describe('putMedication', () => {
  const med = (id: number, name: string): Medication => ({
    ...makeMedication({ ...EMPTY_MEDICATION_FORM, name }, id)!,
  });

  it('puts an edit in its place, a new one first, and an edit of a deleted one first too', () => {
    const list = [med(2, 'Aspirin'), med(1, 'Statin')];
    expect(putMedication(list, med(1, 'Statin 20'), true).map((m) => m.name)).toEqual([
      'Aspirin',
      'Statin 20',
    ]);
    expect(putMedication(list, med(3, 'Iron'), false).map((m) => m.id)).toEqual([3, 2, 1]);
    // This list holds only id 2, so nothing matches id 1 and the edit goes in front although
    // isEdit is true.
    expect(putMedication([list[0]], med(1, 'Statin 20'), true).map((m) => m.name)).toEqual([
      'Statin 20',
      'Aspirin',
    ]);
  });
});
