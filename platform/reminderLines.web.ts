import { NOTIFICATION_LIMIT } from '@/lib/doseReminders';

import type { ReminderLines } from './notifications.types';

// A browser has no phone settings, and its limit is the app's own.
export const reminderLines = {
  refused: "Allow notifications for this site in your browser's settings to get dose reminders.",
  limit: `Some reminders could not be set: at most ${NOTIFICATION_LIMIT} can be waiting at once.`,
} satisfies ReminderLines;
