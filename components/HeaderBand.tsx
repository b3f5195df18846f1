import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

type HeaderBandProps = {
  // A large emoji above the title, as on the tools' header cards.
  icon?: string;
  title?: string;
  subtitle?: string;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

// The brand-coloured band at the top of the tab screens and onboarding.
export function HeaderBand({ icon, title, subtitle, children, style }: HeaderBandProps) {
  return (
    <View style={[styles.band, style]}>
      {icon ? <Text style={styles.icon}>{icon}</Text> : null}
      {title ? (
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      ) : null}
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.brand,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  icon: { fontSize: fontSizes.displayLarge, marginBottom: spacing.sm },
  title: { color: colors.white, fontSize: fontSizes.heading, fontWeight: 'bold' },
  subtitle: { color: colors.white, fontSize: fontSizes.md, marginTop: spacing.xs },
});
