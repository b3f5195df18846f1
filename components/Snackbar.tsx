/*
 * Draws a floating bar with one message and one action, and a ready-made form of it for undoing a
 * deletion. The parent owns visibility: the bar keeps no timer or state, so it stays until
 * isVisible turns false. UndoSnackbar maps the undo hook's result onto these props, so how long
 * the offer lasts is decided outside the bar.
 */
import { useEffect } from 'react';

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { useUndo } from '@/hooks/useUndo';
import { announce } from '@/platform/announce';
import { colors, fontSizes, radius, spacing } from '@/theme';

type SnackbarProps = {
  isVisible: boolean;
  message: string;
  actionLabel: string;
  /**
   * Pressing the action calls this and nothing more; the bar hides only when the caller turns
   * isVisible false.
   */
  onAction: () => void;
};

// A short message at the foot of the screen with one action, read out as it appears.
export function Snackbar({ isVisible, message, actionLabel, onAction }: SnackbarProps) {
  const { bottom } = useSafeAreaInsets();
  // VoiceOver has no live regions: the bar is spoken as it appears.
  useEffect(() => {
    // With "Entry deleted" and "Undo" this speaks "Entry deleted. Undo". A changed message or
    // label is spoken again while the bar shows; a re-render with the same values is silent.
    if (isVisible) announce(`${message}. ${actionLabel}`);
  }, [isVisible, message, actionLabel]);
  // Returning comes after both hooks, since React needs the same hooks in the same order on hidden
  // and visible renders.
  if (!isVisible) return null;
  return (
    <View
      style={[styles.bar, { bottom: bottom + spacing.lg }]}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.message}>{message}</Text>
      <Text style={styles.dot} aria-hidden>
        ·
      </Text>
      <Pressable
        role="button"
        onPress={onAction}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={styles.actionText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

// "Entry deleted · Undo" while the screen's last deletion can still be undone.
export function UndoSnackbar({ undo }: { undo: ReturnType<typeof useUndo> }) {
  return (
    <Snackbar
      isVisible={undo.isOffered}
      message="Entry deleted"
      actionLabel="Undo"
      onAction={undo.undo}
    />
  );
}

/**
 * The bar is positioned absolutely, so it lies over the content and takes no room in the parent's
 * layout.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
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
  dot: { color: colors.white, fontSize: fontSizes.base },
  action: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  actionText: { color: colors.linkDark, fontSize: fontSizes.base, fontWeight: 'bold' },
});
