import { Stack, usePathname, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AlertHost } from '@/platform/alert';
// Loaded at start: it sets how notifications show while the app is open, and on web it
// delivers reminders that are due.
import '@/services/reminders';
import { StatusBar } from '@/platform/StatusBar';
import { readStartRoute, type StartRoute } from '@/services/launchFlags';
import { colors } from '@/theme';

export const unstable_settings = {
  anchor: '(tabs)',
};

export default function RootLayout() {
  const router = useRouter();
  const pathname = usePathname();
  // Read once: where the app was started.
  const [startedOnLink] = useState(() => pathname !== '/');
  const [isReady, setReady] = useState(false);
  const [target, setTarget] = useState<StartRoute | null>(null);
  const [hasLanded, setLanded] = useState(false);

  useEffect(() => {
    readStartRoute().then((route) => {
      setTarget(route);
      setReady(true);
    });
  }, []);

  useEffect(() => {
    // A returning user who opened the app on a link (a tool, /modal) stays there.
    if (isReady && target && !(target === '/(tabs)' && startedOnLink)) router.replace(target);
    // The gate replaces the first route once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReady, target]);

  // Until a first start has reached consent or welcome, the route it was opened on stays
  // undrawn: a link to the Book tab would otherwise load the booking page before consent.
  if (!hasLanded && target !== null && pathname === target) setLanded(true);
  const heldFor = target === '/gdpr' || target === '/welcome' ? target.slice(1) : null;
  const isHolding = heldFor !== null && !hasLanded;

  if (!isReady) {
    return (
      <View style={styles.spinnerView} testID="launch-spinner">
        <ActivityIndicator size="large" color={colors.spinner} aria-label="Loading" />
      </View>
    );
  }

  return (
    <>
      {/* Dark on the white and pale screens. First, so that the tools stack and /modal, which
          set their own, are drawn over it. */}
      <StatusBar style="dark" />
      <Stack
        screenLayout={({ route, children }) =>
          isHolding && route.name !== heldFor ? <View style={styles.held} /> : children
        }
      >
        <Stack.Screen
          name="(tabs)"
          options={{ headerShown: false, contentStyle: { backgroundColor: colors.white } }}
        />
        <Stack.Screen
          name="gdpr"
          options={{
            headerShown: false,
            animation: 'none',
            contentStyle: { backgroundColor: colors.white },
          }}
        />
        <Stack.Screen
          name="welcome"
          options={{
            headerShown: false,
            animation: 'none',
            contentStyle: { backgroundColor: colors.white },
          }}
        />
        <Stack.Screen
          name="modal"
          options={{ presentation: 'modal', headerShown: true, title: 'Modal' }}
        />
        <Stack.Screen name="tools" options={{ headerShown: false }} />
      </Stack>
      <AlertHost />
    </>
  );
}

const styles = StyleSheet.create({
  spinnerView: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  held: { flex: 1, backgroundColor: colors.white },
});
