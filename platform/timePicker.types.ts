import type { ReactElement } from 'react';

export type TimePickerProps = {
  // What a screen reader names the control.
  label: string;
  // A 24-hour clock time, "HH:MM".
  value: string;
  onChange: (value: string) => void;
};

export type TimePickerComponent = (props: TimePickerProps) => ReactElement;
