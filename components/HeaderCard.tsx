/*
 * Wraps HeaderBand as a rounded, centred card and puts one action button inside it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { HeaderBand } from '@/components/HeaderBand';
import { colors, fontSizes, pressedLook, radius, spacing, touchTarget } from '@/theme';

type HeaderCardProps = {
  icon: string;
  title: string;
  subtitle: string;
  // The white button under the words, which opens the tool's entry sheet.
  actionTitle: string;
  /**
   * Called on each press; the card does not track whether anything is open.
   */
  onAction: () => void;
};

// A tracker's rounded brand card at the top of its page.
export function HeaderCard({ icon, title, subtitle, actionTitle, onAction }: HeaderCardProps) {
  // The button is passed as the band's children, which HeaderBand draws last, so it lands under
  // the subtitle. The card style is applied after the band's own and adds to its colour and
  // padding.
  return (
    <HeaderBand icon={icon} title={title} subtitle={subtitle} style={styles.card}>
      <Pressable
        role="button"
        onPress={onAction}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{actionTitle}</Text>
      </Pressable>
    </HeaderBand>
  );
}

/**
 * The button reverses the band's colours, white behind brand-coloured text, so it stands out from
 * the card.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, alignItems: 'center' },
  button: {
    minHeight: touchTarget,
    justifyContent: 'center',
    marginTop: spacing.lg,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  pressed: pressedLook,
  buttonText: { color: colors.brand, fontWeight: 'bold', fontSize: fontSizes.lg },
});
