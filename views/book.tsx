/*
 * Shows the booking page inside the app, or whatever has to stand in for it. The connection hook
 * decides whether the page may open, that answer goes into the booking hook, and the hook's state
 * picks one piece of content. Once the web view is up, it reports loads and failures back to the
 * same hook.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineNotice, UnreachableNotice } from '@/components/OfflineNotice';
import { PageInBrowserTab } from '@/components/PageInBrowserTab';
import { useBookingPage } from '@/hooks/useBookingPage';
import { useHasBeenOnline } from '@/platform/connection';
import { serviceUrl, settings } from '@/platform/settings';
import { WebView } from '@/platform/WebView';
import { colors } from '@/theme';

// The service's own booking page does the booking; the app passes it nothing.
const BOOKING_PAGE = serviceUrl('/book-an-appointment');
const TITLE = 'Book a Consultation';

export default function BookScreen() {
  const canOpen = useHasBeenOnline();
  // Called even when canOpen is false, since hooks must run in the same order on each render; the
  // flag is passed in instead.
  const page = useBookingPage(settings.serviceOrigin, canOpen);
  let content;
  if (!canOpen) content = <OfflineNotice />;
  else if (page.state === 'unreachable') content = <UnreachableNotice onTryAgain={page.tryAgain} />;
  else if (page.state === 'checking') {
    content = (
      <View style={styles.checking}>
        <ActivityIndicator
          size="large"
          color={colors.brand}
          aria-label="Opening the booking page"
        />
      </View>
    );
  } else {
    // The web view is mounted only in this branch, so a change to another state discards it and
    // coming back loads the page afresh.
    content = (
      <WebView
        url={BOOKING_PAGE}
        title={TITLE}
        unframable={<PageInBrowserTab url={BOOKING_PAGE} title={TITLE} />}
        onPageLoad={page.onPageLoad}
        onLoadFailed={page.onLoadFailed}
      />
    );
  }
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {content}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
