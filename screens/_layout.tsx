import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { type Href, Stack, useNavigationContainerRef, usePathname, useRouter } from 'expo-router';

import { LockScreen } from '@/components/LockScreen';
import { NewVersionBanner } from '@/components/NewVersionBanner';
import { ScreenBoundary } from '@/components/ScreenBoundary';
import { ScreenColumn } from '@/components/ScreenColumn';
import { UnopenableRecords } from '@/components/UnopenableRecords';
import { useAfterFirstFrame } from '@/hooks/useAfterFirstFrame';
import { useAppLock } from '@/hooks/useAppLock';
import { useDeletedElsewhereNotice } from '@/hooks/useDeletedElsewhereNotice';
import { useRecordsAccess } from '@/hooks/useRecordsAccess';
import { screenTitle } from '@/lib/screenTitles';
import { AlertHost } from '@/platform/alert';
import { DialogModal } from '@/platform/DialogModal';
import { useDocumentTitle } from '@/platform/documentTitle';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { StatusBar } from '@/platform/StatusBar';
import { readStartRoute, tabsAtOnce, type StartRoute } from '@/services/launchFlags';
import { colors } from '@/theme';
import {
  preloadAllBodies,
  preloadBodyOf,
  RecoveryCard,
  START_UP,
  type StartUpProps,
} from '@/views';

export const unstable_settings = {
  anchor: '(tabs)',
};

const ONBOARDING_PATHS = ['/', '/gdpr', '/welcome'];
// Long enough for the first screen to be on the display and take a tap; a screen opened sooner
// fetches its own body.
const REST_OF_APP_DELAY_MS = 400;
// They lay out their own screens in the column.
const NAVIGATORS = ['(tabs)', 'tools'];

