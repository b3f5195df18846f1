/*
 * Checks how typed blood pressure and glucose readings are turned into records, put into
 * categories and averaged. Most groups are tables of values set on and beside a limit, so a limit
 * moved by one step or a changed comparison fails a named row. The record tests start from form
 * text and so also cover the reading of numbers and the check on the order of the two pressures.
 * The averaging tests use bare records that hold just the numbers being averaged.
 */
import {
  averageBP,
  averageGlucose,
  BP_ORDER_HINT,
  getBPCategory,
  getGlucoseCategory,
  makeBPRecord,
  makeGlucoseRecord,
  readBPForm,
  isVeryHighBP,
  type BPRecord,
  type GlucoseRecord,
} from './healthReadings';

/**
 * The colours are written out rather than taken from the theme, so a change of a level colour
 * there shows up here. Both kinds of reading share this table by label.
 */
const COLORS: Record<string, string> = {
  Low: '#3498db',
  Normal: '#2ecc71',
  Elevated: '#f39c12',
  'High Stage 1': '#e67e22',
  'High Stage 2': '#e74c3c',
  'Pre-diabetic': '#f39c12',
  High: '#e74c3c',
};

describe('getBPCategory', () => {
  // The tests run from the top and the first that holds wins. 150/85 stays in High Stage 1 because
  // a diastolic under 90 is enough for it, and 135/95 because a systolic under 140 is; High Stage
  // 2 needs both numbers up. 85/95 is Low, as the order of the numbers is not checked at this
  // point.
  it.each([
    [89, 70, 'Low'],
    [90, 60, 'Normal'],
    [119, 79, 'Normal'],
    [120, 79, 'Elevated'],
    [129, 79, 'Elevated'],
    [130, 79, 'High Stage 1'],
    [125, 80, 'High Stage 1'],
    [139, 89, 'High Stage 1'],
    [145, 85, 'High Stage 1'],
    [150, 85, 'High Stage 1'],
    [135, 95, 'High Stage 1'],
    [140, 90, 'High Stage 2'],
    [180, 120, 'High Stage 2'],
    [150, 59, 'Low'],
    [150, 55, 'Low'],
    [85, 95, 'Low'],
  ])('%i/%i is %s', (systolic, diastolic, label) => {
    expect(getBPCategory(systolic, diastolic)).toEqual({ label, color: COLORS[label] });
  });

  it('gives a fresh copy, so a stored record cannot change the table', () => {
    const first = getBPCategory(120, 70);
    // Were the table's own row handed out, this write would rename the category for every later
    // call.
    first.label = 'changed';
    expect(getBPCategory(120, 70).label).toBe('Elevated');
  });
});

describe('getGlucoseCategory', () => {
  // Values between two printed ranges fall to the higher category: 5.95 is above 5.9 and so
  // Pre-diabetic. The type must match exactly: 'Fasting' with a capital gets the after-meal
  // limits, where 6.5 is Normal.
  it.each([
    [3.9, 'fasting', 'Low'],
    [4, 'fasting', 'Normal'],
    [5.9, 'fasting', 'Normal'],
    [5.95, 'fasting', 'Pre-diabetic'],
    [6, 'fasting', 'Pre-diabetic'],
    [6.9, 'fasting', 'Pre-diabetic'],
    [6.95, 'fasting', 'High'],
    [7, 'fasting', 'High'],
    [3.9, 'after meal', 'Low'],
    [4, 'after meal', 'Normal'],
    [7.8, 'after meal', 'Normal'],
    [7.9, 'after meal', 'Pre-diabetic'],
    [11, 'after meal', 'Pre-diabetic'],
    [11.1, 'after meal', 'High'],
    [6.5, 'Fasting', 'Normal'],
  ])('%d %s is %s', (value, type, label) => {
    expect(getGlucoseCategory(value, type)).toEqual({ label, color: COLORS[label] });
  });
});

