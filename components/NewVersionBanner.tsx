/*
 * Shows a bar with a reload button when useNewVersion reports that a build is ready, and nothing
 * before that. Pressing the button calls the hook's reload.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNewVersion } from '@/platform/serviceWorker';
import { colors, fontSizes, spacing, touchTarget } from '@/theme';

// A strip across the top of the window, above every screen (it covers none of their controls),
// once a new build of the app is ready.
export function NewVersionBanner() {
  const { isReady, reload } = useNewVersion();
  const { top } = useSafeAreaInsets();
  // This return has to stay below both hook calls, since React needs the same hooks to run on each
  // render. Returning null leaves no empty strip behind.
  if (!isReady) return null;
  // The top inset is added as padding, so the bar's colour reaches the window's edge while its
  // text stays clear of the status bar or notch.
  return (
    <View style={[styles.bar, { paddingTop: top }]} role="status" aria-live="polite">
      <Text style={styles.message}>A new version of Curavia is ready.</Text>
      <Pressable
        role="button"
        onPress={reload}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={styles.actionText}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    backgroundColor: colors.snackbar,
  },
  message: {
    flexShrink: 1,
    color: colors.white,
    fontSize: fontSizes.base,
    paddingVertical: spacing.md,
  },
  action: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  actionText: { color: colors.linkDark, fontSize: fontSizes.base, fontWeight: 'bold' },
});
