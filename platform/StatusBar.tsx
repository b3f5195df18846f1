import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';

type StatusBarStyle = 'auto' | 'inverted' | 'light' | 'dark';

// The package's web build takes no props (a browser has no status bar to style), so its types
// differ by platform; the app sees one signature.
export const StatusBar: ComponentType<{ style?: StatusBarStyle }> = ExpoStatusBar;
