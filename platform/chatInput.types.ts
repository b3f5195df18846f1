import type { ReactElement } from 'react';

import type { TextInputProps } from 'react-native';

export type ChatInputProps = Omit<TextInputProps, 'multiline'> & {
  // Called for Enter where a hardware keyboard sends (a browser); Shift+Enter adds a line.
  onSend: () => void;
};

export type ChatInputComponent = (props: ChatInputProps) => ReactElement;
