import { NUMBER_FIELDS, readFields, type Hints } from './numberText';

// Irish statutory sick pay and DSP Illness Benefit, 2026.
export const SICK_PAY_RULES = {
  daysPerYear: 365,
  statutoryShare: 0.7,
  maxDailyStatutory: 110,
  statutoryDaysPerYear: 5,
  waitingDays: 3,
  illnessBenefitPerDay: 232 / 7,
} as const;

export type SickPayEstimate = {
  dailyRate: string;
  dailyStatutory: string;
  eligibleDays: number;
  totalStatutory: string;
  illnessBenefitTotal: string;
  sickDays: number;
  maxDaysPerYear: number;
};

// Two decimals, point, no grouping; only ever applied to the final unrounded amounts.
export function formatAmount(amount: number): string {
  return amount.toFixed(2);
}

export type SickPayField = 'salary' | 'sickDays';

export type SickPayOutcome =
  | { kind: 'estimate'; estimate: SickPayEstimate }
  // A hint for each field that cannot be used; none for an empty one.
  | { kind: 'refused'; hints: Hints<SickPayField> };

// The salary may be written "40,000" or "€40 000"; the days are whole ("5.5" is 5).
export function calculateSickPay(salaryText: string, sickDaysText: string): SickPayOutcome {
  const reading = readFields({
    salary: [NUMBER_FIELDS.salary, salaryText],
    sickDays: [NUMBER_FIELDS.sickDays, sickDaysText],
  });
  if (reading.kind === 'refused') return reading;
  const { salary, sickDays } = reading.values as Record<SickPayField, number>;

  const rules = SICK_PAY_RULES;
  const daily = salary / rules.daysPerYear;
  const statutoryDaily = Math.min(daily * rules.statutoryShare, rules.maxDailyStatutory);
  const eligibleDays = Math.min(sickDays, rules.statutoryDaysPerYear);
  const totalStatutory = statutoryDaily * eligibleDays;
  // Counted from the fourth day, also on the days statutory pay covers.
  const illnessBenefit =
    sickDays > rules.waitingDays ? rules.illnessBenefitPerDay * (sickDays - rules.waitingDays) : 0;

  const estimate: SickPayEstimate = {
    dailyRate: formatAmount(daily),
    dailyStatutory: formatAmount(statutoryDaily),
    eligibleDays,
    totalStatutory: formatAmount(totalStatutory),
    illnessBenefitTotal: formatAmount(illnessBenefit),
    sickDays,
    maxDaysPerYear: rules.statutoryDaysPerYear,
  };
  return { kind: 'estimate', estimate };
}

export function hasIllnessBenefit(estimate: SickPayEstimate): boolean {
  return Number(estimate.illnessBenefitTotal) > 0;
}

export function isOverStatutoryDays(estimate: SickPayEstimate): boolean {
  return estimate.sickDays > estimate.maxDaysPerYear;
}
