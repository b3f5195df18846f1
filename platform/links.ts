import { Linking } from 'react-native';

// Hands a link to the app that handles it (browser, dialer, mail). Started, not awaited:
// a device that cannot open it shows nothing.
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => {});
}

// The phone's settings page for this app, where a refused permission can be turned back on.
export function openAppSettings(): void {
  Linking.openSettings().catch(() => {});
}
