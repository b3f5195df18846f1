/*
 * Renders an HTML time input styled from the theme. The parent holds the value: a change goes out
 * through onChange and shows once it comes back as value.
 */
import { createElement } from 'react';

import { colors, fontSizes, radius, spacing, touchTarget, webFontFamily } from '@/theme';

import type { TimePickerComponent, TimePickerProps } from './timePicker.types';

// The browser's own time input.
function TimeInput({ label, value, onChange }: TimePickerProps) {
  return createElement('input', {
    type: 'time',
    'aria-label': label,
    value,
    // The browser reports 24-hour "HH:MM" however it displays the time, and an empty string when
    // the field is cleared.
    onChange: (event: { target: { value: string } }) => onChange(event.target.value),
    style: {
      boxSizing: 'border-box',
      minHeight: touchTarget,
      fontSize: fontSizes.lg,
      fontFamily: webFontFamily,
      color: colors.text,
      backgroundColor: colors.card,
      border: `1px solid ${colors.controlEdge}`,
      borderRadius: radius.sm,
      padding: `${spacing.xs}px ${spacing.sm}px`,
    },
  });
}

export const TimePicker = TimeInput satisfies TimePickerComponent;
