/*
 * Takes medications through the pure functions of the medications module: form to record, record
 * back to form, record into a list, and record to its frequency text. Records come from
 * makeMedication, so a change there reaches every group of tests. The id doubles as the time of
 * the first save, which is why the weekday tests pass MONDAY as the id. Dates are built and read
 * in local time, so the expected weekdays hold in any time zone.
 */
import {
  EMPTY_MEDICATION_FORM,
  emptyMedicationForm,
  frequencyText,
  isMedication,
  makeMedication,
  medicationForm,
  putMedication,
  type Medication,
} from './medications';

// Monday 29 June 2026 in Dublin.
const MONDAY = new Date(2026, 5, 29, 9, 0).getTime();

describe('medicationForm', () => {
  it('opens an edit with the record as stored, and saving it unchanged gives the same record', () => {
    // A once-daily record stores no weekday, so the form derives one from id 7 read as a time;
    // makeMedication drops it again, which keeps the round trip equal.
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
      weekday: new Date(7).getDay(),
    });
    // The form's times are its own: toggling them leaves the record alone.
    expect(form.times).not.toBe(med.times);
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
    // Only Aspirin (id 2) is left in this list, so the edit of id 1 finds no match and goes first
    // despite isEdit being true.
    expect(putMedication([list[0]], med(1, 'Statin 20'), true).map((m) => m.name)).toEqual([
      'Statin 20',
      'Aspirin',
    ]);
  });
});

describe('the weekday of a weekly medication', () => {
  // The frequency is set after makeMedication has run on a once-daily form, so the record has no
  // weekday unless the fields give one: the shape of an older record.
  const weekly = (fields: Partial<Medication>): Medication => ({
    ...makeMedication({ ...EMPTY_MEDICATION_FORM, name: 'Methotrexate', dose: '10' }, MONDAY)!,
    frequency: 'Weekly',
    ...fields,
  });

  it('a new form starts on today; the field is stored only for a weekly plan', () => {
    const form = { ...emptyMedicationForm(new Date(MONDAY).getDay()), name: 'Methotrexate' };
    expect(form.weekday).toBe(1);
    expect(makeMedication({ ...form, frequency: 'Weekly', weekday: 5 }, MONDAY)).toMatchObject({
      frequency: 'Weekly',
      weekday: 5,
    });
    expect(
      makeMedication({ ...form, frequency: 'Once daily', weekday: 5 }, MONDAY),
    ).not.toHaveProperty('weekday');
  });

  // Sunday is 0, so this row fails if weekdayOf tests for truthiness: it would fall back to the id
  // and give Monday.
  it.each([
    ['chosen Friday', weekly({ weekday: 5 }), 5, 'Weekly · Fridays'],
    [
      'stored before it could be chosen: the day of its first save',
      weekly({}),
      1,
      'Weekly · Mondays',
    ],
    ['chosen Sunday', weekly({ weekday: 0 }), 0, 'Weekly · Sundays'],
  ])('%s', (_case, record, weekday, text) => {
    expect(isMedication(record)).toBe(true);
    expect(medicationForm(record).weekday).toBe(weekday);
    expect(frequencyText(record)).toBe(text);
  });

  it('reads other frequencies as stored', () => {
    expect(frequencyText(weekly({ frequency: 'Twice daily' }))).toBe('Twice daily');
  });
});
