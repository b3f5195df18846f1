import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNewVersion } from '@/platform/serviceWorker';
import { colors, fontSizes, radius, spacing, touchTarget } from '@/theme';

// Over every screen at the top of the window, once a new build of the app is ready.
export function NewVersionBanner() {
  const { isReady, reload } = useNewVersion();
  const { top } = useSafeAreaInsets();
  if (!isReady) return null;
  return (
    <View style={[styles.bar, { top: top + spacing.sm }]} role="status" aria-live="polite">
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
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: 560,
    width: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.snackbar,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  message: { flex: 1, color: colors.white, fontSize: fontSizes.base, paddingVertical: spacing.md },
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
