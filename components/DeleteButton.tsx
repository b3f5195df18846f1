import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, spacing, TOUCH_TARGET } from '@/theme';

type DeleteButtonProps = {
  // The control's name; it shows only "✕".
  label: string;
  onPress: () => void;
  // Drawn while pressed; without it the button does not dim.
  pressedStyle?: StyleProp<ViewStyle>;
};

// The small "✕" at the right of a logged entry.
export function DeleteButton({ label, onPress, pressedStyle }: DeleteButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && pressedStyle]}
    >
      <Text style={styles.text}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger-sized box around the small "✕", taking no more room than the "✕" did.
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -spacing.sm,
  },
  text: { fontSize: 16, color: colors.textFaint },
});
