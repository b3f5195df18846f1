/*
 * Takes an annual salary and a number of sick days as text and shows a sick pay estimate, with
 * fixed rules printed beneath it. The arithmetic and the checking of input happen in
 * calculateSickPay; the code here holds the two texts, the last accepted estimate and the hints
 * for refused fields. Calculate either shows hints or stores an estimate, and a stored estimate
 * brings up the result card. Editing either field drops the estimate again, so the card on show
 * matches the inputs above it.
 */
import { useState } from 'react';

import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { BookingButton } from '@/components/BookingButton';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { LabelledInput } from '@/components/LabelledInput';
import { useFieldHints } from '@/hooks/useFieldHints';
import { useReturnKeys } from '@/hooks/useReturnKeys';
import { areFilled } from '@/lib/numberText';
import { CONSULTATION_PRICE } from '@/lib/price';
import {
  calculateSickPay,
  hasIllnessBenefit,
  isOverStatutoryDays,
  type SickPayEstimate,
  type SickPayField,
} from '@/lib/sickPay';
import { colors, fontSizes, radius, spacing, textPresets } from '@/theme';

/**
 * The value arrives as finished text, so the caller adds the euro sign or wording such as "5 of 5
 * max".
 */
type RowProps = { label: string; value: string; isHighlighted?: boolean };

/**
 * The highlight style comes second in the array, so its colour, size and bold weight replace those
 * of rowValue. Without isHighlighted the array holds false there, which React Native skips.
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
  // Both inputs stay as typed text, so a half-typed number survives a render; turning text into
  // numbers is left to calculateSickPay.
  const [salary, setSalary] = useState('');
  const [sickDays, setSickDays] = useState('');
  // Null means there is nothing to show and keeps the whole result card away, including its
  // booking and Reset buttons.
  const [estimate, setEstimate] = useState<SickPayEstimate | null>(null);
  // Hints are keyed by SickPayField, and each input reads its own key for its error text.
  const { hints, show, clear, clearAll } = useFieldHints<SickPayField>();

  // Refused input only shows its hints.
  const handleCalculate = () => {
    // The estimate shows below the fields, where the keyboard would cover it.
    Keyboard.dismiss();
    // Filled fields are checked only by the button's isDisabled, not here, so a call that comes
    // through the return keys relies on calculateSickPay to refuse empty text.
    const outcome = calculateSickPay(salary, sickDays);
    // The kind decides which half of the result exists: hints when refused, an estimate otherwise.
    // A refusal leaves the stored estimate alone, which is enough because any edit since the last
    // calculation has already set it to null.
    if (outcome.kind === 'refused') show(outcome.hints);
    else setEstimate(outcome.estimate);
  };

  // These names tie each input to its place in the order, salary before days, and must match the
  // ones given to keys.field below. They are separate from the hint keys, where the second field
  // is called sickDays.
  const keys = useReturnKeys(['salary', 'days'], handleCalculate);

  // Puts back all four pieces of state. The Reset button sits inside the result card, so clearing
  // the estimate also takes the button itself off the page.
  const handleReset = () => {
    setSalary('');
    setSickDays('');
    clearAll();
    setEstimate(null);
  };

  // Taps are handled while the keyboard is up, so the first press on Calculate counts instead of
  // merely closing the keyboard. The benefit row and the warning each have their own condition and
  // can appear independently. The figures in the rules card and the "(70%)" in a row label are
  // fixed text, so a change to the calculation does not reach them.
  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Card>
          <LabelledInput
            label="Annual Salary (€)"
            labelStyle={styles.label}
            value={salary}
            onChangeText={(text) => {
              setSalary(text);
              // Only this field's hint goes; one under the sick days stays until that field is
              // edited.
              clear(['salary']);
              // An estimate belongs to the numbers it came from.
              setEstimate(null);
            }}
            placeholder="e.g. 40000"
            keyboardType="decimal-pad"
            error={hints.salary}
            {...keys.field('salary')}
          />
          <LabelledInput
            label="Number of Sick Days"
            labelStyle={styles.label}
            value={sickDays}
            onChangeText={(text) => {
              setSickDays(text);
              clear(['sickDays']);
              // With 40000 and 5 calculated, changing the 5 to 6 removes the card at once, and it
              // returns after the next accepted calculation.
              setEstimate(null);
            }}
            placeholder="e.g. 5"
            keyboardType="numeric"
            error={hints.sickDays}
            {...keys.field('days')}
          />
          <Button
            title="Calculate Sick Pay"
            onPress={handleCalculate}
            isDisabled={!areFilled([salary, sickDays])}
          />
        </Card>

        {estimate ? (
          <Card testID="sickpay-estimate">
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
          </Card>
        ) : null}

        <Card>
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
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The larger paddingBottom overrides the general padding at that edge, leaving room to scroll the
 * last card clear of the bottom. A row's label takes the free width through flex, which pushes the
 * value to the right and lets a long label wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  cardTitle: { ...textPresets.sectionTitle, marginBottom: spacing.md },
  label: { fontSize: fontSizes.base },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderStrong,
  },
  rowLabel: { ...textPresets.muted, flex: 1, marginRight: spacing.sm },
  rowValue: { fontSize: fontSizes.base, fontWeight: '600', color: colors.text },
  highlight: { color: colors.brand, fontSize: fontSizes.xxl, fontWeight: 'bold' },
  warning: {
    marginTop: spacing.lg,
    padding: spacing.md,
    backgroundColor: colors.warningPale,
    borderLeftWidth: 4,
    borderLeftColor: colors.tipBar,
    borderRadius: radius.sm,
  },
  warningText: { ...textPresets.body, lineHeight: 20 },
  booking: { marginTop: spacing.lg },
  reset: { marginTop: spacing.md },
  rule: { ...textPresets.body, lineHeight: 22, marginBottom: spacing.xs },
  bold: { fontWeight: 'bold' },
  disclaimer: {
    fontSize: fontSizes.sm,
    lineHeight: 19,
    color: colors.textFaint,
    fontStyle: 'italic',
    marginTop: spacing.sm,
  },
});
