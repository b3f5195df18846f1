import type { ReactElement } from 'react';

import type { ModalProps } from 'react-native';

export type DialogModalProps = Omit<ModalProps, 'role' | 'aria-label'> & {
  // What assistive technology announces for the dialog: its title.
  label?: string;
  role?: 'dialog' | 'alertdialog';
};

export type DialogModalComponent = (props: DialogModalProps) => ReactElement;
