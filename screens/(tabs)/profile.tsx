/*
 * Finds a customer's appointments by email address and lists them as upcoming or past, above a set
 * of general links. An address comes either from the input or, when the screen mounts, from the
 * store; both go through lookUp, which fetches, fills the state and then stores the address for
 * the next visit. A ref lets one lookup run at a time, while the loading state only changes what
 * is drawn. Clearing removes the stored address first and then returns the screen to its state
 * before a search.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppointmentCard } from '@/components/AppointmentCard';
import { EMERGENCY_CALL } from '@/components/EmergencyBanner';
import { HeaderBand } from '@/components/HeaderBand';
import { FramedInput } from '@/components/LabelledInput';
import { splitAppointments, type AppointmentRecord } from '@/lib/appointments';
import { STORE_KEYS } from '@/lib/storeKeys';
import { showAlert } from '@/platform/alert';
import { appVersion } from '@/platform/appConfig';
import { openLink } from '@/platform/links';
import { serviceUrl, settings } from '@/platform/settings';
import { store } from '@/platform/store';
import { findAppointments } from '@/services/appointments';
import { scheduleAppointmentReminders } from '@/services/reminders';
import { colors, radius, spacing, TOUCH_TARGET } from '@/theme';

/**
 * The lookup, the read on mount and the clearing all use this one key, so they act on the same
 * stored address.
 */
const LAST_EMAIL_KEY = STORE_KEYS.lastEmail.name;

/**
 * Web pages, a mailto address and the emergency call share one shape, because every row hands its
 * url to openLink. The name is the row's visible text, its spoken label and its React key, so it
 * must be unique. The addresses are put together once, when the module loads.
 */
const LINKS = [
  { icon: '🔒', name: 'Privacy & GDPR', url: serviceUrl('/terms-and-condition/') },
  { icon: '📋', name: 'Terms & Conditions', url: serviceUrl('/terms-and-condition/') },
  { icon: '✉', name: 'Contact Us', url: serviceUrl('/contact-us/') },
  { icon: '⭐', name: 'Rate Us on Trustpilot', url: settings.trustpilotUrl },
  { icon: '🗑', name: 'Request Data Deletion', url: `mailto:${settings.supportEmail}` },
  { icon: '🚨', name: 'Emergency — Call 999', url: EMERGENCY_CALL },
] as const;

function showLookupFailure() {
  showAlert('Error', 'Could not fetch appointments. Please try again.');
}

/**
 * The list, name and search flag describe the last lookup that found an answer; the email state
 * follows the input instead and may already differ from the address those results belong to.
 */
