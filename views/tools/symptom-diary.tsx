/*
 * Keeps a diary of symptoms in a stored list and shows it with counts, a notice for severe entries
 * and a sheet for adding more. The stored entries feed the counts, the notice and the list alike,
 * so a change to them updates the whole page. Saving turns the form into an entry and adds it;
 * deleting removes by id and passes the result to the undo snackbar. Entry cards tolerate stored
 * records that lack areas or a severity.
 */
import { memo, useCallback, useState } from 'react';

import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card, cardStyles } from '@/components/Card';
import { ChoiceChips } from '@/components/ChoiceChips';
import { DeleteButton } from '@/components/DeleteButton';
import { EmptyState } from '@/components/EmptyState';
import { HeaderCard } from '@/components/HeaderCard';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { CardSheet } from '@/components/Sheets';
import { UndoSnackbar } from '@/components/Snackbar';
import { StoredNotes } from '@/components/StoredNotes';
import { TipCard } from '@/components/TipCard';
import { useEntryForm } from '@/hooks/useEntryForm';
import { useStoredList } from '@/hooks/useStoredList';
import { useUndo } from '@/hooks/useUndo';
import { toggleInSelectionOrder } from '@/lib/choices';
import { areFilled } from '@/lib/numberText';
import { CONSULTATION_PRICE } from '@/lib/price';
import { unshownLine } from '@/lib/storedList';
import { STORE_KEYS } from '@/lib/storeSchema';
import {
  BODY_AREAS,
  buildSymptomEntry,
  EMPTY_SYMPTOM_FORM,
  hasSevereSymptoms,
  SEVERITIES,
  symptomStats,
  type SymptomEntry,
} from '@/lib/symptomDiary';
import {
  colors,
  fontSizes,
  levelColors,
  pressedLook,
  radius,
  spacing,
  textPresets,
  tint,
  inkOf,
  tintOnWhite,
} from '@/theme';

