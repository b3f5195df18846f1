import { useCallback, useRef } from 'react';

import { BackHandler, StyleSheet } from 'react-native';

import { useFocusEffect } from 'expo-router';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './webView.types';

// The class's extra-props parameter defaults to `undefined`, which leaves it no valid props.
type PageWebView = NativeWebView<object>;

// Only web pages load inside; other schemes (tel:, mailto:) go to the system.
const WEB_ORIGINS = ['https://*', 'http://*'];

function PageView({ url, title, onPageLoad, onLoadFailed }: WebViewProps) {
  const pageRef = useRef<PageWebView>(null);
  const canGoBackRef = useRef(false);

  // Only while this screen is in front: the back action on another tab is not the page's.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!canGoBackRef.current || !pageRef.current) return false;
        pageRef.current.goBack();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  return (
    <NativeWebView<object>
      ref={pageRef}
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.page}
      originWhitelist={WEB_ORIGINS}
      onNavigationStateChange={(state) => {
        canGoBackRef.current = state.canGoBack;
      }}
      onLoad={onPageLoad}
      onError={onLoadFailed}
      // What a booking page needs: its scripts, its storage and its cookies, kept across visits.
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      // No way from the page to the device's files, and no plain-http content on a secure page.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // Links that ask for a new window stay in this view instead of being dropped.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // iOS has no back button; the edge swipe is its back action inside the page.
      allowsBackForwardNavigationGestures
    />
  );
}

export const WebView = PageView satisfies WebViewComponent;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
