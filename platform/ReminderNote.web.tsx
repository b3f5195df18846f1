import { useEffect, useState } from 'react';

import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontSizes, radius, spacing } from '@/theme';

import type { ReminderNoteComponent } from './appShell.types';

export const REMINDER_NOTE = '🔔 Your browser shows reminders only while Curavia is open in a tab.';

function isAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

// Shown once the browser lets the app show reminders; the permission can change while the
// screen is open (the lookup asks for it), so it is watched.
export const ReminderNote = (({ style }: { style?: StyleProp<TextStyle> }) => {
  const [isOn, setOn] = useState(isAllowed);

  useEffect(() => {
    let status: PermissionStatus | undefined;
    let isShown = true;
    const update = () => setOn(isAllowed());
    navigator.permissions?.query({ name: 'notifications' }).then(
      (result) => {
        if (!isShown) return;
        status = result;
        status.addEventListener('change', update);
        update();
      },
      () => {},
    );
    return () => {
      isShown = false;
      status?.removeEventListener('change', update);
    };
  }, []);

  if (!isOn) return null;
  return <Text style={[styles.note, style]}>{REMINDER_NOTE}</Text>;
}) satisfies ReminderNoteComponent;

const styles = StyleSheet.create({
  note: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.brandTint,
    color: colors.brandOnTint,
    fontSize: fontSizes.md,
    lineHeight: 20,
  },
});
