import { fromDayText, toDayText } from '@/lib/dates';
import { colors, fontSizes, radius, spacing, webFontFamily } from '@/theme';

import type { DateFieldComponent, DateFieldProps } from './dateField.types';

// The browser's own date input, limited to the days allowed; a day typed outside them or a
// cleared field changes nothing.
export const DateField = (({ label, value, earliest, latest, onChange }: DateFieldProps) => {
  const [min, max] = [toDayText(earliest), toDayText(latest)];
  return (
    <input
      type="date"
      aria-label={label}
      value={toDayText(value)}
      min={min}
      max={max}
      onChange={(event) => {
        // Day texts compare in calendar order.
        const text = event.currentTarget.value;
        const day = fromDayText(text);
        if (day !== null && text >= min && text <= max) onChange(day);
      }}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        minHeight: 48,
        border: `1px solid ${colors.controlEdge}`,
        borderRadius: radius.sm,
        padding: `0 ${spacing.md}px`,
        fontSize: fontSizes.lg,
        fontFamily: webFontFamily,
        color: colors.text,
        backgroundColor: colors.white,
      }}
    />
  );
}) satisfies DateFieldComponent;
