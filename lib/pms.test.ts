/*
 * Holds the PMS diary's tables, form check and entry builder to literal values, so a change of
 * wording, colour or stored shape fails here. The cases follow a form's path: pmsFormProblem
 * refuses it or lets it through, then buildPMSEntry turns it into an entry at a given time.
 */
import { buildPMSEntry, CYCLE_DAYS, EMPTY_PMS_FORM, pmsFormProblem, sleepColor } from './pms';

describe('sleepColor', () => {
  it.each([
    ['Very Poor', '#dc2626'],
    ['Poor', '#d97706'],
    ['Fair', '#ca8a04'],
    ['Good', '#16a34a'],
    ['Very Good', '#0a7ea4'],
    ['good', undefined],
    ['', undefined],
  ])('draws "%s" in %s', (quality, color) => {
    // The match is exact: "good" in lower case and the empty text of a form without a choice both
    // give undefined.
    expect(sleepColor(quality)).toBe(color);
  });
});

it('offers the cycle days "Day 1" to "Day 35" in order', () => {
  expect(CYCLE_DAYS).toHaveLength(35);
  CYCLE_DAYS.forEach((day, index) => expect(day).toBe(`Day ${index + 1}`));
});

// Either list is enough by itself; cycle day, sleep quality and notes do not count towards saving.
describe('pmsFormProblem', () => {
  const alert = 'Please select at least one mood or symptom';
  it.each([
    { case: 'an empty form', form: EMPTY_PMS_FORM, problem: alert },
    {
      case: 'a form with everything but a mood or symptom',
      form: { cycleDay: 'Day 3', moods: [], physical: [], sleepQuality: 'Poor', notes: 'tired' },
      problem: alert,
    },
    { case: 'one mood alone', form: { ...EMPTY_PMS_FORM, moods: ['Sad'] }, problem: null },
    {
      case: 'one symptom alone',
      form: { ...EMPTY_PMS_FORM, physical: ['Acne'] },
      problem: null,
    },
  ])('gives $problem for $case', ({ form, problem }) => {
    expect(pmsFormProblem(form)).toBe(problem);
  });
});

describe('buildPMSEntry', () => {
  it('stores the fields in their order and types, notes as typed', () => {
    const entry = buildPMSEntry(
      {
        cycleDay: 'Day 24',
        moods: ['Tearful', 'Anxious'],
        physical: ['Bloating'],
        sleepQuality: 'Fair',
        notes: ' woke at 4 ',
      },
      1782948600000,
    );
    // Compared as JSON text because toEqual ignores the order of fields. The date is in UTC: 23:30
    // on 1 July here is already 2 July in Irish summer time.
    expect(JSON.stringify(entry)).toBe(
      JSON.stringify({
        id: '1782948600000',
        date: '2026-07-01T23:30:00.000Z',
        cycleDay: 'Day 24',
        moods: ['Tearful', 'Anxious'],
        physical: ['Bloating'],
        sleepQuality: 'Fair',
        notes: ' woke at 4 ',
      }),
    );
  });

  it('stores empty texts for what was not chosen', () => {
    // A time 5 ms after the epoch gives the id "5" and a date ending in .005Z.
    const entry = buildPMSEntry({ ...EMPTY_PMS_FORM, physical: ['Cramps'] }, 5);
    expect(entry).toEqual({
      id: '5',
      date: '1970-01-01T00:00:00.005Z',
      cycleDay: '',
      moods: [],
      physical: ['Cramps'],
      sleepQuality: '',
      notes: '',
    });
  });
});
