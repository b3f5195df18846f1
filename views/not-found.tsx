/*
 * Shows a centred message for an unknown address, with a single button that leads home. It has no
 * state; the router serves the press, and Stack.Screen adjusts the options of the route itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Stack, useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { colors, fontSizes, spacing } from '@/theme';

// Any address the app has no screen for: a way home instead of the router's developer page.
export default function NotFoundScreen() {
  const router = useRouter();
  // The stack's header is turned off, as the page carries its own title. contentStyle gets the
  // same style as the page, so the stack's container behind it has the same background.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Stack.Screen options={{ headerShown: false, contentStyle: styles.screen }} />
      <View style={styles.body}>
        <Text style={styles.icon} aria-hidden>
          🧭
        </Text>
        <Text style={styles.title} role="heading">
          Page not found
        </Text>
        <Text style={styles.lead}>This page does not exist, or it has moved.</Text>
        <Button
          title="Go to Home"
          // Back to the tabs beneath, not a second copy of them.
          onPress={() => router.dismissTo('/')}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The button fills a narrow window and stops at 360 in a wide one: with 300 free it is 300 wide,
 * with 800 free it is 360 and centred by alignSelf.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  icon: { fontSize: fontSizes.heroLarge },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md,
  },
  lead: {
    fontSize: fontSizes.lg,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  button: { marginTop: spacing.xl, alignSelf: 'center', maxWidth: 360, width: '100%' },
});
