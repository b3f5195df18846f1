import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingButton } from '@/components/BookingButton';
import { LabelledInput } from '@/components/LabelledInput';
import { Button } from '@/components/Button';
import { useReturnKeys } from '@/hooks/useReturnKeys';
import { calculateBMI, formatBMI, isBookingShown, type BMICategory } from '@/lib/bmi';
import { colors, radius, spacing } from '@/theme';

// The scale's second row reads "Healthy", unlike the category text.
const BMI_SCALE = [
  { label: 'Underweight', range: '< 18.5', color: '#3498db' },
  { label: 'Healthy', range: '18.5 – 24.9', color: '#2ecc71' },
  { label: 'Overweight', range: '25 – 29.9', color: '#f39c12' },
  { label: 'Obese', range: '≥ 30', color: '#e74c3c' },
] as const;

export default function BMICalculator() {
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [bmi, setBMI] = useState<number | null>(null);
  const [category, setCategory] = useState<BMICategory | null>(null);

  // Invalid input changes nothing, so an earlier result stays on screen.
  const handleCalculate = () => {
    // The result shows below the fields, where the keyboard would cover it.
    Keyboard.dismiss();
    const result = calculateBMI(height, weight);
    if (!result) return;
    setBMI(result.bmi);
    setCategory(result.category);
  };

  const keys = useReturnKeys(['height', 'weight'], handleCalculate);

  const resetBMI = () => {
    setHeight('');
    setWeight('');
    setBMI(null);
    setCategory(null);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.card}>
        <LabelledInput
          label="Height (cm)"
          labelStyle={styles.label}
          value={height}
          onChangeText={setHeight}
          placeholder="e.g. 175"
          keyboardType="numeric"
          {...keys.field('height')}
        />
        <LabelledInput
          label="Weight (kg)"
          labelStyle={styles.label}
          value={weight}
          onChangeText={setWeight}
          placeholder="e.g. 70"
          keyboardType="numeric"
          {...keys.field('weight')}
        />
        <Button title="Calculate BMI" onPress={handleCalculate} />
      </View>

      {bmi !== null && category ? (
        <View style={[styles.card, styles.result]} testID="bmi-result">
          <Text style={styles.resultLabel}>Your BMI</Text>
          <Text style={[styles.bmi, { color: category.color }]}>{formatBMI(bmi)}</Text>
          <Text style={[styles.category, { color: category.color }]}>{category.label}</Text>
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
        </View>
      ) : null}

      <View style={styles.card}>
        <Text style={styles.infoTitle} role="heading">
          About BMI
        </Text>
        <Text style={styles.infoText}>
          BMI (Body Mass Index) is a measure of body fat based on height and weight. It is a
          screening tool, not a diagnostic measure. Consult a doctor for a full health assessment.
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xl * 2 },
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.lg },
  label: { fontSize: 15 },
  result: { alignItems: 'center' },
  resultLabel: { fontSize: 16, color: colors.textMuted },
  bmi: { fontSize: 64, fontWeight: 'bold', marginVertical: spacing.xs },
  category: { fontSize: 20, fontWeight: 'bold', marginBottom: spacing.lg },
  scale: { alignSelf: 'stretch', gap: spacing.sm, marginBottom: spacing.lg },
  scaleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: spacing.sm },
  scaleLabel: { flex: 1, fontSize: 14, color: colors.text },
  scaleRange: { fontSize: 14, color: colors.textFaint },
  wide: { alignSelf: 'stretch', marginBottom: spacing.md },
  reset: { alignSelf: 'stretch' },
  infoTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  infoText: { fontSize: 14, lineHeight: 21, color: colors.textMuted },
});
