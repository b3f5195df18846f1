/*
 * Lets a user look up booked appointments by email and gathers the app's general links below them.
 * useAppointmentsLookup holds the email, the search flags, the results and the customer name; this
 * screen only wires them to inputs and buttons. Typing updates the email, while submitting, Find
 * and Refresh all call the same fetchAppointments, and the results go to AppointmentList.
 * clearEmail is reached from two places: the clear button, and the health records card through
 * onAllDeleted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { AppointmentList } from '@/components/AppointmentList';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { EMERGENCY_CALL } from '@/components/EmergencyBanner';
import { HeaderBand } from '@/components/HeaderBand';
import { HealthRecordsCard } from '@/components/HealthRecordsCard';
import { FramedInput } from '@/components/LabelledInput';
import { useAppointmentsLookup } from '@/hooks/useAppointmentsLookup';
import { appVersion } from '@/platform/appConfig';
import { emailKeyboard } from '@/platform/emailKeyboard';
import { openLink } from '@/platform/links';
import { ReminderNote } from '@/platform/ReminderNote';
import { serviceUrl, settings } from '@/platform/settings';
import {
  busyLook,
  colors,
  fontSizes,
  pressedLook,
  radius,
  spacing,
  textPresets,
  touchTarget,
} from '@/theme';

/**
 * name is the React key as well as the label read out, so it must be unique. The targets differ in
 * kind: the deletion row is a mailto link, which opens a message to support and deletes nothing by
 * itself, and the emergency row takes its URL from the emergency banner's module, so the two share
 * one value. Every row goes through openLink, which therefore has to cope with more than web
 * addresses.
 */
const LINKS = [
  { icon: '🔒', name: 'Privacy & GDPR', url: serviceUrl('/terms-and-condition/') },
  { icon: '📋', name: 'Terms & Conditions', url: serviceUrl('/terms-and-condition/') },
  { icon: '✉', name: 'Contact Us', url: serviceUrl('/contact-us/') },
  { icon: '⭐', name: 'Rate Us on Trustpilot', url: settings.trustpilotUrl },
  { icon: '🗑', name: 'Request Data Deletion', url: `mailto:${settings.supportEmail}` },
  { icon: '🚨', name: 'Emergency — Call 999', url: EMERGENCY_CALL },
] as const;

export default function ProfileScreen() {
  // hasSearched decides whether Refresh and Clear are drawn at all, so before a first search the
  // card offers only Find. isLoading marks Find as busy and disables Refresh, and an empty
  // customerName falls back to "Guest User" in the header.
  const {
    email,
    setEmail,
    isLoading,
    hasSearched,
    hasResults,
    appointments,
    customerName,
    fetchAppointments,
    clearEmail,
  } = useAppointmentsLookup();

  // The presses and the submit wrap fetchAppointments in an arrow function, which keeps the event
  // object from arriving as its argument. Props written after the emailKeyboard spread win over
  // any of the same name inside it, so their order matters. A link row gets a divider when its
  // index is below LINKS.length - 1: with six links, rows 0 to 4 have one and row 5 does not, as
  // the box's own border closes the list there. The version line is left out when appVersion is
  // empty.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <AppointmentList
        appointments={appointments}
        hasResults={hasResults}
        header={
          <>
            <HeaderBand style={styles.header}>
              <View style={styles.avatar}>
                <Text style={styles.avatarIcon}>👤</Text>
              </View>
              <Text style={styles.name} role="heading">
                {customerName || 'Guest User'}
              </Text>
              <Text style={styles.headerNote}>Enter your email to view your appointments</Text>
            </HeaderBand>

            <Card isBordered style={styles.lookup}>
              <Text style={styles.cardTitle} role="heading">
                📅 My Appointments
              </Text>
              <Text style={styles.cardSubtitle}>Enter the email you used when booking</Text>
              <FramedInput
                style={styles.input}
                value={email}
                onChangeText={setEmail}
                placeholder="you@example.com"
                {...emailKeyboard}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                aria-label="Email address"
                returnKeyType="search"
                onSubmitEditing={() => fetchAppointments()}
              />
              <View style={styles.buttonRow}>
                <Button
                  title="Find Appointments"
                  isBusy={isLoading}
                  onPress={() => fetchAppointments()}
                  style={styles.findButton}
                />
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
            </Card>

            <ReminderNote />
          </>
        }
        footer={
          <>
            <HealthRecordsCard onAllDeleted={clearEmail} />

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
          </>
        }
      />
    </SafeAreaView>
  );
}

/**
 * The avatar is a circle because its radius, 36, is half its side of 72. Find drops its vertical
 * padding and has the same minimum height as Refresh, 48, so the two line up; its flex: 1 takes
 * the width Refresh leaves, or the whole row before a first search. In clearButton the more
 * specific marginTop wins over marginVertical, so the negative margin acts at the bottom only.
 * generalTitle comes after sectionTitle in the style array, so its top margin is the one used. The
 * fixed linkIcon width starts the link names at one place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { alignItems: 'center', paddingTop: spacing.xl + spacing.sm },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIcon: { fontSize: fontSizes.displayMedium },
  name: {
    color: colors.white,
    fontSize: fontSizes.titleLarge,
    fontWeight: 'bold',
    marginTop: spacing.md,
  },
  headerNote: { color: colors.white, fontSize: fontSizes.md, marginTop: spacing.xs },
  lookup: { borderRadius: radius.lg, margin: spacing.lg },
  cardTitle: textPresets.sectionTitle,
  cardSubtitle: { ...textPresets.muted, marginTop: spacing.xs },
  input: { marginTop: spacing.md },
  buttonRow: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.sm },
  findButton: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 0,
    borderRadius: radius.sm,
    justifyContent: 'center',
  },
  refreshButton: {
    width: 48,
    minHeight: 48,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refreshText: { fontSize: fontSizes.title },
  busy: busyLook,
  pressed: pressedLook,
  // Finger-sized, taking no more room than its words.
  clearButton: {
    alignSelf: 'center',
    minHeight: touchTarget,
    justifyContent: 'center',
    marginVertical: -spacing.sm,
    marginTop: spacing.xs,
    paddingHorizontal: spacing.xs,
  },
  clearText: { fontSize: fontSizes.sm, color: colors.textFaint },
  sectionTitle: { ...textPresets.sectionTitle, marginTop: spacing.sm, marginBottom: spacing.md },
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
  linkIcon: { fontSize: fontSizes.xxl, width: 30 },
  linkName: { flex: 1, fontSize: fontSizes.lg, color: colors.text },
  linkArrow: { fontSize: fontSizes.titleLarge, color: colors.textFaint },
  footer: { alignItems: 'center', marginTop: spacing.xl, paddingHorizontal: spacing.lg },
  footerName: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.brand },
  footerText: { fontSize: fontSizes.xs, color: colors.textFaint, marginTop: spacing.xs },
});