export default function RootLayout() {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const pathname = usePathname();
  useDocumentTitle(screenTitle(pathname));
  // Read once: where the app was started.
  const [startedOnLink] = useState(() => {
    if (pathname === '/') return false;
    // Its screen is fetched while the layouts around it are drawn.
    preloadBodyOf(pathname);
    return true;
  });
  const [atOnce] = useState(tabsAtOnce);
  const [isReady, setReady] = useState(atOnce !== null);
  const [target, setTarget] = useState<StartRoute | null>(atOnce);
  const [hasLanded, setLanded] = useState(false);
  // The screen a first start was opened on (a shared link, a bookmark), opened once welcome
  // has led to the tabs.
  // It is a path the router has resolved, so a route of the app.
  const startLink = useRef<Href | null>(null);
  // Nothing reads the store before it is known to open.
  const access = useRecordsAccess();
  const canRead = access.state === 'ready';
  const lock = useAppLock(canRead);

  useEffect(() => {
    if (atOnce !== null || !canRead) return;
    readStartRoute().then((route) => {
      setTarget(route);
      setReady(true);
    });
  }, [atOnce, canRead]);

  useEffect(() => {
    if (!isReady || !lock.hasOpened || !target) return;
    if (target !== '/(tabs)') {
      // A first start: consent and welcome are the only screens, so back cannot reach the
      // tabs or the linked screen with nothing accepted; welcome leads on to the link.
      if (!ONBOARDING_PATHS.includes(pathname)) startLink.current = pathname as Href;
      // The router takes a reset only as a whole state: the stack's own, with one route.
      const rootStack = navigation.getRootState()?.routes[0]?.state;
      if (rootStack) {
        navigation.dispatch({
          type: 'RESET',
          target: rootStack.key,
          payload: { ...rootStack, stale: false, index: 0, routes: [{ name: target.slice(1) }] },
        });
      }
    } else if (pathname === '/gdpr' || pathname === '/welcome') {
      // Back to the tabs beneath, not a second copy of them.
      router.dismissTo('/(tabs)');
    } else if (!startedOnLink) {
      router.replace(target);
    }
    // A returning user who opened the app on another link (a tool, /modal) stays there.
    // The gate replaces the first route once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isReady, target, lock.hasOpened]);

  useEffect(() => {
    const link = startLink.current;
    if (link === null || pathname !== '/') return;
    // A moment later, once the browser's history holds the tabs in welcome's place: pushed at
    // once, the link lands over welcome's entry and browser back shows welcome again.
    const timer = setTimeout(() => {
      startLink.current = null;
      router.push(link);
    }, 0);
    return () => clearTimeout(timer);
  }, [pathname, router]);

  // Until a first start has reached consent or welcome, the route it was opened on stays
  // undrawn: a link to the Book tab would otherwise load the booking page before consent.
  if (!hasLanded && target !== null && pathname === target) setLanded(true);
  const heldFor = target === '/gdpr' || target === '/welcome' ? target.slice(1) : null;
  const isHolding = heldFor !== null && !hasLanded;
  // Only once the lock is passed: nothing the records hold is read for a screen before then.
  const isPastOnboarding =
    isReady && lock.hasOpened && !isHolding && pathname !== '/gdpr' && pathname !== '/welcome';
  useDeletedElsewhereNotice();
  // The first screen (Home, for a returning patient) is drawn before the service worker
  // registers, and answers taps before the rest of the app (the other screens, the reminders)
  // is fetched and run a moment later.
  const [StartUp, setStartUp] = useState<ComponentType<StartUpProps> | null>(null);
  useAfterFirstFrame(isReady, registerServiceWorker);
  useAfterFirstFrame(
    isReady,
    () => {
      void preloadAllBodies();
      START_UP.load().then(
        (loaded) => setStartUp(() => loaded),
        // Without the network and without a worker: the next start tries again.
        () => {},
      );
    },
    REST_OF_APP_DELAY_MS,
  );

  // Drawn again only when what it shows changes: the gate's other state (the records access,
  // the lock, the start-up work) does not redraw every screen.
  const stack = useMemo(
    () => (
      <Stack
        screenLayout={({ route, children }) =>
          isHolding && route.name !== heldFor ? (
            <View style={styles.held} />
          ) : NAVIGATORS.includes(route.name) ? (
            children
          ) : (
            <ScreenColumn>
              <ScreenBoundary name={route.name} Recovery={RecoveryCard}>
                {children}
              </ScreenBoundary>
            </ScreenColumn>
          )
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
    ),
    [isHolding, heldFor],
  );

  if (access.state === 'unopenable' || access.state === 'starting-afresh') {
    return (
      <UnopenableRecords
        isStarting={access.state === 'starting-afresh'}
        onStartAfresh={access.startAfresh}
      />
    );
  }

  if (lock.isChecking || !isReady || !lock.hasOpened) {
    // Locked at start: no screen is mounted, so nothing is read, drawn or sent.
    if (!lock.isChecking && !lock.hasOpened) {
      return <LockScreen onUnlock={lock.unlock} hasNoDeviceLock={lock.hasNoDeviceLock} />;
    }
    return (
      <View style={styles.spinnerView} testID="launch-spinner">
        <ActivityIndicator size="large" color={colors.spinner} aria-label="Loading" />
      </View>
    );
  }

  const isHidden = lock.isLocked || lock.isCovered;
  return (
    <>
      {/* Dark on the white and pale screens. First, so that the tools stack and /modal, which
          set their own, are drawn over it. */}
      <StatusBar style="dark" />
      {/* Behind the lock screen the screens stay as they were, but out of a screen reader's reach. */}
      <View
        style={styles.app}
        aria-hidden={isHidden}
        importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
      >
        <NewVersionBanner />
        {stack}
        <AlertHost />
        {StartUp ? <StartUp isPastOnboarding={isPastOnboarding} /> : null}
      </View>
      {/* A modal of its own, so that it lies over any sheet or dialog that was open; mounted
          only while it is shown, as it appears and goes without animation. */}
      {isHidden ? (
        <DialogModal
          visible
          animationType="none"
          label="Curavia is locked"
          // The back action does not get past the lock.
          onRequestClose={() => {}}
        >
          <LockScreen
            onUnlock={lock.unlock}
            isCover={!lock.isLocked}
            hasNoDeviceLock={lock.hasNoDeviceLock}
          />
        </DialogModal>
      ) : null}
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
  app: { flex: 1 },
});
