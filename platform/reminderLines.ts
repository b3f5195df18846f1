/*
 * Gives the phone's wording for refused notifications and for reminders over the limit, its number
 * taken from NOTIFICATION_LIMIT.
 */
import { NOTIFICATION_LIMIT } from '@/lib/doseReminders';

import type { ReminderLines } from './notifications.types';

export const reminderLines = {
  refused: "Allow notifications in your phone's settings to get dose reminders.",
  limit: `Some reminders could not be set: your phone allows only ${NOTIFICATION_LIMIT}.`,
} satisfies ReminderLines;
