import { StyleSheet, View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './webView.types';

// A booking page needs its scripts, forms, storage and cookies, its confirm() dialogs, its
// calendar downloads, and may open a payment window; it may not navigate the app itself away
// (no allow-top-navigation).
const SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

// With allow-scripts and allow-same-origin, a framed page from the app's own origin could read
// the app's localStorage, every health record in it. Such a page is never framed.
function isAppOrigin(url: string): boolean {
  const appOrigin = globalThis.location?.origin;
  if (!appOrigin) return false;
  try {
    return new URL(url).origin === new URL(appOrigin).origin;
  } catch {
    return true;
  }
}

function PageFrame(props: WebViewProps) {
  if (isAppOrigin(props.url)) return props.unframable;
  return (
    <View style={styles.container}>
      <iframe
        src={props.url}
        title={props.title}
        sandbox={SANDBOX}
        style={frameStyle}
        onLoad={props.onPageLoad}
      />
    </View>
  );
}

export const WebView = PageFrame satisfies WebViewComponent;

// A DOM element takes CSS, not a React Native style.
const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
} as const;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
