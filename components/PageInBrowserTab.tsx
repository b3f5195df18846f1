/*
 * Shows a card with the page's title, a short note and a button that passes the address to
 * openLink.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { openLink } from '@/platform/links';
import { colors, fontSizes, radius, spacing } from '@/theme';

/**
 * The title is only the card's heading; the button's wording is the same for every page.
 */
type PageInBrowserTabProps = { url: string; title: string };

// In place of a page the browser must not frame: a button opens it in a tab of its own.
export function PageInBrowserTab({ url, title }: PageInBrowserTabProps) {
  // The link is opened from the button press and not on render, because browsers commonly block
  // new tabs that no user action started.
  return (
    <View style={styles.container}>
      <View style={styles.card}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.note}>This page opens in a new browser tab.</Text>
        <Button title="Open in a New Tab ↗" onPress={() => openLink(url)} />
      </View>
    </View>
  );
}

/**
 * The container fills the space the page would have had, while the card stays at the top at its
 * own height.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  card: {
    margin: spacing.xl,
    padding: spacing.xl,
    borderRadius: radius.lg,
    backgroundColor: colors.brandTint,
    gap: spacing.md,
  },
  title: {
    fontSize: fontSizes.titleLarge,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
  },
  note: { fontSize: fontSizes.base, color: colors.textMuted, textAlign: 'center' },
});
