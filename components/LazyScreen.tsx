import { useEffect, useState, type ComponentType } from 'react';

import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, spacing, textPresets } from '@/theme';

// A screen's body, in a chunk of its own on the web: fetched once, then drawn at once. On
// phones the chunk is part of the one bundle, and loading it only runs its module.
export type ScreenBody<P = object> = {
  load: () => Promise<ComponentType<P>>;
  // The body once loaded, so that a screen opened later draws it in its first frame.
  loaded: () => ComponentType<P> | null;
};

export function screenBody<P = object>(
  importBody: () => Promise<{ default: ComponentType<P> }>,
): ScreenBody<P> {
  let body: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () => {
    loading ??= importBody().then(
      (module) => (body = module.default),
      (error: unknown) => {
        // A failed fetch (the network gone) is tried again the next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return { load, loaded: () => body };
}

// A route file's screen (or another piece drawn after the first screen): the body when it is
// loaded, a spinner while it loads.
export function lazyScreen<P extends object = object>(body: ScreenBody<P>) {
  return function LazyScreen(props: P) {
    // A screen opened before its body is there asks for it while it is first drawn, a frame
    // sooner than an effect would.
    const [Body, setBody] = useState<ComponentType<P> | null>(() => {
      const loaded = body.loaded();
      if (loaded === null) body.load().catch(() => {});
      return loaded;
    });
    const [attempt, setAttempt] = useState(0);
    const [hasFailed, setFailed] = useState(false);

    useEffect(() => {
      if (Body !== null) return;
      let isShown = true;
      body.load().then(
        (loaded) => {
          if (isShown) setBody(() => loaded);
        },
        () => {
          if (isShown) setFailed(true);
        },
      );
      return () => {
        isShown = false;
      };
    }, [Body, attempt]);

    if (Body !== null) return <Body {...props} />;
    if (hasFailed) {
      return (
        <View style={styles.screen} role="alert">
          <Text style={styles.text}>
            This screen could not be loaded. Check your connection and try again.
          </Text>
          <Button
            title="Try again"
            onPress={() => {
              setFailed(false);
              setAttempt((count) => count + 1);
            }}
          />
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  };
}

// Loads every body at once, so that a screen opens as fast as if it were in the bundle; a body
// that fails to load is tried again when its screen opens.
export async function preloadBodies(bodies: readonly ScreenBody[]) {
  await Promise.all(bodies.map((body) => body.load().catch(() => {})));
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  text: { ...textPresets.body, textAlign: 'center' },
});
