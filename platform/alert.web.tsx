/*
 * Shows alerts one at a time in a dialog drawn by the app. showAlert appends to a module-level
 * queue and emit tells the subscribers, upon which AlertHost renders the first entry; a button
 * press or a close request goes through dismiss, which drops that entry and so brings up the next.
 * An alert queued before AlertHost is mounted waits and shows once it mounts.
 */
import { useSyncExternalStore } from 'react';

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, pressedLook, radius, spacing, textPresets, touchTarget } from '@/theme';

import { DialogModal } from './DialogModal';
import type { AlertButton, AlertFacility } from './types';

export type { AlertButton };

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// React Native's Alert does nothing in a browser, so alerts queue here and AlertHost draws them.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

const facility = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]) {
    // A missing list and an empty one both get a single OK, so the dialog has a button to close
    // it.
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    queue = [...queue, { id: nextId++, title, message, buttons: shown }];
    emit();
  },
} satisfies AlertFacility;

export const showAlert = facility.showAlert;

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Removing by id leaves the alerts behind it in place: with 1 and 2 queued, dismissing 1 makes 2
 * the head. The queue is settled before the button's handler runs, so a handler may call showAlert
 * itself, and one that throws does not keep its alert on screen.
 */
function dismiss(id: number, button?: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  button?.onPress?.();
}

export function AlertHost() {
  // The snapshot is the head object itself, which stays the same while others are appended, so a
  // second alert does not redraw the first. In server rendering there is no alert.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  // A close request without a button press counts as the cancel button; if there is none, the
  // alert goes and no handler runs.
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  return (
    <DialogModal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => dismiss(current.id, cancel)}
      role="alertdialog"
      label={current.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog}>
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                onPress={() => dismiss(current.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

// For tests: forget alerts left over from an earlier render.
export function resetAlertsForTests() {
  // A host still mounted redraws as empty; ids go on counting, so none is used twice.
  queue = [];
  emit();
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.xl,
  },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { ...textPresets.body, marginTop: spacing.sm, textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: spacing.lg,
    gap: spacing.sm,
  },
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
  },
  pressed: pressedLook,
  buttonText: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.brand },
  cancelText: { fontWeight: '400' },
  destructiveText: { color: colors.destructive },
});
