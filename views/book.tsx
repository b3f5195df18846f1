import { StyleSheet } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineNotice } from '@/components/OfflineNotice';
import { PageInBrowserTab } from '@/components/PageInBrowserTab';
import { useHasBeenOnline } from '@/platform/connection';
import { serviceUrl } from '@/platform/settings';
import { WebView } from '@/platform/WebView';
import { colors } from '@/theme';

// The service's own booking page does the booking; the app passes it nothing.
const BOOKING_PAGE = serviceUrl('/book-an-appointment');
const TITLE = 'Book a Consultation';

export default function BookScreen() {
  const canOpen = useHasBeenOnline();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      {canOpen ? (
        <WebView
          url={BOOKING_PAGE}
          title={TITLE}
          unframable={<PageInBrowserTab url={BOOKING_PAGE} title={TITLE} />}
        />
      ) : (
        <OfflineNotice />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
