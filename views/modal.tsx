/*
 * Draws a small modal page whose header, status bar and text take their look from the current
 * theme, with two ways out: back through the header, or home through the link.
 */
import { StyleSheet } from 'react-native';

import { Link, Stack, useRouter } from 'expo-router';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import { ScreenStatusBar } from '@/platform/StatusBar';
import { ThemedText, ThemedView, useThemedColors } from '@/platform/Themed';

export default function ModalScreen() {
  const { isDark, background, text } = useThemedColors();
  const router = useRouter();
  return (
    <ThemedView style={styles.container}>
      {/* The header follows the appearance with the page under it. */}
      <Stack.Screen
        options={{
          headerStyle: { backgroundColor: background },
          headerTintColor: text,
          headerTitleStyle: { color: text },
          headerBackVisible: false,
          // The stack's own back button is hidden above, so this one replaces it. It goes back one
          // route, while the link's dismissTo closes routes until it reaches home.
          headerLeft: () => <HeaderBackButton tintColor={text} onPress={() => router.back()} />,
        }}
      />
      <ScreenStatusBar style={isDark ? 'light' : 'dark'} />
      <ThemedText type="title" role="heading">
        This is a modal
      </ThemedText>
      <Link href="/" dismissTo style={styles.link}>
        <ThemedText type="link">Go to home screen</ThemedText>
      </Link>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  link: { marginTop: 15, paddingVertical: 15 },
});
