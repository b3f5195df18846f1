import type { EmailKeyboardProps } from './emailKeyboard.types';

// A browser's e-mail field rewrites what is typed (an accented domain becomes its xn-- form,
// spaces go) before the app reads it, so the field stays a text field and only asks for the
// e-mail keyboard. React Native Web would turn inputMode "email" into type="email" as well, so
// the attribute is set on the element itself.
function askForEmailKeyboard(node: unknown) {
  if (node instanceof HTMLElement) node.setAttribute('inputmode', 'email');
}

export const emailKeyboard = { ref: askForEmailKeyboard } satisfies EmailKeyboardProps;
