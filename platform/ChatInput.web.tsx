import { useLayoutEffect, useRef } from 'react';

import { TextInput, type TextInputInstance, type TextInputKeyPressEvent } from 'react-native';

import type { ChatInputComponent, ChatInputProps } from './chatInput.types';

// A browser's text area keeps the height it was given: it is sized to its text after every
// change (between the style's minimum and maximum height). Enter sends, Shift+Enter adds a line.
function WebChatInput({ onSend, value, ...inputProps }: ChatInputProps) {
  const ref = useRef<TextInputInstance>(null);

  useLayoutEffect(() => {
    const node = ref.current as unknown;
    if (!(node instanceof HTMLTextAreaElement)) return;
    node.style.height = 'auto';
    const borders = node.offsetHeight - node.clientHeight;
    node.style.height = `${node.scrollHeight + borders}px`;
  }, [value]);

  const onKeyPress = (event: TextInputKeyPressEvent) => {
    const key = event.nativeEvent as unknown as KeyboardEvent;
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    event.preventDefault();
    onSend();
  };

  return (
    <TextInput
      ref={ref}
      multiline
      numberOfLines={1}
      enterKeyHint="send"
      value={value}
      onKeyPress={onKeyPress}
      {...inputProps}
    />
  );
}

export const ChatInput = WebChatInput satisfies ChatInputComponent;
