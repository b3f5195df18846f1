/*
 * Calculates a body mass index from a typed height and weight and shows it with its category and
 * the full scale. The raw text goes to calculateBMI, which either refuses with hints per field or
 * returns a number and a category. Hints go to useFieldHints and appear with the inputs; a result
 * goes to two state values that are set and cleared together. Editing either field or pressing
 * Reset clears the result.
 */
import { useState } from 'react';

import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingButton } from '@/components/BookingButton';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { LabelledInput } from '@/components/LabelledInput';
import { useFieldHints } from '@/hooks/useFieldHints';
import { useReturnKeys } from '@/hooks/useReturnKeys';
import {
  BMI_SCALE,
  calculateBMI,
  formatBMI,
  isBookingShown,
  type BMICategory,
  type BMIField,
} from '@/lib/bmi';
import { areFilled } from '@/lib/numberText';
import { colors, fontSizes, spacing, textPresets, inkOf } from '@/theme';

export default function BMICalculator() {
  // Both fields are kept as the text typed and not as numbers, so an unfinished entry such as
  // "17." stays as the user left it until calculateBMI reads it.
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  // null means there is no result. The result card tests for null here and needs a category as
  // well, so setting one without the other would show no card.
  const [bmi, setBMI] = useState<number | null>(null);
  const [category, setCategory] = useState<BMICategory | null>(null);
  const { hints, show, clear, clearAll } = useFieldHints<BMIField>();

  // Refused input only shows its hints.
  const handleCalculate = () => {
    // The result shows below the fields, where the keyboard would cover it.
    Keyboard.dismiss();
    const outcome = calculateBMI(height, weight);
    // Checking kind narrows the type: hints belongs to the refused outcome and result to the
    // other, so this test has to come before either is read.
    if (outcome.kind === 'refused') {
      show(outcome.hints);
      return;
    }
    setBMI(outcome.result.bmi);
    setCategory(outcome.result.category);
  };

  // The names are listed in the order of the fields on screen, and each input spreads the props
  // that keys.field returns for its own name.
  const keys = useReturnKeys(['height', 'weight'], handleCalculate);

  // A result belongs to the numbers it came from: any change to them takes it away.
  const dropResult = () => {
    setBMI(null);
    setCategory(null);
  };

  // The Reset button sits inside the result card, so clearing the result also takes away the
  // button that was pressed.
  const resetBMI = () => {
    setHeight('');
    setWeight('');
    clearAll();
    setBMI(null);
    setCategory(null);
  };

  // With "handled", a tap on a button works at once while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <Card>
        <LabelledInput
          label="Height (cm)"
          labelStyle={styles.label}
          value={height}
          onChangeText={(text) => {
            setHeight(text);
            // Only this field's hint is cleared: if both were refused and the height is retyped,
            // the hint on the weight is left alone.
            clear(['height']);
            dropResult();
          }}
          placeholder="e.g. 175"
          keyboardType="decimal-pad"
          error={hints.height}
          {...keys.field('height')}
        />
        <LabelledInput
          label="Weight (kg)"
          labelStyle={styles.label}
          value={weight}
          onChangeText={(text) => {
            setWeight(text);
            clear(['weight']);
            dropResult();
          }}
          placeholder="e.g. 70"
          keyboardType="decimal-pad"
          error={hints.weight}
          {...keys.field('weight')}
        />
        <Button
          title="Calculate BMI"
          onPress={handleCalculate}
          isDisabled={!areFilled([height, weight])}
        />
      </Card>

      {bmi !== null && category ? (
        <Card style={styles.result} testID="bmi-result">
          <Text style={styles.resultLabel}>Your BMI</Text>
          <Text style={[styles.bmi, { color: inkOf(category.color) }]}>{formatBMI(bmi)}</Text>
          <Text style={[styles.category, { color: inkOf(category.color) }]}>{category.label}</Text>
          <View style={styles.scale}>
            {BMI_SCALE.map((row) => (
              <View key={row.label} style={styles.scaleRow}>
                <View style={[styles.dot, { backgroundColor: row.color }]} />
                <Text style={styles.scaleLabel}>{row.label}</Text>
                <Text style={styles.scaleRange}>{row.range}</Text>
              </View>
            ))}
          </View>
          {isBookingShown(bmi) ? (
            <BookingButton label="📅 Book Weight Loss Consultation" style={styles.wide} />
          ) : null}
          <Button variant="secondary" title="Reset" onPress={resetBMI} style={styles.reset} />
        </Card>
      ) : null}

      <Card>
        <Text style={styles.infoTitle} role="heading">
          About BMI
        </Text>
        <Text style={styles.infoText}>
          BMI (Body Mass Index) is a measure of body fat based on height and weight. It is a
          screening tool, not a diagnostic measure. Consult a doctor for a full health assessment.
        </Text>
      </Card>
    </ScrollView>
  );
}

/**
 * In scroll, paddingBottom overrides padding for that side alone. The scale dots are circles
 * because their radius, 6, is half of 12, and flex: 1 on scaleLabel pushes the ranges to the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  label: { fontSize: fontSizes.base },
  result: { alignItems: 'center' },
  resultLabel: { fontSize: fontSizes.lg, color: colors.textMuted },
  bmi: { fontSize: fontSizes.figure, fontWeight: 'bold', marginVertical: spacing.xs },
  category: { fontSize: fontSizes.title, fontWeight: 'bold', marginBottom: spacing.lg },
  scale: { alignSelf: 'stretch', gap: spacing.sm, marginBottom: spacing.lg },
  scaleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: spacing.sm },
  scaleLabel: { ...textPresets.body, flex: 1 },
  scaleRange: { fontSize: fontSizes.md, color: colors.textFaint },
  wide: { alignSelf: 'stretch', marginBottom: spacing.md },
  reset: { alignSelf: 'stretch' },
  infoTitle: { ...textPresets.cardTitle, marginBottom: spacing.sm },
  infoText: { ...textPresets.muted, lineHeight: 21 },
});
