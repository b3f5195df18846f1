import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/theme';

type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  // A screen whose controls all dim alike while pressed passes its own look.
  pressedStyle?: StyleProp<ViewStyle>;
};

// The filled brand-coloured button of a card or sheet.
export function PrimaryButton({
  title,
  onPress,
  style,
  pressedStyle = styles.pressed,
}: PrimaryButtonProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && pressedStyle]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
