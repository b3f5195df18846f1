import type { EmailKeyboardProps } from './emailKeyboard.types';

// The phone's e-mail keyboard.
export const emailKeyboard = {
  keyboardType: 'email-address',
  inputMode: 'email',
} satisfies EmailKeyboardProps;
