import { Modal, StyleSheet, View } from 'react-native';

import type { DialogModalComponent, DialogModalProps } from './dialogModal.types';
import { useIsReduceMotionEnabled } from './reducedMotion';

// A native modal carries no semantics of its own, so its content is the named, modal dialog.
// With the system's reduce-motion setting a dialog appears without sliding or fading.
function NativeDialogModal({ label, role = 'dialog', children, ...modalProps }: DialogModalProps) {
  const isReduced = useIsReduceMotionEnabled();
  return (
    <Modal {...modalProps} animationType={isReduced ? 'none' : modalProps.animationType}>
      <View style={styles.fill} role={role} aria-modal aria-label={label}>
        {children}
      </View>
    </Modal>
  );
}

export const DialogModal = NativeDialogModal satisfies DialogModalComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
