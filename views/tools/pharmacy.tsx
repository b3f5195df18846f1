/*
 * Finds pharmacies near the user and offers directions to, or a call with, each one. The search,
 * its location request and its outcome live in usePharmacySearch; the screen starts it from a
 * button and draws whatever state comes back. Results flow down into cards, whose buttons build a
 * link and pass it to the platform's opener. Opening a link is the one effect the code here has
 * outside the app.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { BookingButton } from '@/components/BookingButton';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { TipCard } from '@/components/TipCard';
import { usePharmacySearch } from '@/hooks/usePharmacySearch';
import { directionsLink } from '@/lib/pharmacies';
import { callLink } from '@/lib/phone';
import { CONSULTATION_PRICE } from '@/lib/price';
import { openLink } from '@/platform/links';
import type { Pharmacy } from '@/services/pharmacies';
import { colors, fontSizes, pressedLook, radius, spacing, textPresets, touchTarget } from '@/theme';

/**
 * Takes the whole pharmacy, since directionsLink picks out what the link needs.
 */
function openMaps(pharmacy: Pharmacy) {
  openLink(directionsLink(pharmacy));
}

/**
 * Takes a plain string, so the caller must have checked that there is a number. PharmacyCard does
 * so by leaving the Call button out when there is none.
 */
function callPharmacy(phone: string) {
  openLink(callLink(phone));
}

type ActionButtonProps = { label: string; onPress: () => void };

/**
 * Buttons in a row share its width through flex: 1. With a phone number Directions and Call take
 * half each, less the gap; without one, Directions fills the row.
 */
function ActionButton({ label, onPress }: ActionButtonProps) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

function PharmacyCard({ pharmacy }: { pharmacy: Pharmacy }) {
  // Copied into a constant so that the check before the Call button also holds inside its onPress.
  // TypeScript does not carry the narrowing of a changeable property into a callback, so
  // pharmacy.phone would still count as possibly missing there.
  const { phone } = pharmacy;
  // Opening hours and phone are both optional. The truthiness tests treat an empty string like a
  // missing value, and the ternaries yield null, which keeps a stray empty string from being
  // rendered outside a Text.
  return (
    <Card style={styles.raised} testID="pharmacy-card">
      <View style={styles.cardHeading}>
        <Text style={styles.cardIcon}>💊</Text>
        <View style={styles.cardText}>
          <Text style={styles.name}>{pharmacy.name}</Text>
          {pharmacy.opening_hours ? (
            <Text style={styles.hours}>{`🕐 ${pharmacy.opening_hours}`}</Text>
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        <ActionButton label="🗺️ Directions" onPress={() => openMaps(pharmacy)} />
        {phone ? <ActionButton label="📞 Call" onPress={() => callPharmacy(phone)} /> : null}
      </View>
    </Card>
  );
}

export default function PharmacyFinder() {
  // settingsHelp has two shapes told apart by kind: 'button' brings a label and an open action,
  // and 'hint' brings text to read. It may also be absent, hence the optional chaining below.
  const { isLoading, errorText, pharmacies, isEmptyResult, settingsHelp, getLocation } =
    usePharmacySearch();

  // The blocks for loading, error, results and no results are tested one by one and not as a
  // chain, so the hook's state decides which of them appear together. Settings help sits inside
  // the error block and needs an error text to show. An empty pharmacies list is not enough for
  // the no-results card: that waits for isEmptyResult, since a list can also be empty before any
  // search. The top edge is left out of the safe area, so no inset is added there.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Card style={[styles.raised, styles.headerCard]}>
          <Text style={styles.headerIcon}>🏥</Text>
          <Text style={styles.title} role="heading">
            Find a Pharmacy Near You
          </Text>
          <Text style={styles.subtitle}>Locate open pharmacies in your area</Text>
          <Button
            title="📍 Find Pharmacies Near Me"
            onPress={getLocation}
            style={styles.findButton}
          />
        </Card>

        {isLoading ? (
          <View style={styles.loading}>
            <ActivityIndicator
              size="large"
              color={colors.brand}
              aria-label="Finding pharmacies near you..."
            />
            <Text style={styles.loadingText}>Finding pharmacies near you...</Text>
          </View>
        ) : null}

        {errorText ? (
          <View style={styles.errorCard} role="alert">
            <Text style={styles.errorText}>{`⚠️ ${errorText}`}</Text>
            {settingsHelp?.kind === 'button' ? (
              <Button
                variant="secondary"
                title={settingsHelp.label}
                onPress={settingsHelp.open}
                style={styles.settingsButton}
              />
            ) : null}
            {settingsHelp?.kind === 'hint' ? (
              <Text style={styles.settingsHint}>{settingsHelp.text}</Text>
            ) : null}
          </View>
        ) : null}

        {pharmacies.length > 0 ? (
          <>
            <Text style={styles.resultTitle} role="heading">
              {`${pharmacies.length} Pharmacies Found Nearby`}
            </Text>
            {pharmacies.map((pharmacy) => (
              <PharmacyCard key={pharmacy.id} pharmacy={pharmacy} />
            ))}
          </>
        ) : null}

        {isEmptyResult ? (
          <Card style={styles.raised}>
            <Text style={styles.emptyText}>
              No pharmacies found within 2km. Try the Curavia online prescription service instead.
            </Text>
            <BookingButton label={`📅 Get Online Prescription — ${CONSULTATION_PRICE}`} />
          </Card>
        ) : null}

        <TipCard
          text="💡 Did you know? Curavia doctors can send your prescription electronically directly to your chosen pharmacy."
          style={styles.tip}
          textStyle={styles.tipText}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Order matters where styles are combined: the header card applies raised and then headerCard, so
 * its gap is spacing.sm and not the spacing.md that raised sets, while the shadow stays. The tip's
 * own style and textStyle are handed to TipCard, which decides how they combine with its defaults.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md },
  raised: {
    gap: spacing.md,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
  },
  headerCard: { alignItems: 'center', gap: spacing.sm },
  headerIcon: { fontSize: fontSizes.displayXLarge },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  subtitle: { ...textPresets.muted, textAlign: 'center' },
  findButton: { alignSelf: 'stretch', marginTop: spacing.sm, paddingVertical: spacing.md },
  pressed: pressedLook,
  loading: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  loadingText: textPresets.muted,
  errorCard: { backgroundColor: colors.errorPale, borderRadius: radius.md, padding: spacing.md },
  errorText: { color: colors.errorText, fontSize: fontSizes.md },
  settingsButton: { marginTop: spacing.md, alignSelf: 'flex-start', paddingHorizontal: spacing.lg },
  settingsHint: { ...textPresets.muted, marginTop: spacing.sm, lineHeight: 20 },
  resultTitle: textPresets.sectionTitle,
  cardHeading: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  cardIcon: { fontSize: fontSizes.headingLarge },
  cardText: { flex: 1, gap: spacing.xs },
  name: textPresets.cardTitle,
  hours: { fontSize: fontSizes.sm, color: colors.textMuted },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: {
    flex: 1,
    minHeight: touchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radius.sm,
    paddingVertical: spacing.sm,
  },
  actionText: { color: colors.brand, fontWeight: 'bold', fontSize: fontSizes.md },
  emptyText: { ...textPresets.muted, textAlign: 'center', lineHeight: 20 },
  tip: { borderRadius: radius.sm, padding: spacing.md },
  tipText: { fontSize: fontSizes.sm, color: colors.chatText, lineHeight: 19, marginTop: 0 },
});
