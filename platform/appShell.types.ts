import type { ReactElement } from 'react';

// Contracts of the app-shell facilities that differ between phones and the browser.
export type UseDocumentTitle = (title: string) => void;
export type RegisterServiceWorker = () => void;
export type ReminderNoteComponent = () => ReactElement | null;
// Whether the device has had a network connection since the calling screen was first drawn.
export type UseHasBeenOnline = () => boolean;
// Whether a new build of the app is ready to take this one's place, and the way to it.
export type NewVersion = { isReady: boolean; reload: () => void };
export type UseNewVersion = () => NewVersion;
