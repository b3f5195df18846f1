import type { TextInputProps } from 'react-native';

// The props that ask for the e-mail keyboard on a field that takes an address.
export type EmailKeyboardProps = Pick<TextInputProps, 'keyboardType' | 'inputMode'> & {
  ref?: (node: unknown) => void;
};
