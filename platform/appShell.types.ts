import type { ReactElement } from 'react';

import type { StyleProp, TextStyle } from 'react-native';

// Contracts of the app-shell facilities that differ between phones and the browser.
export type UseDocumentTitle = (title: string) => void;
export type RegisterServiceWorker = () => void;
export type ReminderNoteComponent = (props: {
  style?: StyleProp<TextStyle>;
}) => ReactElement | null;
// Whether the device has had a network connection since the calling screen was first drawn.
export type UseHasBeenOnline = () => boolean;
// Whether a new build of the app is ready to take this one's place, and the way to it.
export type NewVersion = { isReady: boolean; reload: () => void };
export type UseNewVersion = () => NewVersion;
// A stored text read at once where the store can answer synchronously (a browser's storage);
// undefined where it cannot, or when the read failed.
export type PeekStored = (name: string) => string | null | undefined;
