/*
 * Draws the home tab as one scrolling page whose steps, services and figures come from constant
 * lists, so changing the page's content mostly means editing a list. The service cards share a
 * single handler that pushes the booking route, whichever service is tapped. Until the
 * useDrawnBeneath hook answers true, the screen is a bare background and none of the lists are
 * drawn.
 */
import { memo, useCallback, useState } from 'react';

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BOOKING_ROUTE, BookingButton } from '@/components/BookingButton';
import { BrandHeader } from '@/components/BrandHeader';
import { EmergencyBanner } from '@/components/EmergencyBanner';
import { useDrawnBeneath } from '@/hooks/useDrawnBeneath';
import { CONSULTATION_PRICE } from '@/lib/price';
import { colors, radius, spacing, fontSizes, pressedLook } from '@/theme';

// Every consultation has the same price and the same booking page.
const SERVICES = [
  { icon: '🚑', name: 'Urgent Consultation' },
  { icon: '👶', name: 'Child Care' },
  { icon: '🤒', name: 'Sick Leave' },
  { icon: '⚡', name: 'Same Day' },
  { icon: '🌿', name: 'Dermatology' },
  { icon: '📋', name: 'Sick Note' },
  { icon: '💊', name: 'Prescription' },
  { icon: '🤧', name: 'Flu & COVID' },
  { icon: '⚖', name: 'Weight Loss' },
  { icon: '🩸', name: 'Diabetes' },
] as const;

/**
 * Drawn left to right in this order; the number is also the React key, so it must stay unique.
 */
const STEPS = [
  { number: '01', label: 'Book Online' },
  { number: '02', label: 'Attend Consultation' },
  { number: '03', label: 'Get Prescription' },
] as const;

/**
 * The label is the React key and must be unique. `unit` is optional: '<15' with ' min' is drawn as
 * "<15 min", while an entry without it, such as '24/7', is drawn as its value alone.
 */
const STATS = [
  { value: '50K+', label: 'Appointments' },
  { value: '4.9⭐', label: 'Rating' },
  { value: '<15', unit: ' min', label: 'Wait Time' },
  { value: '24/7', label: 'Available' },
] as const;

/**
 * `name` serves as both the visible text and the first part of the spoken label, so the two cannot
 * drift apart.
 */
type ServiceCardProps = { icon: string; name: string; onPress: () => void };

// One text that is the button, its name; the icon and the price are runs inside it, so each card
// is three elements. The icon is hidden from screen readers, which read the name and the price.
const ServiceCard = memo(function ServiceCard({ icon, name, onPress }: ServiceCardProps) {
  // Text, unlike Pressable, passes no pressed state to its style, so the card keeps its own
  // between press-in and press-out.
  const [isPressed, setPressed] = useState(false);
  // The line breaks inside the runs stack the icon, name and price on three lines. The nested runs
  // inherit the card's text style and override only what cardIcon and cardPrice set.
  // suppressHighlighting turns off the grey that iOS draws on a pressed text, leaving the pressed
  // style as the only feedback.
  return (
    <Text
      role="button"
      aria-label={`${name} ${CONSULTATION_PRICE}`}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      suppressHighlighting
      style={[styles.card, styles.cardName, isPressed && styles.pressed]}
    >
      <Text style={styles.cardIcon} aria-hidden>
        {`${icon}\n`}
      </Text>
      {name}
      <Text style={styles.cardPrice}>{`\n${CONSULTATION_PRICE}`}</Text>
    </Text>
  );
});

export default function HomeScreen() {
  const router = useRouter();
  // Kept the same function while the router is the same. ServiceCard is memoised, and a new
  // function on each draw would make its props differ and redraw all the cards.
  const openBooking = useCallback(() => router.push(BOOKING_ROUTE), [router]);
  const isDrawn = useDrawnBeneath();

  // This return must stay below the hooks, since React needs them called in the same order on
  // every draw. The empty view uses the full screen's own style, so the background does not change
  // when the content arrives.
  if (!isDrawn) return <View style={styles.screen} />;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <BrandHeader logoSize={56} layout="row" />
        <EmergencyBanner />

        <View style={styles.badge}>
          <View style={styles.dot} />
          <Text style={styles.badgeText}>Doctors Available Now — 24/7</Text>
        </View>

        <BookingButton style={styles.book} />

        <Text style={styles.sectionTitle} role="heading">
          How It Works
        </Text>
        <View style={styles.steps}>
          {STEPS.map((step) => (
            <Text key={step.number} style={[styles.step, styles.stepLabel]}>
              <Text style={styles.stepNumber}>{step.number}</Text>
              {`\n${step.label}`}
            </Text>
          ))}
        </View>

        <Text style={styles.sectionTitle} role="heading">
          Our Services
        </Text>
        <View style={styles.grid}>
          {SERVICES.map((service) => (
            <ServiceCard key={service.name} {...service} onPress={openBooking} />
          ))}
        </View>

        <View style={styles.stats}>
          {STATS.map((stat) => (
            <Text key={stat.label} style={[styles.stat, styles.statLabel]}>
              <Text style={styles.statValue}>
                {stat.value}
                {'unit' in stat ? stat.unit : null}
              </Text>
              {`\n${stat.label}`}
            </Text>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Two cards of 48% fill 96% of a grid row, and space-between turns the remaining 4% into the gap;
 * a third would need 144%, so it wraps, and the ten services make five rows. The steps and stats
 * instead share their row equally through flex: 1. The dot's radius is half its 8-point side,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.availablePale,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.availableDot,
    marginRight: spacing.sm,
  },
  badgeText: { color: colors.availableText, fontSize: fontSizes.md, fontWeight: '600' },
  book: { marginHorizontal: spacing.lg, marginTop: spacing.lg },
  sectionTitle: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: spacing.lg,
    marginTop: spacing.xl,
    marginBottom: spacing.md,
  },
  steps: { flexDirection: 'row', gap: spacing.sm, marginHorizontal: spacing.lg },
  step: {
    flex: 1,
    textAlign: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
  },
  stepNumber: { fontSize: fontSizes.headingLarge, fontWeight: 'bold', color: colors.brand },
  stepLabel: { fontSize: fontSizes.sm, color: colors.text },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
    marginHorizontal: spacing.lg,
  },
  card: {
    width: '48%',
    textAlign: 'center',
    backgroundColor: colors.card,
    borderRadius: radius.md,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
  },
  pressed: pressedLook,
  // The icon's line, a little taller than the emoji, spaces the name from it.
  cardIcon: { fontSize: fontSizes.display, lineHeight: fontSizes.display + spacing.sm },
  cardName: { fontSize: fontSizes.base, fontWeight: '600', color: colors.text },
  cardPrice: { fontSize: fontSizes.md, fontWeight: 'bold', color: colors.brand, lineHeight: 22 },
  stats: {
    flexDirection: 'row',
    backgroundColor: colors.brand,
    marginTop: spacing.xl,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
  },
  stat: { flex: 1, textAlign: 'center' },
  statValue: { color: colors.white, fontSize: fontSizes.xxl, fontWeight: 'bold' },
  statLabel: { color: colors.whiteSoft, fontSize: fontSizes.xs },
});
