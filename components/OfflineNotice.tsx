/*
 * Provides two full-area messages to show where the booking page would be, one for no connection
 * and one for a page that did not answer. Neither checks the network or keeps state; the parent
 * picks which to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

import { Button } from './Button';

// In place of a page that needs the network, while there is none.
export function OfflineNotice() {
  // There is no retry button here, since the text promises that the page comes back by itself once
  // the device is online.
  return (
    <View style={styles.box}>
      <Text style={styles.icon} aria-hidden>
        📡
      </Text>
      <Text style={styles.title} role="heading">
        You’re offline
      </Text>
      <Text style={styles.body}>
        Booking a consultation needs an internet connection. The booking page opens here again as
        soon as you are back online; your diaries and health tools keep working on this device.
      </Text>
    </View>
  );
}

// In place of a page whose server did not answer, though the device reports a connection.
export function UnreachableNotice({ onTryAgain }: { onTryAgain: () => void }) {
  // Here a connection is already reported, so the user is given a way to retry. The press is
  // passed straight to the parent, which has to start the new attempt.
  return (
    <View style={styles.box}>
      <Text style={styles.unreachable} role="alert">
        📡 The booking page could not be reached. Check your connection and try again.
      </Text>
      <Button title="Try again" onPress={onTryAgain} style={styles.tryAgain} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  icon: { fontSize: fontSizes.hero },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
  },
  body: {
    fontSize: fontSizes.base,
    lineHeight: 22,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
    maxWidth: 420,
  },
  unreachable: {
    fontSize: fontSizes.base,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'center',
    maxWidth: 420,
  },
  tryAgain: { marginTop: spacing.lg, minWidth: 160 },
});
