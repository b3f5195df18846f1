import { useCallback, useRef } from 'react';

import { Modal } from 'react-native';

import type { DialogModalComponent, DialogModalProps } from './dialogModal.types';
import { useIsReduceMotionEnabled } from './reducedMotion';

// The browser's modal element is itself the dialog; it takes the name and the role. It drops
// its role while another modal covers it but keeps aria-modal, which is then invalid: the
// observer keeps the two in step, and gives an alert its own role.
function useDialogElement(role: 'dialog' | 'alertdialog') {
  const observer = useRef<MutationObserver | null>(null);
  return useCallback(
    (node: unknown) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!(node instanceof HTMLElement)) return;
      const sync = () => {
        if (node.getAttribute('role') === null) {
          node.removeAttribute('aria-modal');
          return;
        }
        if (node.getAttribute('role') !== role) node.setAttribute('role', role);
        node.setAttribute('aria-modal', 'true');
      };
      sync();
      observer.current = new MutationObserver(sync);
      observer.current.observe(node, { attributes: true, attributeFilter: ['role'] });
    },
    [role],
  );
}

function WebDialogModal({ label, role = 'dialog', ...modalProps }: DialogModalProps) {
  const ref = useDialogElement(role);
  // Under `prefers-reduced-motion: reduce` a sheet or dialog appears without sliding or fading.
  const isReduced = useIsReduceMotionEnabled();
  return (
    <Modal
      {...modalProps}
      animationType={isReduced ? 'none' : modalProps.animationType}
      ref={ref}
      aria-label={label}
    />
  );
}

export const DialogModal = WebDialogModal satisfies DialogModalComponent;
