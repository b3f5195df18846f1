import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing, TOUCH_TARGET } from '@/theme';

type ButtonProps = {
  title: string;
  onPress: () => void;
  // "primary": filled brand colour; "secondary": outlined grey, such as a calculator's "Reset";
  // "text": a plain grey word under a sheet's main button, such as its "Cancel".
  variant?: 'primary' | 'secondary' | 'text';
  style?: StyleProp<ViewStyle>;
  // A screen whose controls all dim alike while pressed passes its own look.
  pressedStyle?: StyleProp<ViewStyle>;
};

export function Button({ title, onPress, variant = 'primary', style, pressedStyle }: ButtonProps) {
  // The plain word does not dim unless the screen asks for it.
  const pressedLook = pressedStyle ?? (variant === 'text' ? undefined : styles.dimmed);
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.target, styles[variant], style, pressed && pressedLook]}
    >
      <Text style={styles[`${variant}Label`]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  primary: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  primaryLabel: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  secondary: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  secondaryLabel: { fontSize: 16, color: colors.textMuted, fontWeight: '600' },
  text: { alignItems: 'center', paddingVertical: spacing.md, marginTop: spacing.sm },
  textLabel: { fontSize: 16, color: colors.textMuted },
  dimmed: { opacity: 0.8 },
});
