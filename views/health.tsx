/*
 * Draws a page of health content in one scroll view: a tip, news cards, links and the emergency
 * banner. News and links come from two constant arrays, so nothing is fetched and there is no
 * loading or empty state to handle. News cards only show text, while a press on a resource row
 * hands its URL to openLink. The component has no state or effects of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { Card, cardStyles } from '@/components/Card';
import { EmergencyBanner } from '@/components/EmergencyBanner';
import { HeaderBand } from '@/components/HeaderBand';
import { openLink } from '@/platform/links';
import { serviceUrl, settings } from '@/platform/settings';
import { colors, fontSizes, pressedLook, radius, spacing, textPresets } from '@/theme';

/**
 * Cards appear in array order with no sorting, so a new item goes where it should be read. title
 * is the React key and must be unique. date is display text and is not parsed, and as const makes
 * the entries read-only.
 */
const NEWS = [
  {
    icon: '💉',
    title: 'HSE Winter Vaccination Programme',
    desc: 'Flu and COVID-19 vaccines now available at your local pharmacy.',
    date: 'Mar 2026',
  },
  {
    icon: '🧠',
    title: 'Mental Health Awareness Week',
    desc: 'HSE launches new supports for mental health across Ireland.',
    date: 'Mar 2026',
  },
  {
    icon: '💻',
    title: 'Online GP Services Growing in Ireland',
    desc: 'More patients turning to telemedicine for fast, affordable care.',
    date: 'Feb 2026',
  },
] as const;

// These open in the browser, never in the booking tab's web view.
const RESOURCES = [
  { icon: '🏥', name: 'Conditions We Treat', url: serviceUrl('/patient-information-section/') },
  { icon: '📖', name: 'Health Information', url: serviceUrl('/health-information-for-patients/') },
  { icon: '❓', name: 'FAQs', url: serviceUrl('/faqs/') },
  { icon: '🧮', name: 'HSE Health Topics', url: settings.hseTopicsUrl },
] as const;

export default function HealthScreen() {
  // News items use the Card component, while a resource puts cardStyles.card on a Pressable, so
  // that the whole row is the press target and can restyle itself while held. Later entries in the
  // style array win, which is why the pressed look comes last; when the row is not held that entry
  // is false and React Native skips it. The icon and arrow are hidden from screen readers, leaving
  // the name as what is read out.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <HeaderBand title="Health & News" subtitle="Irish health updates & resources" />

        <View style={styles.tip}>
          <Text style={styles.tipLabel}>💡 Health Tip of the Day</Text>
          <Text style={styles.tipText}>
            Staying hydrated is one of the simplest ways to support your immune system. Aim for 8
            glasses of water daily.
          </Text>
        </View>

        <Text style={styles.sectionTitle} role="heading">
          Latest Irish Health News
        </Text>
        {NEWS.map((item) => (
          <Card key={item.title} style={styles.card}>
            <Text style={styles.newsIcon}>{item.icon}</Text>
            <View style={styles.newsWords}>
              <Text style={styles.newsTitle}>{item.title}</Text>
              <Text style={styles.newsDesc}>{item.desc}</Text>
              <Text style={styles.newsDate}>{item.date}</Text>
            </View>
          </Card>
        ))}

        <Text style={styles.sectionTitle} role="heading">
          Health Resources
        </Text>
        {RESOURCES.map((resource) => (
          <Pressable
            key={resource.name}
            role="link"
            onPress={() => openLink(resource.url)}
            style={({ pressed }) => [
              cardStyles.card,
              styles.card,
              styles.resource,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.resourceIcon} aria-hidden>
              {resource.icon}
            </Text>
            <Text style={styles.resourceName}>{resource.name}</Text>
            <Text style={styles.arrow} aria-hidden>
              ›
            </Text>
          </Pressable>
        ))}

        <EmergencyBanner style={styles.emergency} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * card is shared by both lists and sets only the row direction and margins. resource adds vertical
 * centring, which suits a short row but would set a news icon halfway down its block of text.
 * flex: 1 on newsWords and resourceName takes the width the icon leaves, so long text wraps inside
 * the card and the arrow sits at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  tip: {
    backgroundColor: colors.tipPale,
    borderLeftWidth: 4,
    borderLeftColor: colors.tipBar,
    borderRadius: radius.sm,
    margin: spacing.lg,
    padding: spacing.lg,
  },
  tipLabel: {
    color: colors.tipText,
    fontSize: fontSizes.md,
    fontWeight: 'bold',
    marginBottom: spacing.xs,
  },
  tipText: { ...textPresets.body, lineHeight: 20 },
  sectionTitle: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    marginBottom: spacing.md,
  },
  card: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  newsIcon: { fontSize: fontSizes.display, marginRight: spacing.md },
  newsWords: { flex: 1 },
  newsTitle: { fontSize: fontSizes.base, fontWeight: 'bold', color: colors.text },
  newsDesc: { ...textPresets.muted, marginTop: 2, lineHeight: 20 },
  newsDate: { fontSize: fontSizes.xs, color: colors.textFaint, marginTop: spacing.xs },
  resource: { alignItems: 'center' },
  pressed: pressedLook,
  resourceIcon: { fontSize: fontSizes.heading, marginRight: spacing.md },
  resourceName: { flex: 1, fontSize: fontSizes.base, fontWeight: '600', color: colors.text },
  arrow: { fontSize: fontSizes.heading, color: colors.brand },
  emergency: { marginHorizontal: spacing.lg, marginTop: spacing.md, borderRadius: radius.md },
});
