/*
 * Shows a clock time and lets the user pick another with the platform's control. The value travels
 * as "HH:MM" text: dateAt turns it into the Date the picker works with, and clockOf turns the
 * picked Date back into text for onChange. No time is kept here, so the parent must pass the new
 * value back for it to show.
 */
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { colors, fontSizes, pressedLook, radius, spacing } from '@/theme';

import type { TimePickerComponent, TimePickerProps } from './timePicker.types';

/**
 * "07:05" becomes today at 07:05:00.000 local time; the day is only a carrier, since clockOf reads
 * just the hours and minutes.
 */
function dateAt(clock: string): Date {
  const [hour, minute] = clock.split(':').map(Number);
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

function clockOf(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

// The phone's own time picker: a dialog on Android, the compact inline control on iOS.
function PhoneTimePicker({ label, value, onChange }: TimePickerProps) {
  // A call without a date leaves the value as it is.
  const pick = (_event: unknown, picked?: Date) => {
    if (picked) onChange(clockOf(picked));
  };

  if (Platform.OS === 'android') {
    return (
      <Pressable
        role="button"
        aria-label={label}
        onPress={() =>
          DateTimePickerAndroid.open({
            value: dateAt(value),
            mode: 'time',
            is24Hour: true,
            onValueChange: pick,
          })
        }
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{value}</Text>
      </Pressable>
    );
  }

  return (
    <DateTimePicker
      accessibilityLabel={label}
      testID={`time-picker-${label}`}
      value={dateAt(value)}
      mode="time"
      display="compact"
      locale="en-IE"
      onValueChange={pick}
    />
  );
}

export const TimePicker = PhoneTimePicker satisfies TimePickerComponent;

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    borderColor: colors.controlEdge,
    borderRadius: radius.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  pressed: pressedLook,
  text: { fontSize: fontSizes.lg, color: colors.text, fontVariant: ['tabular-nums'] },
});
