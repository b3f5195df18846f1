import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radius, spacing } from '@/theme';

// The label over a field of an entry sheet (an input or a row of chips).
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

type LabelledInputProps = Omit<TextInputProps, 'style'> & {
  label: string;
  // Drawn beside the input on its right, such as the unit chips of a dose.
  beside?: React.ReactNode;
};

// A form field of an entry sheet: its label above a bordered input named by that label.
export function LabelledInput({ label, beside, multiline, ...inputProps }: LabelledInputProps) {
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.row}>
        <TextInput
          aria-label={label}
          placeholderTextColor={colors.textFaint}
          multiline={multiline}
          style={[styles.input, multiline && styles.multiline]}
          {...inputProps}
        />
        {beside}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { fontSize: 14, fontWeight: '600', color: colors.text, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  input: {
    flex: 1,
    // Web inputs otherwise keep their intrinsic width beside other content.
    minWidth: 0,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
});
