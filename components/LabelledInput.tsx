import { useEffect, type Ref } from 'react';

import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { announce } from '@/platform/announce';
import { colors, fontSizes, radius, spacing, textPresets } from '@/theme';

type FieldLabelProps = { children: string; style?: StyleProp<TextStyle> };

// The label over a field of an entry sheet (an input or a row of chips).
export function FieldLabel({ children, style }: FieldLabelProps) {
  return <Text style={[styles.label, style]}>{children}</Text>;
}

type FramedInputProps = TextInputProps & { ref?: Ref<TextInputInstance> };

// The bordered text input of the app's forms, for a field whose name is given elsewhere.
export function FramedInput({ multiline, style, ...inputProps }: FramedInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.textFaint}
      multiline={multiline}
      style={[styles.input, multiline && styles.multiline, style]}
      {...inputProps}
    />
  );
}

export type LabelledInputProps = Omit<FramedInputProps, 'style'> & {
  label: string;
  // Drawn beside the input on its right, such as the unit chips of a dose.
  beside?: React.ReactNode;
  // The field's own spacing on a screen laid out otherwise.
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  // A short hint under the field, such as a value out of range; read out as it appears.
  error?: string;
};

// A form field of an entry sheet: its label above a bordered input named by that label.
export function LabelledInput({
  label,
  beside,
  style,
  labelStyle,
  error,
  ...inputProps
}: LabelledInputProps) {
  useEffect(() => {
    if (error) announce(error);
  }, [error]);

  return (
    <View style={[styles.field, style]}>
      <FieldLabel style={labelStyle}>{label}</FieldLabel>
      <View style={styles.row}>
        <FramedInput
          aria-label={label}
          aria-invalid={error ? true : undefined}
          style={[styles.inRow, error ? styles.inputWrong : null]}
          {...inputProps}
        />
        {beside}
      </View>
      {error ? (
        <Text style={styles.error} role="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { ...textPresets.label, marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  input: {
    borderWidth: 1,
    borderColor: colors.controlEdge,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSizes.lg,
    color: colors.text,
    backgroundColor: colors.white,
  },
  // Web inputs otherwise keep their intrinsic width beside other content.
  inRow: { flex: 1, minWidth: 0 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  inputWrong: { borderColor: colors.errorText },
  error: { fontSize: fontSizes.sm, color: colors.errorText, marginTop: spacing.xs },
});
