/*
 * Stacks an icon, a title and a hint in a centred column, with optional styles for a screen that
 * needs other sizes or spacing.
 */
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fontSizes, spacing, textPresets } from '@/theme';

type EmptyStateProps = {
  icon: string;
  title: string;
  hint: string;
  /**
   * This and the two text styles below are applied after the defaults, so a caller can override a
   * single property and keep the rest. The hint's look is fixed.
   */
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
};

// What a list shows before it has anything in it: an emoji, a line, and what to do.
export function EmptyState({ icon, title, hint, style, iconStyle, titleStyle }: EmptyStateProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={[styles.icon, iconStyle]}>{icon}</Text>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  icon: { fontSize: fontSizes.displayLarge },
  title: { ...textPresets.cardTitle, marginTop: spacing.sm },
  hint: { ...textPresets.muted, textAlign: 'center', marginTop: spacing.xs },
});
