import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { busyLook, colors, fontSizes, pressedLook, radius, spacing, touchTarget } from '@/theme';

type ButtonProps = {
  title: string;
  onPress: () => void;
  // "primary": filled brand colour; "secondary": outlined grey, such as a calculator's "Reset";
  // "text": a plain grey word under a sheet's main button, such as its "Cancel";
  // "destructive": red words in a red outline, for an action that removes the patient's data.
  variant?: 'primary' | 'secondary' | 'text' | 'destructive';
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  // Greyed and untappable, such as "Send" with nothing typed.
  isDisabled?: boolean;
  // A request runs: untappable, faded, and a spinner in place of the title (the button keeps
  // its name for screen readers).
  isBusy?: boolean;
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  style,
  labelStyle,
  isDisabled = false,
  isBusy = false,
}: ButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={isBusy ? title : undefined}
      aria-busy={isBusy || undefined}
      disabled={isDisabled || isBusy}
      aria-disabled={isDisabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.target,
        styles[variant],
        style,
        isDisabled && styles.disabled,
        isBusy && styles.busy,
        pressed && styles.pressed,
      ]}
    >
      {isBusy ? (
        <ActivityIndicator size="small" color={colors.white} aria-hidden />
      ) : (
        <Text style={[styles[`${variant}Label`], labelStyle]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: touchTarget, justifyContent: 'center' },
  primary: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  primaryLabel: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: fontSizes.lg,
    textAlign: 'center',
  },
  secondary: {
    borderWidth: 1,
    borderColor: colors.controlEdge,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  secondaryLabel: { fontSize: fontSizes.lg, color: colors.textMuted, fontWeight: '600' },
  destructive: {
    borderWidth: 1,
    borderColor: colors.destructive,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  destructiveLabel: { fontSize: fontSizes.lg, color: colors.destructive, fontWeight: '600' },
  text: { alignItems: 'center', paddingVertical: spacing.md, marginTop: spacing.sm },
  textLabel: { fontSize: fontSizes.lg, color: colors.textMuted },
  disabled: { backgroundColor: colors.disabled },
  busy: busyLook,
  pressed: pressedLook,
});