/**
 * Five past midnight on 3 June, local time. In a zone ahead of UTC, such as Ireland in summer, the
 * UTC day is still 2 June, so a date formatted in UTC would show.
 */
const NOW = new Date(2025, 5, 3, 0, 5).getTime();

describe('makeBPRecord', () => {
  it('builds the record with its fields in order, dated at save time', () => {
    const record = makeBPRecord({ systolic: '118', diastolic: '76', pulse: '72' }, NOW);
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        id: NOW,
        date: 'Tue, 3 Jun',
        time: '00:05',
        systolic: 118,
        diastolic: 76,
        pulse: 72,
        category: { label: 'Normal', color: '#2ecc71' },
      }),
    );
  });

  // Decimals are cut off, not rounded: 85,5 becomes 85. An empty pulse is read as null, and the
  // last two rows are the lowest and highest numbers accepted.
  it.each([
    { texts: { systolic: '120.5', diastolic: ' 80', pulse: '72 ' }, read: [120, 80, 72] },
    { texts: { systolic: '+130', diastolic: '85,5', pulse: '' }, read: [130, 85, null] },
    { texts: { systolic: '50', diastolic: '30', pulse: '20' }, read: [50, 30, 20] },
    { texts: { systolic: '300', diastolic: '200', pulse: '250' }, read: [300, 200, 250] },
  ])('reads the whole numbers of $texts', ({ texts, read }) => {
    const record = makeBPRecord(texts, NOW);
    expect([record?.systolic, record?.diastolic, record?.pulse]).toEqual(read);
  });

  // A pulse may be left empty, but one that is filled in and cannot be read refuses the whole
  // record. The last rows lie one step outside the accepted ranges.
  it.each([
    { systolic: '', diastolic: '80', pulse: '' },
    { systolic: '120', diastolic: '', pulse: '' },
    { systolic: '-', diastolic: '80', pulse: '' },
    { systolic: '120', diastolic: '.', pulse: '' },
    { systolic: '   ', diastolic: '80', pulse: '' },
    { systolic: '120', diastolic: '80', pulse: '-' },
    { systolic: 'abc', diastolic: '80', pulse: '' },
    { systolic: '120', diastolic: '85mm', pulse: '' },
    { systolic: '120', diastolic: '80', pulse: '72 bpm' },
    { systolic: '120', diastolic: '80', pulse: '0' },
    { systolic: '49', diastolic: '80', pulse: '' },
    { systolic: '301', diastolic: '80', pulse: '' },
    { systolic: '120', diastolic: '29', pulse: '' },
    { systolic: '120', diastolic: '201', pulse: '' },
    { systolic: '120', diastolic: '80', pulse: '251' },
  ])('refuses %o', (texts) => {
    expect(makeBPRecord(texts, NOW)).toBeNull();
  });
});

describe('the order of the two numbers', () => {
  // Equal numbers are refused too, so 91/90 is the closest pair that passes.
  it.each([
    { systolic: '80', diastolic: '120', isRefused: true },
    { systolic: '90', diastolic: '90', isRefused: true },
    { systolic: '91', diastolic: '90', isRefused: false },
    { systolic: '120', diastolic: '80', isRefused: false },
  ])('$systolic/$diastolic refused: $isRefused', ({ systolic, diastolic, isRefused }) => {
    const texts = { systolic, diastolic, pulse: '' };
    expect(readBPForm(texts)).toEqual(
      isRefused
        ? { kind: 'refused', hints: { systolic: BP_ORDER_HINT } }
        : expect.objectContaining({ kind: 'numbers' }),
    );
    // The record is built from the same form reading, so the two must agree on what is refused.
    expect(makeBPRecord(texts, NOW) === null).toBe(isRefused);
  });

  // 250 is also above the systolic of 80, but the order is compared after every field has been
  // read within its range, so the order hint does not replace this one.
  it('leaves a number out of range to its own hint', () => {
    expect(readBPForm({ systolic: '80', diastolic: '250', pulse: '' })).toEqual({
      kind: 'refused',
      hints: { diastolic: 'Enter a bottom number between 30 and 200' },
    });
  });
});