export default function SymptomDiary() {
  // Taken apart here so that removeWithUndo can stand alone as a dependency of the delete callback
  // below.
  const {
    items: entries,
    add,
    removeWithUndo,
    hiddenCount,
    isUnreadable,
    setAside,
  } = useStoredList(STORE_KEYS.symptomDiary);
  const [isSheetShown, setSheetShown] = useState(false);
  // A successful save empties the form for the next symptom, whereas leaving the sheet by Cancel
  // or its close request keeps the draft for the next opening.
  const { form, change, save, close, canSave } = useEntryForm({
    empty: EMPTY_SYMPTOM_FORM,
    // Cancel and the phone's back action keep what was typed.
    keeps: { afterSave: 'nothing', afterCancel: 'everything' },
    // The symptom is the one field required; notes, areas and severity do not hold back the Save
    // button.
    isFilled: (typed) => areFilled([typed.symptom]),
    // Returns the outcome of add, or false when no entry could be built, so the form can tell a
    // failed save from a stored one.
    onSave: (typed) => {
      // Can come back empty-handed, so the result is checked before it reaches the list. The time
      // is read at saving, which keeps a draft left open for an hour from carrying the hour it was
      // begun.
      const entry = buildSymptomEntry(typed, Date.now());
      return entry ? add(entry) : false;
    },
    // Only hides the sheet; what happens to the typed text is settled by keeps above.
    onClose: () => setSheetShown(false),
  });

  // Worked out afresh from the entries on each render, so the counts follow additions, deletions
  // and undos without state of their own.
  const stats = symptomStats(entries);

  const undo = useUndo();
  // Taken out of the object so that deleteLog depends on this function and not on the identity of
  // the whole undo object.
  const { offerUndo } = undo;
  // The removal is awaited first, since its result is what offerUndo needs. Its identity is kept
  // between renders because renderItem, and through it the memo on EntryCard, depend on it.
  const deleteLog = useCallback(
    async (id: number) => offerUndo(await removeWithUndo((entry) => entry.id === id)),
    [offerUndo, removeWithUndo],
  );
  // Changes only when deleteLog does. Typing in the sheet renders this component again, and a
  // fresh function each time would make the list go through its visible rows for every keystroke.
  const renderItem = useCallback(
    ({ item }: { item: SymptomEntry }) => <EntryCard entry={item} onDelete={deleteLog} />,
    [deleteLog],
  );

  // The index is part of each key, so two entries sharing the id 7 still get distinct keys, "7-0"
  // and "7-1". Header and footer are drawn for an empty diary too, which keeps the log button and
  // any note about unshown entries within reach. Areas are toggled through a function of the
  // current form, so each tap builds on the latest selection and not on the one last drawn.
  return (
    <View style={styles.screen}>
      {/* A first screenful at once; the rest of the entries it keeps follow while the page is
          idle, and as it scrolls. */}
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => `${entry.id}-${index}`}
        renderItem={renderItem}
        contentContainerStyle={styles.page}
        ListHeaderComponent={
          <View style={styles.above}>
            <HeaderCard
              icon="📓"
              title="Symptom Diary"
              subtitle="Track your symptoms privately on your device"
              actionTitle="+ Log a Symptom"
              onAction={() => setSheetShown(true)}
            />

            {entries.length > 0 ? (
              <View style={styles.statsRow}>
                <Stat value={stats.total} label="Total Logs" />
                <Stat value={stats.severe} label="Severe" />
                <Stat value={stats.last24h} label="Last 24h" />
              </View>
            ) : null}

            {hasSevereSymptoms(entries) ? (
              <Pressable
                role="button"
                style={({ pressed }) => [
                  cardStyles.card,
                  cardStyles.bordered,
                  styles.severeCard,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.severeText}>
                  ⚠️ You have logged severe symptoms. Consider booking a consultation.
                </Text>
                <Text style={styles.severeLink}>{`📅 Book Now — ${CONSULTATION_PRICE} →`}</Text>
              </Pressable>
            ) : null}

            <StoredNotes unshown={unshownLine(hiddenCount, isUnreadable)} offer={setAside} />

            {entries.length > 0 ? (
              <Text style={styles.sectionTitle} role="heading">
                Your Symptom Log
              </Text>
            ) : null}
          </View>
        }
        ListEmptyComponent={
          <Card isBordered style={[styles.emptyCard, styles.below]}>
            <EmptyState
              icon="📓"
              title="No symptoms logged yet."
              hint="Start tracking to share with your doctor during consultations."
              titleStyle={styles.emptyTitle}
            />
          </Card>
        }
        ListFooterComponent={
          <TipCard
            title="💡 Tip"
            text="Share your symptom diary with your Curavia doctor during your consultation for faster, more accurate care."
            style={styles.tipCard}
            titleStyle={styles.tipTitle}
          />
        }
      />
      <UndoSnackbar undo={undo} />

      <CardSheet isVisible={isSheetShown} title="📓 Log a Symptom" onRequestClose={close}>
        <LabelledInput
          label="What symptom are you experiencing?"
          value={form.symptom}
          onChangeText={(symptom) => change({ symptom })}
          placeholder="e.g. Headache, sore throat, chest pain..."
          multiline
          style={styles.field}
        />

        <FieldLabel style={styles.spaced}>Body Area</FieldLabel>
        <ChoiceChips
          mode="multiple"
          label="Body Area"
          options={BODY_AREAS}
          getLabel={(area) => area}
          isSelected={(area) => form.areas.includes(area)}
          onPress={(area) =>
            change((current) => ({ areas: toggleInSelectionOrder(current.areas, area) }))
          }
        />

        <FieldLabel style={styles.spaced}>Severity</FieldLabel>
        <ChoiceChips
          mode="single"
          label="Severity"
          options={SEVERITIES}
          getLabel={(option) => `${option.emoji} ${option.label}`}
          isSelected={(option) => option.label === form.severity.label}
          onPress={(severity) => change({ severity })}
          getSelectedColor={(option) => option.color}
        />

        <LabelledInput
          label="Notes (optional)"
          value={form.notes}
          onChangeText={(notes) => change({ notes })}
          placeholder="Any additional details..."
          multiline
          style={styles.field}
        />

        <Button title="Save Symptom" onPress={save} isDisabled={!canSave} style={styles.save} />
        <Button variant="text" title="Cancel" onPress={close} />
      </CardSheet>
    </View>
  );
}

/**
 * Marked accessible as a whole, so a screen reader announces one phrase such as "Severe: 2" in
 * place of a bare number followed by a separate label.
 */
function Stat({ value, label }: { value: number; label: string }) {
  return (
    <Card isBordered style={styles.stat} accessible role="group" aria-label={`${label}: ${value}`}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </Card>
  );
}

/**
 * The card passes its own id to onDelete, so one stable function can be shared by all the cards.
 */
