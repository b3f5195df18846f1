/*
 * Draws the card that turns dose reminders on and sets their times. The state is held by
 * useDoseReminders, which is given the medications and their loaded flag; the card keeps none
 * itself. Taps on the switch and picks in the time rows go to the hook's setters, and what the
 * hook then returns decides which parts are drawn.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { Toggle } from '@/components/Toggle';
import { useDoseReminders } from '@/hooks/useDoseReminders';
import { TIMES_OF_DAY } from '@/lib/doseReminders';
import type { Medication } from '@/lib/medications';
import { ReminderNote } from '@/platform/ReminderNote';
import { TimePicker } from '@/platform/TimePicker';
import { colors, fontSizes, spacing } from '@/theme';

type DoseRemindersCardProps = {
  medications: readonly Medication[];
  /**
   * Tells the hook whether the medications are loaded. It is separate from reminders.isLoaded, the
   * flag that holds the switch disabled.
   */
  isLoaded: boolean;
};

// Opt-in notifications at each dose time; off, it is one line with a switch.
export function DoseRemindersCard({ medications, isLoaded }: DoseRemindersCardProps) {
  const reminders = useDoseReminders(medications, isLoaded);

  // The switch shows isOn while the time rows depend on isEnabled, so the two must not be swapped.
  // Each entry of TIMES_OF_DAY is at once the row's key, its visible text and the index into
  // reminders.times.
  return (
    <Card>
      <View style={styles.row}>
        <Text style={styles.title} role="heading">
          🔔 Dose reminders
        </Text>
        <Toggle
          label="Dose reminders"
          value={reminders.isOn}
          isDisabled={!reminders.isLoaded}
          onValueChange={(isOn) => void reminders.setEnabled(isOn)}
        />
      </View>
      {reminders.isEnabled
        ? TIMES_OF_DAY.map((timeOfDay) => (
            <View key={timeOfDay} style={[styles.row, styles.time]}>
              <Text style={styles.timeLabel}>{timeOfDay}</Text>
              <TimePicker
                label={`${timeOfDay} reminder time`}
                value={reminders.times[timeOfDay]}
                onChange={(clock) => reminders.setTime(timeOfDay, clock)}
              />
            </View>
          ))
        : null}
      {reminders.line !== null ? <Text style={styles.line}>{reminders.line}</Text> : null}
      <ReminderNote style={styles.note} />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.text, flex: 1 },
  time: { marginTop: spacing.md },
  timeLabel: { fontSize: fontSizes.base, color: colors.text },
  line: { fontSize: fontSizes.md, color: colors.textMuted, marginTop: spacing.md },
  note: { marginHorizontal: 0 },
});
