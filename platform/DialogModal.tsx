import { Modal, StyleSheet, View } from 'react-native';

import type { DialogModalComponent, DialogModalProps } from './dialogModal.types';

// A native modal carries no semantics of its own, so its content is the named, modal dialog.
function NativeDialogModal({ label, role = 'dialog', children, ...modalProps }: DialogModalProps) {
  return (
    <Modal {...modalProps}>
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
