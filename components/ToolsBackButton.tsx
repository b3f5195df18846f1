/*
 * Draws a chevron and the word "Back" as one button that runs the action from useBackToHub. Both
 * texts take tintColor, white by default, so a header can pass its own colour.
 */
import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

import { useBackToHub } from '@/hooks/useBackToHub';
import { colors, spacing } from '@/theme';

type ToolsBackButtonProps = { tintColor?: ColorValue };

// The tools header's way back, named and shown as "Back" (the router would name it after the
// route beneath, "(tabs)").
export function ToolsBackButton({ tintColor = colors.white }: ToolsBackButtonProps) {
  const backToHub = useBackToHub();
  // The chevron is hidden from screen readers and the button has its own label, so it is read as
  // "Back" without the symbol.
  return (
    <Pressable
      role="button"
      aria-label="Back"
      onPress={backToHub}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.chevron, { color: tintColor }]} aria-hidden>
        ‹
      </Text>
      <Text style={[styles.label, { color: tintColor }]}>Back</Text>
    </Pressable>
  );
}

/**
 * The 44 by 44 minimum keeps the touch area large enough for a finger, though the text is smaller.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: spacing.sm,
  },
  pressed: { opacity: 0.6 },
  chevron: { fontSize: 28, lineHeight: 30, marginTop: -3 },
  label: { fontSize: 17 },
});