describe('isVeryHighBP', () => {
  // Both limits are inclusive and either number is enough on its own.
  it.each([
    [179, 119, false],
    [180, 80, true],
    [150, 120, true],
    [185, 125, true],
    [140, 90, false],
  ])('%d/%d: %s', (systolic, diastolic, isVeryHigh) => {
    expect(isVeryHighBP({ systolic, diastolic })).toBe(isVeryHigh);
  });
});

describe('makeGlucoseRecord', () => {
  it('builds the record with its fields in order', () => {
    expect(JSON.stringify(makeGlucoseRecord({ glucose: '6.2', type: 'after meal' }, NOW))).toBe(
      JSON.stringify({
        id: NOW,
        date: 'Tue, 3 Jun',
        time: '00:05',
        value: 6.2,
        type: 'after meal',
        category: { label: 'Normal', color: '#2ecc71' },
      }),
    );
  });

  it.each([
    ['5.4', 5.4],
    ['5,4', 5.4],
    ['5.40', 5.4],
    ['7.', 7],
    [' 6.1 ', 6.1],
    ['1', 1],
    ['35', 35],
  ])('reads %j as %d', (text, value) => {
    expect(makeGlucoseRecord({ glucose: text, type: 'fasting' }, NOW)?.value).toBe(value);
  });

  // Number() would accept several of these: '1e1' is 10, '.5' is 0.5 and 'Infinity' a number as
  // well. 35.5 is just past the highest value accepted.
  it.each(['', '-', '.', '-.', 'Infinity', 'abc', '.5', ' 6.1 mmol', '1e1', '35.5', '5,400'])(
    'refuses %j',
    (text) => {
      expect(makeGlucoseRecord({ glucose: text, type: 'fasting' }, NOW)).toBeNull();
    },
  );
});

/**
 * The cast lets a record hold just the two numbers that averageBP reads.
 */
const bp = (systolic: number, diastolic: number) => ({ systolic, diastolic }) as BPRecord;
const glucose = (value: number) => ({ value }) as GlucoseRecord;

describe('averageBP', () => {
  // A mean of 120.5 goes up to 121. Lists are newest first; all seven readings of the last row
  // would average 136/84 instead of 110/70.
  it.each([
    { list: [], average: null },
    { list: [bp(118, 76)], average: { systolic: 118, diastolic: 76 } },
    { list: [bp(120, 80), bp(121, 81)], average: { systolic: 121, diastolic: 81 } },
    { list: [bp(120, 80), bp(121, 80), bp(121, 80)], average: { systolic: 121, diastolic: 80 } },
    {
      // Only the newest five count: the two oldest would pull the average up.
      list: [
        bp(110, 70),
        bp(110, 70),
        bp(110, 70),
        bp(110, 70),
        bp(110, 70),
        bp(200, 120),
        bp(200, 120),
      ],
      average: { systolic: 110, diastolic: 70 },
    },
  ])('of $list.length readings is $average', ({ list, average }) => {
    expect(averageBP(list)).toEqual(average);
  });
});

describe('averageGlucose', () => {
  // The result is text, so 6 keeps its decimal as '6.0'. The mean of 5.2 and 5.3 is 5.25, shown as
  // '5.3'. In the last row the first five add up to 30, giving 6.0, where all seven would give
  // 10.0.
  it.each([
    { values: [], average: null },
    { values: [5.6], average: '5.6' },
    { values: [6], average: '6.0' },
    { values: [5.2, 5.3], average: '5.3' },
    { values: [5.1, 5.2, 5.3], average: '5.2' },
    { values: [4, 5, 6, 7, 8, 20, 20], average: '6.0' },
  ])('of $values is $average', ({ values, average }) => {
    expect(averageGlucose(values.map(glucose))).toBe(average);
  });
});
