/*
 * Covers the sleep average, the advice drawn from it and the building of a record. The first table
 * runs the two steps in sequence, turning the average's text back into a number for the advice,
 * while the second probes the advice alone at its limits. The advice texts and colours are written
 * out as literals, so a change in the theme's level colours shows up here too.
 */
import {
  averageSleep,
  buildSleepRecord,
  getSleepAdvice,
  SLEEP_QUALITIES,
  type SleepRecord,
} from './sleep';

const DEPRIVED = {
  text: 'You are significantly sleep deprived. This can affect your immune system and mental health.',
  color: '#e74c3c',
};
const BELOW = {
  text: 'Slightly below recommended. Aim for 7-9 hours for optimal health.',
  color: '#f39c12',
};
const GREAT = { text: 'Great! You are getting the recommended amount of sleep.', color: '#2ecc71' };
const OVER = {
  text: 'You may be oversleeping. Consistently sleeping over 9 hours can indicate an underlying issue.',
  color: '#f39c12',
};

/**
 * The cast is enough because averageSleep reads nothing but hours; if it comes to use another
 * field, these logs must supply it.
 */
const logs = (hours: number[]) => hours.map((h) => ({ hours: h }) as SleepRecord);

describe('sleep average and advice', () => {
  it.each([
    { hours: [6], average: '6.0', advice: BELOW },
    { hours: [9, 9, 9], average: '9.0', advice: GREAT },
    { hours: [9, 10], average: '9.5', advice: OVER },
    { hours: [6, 5], average: '5.5', advice: DEPRIVED },
    { hours: [7, 7, 7, 8], average: '7.3', advice: GREAT },
    { hours: [7], average: '7.0', advice: GREAT },
    { hours: [4, 4, 4], average: '4.0', advice: DEPRIVED },
    { hours: [10], average: '10.0', advice: OVER },
    // 5.95 is below 6, but the advice takes the average as shown, 6.0
    { hours: [...Array(19).fill(6), 5], average: '6.0', advice: BELOW },
  ])('$hours average $average', ({ hours, average, advice }) => {
    const shown = averageSleep(logs(hours));
    expect(shown).toBe(average);
    expect(getSleepAdvice(Number(shown))).toEqual(advice);
  });

  // Takes each limit from both sides: 6 and 7 belong to the band above them, whereas 9 still
  // belongs to the recommended one.
  it.each([
    [5.9, DEPRIVED],
    [6, BELOW],
    [6.9, BELOW],
    [7, GREAT],
    [9, GREAT],
    [9.1, OVER],
  ])('advice at %d', (average, advice) => {
    expect(getSleepAdvice(average)).toEqual(advice);
  });

  it('has no average without logs', () => {
    expect(averageSleep([])).toBeNull();
  });
});

describe('buildSleepRecord', () => {
  it('stamps the save time and keeps its own copy of the chosen quality', () => {
    const quality = SLEEP_QUALITIES[3];
    // Months count from zero in Date.UTC, so 5 is June.
    const record = buildSleepRecord({ hours: 5, quality }, Date.UTC(2026, 5, 4, 7, 30));
    expect(record).toEqual({
      id: Date.UTC(2026, 5, 4, 7, 30),
      date: 'Thu, 4 Jun',
      hours: 5,
      quality: { label: 'Poor', emoji: '😔', color: '#e74c3c' },
    });
    // The comparison above looks at contents only and would also pass if the record shared the
    // table's own object.
    expect(record.quality).not.toBe(quality);
    // Pins the order of the fields and the absence of extra ones, including any set to undefined,
    // which toEqual lets through.
    expect(Object.keys(record)).toEqual(['id', 'date', 'hours', 'quality']);
  });
});
