import { useIsFocused } from 'expo-router/react-navigation';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

export { StatusBar };

// The status bar of one screen or stack: drawn only while it is shown, so that the screen on
// top decides (a screen left open beneath, or a tab not shown, has no say).
export function ScreenStatusBar({ style }: { style: StatusBarStyle }) {
  const isFocused = useIsFocused();
  return isFocused ? <StatusBar style={style} /> : null;
}
