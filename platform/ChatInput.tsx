import { TextInput } from 'react-native';

import type { ChatInputComponent, ChatInputProps } from './chatInput.types';

// On a phone Return adds a line and the Send button sends; the field grows by itself up to its
// maximum height.
function NativeChatInput({ onSend, ...inputProps }: ChatInputProps) {
  void onSend;
  return <TextInput multiline {...inputProps} />;
}

export const ChatInput = NativeChatInput satisfies ChatInputComponent;
