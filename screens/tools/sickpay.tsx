/*
 * Turns a typed salary and number of sick days into a sick pay estimate, shown above a fixed
 * summary of the rules. Both fields are kept as raw text and go to calculateSickPay when the user
 * asks for a result. That result is stored as one object, from which the card takes its rows and
 * decides whether to add the illness benefit row and the warning. Before the first successful
 * calculation, and after a reset, the object is null and the card is hidden.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BookingButton } from '@/components/BookingButton';
import { LabelledInput } from '@/components/LabelledInput';
import { Button } from '@/components/Button';
import { useReturnKeys } from '@/hooks/useReturnKeys';
import { CONSULTATION_PRICE } from '@/lib/price';
import {
  calculateSickPay,
  hasIllnessBenefit,
  isOverStatutoryDays,
  type SickPayEstimate,
} from '@/lib/sickPay';
import { colors, radius, spacing } from '@/theme';

/**
 * value is finished text: the caller adds the euro sign or builds phrases such as "5 of 5 max"
 * from eligibleDays and maxDaysPerYear.
 */
type RowProps = { label: string; value: string; isHighlighted?: boolean };

/**
 * highlight comes after rowValue in the style array and so overrides it: the amount grows from
 * size 15 to 18 and takes the brand color.
 */
function EstimateRow({ label, value, isHighlighted = false }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, isHighlighted && styles.highlight]}>{value}</Text>
    </View>
  );
}

export default function SickPayCalculator() {
  // Both inputs stay strings, so an empty or half-typed field can be held exactly as it is. No
  // number is read from them until handleCalculate runs.
  const [salary, setSalary] = useState('');
  const [sickDays, setSickDays] = useState('');
  // A snapshot of the last successful calculation, not a live value. After calculating with 5
  // days, changing the field to 8 leaves the card on the result for 5 until the next calculation.
  const [estimate, setEstimate] = useState<SickPayEstimate | null>(null);

  // Invalid input is ignored; an earlier estimate stays.
  const handleCalculate = () => {
    // The estimate shows below the fields, where the keyboard would cover it.
    Keyboard.dismiss();
    // Gets both raw strings and reports input it cannot use through an empty result, so this
    // screen has no number checks of its own.
    const next = calculateSickPay(salary, sickDays);
    // Without this check an unusable value would replace the shown estimate and make the card
    // vanish.
    if (next) setEstimate(next);
  };

  // The names listed here are the ones used in keys.field('salary') and keys.field('days') below,
  // so a renamed or added field has to change in both places. The hook gets the same handler as
  // the button, so both routes give the same result.
  const keys = useReturnKeys(['salary', 'days'], handleCalculate);

  // Brings the screen back to its opening state. The Reset button is part of the estimate card, so
  // it can only be pressed while there is an estimate.
  const handleReset = () => {
    setSalary('');
    setSickDays('');
    // Cleared together with the fields; otherwise the card would go on showing amounts for input
    // that is gone.
    setEstimate(null);
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the
  // keyboard is open, instead of being used up to close it. The figures in the rules card (5 days,
  // 70%, €110, €232) and the 70% in the row label are fixed text, while the day limit in the
  // estimate comes from maxDaysPerYear. A change to the rules therefore has to be made in the text
  // as well as in the calculation.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <LabelledInput
            label="Annual Salary (€)"
            labelStyle={styles.label}
            value={salary}
            onChangeText={setSalary}
            placeholder="e.g. 40000"
            keyboardType="numeric"
            {...keys.field('salary')}
          />
          <LabelledInput
            label="Number of Sick Days"
            labelStyle={styles.label}
            value={sickDays}
            onChangeText={setSickDays}
            placeholder="e.g. 5"
            keyboardType="numeric"
            {...keys.field('days')}
          />
          <Button title="Calculate Sick Pay" onPress={handleCalculate} />
        </View>

        {estimate ? (
          <View style={styles.card} testID="sickpay-estimate">
            <Text style={styles.cardTitle} role="heading">
              Your Sick Pay Estimate
            </Text>
            <EstimateRow label="Daily Rate" value={`€${estimate.dailyRate}`} />
            <EstimateRow label="Statutory Daily Rate (70%)" value={`€${estimate.dailyStatutory}`} />
            <EstimateRow
              label="Eligible Sick Days"
              value={`${estimate.eligibleDays} of ${estimate.maxDaysPerYear} max`}
            />
            <EstimateRow
              label="Total Statutory Sick Pay"
              value={`€${estimate.totalStatutory}`}
              isHighlighted
            />
            {hasIllnessBenefit(estimate) ? (
              <EstimateRow
                label="Illness Benefit (DSP)"
                value={`€${estimate.illnessBenefitTotal}`}
                isHighlighted
              />
            ) : null}
            {isOverStatutoryDays(estimate) ? (
              <View style={styles.warning} role="alert">
                <Text style={styles.warningText}>
                  {`⚠️ You have exceeded ${estimate.maxDaysPerYear} statutory sick days. Days beyond this are not covered by statutory sick pay. You may be eligible for DSP Illness Benefit after 3 waiting days.`}
                </Text>
              </View>
            ) : null}
            <BookingButton
              label={`📅 Get a Sick Certificate — ${CONSULTATION_PRICE}`}
              style={styles.booking}
            />
            <Button variant="secondary" title="Reset" onPress={handleReset} style={styles.reset} />
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={styles.cardTitle} role="heading">
            Irish Sick Pay Rules 2026
          </Text>
          <Text style={styles.rule}>
            {'• Employees are entitled to '}
            <Text style={styles.bold}>5 statutory sick days</Text>
            {' per year in 2026.'}
          </Text>
          <Text style={styles.rule}>
            {'• Paid at '}
            <Text style={styles.bold}>70% of daily wage</Text>
            {', up to a max of '}
            <Text style={styles.bold}>€110/day</Text>.
          </Text>
          <Text style={styles.rule}>
            {'• After 3 waiting days, you may claim '}
            <Text style={styles.bold}>DSP Illness Benefit</Text>
            {' (approx €232/week).'}
          </Text>
          <Text style={styles.rule}>
            {'• A '}
            <Text style={styles.bold}>medical certificate</Text>
            {' from your doctor is required.'}
          </Text>
          <Text style={styles.disclaimer}>
            This is an estimate only. Consult your employer or Citizens Information for full
            details.
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * paddingBottom on scroll overrides padding for that side alone, leaving extra room under the last
 * card. The cards set no gap of their own, so the space between them comes from scroll, and the
 * space inside from the margins on booking, reset, warning and cardTitle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.lg },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  label: { fontSize: 15 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  rowLabel: { flex: 1, fontSize: 14, color: colors.textMuted, marginRight: spacing.sm },
  rowValue: { fontSize: 15, fontWeight: '600', color: colors.text },
  highlight: { color: colors.brand, fontSize: 18, fontWeight: 'bold' },
  warning: {
    marginTop: spacing.lg,
    padding: spacing.md,
    backgroundColor: colors.warningPale,
    borderLeftWidth: 4,
    borderLeftColor: colors.tipBar,
    borderRadius: radius.sm,
  },
  warningText: { fontSize: 14, lineHeight: 20, color: colors.text },
  booking: { marginTop: spacing.lg },
  reset: { marginTop: spacing.md },
  rule: { fontSize: 14, lineHeight: 22, color: colors.text, marginBottom: spacing.xs },
  bold: { fontWeight: 'bold' },
  disclaimer: {
    fontSize: 13,
    lineHeight: 19,
    color: colors.textFaint,
    fontStyle: 'italic',
    marginTop: spacing.sm,
  },
});
