import { StyleSheet, View } from 'react-native';

import type { WebViewComponent, WebViewProps } from './webView.types';

// A booking page needs its scripts, forms, storage and cookies, and may open a payment
// window; it may not navigate the app itself away (no allow-top-navigation).
const SANDBOX = [
  'allow-scripts',
  'allow-forms',
  'allow-same-origin',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
].join(' ');

function PageFrame({ url, title }: WebViewProps) {
  return (
    <View style={styles.container}>
      <iframe src={url} title={title} sandbox={SANDBOX} style={frameStyle} />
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
