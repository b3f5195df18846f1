/*
 * Checks the headache diary's rules from form to card: when a form is refused, what record a save
 * builds, and which lines and colour are drawn. The functions are called directly with plain
 * objects and fixed times, so no screen, clock or storage is involved. Expected texts and colours
 * are written out here, so a change of wording or tone in the module shows up as a failing row.
 */
import {
  buildHeadacheEntry,
  EMPTY_HEADACHE_FORM,
  headacheCardLines,
  headacheFormProblem,
  intensityColor,
  type HeadacheEntry,
} from './headache';

const GREEN = '#16a34a';
const AMBER = '#d97706';
const RED = '#dc2626';

describe('intensityColor', () => {
  it.each([
    [1, GREEN],
    [2, GREEN],
    [3, GREEN],
    [4, AMBER],
    [5, AMBER],
    [6, AMBER],
    [7, RED],
    [8, RED],
    [9, RED],
    [10, RED],
  ])('draws intensity %i in %s', (intensity, color) => {
    expect(intensityColor(intensity)).toBe(color);
  });
});

describe('headacheFormProblem', () => {
  // The second form fills everything except the location and is still refused; the third adds only
  // a location to the empty form and passes.
  it.each([
    { form: EMPTY_HEADACHE_FORM, problem: 'Please select at least one location' },
    {
      form: {
        ...EMPTY_HEADACHE_FORM,
        intensity: 9,
        triggers: ['Stress'],
        duration: '< 1 hour',
        medication: 'Ibuprofen',
        notes: 'bad',
      },
      problem: 'Please select at least one location',
    },
    { form: { ...EMPTY_HEADACHE_FORM, location: ['Forehead'] }, problem: null },
  ])('refuses a form without a location only ($problem)', ({ form, problem }) => {
    expect(headacheFormProblem(form)).toBe(problem);
  });
});

describe('buildHeadacheEntry', () => {
  it('stores the fields in their order and types, texts as typed', () => {
    const form = {
      intensity: 8,
      location: ['Right Temple', 'Forehead'],
      triggers: ['Noise', 'Stress'],
      duration: '4–12 hours',
      medication: '  Paracetamol 500mg ',
      notes: '   ',
    };
    const entry = buildHeadacheEntry(form, 1772546705007);
    // Compared as JSON text because toEqual ignores key order, and the order of the stored fields
    // is part of what is checked.
    expect(JSON.stringify(entry)).toBe(
      JSON.stringify({
        id: '1772546705007',
        date: '2026-03-03T14:05:05.007Z',
        intensity: 8,
        location: ['Right Temple', 'Forehead'],
        triggers: ['Noise', 'Stress'],
        duration: '4–12 hours',
        medication: '  Paracetamol 500mg ',
        notes: '   ',
      }),
    );
  });

  it('keeps its own selections when the form changes afterwards', () => {
    const form = { ...EMPTY_HEADACHE_FORM, location: ['Forehead'] };
    const entry = buildHeadacheEntry(form, 1);
    // Without the copy made in buildHeadacheEntry, this push would also add 'Behind Eyes' to the
    // entry already built.
    form.location.push('Behind Eyes');
    expect(entry.location).toEqual(['Forehead']);
  });
});

describe('headacheCardLines', () => {
  const base: HeadacheEntry = {
    id: '1',
    date: '2026-03-03T14:05:05.007Z',
    intensity: 5,
    location: ['Forehead'],
    triggers: [],
    duration: '',
    medication: '',
    notes: '',
  };

  // A medication of two spaces still gets its line, since it is compared with '' untrimmed. The
  // last record has a plain string and a null where lists belong, which leaves an empty location
  // line and no triggers line.
  it.each([
    { case: 'one location and nothing else', entry: base, lines: ['📍 Location: Forehead'] },
    {
      case: 'every field',
      entry: {
        ...base,
        location: ['Top of Head', 'Behind Eyes'],
        triggers: ['Screen Time', 'Food/Drink'],
        duration: '> 24 hours',
        medication: 'Ibuprofen',
      },
      lines: [
        '📍 Location: Top of Head, Behind Eyes',
        '⚡ Triggers: Screen Time, Food/Drink',
        '⏱ Duration: > 24 hours',
        '💊 Medication: Ibuprofen',
      ],
    },
    {
      case: 'medication of spaces only',
      entry: { ...base, medication: '  ' },
      lines: ['📍 Location: Forehead', '💊 Medication:   '],
    },
    {
      case: 'a stored record with selections that are not lists',
      entry: { ...base, location: 'Forehead', triggers: null } as unknown as HeadacheEntry,
      lines: ['📍 Location: '],
    },
  ])('gives the lines of $case', ({ entry, lines }) => {
    expect(headacheCardLines(entry).map((line) => line.label + line.text)).toEqual(lines);
  });
});
