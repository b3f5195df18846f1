/*
 * Pins the sick pay figures to worked examples: the two-decimal formatting, the estimate for a
 * salary and a number of days, and the refusals with their hints. Both inputs are passed as text,
 * the way a person types them, so the cases cover the reading of numbers as well as the
 * arithmetic. The two yes/no helpers are run on the estimate that each case has just produced.
 */
import { calculateSickPay, formatAmount, hasIllnessBenefit, isOverStatutoryDays } from './sickPay';

describe('formatAmount', () => {
  // Rounding works on the binary value actually held: 0.125 is exact and its tie goes up to 0.13,
  // while 1.005 is held as slightly less than that and gives 1.00.
  it.each([
    [109.58904109589041, '109.59'],
    [232.00000000000003, '232.00'],
    [0, '0.00'],
    [1234567.891, '1234567.89'],
    [0.125, '0.13'],
    [1.005, '1.00'],
  ])('writes %p as %j', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('calculateSickPay', () => {
  // Each expected list holds daily rate, statutory daily amount, eligible days, statutory total,
  // benefit total and sick days, in that order. For 40000 and 5 days: 40000 / 365 is 109.59, 70%
  // of it is 76.71, five days come to 383.56, and the benefit covers 5 - 3 = 2 days at 232 / 7,
  // which is 66.29. With 60000 the 70% would be 115.07, so the cap of 110 applies; 57000 stays
  // just below it at 109.32.
  it.each([
    {
      salary: '40000',
      days: '5',
      expected: ['109.59', '76.71', 5, '383.56', '66.29', 5],
      benefit: true,
      over: false,
    },
    {
      salary: '40000',
      days: '10',
      expected: ['109.59', '76.71', 5, '383.56', '232.00', 10],
      benefit: true,
      over: true,
    },
    {
      salary: '60000',
      days: '3',
      expected: ['164.38', '110.00', 3, '330.00', '0.00', 3],
      benefit: false,
      over: false,
    },
    {
      salary: '40000',
      days: '2',
      expected: ['109.59', '76.71', 2, '153.42', '0.00', 2],
      benefit: false,
      over: false,
    },
    {
      salary: '40000',
      days: '4',
      expected: ['109.59', '76.71', 4, '306.85', '33.14', 4],
      benefit: true,
      over: false,
    },
    {
      salary: '40000',
      days: '6',
      expected: ['109.59', '76.71', 5, '383.56', '99.43', 6],
      benefit: true,
      over: true,
    },
    // Thousands grouped with a comma, spaces and a euro sign are read as people mean them.
    {
      salary: '40,000',
      days: '1',
      expected: ['109.59', '76.71', 1, '76.71', '0.00', 1],
      benefit: false,
      over: false,
    },
    {
      salary: '€ 40 000',
      days: '5',
      expected: ['109.59', '76.71', 5, '383.56', '66.29', 5],
      benefit: true,
      over: false,
    },
    {
      salary: '40,000.50',
      days: '2',
      expected: ['109.59', '76.71', 2, '153.43', '0.00', 2],
      benefit: false,
      over: false,
    },
    {
      salary: '40000',
      days: '5.5',
      expected: ['109.59', '76.71', 5, '383.56', '66.29', 5],
      benefit: true,
      over: false,
    },
    {
      salary: '100000',
      days: '7',
      expected: ['273.97', '110.00', 5, '550.00', '132.57', 7],
      benefit: true,
      over: true,
    },
    {
      salary: '57000',
      days: '5',
      expected: ['156.16', '109.32', 5, '546.58', '66.29', 5],
      benefit: true,
      over: false,
    },
  ])('for €$salary and $days days', ({ salary, days, expected, benefit, over }) => {
    const outcome = calculateSickPay(salary, days);
    // A refusal turns into null, so an unexpected one fails the comparison below before the
    // helpers are called with it.
    const estimate = outcome.kind === 'estimate' ? outcome.estimate : null;
    expect(estimate).toEqual({
      dailyRate: expected[0],
      dailyStatutory: expected[1],
      eligibleDays: expected[2],
      totalStatutory: expected[3],
      illnessBenefitTotal: expected[4],
      sickDays: expected[5],
      maxDaysPerYear: 5,
    });
    // The helpers switch at different points: benefit starts with day 4, while the statutory limit
    // is passed only from day 6, since exactly 5 days is still within it.
    expect(hasIllnessBenefit(estimate!)).toBe(benefit);
    expect(isOverStatutoryDays(estimate!)).toBe(over);
  });

  it('multiplies the unrounded statutory daily amount, not its two-decimal text', () => {
    // 76.7123… × 3 is 230.14; 76.71 × 3 would be 230.13.
    expect(calculateSickPay('40000', '3')).toMatchObject({
      estimate: { totalStatutory: '230.14' },
    });
  });

  // Spelled out here rather than imported, so a change to the wording or the limits makes the
  // refusal rows fail.
  const SALARY = 'Enter an annual salary between €1 and €10,000,000';
  const DAYS = 'Enter a number of days between 1 and 365';

  // An empty field is refused without a hint, and two bad fields give two hints at once. A euro
  // sign is accepted in front of the amount but not behind it. 0.9 days is refused as less than
  // one day, although 5.5 is accepted above and counted as 5.
  it.each([
    ['', '5', {}],
    ['40000', '', {}],
    ['0', '5', { salary: SALARY }],
    ['-40000', '5', { salary: SALARY }],
    ['abc', '5', { salary: SALARY }],
    ['Infinity', '5', { salary: SALARY }],
    ['40000€', '5', { salary: SALARY }],
    ['20,000,000', '5', { salary: SALARY }],
    ['40000', '0', { sickDays: DAYS }],
    ['40000', '-5', { sickDays: DAYS }],
    ['40000', '0.9', { sickDays: DAYS }],
    ['40000', 'five', { sickDays: DAYS }],
    ['40000', '400', { sickDays: DAYS }],
    ['0', '0', { salary: SALARY, sickDays: DAYS }],
  ])('refuses %j and %j days with %j', (salary, days, hints) => {
    expect(calculateSickPay(salary, days)).toEqual({ kind: 'refused', hints });
  });
});
