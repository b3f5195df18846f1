/*
 * Draws one booking as a card: the details on the left and a status badge on the right. The
 * record's fields go through the helpers of lib/appointments first, and the start is then written
 * with the formatters handed down by the list. It keeps no state and handles no taps.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  bookingStatusColor,
  fieldText,
  formatBookingStatus,
  formatPrice,
  parseBookingStart,
  type AppointmentRecord,
} from '@/lib/appointments';
import type { DateFormats } from '@/lib/dates';
import { colors, fontSizes, radius, spacing, textPresets, tint, inkOf, tintOnWhite } from '@/theme';

type AppointmentCardProps = {
  appointment: AppointmentRecord;
  /**
   * Decided by the caller; the card doesn't compare the start with the clock, so this only
   * switches the edge bar and the testID.
   */
  isUpcoming: boolean;
  // Shared by every card of a list.
  formats: DateFormats;
};

// One booking, display only. Upcoming ones carry a brand bar along the left edge.
export function AppointmentCard({ appointment, isUpcoming, formats }: AppointmentCardProps) {
  // When this is undefined the date line is left out and the rest of the card is still drawn.
  const start = parseBookingStart(appointment.bookingStart);
  // An empty string counts as no price too, so a lone 💶 is never drawn.
  const price = formatPrice(appointment.price);
  const statusColor = bookingStatusColor(appointment.bookingStatus);
  return (
    <View
      style={[styles.card, isUpcoming && styles.upcoming]}
      testID={isUpcoming ? 'appointment-upcoming' : 'appointment-past'}
    >
      <View style={styles.details}>
        <Text style={styles.service}>{fieldText(appointment.serviceName)}</Text>
        <Text style={styles.line}>{`🩺 ${fieldText(appointment.doctorName)}`}</Text>
        {start !== undefined ? (
          <Text style={styles.line}>
            {`📆 ${formats.dateWithYear(start)} at ${formats.time(start)}`}
          </Text>
        ) : null}
        {price ? <Text style={styles.line}>{`💶 ${price}`}</Text> : null}
      </View>
      <View style={[styles.badge, { backgroundColor: tint(statusColor) }]}>
        <Text style={[styles.status, { color: inkOf(statusColor, tintOnWhite(statusColor)) }]}>
          {formatBookingStatus(appointment.bookingStatus)}
        </Text>
      </View>
    </View>
  );
}

/**
 * "upcoming" follows "card" in the style array, so its 4-wide brand edge replaces the 1-wide
 * border on the left side alone.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  upcoming: { borderLeftWidth: 4, borderLeftColor: colors.brand },
  details: { flex: 1, marginRight: spacing.sm },
  service: { ...textPresets.cardTitle, marginBottom: spacing.xs },
  line: { ...textPresets.muted, marginTop: 2 },
  badge: {
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  status: { fontSize: fontSizes.xs, fontWeight: '700' },
});
