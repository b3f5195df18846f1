import type { ReactElement } from 'react';

// A field that shows a day and lets it be changed to another between two days.
export type DateFieldProps = {
  label: string;
  // Moments in milliseconds; only their day counts.
  value: number;
  earliest: number;
  latest: number;
  // What the field shows for the chosen day.
  text: string;
  onChange: (day: number) => void;
};

export type DateFieldComponent = (props: DateFieldProps) => ReactElement;
