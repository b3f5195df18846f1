/*
 * Draws a header's back control as a chevron and a word in one tint, and leaves the navigation
 * itself to the caller's onPress.
 */
import { Pressable, StyleSheet, Text, type ColorValue } from 'react-native';

import { colors, fontSizes, spacing, touchTarget } from '@/theme';

/**
 * The tint colours both the chevron and the word; without one they are white.
 */
type HeaderBackButtonProps = { onPress: () => void; tintColor?: ColorValue };

// A header's way back, named and shown as "Back" (the router would name it after the route
// beneath, such as "(tabs)").
export function HeaderBackButton({ onPress, tintColor = colors.white }: HeaderBackButtonProps) {
  // The chevron is hidden from screen readers, so the control is read as "Back" and not as a stray
  // symbol.
  return (
    <Pressable
      role="button"
      aria-label="Back"
      onPress={onPress}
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
 * The chevron's line height and negative top margin shift its glyph to sit level with the word
 * beside it; check them again if its font size changes.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minWidth: touchTarget,
    minHeight: touchTarget,
    paddingHorizontal: spacing.sm,
  },
  pressed: { opacity: 0.6 },
  chevron: { fontSize: fontSizes.headingLarge, lineHeight: 30, marginTop: -3 },
  label: { fontSize: fontSizes.xl },
});
