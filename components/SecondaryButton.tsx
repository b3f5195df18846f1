/*
 * Draws an outlined button whose look is worked out anew from the pressed state: base style first,
 * then the caller's, then the dimming.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius, spacing } from '@/theme';

type SecondaryButtonProps = {
  title: string;
  onPress: () => void;
  /**
   * Wins over the button's own look but loses to the pressed one, so an opacity given here gives
   * way to 0.8 during a press.
   */
  style?: StyleProp<ViewStyle>;
};

// The outlined grey button beside a primary one, such as a calculator's "Reset".
export function SecondaryButton({ title, onPress, style }: SecondaryButtonProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 16, color: colors.textMuted, fontWeight: '600' },
});
