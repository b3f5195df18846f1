/*
 * Shows the privacy notice as a scrolling page with an accept button fixed beneath it. The text
 * comes from a module-level list of headed sections, two of which are filled in from settings when
 * the module loads, and the screen maps that list into one bordered card. Pressing the button
 * stores the consent through markConsented, and only a truthy result moves the user on to the
 * welcome route. The screen keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandHeader } from '@/components/BrandHeader';
import { Card } from '@/components/Card';
import { settings } from '@/platform/settings';
import { markConsented } from '@/services/launchFlags';
import { colors, radius, spacing, fontSizes, pressedLook, textPresets } from '@/theme';

/**
 * The host name alone goes into the Contact text, so the scheme, any port and any path of the
 * origin are dropped. The URL constructor throws on text that is not an absolute URL, and as this
 * runs while the module loads, a malformed serviceOrigin would fail the import and not just the
 * Contact line.
 */
const serviceHost = new URL(settings.serviceOrigin).hostname;

/**
 * Sections appear in array order, and each heading doubles as the React key, so two sections must
 * not share one. The Contact body is three strings joined with line breaks, which lets a single
 * Text show them as three lines.
 */
const SECTIONS: { heading: string; body: string }[] = [
  {
    heading: 'What data we collect',
    body:
      'When you use Curavia we may collect the information you give us while booking: your name, ' +
      'your contact details and the health information our doctors need to provide medical services.',
  },
  {
    heading: 'How we use your data',
    body:
      'Your data is used only to provide and improve Curavia’s telemedicine services. We never sell ' +
      'your personal data to third parties, and all medical information is handled in strict confidence.',
  },
  {
    heading: 'Your rights under GDPR',
    body:
      'Under the General Data Protection Regulation you may access, correct or delete your personal ' +
      'data at any time. You can request deletion in the Profile section of the app or by e-mail to ' +
      `${settings.supportEmail}.`,
  },
  {
    heading: 'Data storage',
    body:
      'What you record in the health tools (BMI, sleep logs, symptom diary and the like) stays on ' +
      'this device and is never uploaded to Curavia’s servers. Booking data is processed securely ' +
      'through Curavia’s WordPress platform.',
  },
  {
    heading: 'Cookies & tracking',
    body: 'The app uses no advertising cookies or tracking, only minimal analytics to improve its performance.',
  },
  {
    heading: 'Contact',
    body: [
      'IE KESTRANE LIMITED (318546)',
      `Email: ${settings.supportEmail}`,
      `Website: ${serviceHost}`,
    ].join('\n'),
  },
];

export default function GDPRScreen() {
  const router = useRouter();

  // On a failed write it stays here silently; the user may tap again.
  const handleAccept = async () => {
    // The write is awaited before the move, so the welcome screen is not opened ahead of it.
    // replace swaps this route out of the history where push would stack on it, so going back from
    // the welcome screen does not return to the notice.
    if (await markConsented()) router.replace('/welcome');
  };

  // The footer is a sibling of the ScrollView and not part of its content, so the button stays in
  // view however long the text grows. The bottom edge is inset for that footer, the top edge for
  // the scrolling part.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {/* Focusable so that the notice can be scrolled from the keyboard. */}
      <ScrollView contentContainerStyle={styles.scroll} tabIndex={0}>
        <BrandHeader logoSize={80} layout="column" />
        <View style={styles.intro}>
          <Text style={styles.lock}>🔒</Text>
          <Text style={styles.title} role="heading">
            Your Privacy Matters
          </Text>
          <Text style={styles.lead}>
            Please read and accept our privacy policy before continuing.
          </Text>
        </View>
        <Card isBordered style={styles.policy}>
          {SECTIONS.map((section) => (
            <View key={section.heading} style={styles.section}>
              <Text style={styles.heading} role="heading">
                {section.heading}
              </Text>
              <Text style={styles.body}>{section.body}</Text>
            </View>
          ))}
        </Card>
        <View style={styles.emergency}>
          <Text style={styles.emergencyText}>
            🚨 In case of emergency, always call 999 or 112. This app is not an emergency service.
          </Text>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          role="button"
          onPress={handleAccept}
          style={({ pressed }) => [styles.accept, pressed && styles.pressed]}
        >
          <Text style={styles.acceptText}>✅ I Accept — Continue to App</Text>
        </Pressable>
        <Text style={styles.note}>
          By continuing you agree to our Privacy Policy and Terms & Conditions.
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * A lineHeight written after a spread preset replaces any value the preset has, so the order
 * inside body and emergencyText matters. hairlineWidth is the platform's thin line, which keeps
 * the rule above the footer faint.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: spacing.xl },
  intro: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingTop: spacing.xl },
  lock: { fontSize: fontSizes.displayXLarge },
  title: {
    fontSize: fontSizes.titleLarge,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.sm,
  },
  lead: {
    fontSize: fontSizes.base,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  policy: {
    margin: spacing.lg,
    // White, so that the brand-coloured headings stay readable.
    backgroundColor: colors.white,
  },
  section: { marginBottom: spacing.lg },
  heading: {
    fontSize: fontSizes.lg,
    fontWeight: 'bold',
    color: colors.brand,
    marginBottom: spacing.xs,
  },
  body: { ...textPresets.body, lineHeight: 21 },
  emergency: {
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    backgroundColor: colors.emergencyPale,
    borderLeftWidth: 4,
    borderLeftColor: colors.emergency,
    borderRadius: radius.sm,
  },
  emergencyText: { ...textPresets.body, lineHeight: 20 },
  footer: {
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.borderStrong,
    backgroundColor: colors.white,
  },
  accept: {
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    alignItems: 'center',
  },
  pressed: pressedLook,
  acceptText: { color: colors.white, fontSize: fontSizes.lg, fontWeight: 'bold' },
  note: {
    fontSize: fontSizes.xs,
    color: colors.textFaint,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
});
