import type { ReactElement } from 'react';

// Contracts of the app-shell facilities that differ between phones and the browser.
export type UseDocumentTitle = (title: string) => void;
export type RegisterServiceWorker = () => void;
// Calls the listener on each tap of one of the app's notifications; gives the unsubscribe.
export type OnNotificationTap = (listener: () => void) => () => void;
export type ReminderNoteComponent = () => ReactElement | null;
// Whether the device has a network connection now, redrawn when that changes.
export type UseIsOnline = () => boolean;
