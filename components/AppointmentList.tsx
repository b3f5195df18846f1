import type { ReactElement } from 'react';

import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppointmentCard } from '@/components/AppointmentCard';
import { Card } from '@/components/Card';
import { EmptyState } from '@/components/EmptyState';
import { splitAppointments, type AppointmentRecord } from '@/lib/appointments';
import { dateFormats } from '@/lib/dates';
import { fontSizes, spacing, textPresets } from '@/theme';

// A patient's usual list is drawn whole at once; only a long one is drawn as it scrolls.
const FIRST_ROWS = 30;

type Row =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'card'; key: string; appointment: AppointmentRecord; isUpcoming: boolean }
  | { kind: 'empty'; key: string };

// Upcoming under its title, then past under its own; the empty box when a lookup found nothing.
function rowsOf(appointments: readonly AppointmentRecord[], hasResults: boolean, now: number) {
  if (!hasResults) return [];
  if (appointments.length === 0) return [{ kind: 'empty', key: 'empty' } as const];
  const { upcoming, past } = splitAppointments(appointments, now);
  const rows: Row[] = [];
  if (upcoming.length > 0) {
    rows.push({ kind: 'title', key: 'upcoming', title: 'Upcoming' });
    upcoming.forEach((appointment, index) =>
      rows.push({ kind: 'card', key: `upcoming-${index}`, appointment, isUpcoming: true }),
    );
  }
  if (past.length > 0) {
    rows.push({ kind: 'title', key: 'past', title: 'Past Consultations' });
    past.forEach((appointment, index) =>
      rows.push({ kind: 'card', key: `past-${index}`, appointment, isUpcoming: false }),
    );
  }
  return rows;
}

type AppointmentListProps = {
  appointments: readonly AppointmentRecord[];
  // Off before a lookup, and after one whose results were taken away.
  hasResults: boolean;
  // Elements, not components, so the e-mail input above keeps its focus while typing.
  header: ReactElement;
  footer: ReactElement;
};

// The Profile tab's page: whatever comes above, the results of the last lookup, whatever comes
// below. A reply can hold thousands of bookings, so only the cards near the screen are drawn.
export function AppointmentList({
  appointments,
  hasResults,
  header,
  footer,
}: AppointmentListProps) {
  // Split against the clock each time the page is drawn, so a start that passes moves to past.
  // eslint-disable-next-line react-hooks/purity
  const rows = rowsOf(appointments, hasResults, Date.now());
  // One formatter pair per drawing for every card, instead of one per date.
  const formats = dateFormats();

  const renderItem = ({ item }: { item: Row }) => {
    if (item.kind === 'title') {
      return (
        <Text style={[styles.row, styles.sectionTitle]} role="heading">
          {item.title}
        </Text>
      );
    }
    if (item.kind === 'empty') {
      return (
        <View style={styles.row}>
          <Card isBordered style={styles.emptyBox}>
            <EmptyState
              icon="🔍"
              title="No appointments found for this email."
              hint="Make sure you use the same email as your booking."
              iconStyle={styles.emptyIcon}
              titleStyle={styles.emptyTitle}
            />
          </Card>
        </View>
      );
    }
    return (
      <View style={styles.row}>
        <AppointmentCard
          appointment={item.appointment}
          isUpcoming={item.isUpcoming}
          formats={formats}
        />
      </View>
    );
  };

  return (
    <FlatList
      data={rows}
      initialNumToRender={FIRST_ROWS}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      contentContainerStyle={styles.page}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const keyOf = (row: Row) => row.key;

const styles = StyleSheet.create({
  page: { paddingBottom: spacing.xl * 2 },
  row: { paddingHorizontal: spacing.lg },
  emptyBox: { padding: spacing.xl },
  emptyIcon: { fontSize: fontSizes.displayMedium },
  emptyTitle: { fontWeight: '600', textAlign: 'center' },
  sectionTitle: { ...textPresets.sectionTitle, marginTop: spacing.sm, marginBottom: spacing.md },
});