export default function ProfileScreen() {
  const [email, setEmail] = useState('');
  const [isLoading, setLoading] = useState(false);
  // Tells "not searched yet" from "searched and found none", since the list is empty in both
  // cases. It also decides whether the refresh and clear buttons are drawn.
  const [hasSearched, setSearched] = useState(false);
  const [appointments, setAppointments] = useState<AppointmentRecord[]>([]);
  // An empty name is drawn as "Guest User".
  const [customerName, setCustomerName] = useState('');
  // The buttons are disabled while loading, but a second tap can land before that is drawn.
  const isRunning = useRef(false);

  // Takes the address as an argument rather than reading the email state, so it needs no
  // dependencies and stays the same function for the screen's whole life. The effect below relies
  // on that: a lookUp that changed with each keystroke would make it read the store and search
  // again.
  const lookUp = useCallback(async (typed: string) => {
    const address = typed.trim();
    if (address === '') {
      showAlert('Please enter your email address');
      return;
    }
    // The ref changes at once, whereas isLoading reaches a callback only after another draw. The
    // keyboard's search key needs this check too, because the input is not disabled while loading.
    // Nothing is awaited between the check and the assignment, so two calls cannot both pass. A
    // call that arrives during a lookup is dropped, not queued.
    if (isRunning.current) return;
    isRunning.current = true;
    setLoading(true);
    try {
      const result = await findAppointments(address);
      // Any other kind of answer gives the same alert and leaves the earlier results, name and
      // stored address as they were, so a failed refresh does not empty the screen.
      if (result.kind !== 'found') {
        showLookupFailure();
        return;
      }
      // Set only once the answer is in, so the "No appointments found" box cannot appear while a
      // first lookup is still running. An empty list counts as found and does bring up that box.
      setAppointments(result.appointments);
      setCustomerName(result.customerName);
      setSearched(true);
      try {
        // The trimmed address is stored, not the typed text, and only after a found answer; a
        // mistyped address whose lookup fails does not replace one that worked.
        await store.setItem(LAST_EMAIL_KEY, address);
      } catch {
        showLookupFailure();
        return;
      }
      // An empty list never reaches the scheduler. Since the call is not awaited, the spinner
      // stops without waiting for the reminders to be set.
      if (result.appointments.length > 0) {
        // Not awaited; a failure there is not this screen's to report.
        scheduleAppointmentReminders(result.appointments).catch(() => {});
      }
    } finally {
      // Runs after the early returns above as well. If the flag stayed true, every later lookup
      // would be dropped at the check, and the loading state would keep the find button disabled.
      isRunning.current = false;
      setLoading(false);
    }
  }, []);

  // Made anew on each draw, so it carries the email as last drawn. The find button, the refresh
  // button and the keyboard's search key all come through here and search the input's current
  // text.
  const fetchAppointments = () => lookUp(email);

  // A returning user sees the appointments of the address that last worked, without typing.
  useEffect(() => {
    // Belongs to this run of the effect. Its cleanup turns it false, so a store read that answers
    // after the screen is gone starts no lookup.
    let isShown = true;
    store.getItem(LAST_EMAIL_KEY).then(
      (stored) => {
        // Null means no address has been kept. Blank text is skipped here because lookUp would
        // greet it with the "Please enter your email address" alert, though the user had asked for
        // nothing.
        if (!isShown || stored === null || stored.trim() === '') return;
        setEmail(stored);
        // Passed directly, because setEmail shows its value only from the next draw;
        // fetchAppointments would still search the empty text of this one.
        lookUp(stored);
      },
      () => {},
    );
    // lookUp never changes, so this runs when the screen unmounts, not between ordinary draws.
    return () => {
      isShown = false;
    };
  }, [lookUp]);

  // The removal is awaited before any state changes. Were the order reversed, a failed removal
  // would leave a screen that looks cleared while the address is still stored and searched again
  // on the next visit.
  const clearEmail = async () => {
    try {
      await store.removeItem(LAST_EMAIL_KEY);
    } catch {
      // The input and results stay, and so does the clear button, so the user can try again.
      return;
    }
    // With the search flag off, the results and the refresh and clear buttons all disappear, and
    // the header goes back to "Guest User".
    setEmail('');
    setAppointments([]);
    setCustomerName('');
    setSearched(false);
  };

  // Split against the clock each time the screen is drawn, so a start that passes moves to past.
  // eslint-disable-next-line react-hooks/purity
  const { upcoming, past } = splitAppointments(appointments, Date.now());

  // keyboardShouldPersistTaps lets the first tap on a button work while the keyboard is open,
  // instead of only closing it. After a search either the empty box or the groups are drawn, and a
  // group without entries loses its heading too: two upcoming and no past appointments give one
  // heading and two cards. Card keys are positions within a group, prefixed with its name. Each
  // link row but the last has a divider: with six links, indexes 0 to 4.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.scroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <HeaderBand style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.avatarIcon}>👤</Text>
          </View>
          <Text style={styles.name} role="heading">
            {customerName || 'Guest User'}
          </Text>
          <Text style={styles.headerNote}>Enter your email to view your appointments</Text>
        </HeaderBand>

        <View style={styles.card}>
          <Text style={styles.cardTitle} role="heading">
            📅 My Appointments
          </Text>
          <Text style={styles.cardSubtitle}>Enter the email you used when booking</Text>
          <FramedInput
            style={styles.input}
            value={email}
            onChangeText={setEmail}
            placeholder="you@example.com"
            keyboardType="email-address"
            inputMode="email"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            aria-label="Email address"
            returnKeyType="search"
            onSubmitEditing={() => fetchAppointments()}
          />
          <View style={styles.buttonRow}>
            <Pressable
              role="button"
              aria-label="Find Appointments"
              aria-busy={isLoading}
              disabled={isLoading}
              onPress={() => fetchAppointments()}
              style={({ pressed }) => [
                styles.findButton,
                isLoading && styles.busy,
                pressed && styles.pressed,
              ]}
            >
              {isLoading ? (
                // The button itself is named and marked busy.
                <ActivityIndicator size="small" color={colors.white} aria-hidden />
              ) : (
                <Text style={styles.findText}>Find Appointments</Text>
              )}
            </Pressable>
            {hasSearched ? (
              <Pressable
                role="button"
                aria-label="Refresh appointments"
                disabled={isLoading}
                onPress={() => fetchAppointments()}
                style={({ pressed }) => [
                  styles.refreshButton,
                  isLoading && styles.busy,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.refreshText}>🔄</Text>
              </Pressable>
            ) : null}
          </View>
          {hasSearched ? (
            <Pressable
              role="button"
              aria-label="Clear saved email"
              onPress={clearEmail}
              style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}
            >
              <Text style={styles.clearText}>✕ Clear saved email</Text>
            </Pressable>
          ) : null}
        </View>

        {hasSearched ? (
          <View style={styles.results}>
            {appointments.length === 0 ? (
              <View style={styles.emptyBox}>
                <Text style={styles.emptyIcon}>🔍</Text>
                <Text style={styles.emptyTitle}>No appointments found for this email.</Text>
                <Text style={styles.emptyNote}>
                  Make sure you use the same email as your booking.
                </Text>
              </View>
            ) : (
              <>
                {upcoming.length > 0 ? (
                  <>
                    <Text style={styles.sectionTitle} role="heading">
                      Upcoming
                    </Text>
                    {upcoming.map((appointment, index) => (
                      <AppointmentCard
                        key={`upcoming-${index}`}
                        appointment={appointment}
                        isUpcoming
                      />
                    ))}
                  </>
                ) : null}
                {past.length > 0 ? (
                  <>
                    <Text style={styles.sectionTitle} role="heading">
                      Past Consultations
                    </Text>
                    {past.map((appointment, index) => (
                      <AppointmentCard
                        key={`past-${index}`}
                        appointment={appointment}
                        isUpcoming={false}
                      />
                    ))}
                  </>
                ) : null}
              </>
            )}
          </View>
        ) : null}

        <Text style={[styles.sectionTitle, styles.generalTitle]} role="heading">
          General
        </Text>
        <View style={styles.links}>
          {LINKS.map((link, index) => (
            <Pressable
              key={link.name}
              role="link"
              aria-label={link.name}
              onPress={() => openLink(link.url)}
              style={({ pressed }) => [
                styles.linkRow,
                index < LINKS.length - 1 && styles.linkDivider,
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.linkIcon}>{link.icon}</Text>
              <Text style={styles.linkName}>{link.name}</Text>
              <Text style={styles.linkArrow}>›</Text>
            </Pressable>
          ))}
        </View>

        <View style={styles.footer}>
          <Text style={styles.footerName}>Curavia</Text>
          {appVersion ? <Text style={styles.footerText}>{`Version ${appVersion}`}</Text> : null}
          <Text style={styles.footerText}>© Curavia. All rights reserved.</Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The avatar's radius is half its 72-point side, which makes it a circle. The refresh button's
 * 48-point size matches the find button's least height, so the two line up in their row. In
 * clearButton, marginTop takes precedence over marginVertical, so the negative margin acts only at
 * the bottom. The fixed width of linkIcon starts every link's name at the same place, however wide
 * its emoji is.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: spacing.xl * 2 },
  header: { alignItems: 'center', paddingTop: spacing.xl + spacing.sm },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIcon: { fontSize: 36 },
  name: { color: colors.white, fontSize: 22, fontWeight: 'bold', marginTop: spacing.md },
  headerNote: { color: colors.white, fontSize: 14, marginTop: spacing.xs },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    margin: spacing.lg,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text },
  cardSubtitle: { fontSize: 14, color: colors.textMuted, marginTop: spacing.xs },
  input: { marginTop: spacing.md },
  buttonRow: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.sm },
  findButton: {
    flex: 1,
    minHeight: 48,
    backgroundColor: colors.brand,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  findText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  refreshButton: {
    width: 48,
    minHeight: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshText: { fontSize: 20 },
  busy: { opacity: 0.7 },
  pressed: { opacity: 0.75 },
  // Finger-sized, taking no more room than its words.
  clearButton: {
    alignSelf: 'center',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginVertical: -spacing.sm,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  clearText: { fontSize: 13, color: colors.textFaint },
  results: { paddingHorizontal: spacing.lg },
  emptyBox: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.xl,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  emptyIcon: { fontSize: 36 },
  emptyTitle: {
    fontSize: 16,
    fontWeight: '600',
    color: colors.text,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  emptyNote: { fontSize: 14, color: colors.textMuted, marginTop: spacing.xs, textAlign: 'center' },
  sectionTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  generalTitle: { marginHorizontal: spacing.lg, marginTop: spacing.xl },
  links: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    marginHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.lg,
  },
  linkDivider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  linkIcon: { fontSize: 18, width: 30 },
  linkName: { flex: 1, fontSize: 16, color: colors.text },
  linkArrow: { fontSize: 22, color: colors.textFaint },
  footer: { alignItems: 'center', marginTop: spacing.xl, paddingHorizontal: spacing.lg },
  footerName: { fontSize: 16, fontWeight: 'bold', color: colors.brand },
  footerText: { fontSize: 12, color: colors.textFaint, marginTop: spacing.xs },
});
