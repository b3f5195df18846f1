/*
 * Finds pharmacies around the device and lists them as cards that open directions or start a call.
 * One tap on the find button asks for permission, reads the position and starts the search, in
 * that order, since each step needs the one before. The two async functions share the component's
 * state: getLocation turns the spinner on, and off again when it gets no position, while after a
 * fix fetchPharmacies takes over that duty. The render tests spinner, error, list and empty notice
 * separately, so more than one can be on screen at once.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BookingButton } from '@/components/BookingButton';
import { directionsLink } from '@/lib/pharmacies';
import { CONSULTATION_PRICE } from '@/lib/price';
import { callLink } from '@/lib/phone';
import { openLink } from '@/platform/links';
import { location, type Coordinates } from '@/platform/location';
import { searchPharmacies, type Pharmacy } from '@/services/pharmacies';
import { colors, radius, spacing, TOUCH_TARGET } from '@/theme';

/**
 * The three messages follow the stages of a lookup: permission refused, an exception while asking
 * or locating, and a search result that is not 'found'. Only the first sends the user to a
 * setting; the other two suggest a retry.
 */
const PERMISSION_DENIED = 'Location permission denied. Please enable location access.';
const LOCATION_FAILED = 'Could not get your location. Please try again.';
const SEARCH_FAILED = 'Could not fetch pharmacies. Please try again.';

function openMaps(pharmacy: Pharmacy) {
  openLink(directionsLink(pharmacy));
}

/**
 * Takes the number rather than the pharmacy, so the caller has to make sure first that there is
 * one.
 */
function callPharmacy(phone: string) {
  openLink(callLink(phone));
}

type ActionButtonProps = { label: string; onPress: () => void };

/**
 * The style is a function because Pressable passes in its pressed state. While the button is not
 * pressed the second item is false, which React Native skips.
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

/**
 * Opening hours and phone are optional, and an empty value hides its part just as a missing one
 * does. The buttons share the row through flex: 1, so without a phone Directions takes the full
 * width.
 */
function PharmacyCard({ pharmacy }: { pharmacy: Pharmacy }) {
  // Held in a const so that the check in the JSX also counts inside the onPress closure;
  // TypeScript would not carry a check on pharmacy.phone into a callback.
  const { phone } = pharmacy;
  return (
    <View style={styles.card} testID="pharmacy-card">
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
    </View>
  );
}

export default function PharmacyFinder() {
  // Null until the first fix. It is not set back to null, so after one success it stays filled
  // even if a later attempt fails.
  const [position, setPosition] = useState<Coordinates | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [errorText, setErrorText] = useState('');
  // Starts empty, so an empty list alone cannot tell "not searched yet" from "nothing found";
  // isEmptyResult brings in position for that.
  const [pharmacies, setPharmacies] = useState<Pharmacy[]>([]);

  // Tells the outcome by search.kind. A 'found' result with zero pharmacies counts as a success:
  // it stores an empty list and leads to the empty notice, not to an error.
  async function fetchPharmacies({ latitude, longitude }: Coordinates) {
    const search = await searchPharmacies(latitude, longitude);
    if (search.kind === 'found') setPharmacies(search.pharmacies);
    else setErrorText(SEARCH_FAILED);
    // Runs for both kinds of result. getLocation has already handed over by now, so without this
    // line the spinner would stay.
    setIsLoading(false);
  }

  async function getLocation() {
    setIsLoading(true);
    // Removes the message of an earlier attempt, which would otherwise stand beside the new
    // spinner.
    setErrorText('');
    try {
      // The request sits inside the try, so an exception while asking is shown as LOCATION_FAILED;
      // only a plain refusal gives PERMISSION_DENIED.
      if (!(await location.requestWhenInUsePermission())) {
        setErrorText(PERMISSION_DENIED);
        setIsLoading(false);
        return;
      }
      const fix = await location.getCurrentPosition();
      // isLoading is still true here, so setting the position before the results arrive does not
      // bring up the empty notice.
      setPosition(fix);
      // Not awaited: getLocation ends while the search is still running, and fetchPharmacies
      // switches the spinner off itself.
      void fetchPharmacies(fix);
    } catch {
      setErrorText(LOCATION_FAILED);
      setIsLoading(false);
    }
  }

  // On first opening the list is empty but position is null, so this is false. After a fix and a
  // finished search with 0 results all three tests hold and the booking offer appears.
  const isEmptyResult = !isLoading && pharmacies.length === 0 && position !== null;

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={[styles.card, styles.headerCard]}>
          <Text style={styles.headerIcon}>🏥</Text>
          <Text style={styles.title} role="heading">
            Find a Pharmacy Near You
          </Text>
          <Text style={styles.subtitle}>Locate open pharmacies in your area</Text>
          <Pressable
            role="button"
            onPress={getLocation}
            style={({ pressed }) => [styles.findButton, pressed && styles.pressed]}
          >
            <Text style={styles.findText}>📍 Find Pharmacies Near Me</Text>
          </Pressable>
        </View>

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
          <View style={styles.card}>
            <Text style={styles.emptyText}>
              No pharmacies found within 2km. Try the Curavia online prescription service instead.
            </Text>
            <BookingButton label={`📅 Get Online Prescription — ${CONSULTATION_PRICE}`} />
          </View>
        ) : null}

        <View style={styles.tip}>
          <Text style={styles.tipText}>
            💡 Did you know? Curavia doctors can send your prescription electronically directly to
            your chosen pharmacy.
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In a style array the later entry wins, so headerCard narrows the gap of card from spacing.md to
 * spacing.sm and keeps the rest. The shadow properties draw the card's shadow on iOS, elevation on
 * Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.md,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  headerCard: { alignItems: 'center', gap: spacing.sm },
  headerIcon: { fontSize: 44 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  findButton: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: spacing.sm,
    backgroundColor: colors.brand,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  findText: { color: colors.white, fontWeight: 'bold', fontSize: 16 },
  pressed: { opacity: 0.8 },
  loading: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  loadingText: { color: colors.textMuted, fontSize: 14 },
  errorCard: { backgroundColor: colors.errorPale, borderRadius: radius.md, padding: spacing.md },
  errorText: { color: colors.error, fontSize: 14 },
  resultTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  cardHeading: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  cardIcon: { fontSize: 28 },
  cardText: { flex: 1, gap: spacing.xs },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  hours: { fontSize: 13, color: colors.textMuted },
  actions: { flexDirection: 'row', gap: spacing.sm },
  action: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radius.sm,
    paddingVertical: spacing.sm,
  },
  actionText: { color: colors.brand, fontWeight: 'bold', fontSize: 14 },
  emptyText: { fontSize: 14, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
  tip: {
    backgroundColor: colors.tipPale,
    borderLeftWidth: 4,
    borderLeftColor: colors.tipBar,
    borderRadius: radius.sm,
    padding: spacing.md,
  },
  tipText: { fontSize: 13, color: colors.chatText, lineHeight: 19 },
});
