/*
 * Offers two controls that open the same phone link: a wide banner and a compact button. Both go
 * through openLink with one shared constant, so the number dialled is set in a single place.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { openLink } from '@/platform/links';
import { colors, fontSizes, pressedLook, radius, spacing, touchTarget } from '@/theme';

export const EMERGENCY_CALL = 'tel:999';

type EmergencyBannerProps = {
  label?: string;
  // The welcome screen's banner gives press feedback but dials nothing.
  isDialling?: boolean;
  /**
   * Applied after the banner's own style, so a caller can override it, and before the pressed
   * look, which therefore still shows.
   */
  style?: StyleProp<ViewStyle>;
};

// Names 999 and 112, but always dials 999.
export function EmergencyBanner({
  label = '🚨 Emergency? Tap to Call 999 / 112',
  isDialling = true,
  style,
}: EmergencyBannerProps) {
  // One flag settles the role, the hint and the press together. With isDialling false, a screen
  // reader meets a button without a hint instead of a link that promises a call.
  return (
    <Pressable
      role={isDialling ? 'link' : 'button'}
      accessibilityHint={isDialling ? 'Calls 999' : undefined}
      onPress={isDialling ? () => openLink(EMERGENCY_CALL) : () => {}}
      style={({ pressed }) => [styles.banner, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

type CallEmergencyButtonProps = { style?: StyleProp<ViewStyle> };

// The button beside advice that says to call 999 now; it dials 999 as the banner does.
export function CallEmergencyButton({ style }: CallEmergencyButtonProps) {
  // The label is fixed here, and so is the dialling: unlike the banner, this button has no switch
  // to turn the call off.
  return (
    <Pressable
      role="button"
      accessibilityHint="Calls 999"
      onPress={() => openLink(EMERGENCY_CALL)}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Text style={styles.text}>🚨 Call 999</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.emergency,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  banner: {
    minHeight: touchTarget,
    justifyContent: 'center',
    backgroundColor: colors.emergency,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
  },
  pressed: pressedLook,
  text: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.base, textAlign: 'center' },
});
