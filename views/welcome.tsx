/*
 * Renders the first-launch welcome page: branding, a feature list, three ways to continue and an
 * emergency banner. The guest button is the one path that leaves the page, by recording onboarding
 * through markOnboarded and then moving to the tabs. Both provider buttons share a single handler
 * that shows a notice and changes nothing. The component keeps no state of its own; its rows come
 * from a constant array and its look from a style sheet built on the theme.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandHeader } from '@/components/BrandHeader';
import { EmergencyBanner } from '@/components/EmergencyBanner';
import { CONSULTATION_PRICE } from '@/lib/price';
import { showAlert } from '@/platform/alert';
import { markOnboarded } from '@/services/launchFlags';
import { colors, radius, spacing, fontSizes, pressedLook, textPresets } from '@/theme';

/**
 * Each name doubles as the React key in the list below, so names must stay unique. The price is
 * put into the text once, when the module loads. A new entry here gets its own row with no change
 * to the JSX.
 */
const FEATURES = [
  { icon: '📅', name: 'Book Consultations', desc: `IMC-registered doctors, ${CONSULTATION_PRICE}` },
  { icon: '🤒', name: 'Symptom Checker', desc: 'AI-powered medical triage' },
  { icon: '🛠️', name: 'Health Tools', desc: 'BMI, sleep tracker, pharmacy finder & more' },
  { icon: '🔔', name: 'Appointment Reminders', desc: 'Never miss a consultation' },
] as const;

/**
 * Sits outside the component because it needs no props, state or router, so both provider buttons
 * can pass the same function directly to onPress.
 */
function showSignInNotice() {
  showAlert(
    'Coming Soon',
    'Google and Apple sign-in will be available in a future update. Please continue as guest for now.',
    [{ text: 'OK' }],
  );
}

export default function WelcomeScreen() {
  const router = useRouter();

  // The flag is awaited before navigating, and a falsy result leaves the user on this page, where
  // the button can be pressed again. Using replace rather than push takes this screen's place in
  // the history, so going back from the tabs does not return here.
  const handleGuest = async () => {
    if (await markOnboarded()) router.replace('/(tabs)');
  };

  // In each button's style array later entries win, so the pressed look comes last to override the
  // base and variant styles. While not pressed that slot is false, which React Native ignores.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <BrandHeader logoSize={90} layout="column" />
        <View style={styles.features}>
          {FEATURES.map((feature) => (
            <View key={feature.name} style={styles.feature}>
              <Text style={styles.featureIcon}>{feature.icon}</Text>
              <View style={styles.featureWords}>
                <Text style={styles.featureName}>{feature.name}</Text>
                <Text style={styles.featureDesc}>{feature.desc}</Text>
              </View>
            </View>
          ))}
        </View>
        <View style={styles.buttons}>
          <Pressable
            role="button"
            onPress={showSignInNotice}
            style={({ pressed }) => [styles.button, styles.google, pressed && styles.pressed]}
          >
            <Text style={styles.googleText}>🔵 Continue with Google</Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={showSignInNotice}
            style={({ pressed }) => [styles.button, styles.apple, pressed && styles.pressed]}
          >
            <Text style={styles.appleText}>{' Continue with Apple'}</Text>
          </Pressable>
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>or</Text>
            <View style={styles.line} />
          </View>
          <Pressable
            role="button"
            onPress={handleGuest}
            style={({ pressed }) => [styles.button, styles.guest, pressed && styles.pressed]}
          >
            <Text style={styles.guestText}>Continue as Guest →</Text>
          </Pressable>
          <Text style={styles.guestNote}>
            Guest mode allows booking only. Sign in to unlock all features.
          </Text>
        </View>
        <EmergencyBanner label="🚨 Emergency? Call 999 / 112" isDialling={false} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * With flexGrow the scroll content fills at least the full height yet can still grow past it and
 * scroll. The fixed icon width of 48 makes every feature's text start at the same offset, 48 plus
 * spacing.sm, however wide the emoji is drawn. In the divider, the two flex: 1 lines split the
 * space left by the "or" text equally, keeping it centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  features: { padding: spacing.xl, gap: spacing.lg },
  feature: { flexDirection: 'row', alignItems: 'center' },
  featureIcon: { fontSize: fontSizes.display, width: 48 },
  featureWords: { flex: 1, marginLeft: spacing.sm },
  featureName: textPresets.cardTitle,
  featureDesc: { fontSize: fontSizes.md, color: colors.textFaint, marginTop: 2 },
  buttons: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.md },
  button: {
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  pressed: pressedLook,
  google: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.borderStrong },
  googleText: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  apple: { backgroundColor: colors.black },
  appleText: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.white },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong },
  or: { color: colors.textFaint, fontSize: fontSizes.md },
  guest: { borderWidth: 2, borderColor: colors.brand, backgroundColor: colors.white },
  guestText: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.brand },
  guestNote: { fontSize: fontSizes.xs, color: colors.textFaint, textAlign: 'center' },
});
