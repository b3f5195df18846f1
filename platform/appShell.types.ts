import type { ReactElement } from 'react';

// Contracts of the app-shell facilities that differ between phones and the browser.
export type UseDocumentTitle = (title: string) => void;
export type RegisterServiceWorker = () => void;
export type ReminderNoteComponent = () => ReactElement | null;
// Whether the device has had a network connection since the calling screen was first drawn.
export type UseHasBeenOnline = () => boolean;
