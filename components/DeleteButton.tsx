import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, pressedLook, spacing, touchTarget } from '@/theme';

type DeleteButtonProps = {
  // The control's name; it shows only "✕".
  label: string;
  onPress: () => void;
};

// The small "✕" at the right of a logged entry.
export function DeleteButton({ label, onPress }: DeleteButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A finger-sized box around the small "✕", taking no more room than the "✕" did.
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -spacing.sm,
  },
  pressed: pressedLook,
  text: { fontSize: fontSizes.lg, color: colors.textFaint },
});
