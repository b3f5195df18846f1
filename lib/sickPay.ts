import { readDecimalNumber, readWholeNumber } from './numberText';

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

// None when either reading is missing, zero or negative.
export function calculateSickPay(salaryText: string, sickDaysText: string): SickPayEstimate | null {
  // The salary is a decimal number ("40,000" is 40), the days a whole one ("5.5" is 5).
  const salary = readDecimalNumber(salaryText);
  const sickDays = readWholeNumber(sickDaysText);
  if (salary === null || sickDays === null || salary <= 0 || sickDays <= 0) return null;

  const rules = SICK_PAY_RULES;
  const daily = salary / rules.daysPerYear;
  const statutoryDaily = Math.min(daily * rules.statutoryShare, rules.maxDailyStatutory);
  const eligibleDays = Math.min(sickDays, rules.statutoryDaysPerYear);
  const totalStatutory = statutoryDaily * eligibleDays;
  // Counted from the fourth day, also on the days statutory pay covers.
  const illnessBenefit =
    sickDays > rules.waitingDays ? rules.illnessBenefitPerDay * (sickDays - rules.waitingDays) : 0;

  return {
    dailyRate: formatAmount(daily),
    dailyStatutory: formatAmount(statutoryDaily),
    eligibleDays,
    totalStatutory: formatAmount(totalStatutory),
    illnessBenefitTotal: formatAmount(illnessBenefit),
    sickDays,
    maxDaysPerYear: rules.statutoryDaysPerYear,
  };
}

export function hasIllnessBenefit(estimate: SickPayEstimate): boolean {
  return Number(estimate.illnessBenefitTotal) > 0;
}

export function isOverStatutoryDays(estimate: SickPayEstimate): boolean {
  return estimate.sickDays > estimate.maxDaysPerYear;
}
