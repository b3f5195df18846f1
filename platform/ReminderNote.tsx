import type { ReminderNoteComponent } from './appShell.types';

// Phones deliver reminders whether or not the app runs, so they need no note.
export const ReminderNote: ReminderNoteComponent = () => null;
