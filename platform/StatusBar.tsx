import type { ComponentType } from 'react';

import { useIsFocused } from 'expo-router/react-navigation';
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';

type StatusBarStyle = 'auto' | 'inverted' | 'light' | 'dark';

// The package's web build takes no props (a browser has no status bar to style), so its types
// differ by platform; the app sees one signature.
export const StatusBar: ComponentType<{ style?: StatusBarStyle }> = ExpoStatusBar;

// The status bar of one screen or stack: drawn only while it is shown, so that the screen on
// top decides (a screen left open beneath, or a tab not shown, has no say).
export function ScreenStatusBar({ style }: { style: StatusBarStyle }) {
  const isFocused = useIsFocused();
  return isFocused ? <StatusBar style={style} /> : null;
}