type EntryCardProps = { entry: SymptomEntry; onDelete: (id: number) => void };

// Drawn from the entry's own stored copy of its severity, never from the table.
const EntryCard = memo(function EntryCard({ entry, onDelete }: EntryCardProps) {
  // An entry whose areas are missing or not an array is treated as having none; calling map on
  // such a value further down would throw and take the page with it.
  const areas = Array.isArray(entry.areas) ? entry.areas : [];
  const severity = entry.severity ?? { label: '', emoji: '', color: colors.textMuted };
  // The severity tag shares the row of area tags, so it appears only when there is at least one
  // area. Its colours come after styles.tag in the array and replace the brand ones: the
  // background is a tint of the severity's colour, and the ink is chosen against that tint as it
  // looks on white. Keys of the area tags include the index, so a repeated area does not clash.
  // Empty notes draw nothing.
  return (
    <Card isBordered style={styles.below}>
      <View style={styles.entryTop}>
        {/* Without areas there is no severity tag, so the emoji speaks for the severity. */}
        <Text style={styles.entryEmoji} role="img" aria-label={severity.label}>
          {severity.emoji}
        </Text>
        <View style={styles.entryMain}>
          <Text style={styles.entrySymptom}>{entry.symptom}</Text>
          <Text style={styles.entryWhen}>{`${entry.date} at ${entry.time}`}</Text>
        </View>
        <DeleteButton
          label={`Delete entry ${entry.symptom}, ${entry.date}`}
          onPress={() => onDelete(entry.id)}
        />
      </View>
      {areas.length > 0 ? (
        <View style={styles.tags}>
          {areas.map((area, index) => (
            <Text key={`${area}-${index}`} style={styles.tag}>
              {area}
            </Text>
          ))}
          <Text
            style={[
              styles.tag,
              {
                color: inkOf(severity.color, tintOnWhite(severity.color)),
                backgroundColor: tint(severity.color),
              },
            ]}
          >
            {severity.label}
          </Text>
        </View>
      ) : null}
      {entry.notes ? <Text style={styles.notes}>{`📝 ${entry.notes}`}</Text> : null}
    </Card>
  );
});

/**
 * FlatList places header, rows and footer one after another, so above and below carry the spacing
 * as bottom margins. The tags hide their overflow because they are Text elements, whose background
 * may otherwise ignore the rounded corners on iOS. In tipCard the left width is given separately,
 * since a specific borderLeftWidth from the card's own style would win over the general
 * borderWidth.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
  // The list's parts, spaced as the cards of one page.
  above: { gap: spacing.md, marginBottom: spacing.md },
  below: { marginBottom: spacing.md },
  pressed: pressedLook,
  statsRow: { flexDirection: 'row', gap: spacing.sm },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: fontSizes.heading, fontWeight: 'bold', color: colors.brand },
  statLabel: { fontSize: fontSizes.xs, color: colors.textMuted, marginTop: spacing.xs },
  severeCard: { borderLeftWidth: 4, borderLeftColor: levelColors.severe },
  severeText: { ...textPresets.body, lineHeight: 20 },
  severeLink: {
    fontSize: fontSizes.md,
    fontWeight: 'bold',
    color: colors.brand,
    marginTop: spacing.sm,
  },
  sectionTitle: { ...textPresets.sectionTitle, marginTop: spacing.sm },
  entryTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  entryEmoji: { fontSize: fontSizes.titleLarge },
  entryMain: { flex: 1 },
  entrySymptom: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  entryWhen: { fontSize: fontSizes.xs, color: colors.textFaint, marginTop: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.md },
  tag: {
    fontSize: fontSizes.xs,
    color: colors.brandOnTint,
    backgroundColor: colors.brandTint,
    borderRadius: radius.pill,
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    overflow: 'hidden',
  },
  notes: { ...textPresets.muted, marginTop: spacing.sm },
  emptyCard: { paddingVertical: spacing.xl },
  emptyTitle: { fontWeight: '600' },
  tipTitle: { fontSize: fontSizes.base },
  // Edged all round in gold rather than barred at the left.
  tipCard: { borderWidth: 1, borderLeftWidth: 1, borderColor: colors.tipBar },
  // The sheet's fields are spaced from above, the save button further.
  spaced: { marginTop: spacing.lg },
  field: { marginTop: spacing.lg, marginBottom: 0 },
  save: { marginTop: spacing.xl },
});
