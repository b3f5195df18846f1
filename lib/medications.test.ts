import { EMPTY_MEDICATION_FORM, makeMedication, medicationForm } from './medications';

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
    expect(makeMedication(form, med.id)).toEqual(med);
  });
});
