import { useState } from 'react';

import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import DateTimePicker from '@react-native-community/datetimepicker';

import { colors, fontSizes, radius, spacing } from '@/theme';

import type { DateFieldComponent, DateFieldProps } from './dateField.types';

// The chosen day as a button; tapping it opens the phone's own date picker: a calendar under the
// button on iOS, a dialog on Android.
export const DateField = (({ label, value, earliest, latest, text, onChange }: DateFieldProps) => {
  const [isPicking, setPicking] = useState(false);
  return (
    <View>
      <Pressable
        role="button"
        aria-label={`${label}: ${text}`}
        aria-expanded={isPicking}
        onPress={() => setPicking((current) => !current)}
        style={({ pressed }) => [styles.field, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{text}</Text>
        <Text style={styles.mark}>▾</Text>
      </Pressable>
      {isPicking ? (
        <DateTimePicker
          mode="date"
          display={Platform.OS === 'ios' ? 'inline' : 'default'}
          value={new Date(value)}
          minimumDate={new Date(earliest)}
          maximumDate={new Date(latest)}
          accentColor={colors.brand}
          onValueChange={(_event, day) => {
            setPicking(false);
            onChange(day.getTime());
          }}
          onDismiss={() => setPicking(false)}
        />
      ) : null}
    </View>
  );
}) satisfies DateFieldComponent;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: fontSizes.lg, color: colors.text },
  mark: { fontSize: fontSizes.lg, color: colors.textMuted },
});
