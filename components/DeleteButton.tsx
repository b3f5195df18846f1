import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, pressedLook, spacing } from '@/theme';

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
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.text}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: spacing.xs },
  pressed: pressedLook,
  text: { fontSize: fontSizes.lg, color: colors.textFaint },
});
