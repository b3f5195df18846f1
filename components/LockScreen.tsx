/*
 * Draws an opaque panel with a lock, a heading and, unless it serves as a cover, an unlock button.
 * It holds no state: the parent decides when it is mounted and takes it away again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, spacing, textPresets } from '@/theme';

type LockScreenProps = {
  onUnlock: () => void;
  // Drawn while the app is away (the app switcher's snapshot): nothing to press then.
  isCover?: boolean;
  /**
   * Adds the line about setting a screen lock but leaves the button in place, so the user can try
   * again afterwards. It has no effect while isCover is true.
   */
  hasNoDeviceLock?: boolean;
};

// All that shows of the app while it is locked.
export function LockScreen({
  onUnlock,
  isCover = false,
  hasNoDeviceLock = false,
}: LockScreenProps) {
  return (
    <View style={styles.screen} testID="lock-screen">
      <Text style={styles.icon} aria-hidden>
        🔒
      </Text>
      <Text style={styles.title} role="heading">
        Curavia is locked
      </Text>
      {isCover ? null : (
        <>
          {hasNoDeviceLock ? (
            <Text style={styles.line} role="alert">
              Set a screen lock on your phone first.
            </Text>
          ) : null}
          <Button title="Unlock" onPress={onUnlock} style={styles.button} />
        </>
      )}
    </View>
  );
}

/**
 * The screen fills its parent by absolute position and sets no zIndex, so it has to be rendered
 * after the content it hides.
 */
const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  icon: { fontSize: fontSizes.displayMedium },
  title: { ...textPresets.sectionTitle, marginTop: spacing.md },
  line: { ...textPresets.muted, marginTop: spacing.md, textAlign: 'center' },
  button: { marginTop: spacing.xl, minWidth: 200 },
});
