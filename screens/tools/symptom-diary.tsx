/*
 * Keeps a diary of symptoms in a stored list and shows it with totals, a notice for severe
 * symptoms and a sheet for logging a new one. The stored list is the single source: totals, notice
 * and cards are all derived from it on each render. A save goes from the form hook through
 * buildSymptomEntry to the list's add, and a delete goes through removeWithUndo, whose result
 * feeds the undo snackbar. The sheet only edits the form's draft, so nothing reaches the list
 * until a save succeeds in building an entry.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChoiceChips } from '@/components/ChoiceChips';
import { DeleteButton } from '@/components/DeleteButton';
import { HeaderCard } from '@/components/HeaderCard';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { Button } from '@/components/Button';
import { CardSheet } from '@/components/Sheets';
import { UndoSnackbar } from '@/components/Snackbar';
import { useEntryForm } from '@/hooks/useEntryForm';
import { useStoredList } from '@/hooks/useStoredList';
import { useUndo } from '@/hooks/useUndo';
import { toggleInSelectionOrder } from '@/lib/choices';
import { CONSULTATION_PRICE } from '@/lib/price';
import { STORE_KEYS } from '@/lib/storeKeys';
import {
  BODY_AREAS,
  buildSymptomEntry,
  EMPTY_SYMPTOM_FORM,
  hasSevereSymptoms,
  paleColor,
  SEVERITIES,
  symptomStats,
  SYMPTOM_DIARY_CAP,
  type SymptomEntry,
} from '@/lib/symptomDiary';
import { colors, radius, spacing } from '@/theme';

/**
 * Colours only the edge of the severe notice; the severity tag on a card takes its colour from the
 * entry itself.
 */
const SEVERE_RED = '#e74c3c';

export default function SymptomDiary() {
  // The store key decides which saved list this screen reads and writes, so changing it would
  // leave the entries saved under the old key out of view.
  const {
    items: entries,
    add,
    removeWithUndo,
  } = useStoredList(STORE_KEYS.symptomDiary, {
    cap: SYMPTOM_DIARY_CAP,
  });
  // Kept apart from the form's contents, so hiding the sheet does not by itself clear what was
  // typed.
  const [isSheetShown, setSheetShown] = useState(false);
  // change accepts either a partial form or a function of the current form. The area chips use the
  // function because the new selection depends on the old one; the other fields simply replace
  // their value.
  const { form, change, save, close } = useEntryForm({
    empty: EMPTY_SYMPTOM_FORM,
    // Cancel and the phone's back action keep what was typed.
    keeps: { afterSave: 'nothing', afterCancel: 'everything' },
    // Returns false when the typed form gives no entry, and otherwise passes on the result of add,
    // so the form hook learns the outcome from this one value.
    onSave: (typed) => {
      // The time is read at the moment of saving, not when the sheet was opened, so a draft kept
      // after Cancel gets the time of its eventual save.
      const entry = buildSymptomEntry(typed, Date.now());
      return entry ? add(entry) : false;
    },
    // The only place that hides the sheet. Cancel and the sheet's own close request both call the
    // hook's close instead of setting the flag, so the rules in keeps are not bypassed.
    onClose: () => setSheetShown(false),
  });

  // Recomputed on each render, so an add, a delete or an undo needs no separate update of the
  // counts. The last 24 hours are therefore as of the latest render, not a running clock.
  const stats = symptomStats(entries);

  const undo = useUndo();
  // Entries are matched by id and not by position, because positions shift as the list changes.
  // The undo offer waits for the removal to finish, since it is made from the removal's result.
  async function deleteLog(id: number) {
    undo.offerUndo(await removeWithUndo((entry) => entry.id === id));
  }

  // The totals and the log need at least one entry, while the severe notice has its own test over
  // the same list. Card keys join id and index, so two entries with id 5 at positions 0 and 1 get
  // the distinct keys 5-0 and 5-1. The snackbar sits outside the ScrollView so that it does not
  // scroll away with the page.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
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
            style={({ pressed }) => [styles.card, styles.severeCard, pressed && styles.pressed]}
          >
            <Text style={styles.severeText}>
              ⚠️ You have logged severe symptoms. Consider booking a consultation.
            </Text>
            <Text style={styles.severeLink}>{`📅 Book Now — ${CONSULTATION_PRICE} →`}</Text>
          </Pressable>
        ) : null}

        {entries.length > 0 ? (
          <>
            <Text style={styles.sectionTitle} role="heading">
              Your Symptom Log
            </Text>
            {entries.map((entry, index) => (
              <EntryCard key={`${entry.id}-${index}`} entry={entry} onDelete={deleteLog} />
            ))}
          </>
        ) : (
          <View style={[styles.card, styles.emptyCard]}>
            <Text style={styles.emptyIcon}>📓</Text>
            <Text style={styles.emptyTitle}>No symptoms logged yet.</Text>
            <Text style={styles.emptyHint}>
              Start tracking to share with your doctor during consultations.
            </Text>
          </View>
        )}

        <View style={[styles.card, styles.tipCard]}>
          <Text style={styles.tipTitle} role="heading">
            💡 Tip
          </Text>
          <Text style={styles.tipText}>
            Share your symptom diary with your Curavia doctor during your consultation for faster,
            more accurate care.
          </Text>
        </View>
      </ScrollView>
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

        <Button
          title="Save Symptom"
          onPress={save}
          style={styles.save}
          pressedStyle={styles.pressed}
        />
        <Button variant="text" title="Cancel" onPress={close} pressedStyle={styles.pressed} />
      </CardSheet>
    </View>
  );
}

/**
 * Grouped as one accessible element, so a screen reader says "Severe: 2" instead of reading the
 * number and its label as two unrelated texts.
 */
function Stat({ value, label }: { value: number; label: string }) {
  return (
    <View
      style={[styles.card, styles.stat]}
      accessible
      role="group"
      aria-label={`${label}: ${value}`}
    >
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The card hands back only the id; the removal and the undo offer stay with the screen that owns
 * the list.
 */
type EntryCardProps = { entry: SymptomEntry; onDelete: (id: number) => void };

// Drawn from the entry's own stored copy of its severity, never from the table.
function EntryCard({ entry, onDelete }: EntryCardProps) {
  // Guards against a stored record whose areas are missing or of another type. A plain string such
  // as "Head" has a length of 4 but no map, so without this check it would pass the length test
  // below and then throw.
  const areas = Array.isArray(entry.areas) ? entry.areas : [];
  // Stands in only when severity is null or undefined, so that reading its label, emoji and colour
  // below cannot throw. An object that lacks one of these fields is used as it is.
  const severity = entry.severity ?? { label: '', emoji: '', color: colors.textMuted };
  // The severity tag comes after the areas and inside the same condition, so an entry without
  // areas shows no tags at all. Its inline colours follow styles.tag in the array because later
  // styles win; in the other order the brand colours would replace them. Missing or empty notes
  // draw nothing.
  return (
    <View style={styles.card}>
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
          label="Delete entry"
          onPress={() => onDelete(entry.id)}
          pressedStyle={styles.pressed}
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
              { color: severity.color, backgroundColor: paleColor(severity.color) },
            ]}
          >
            {severity.label}
          </Text>
        </View>
      ) : null}
      {entry.notes ? <Text style={styles.notes}>{`📝 ${entry.notes}`}</Text> : null}
    </View>
  );
}

/**
 * Variants such as severeCard and tipCard hold only their differences and must come after card in
 * a style array to take effect. The page's gap spaces its cards, so they need no outer margins.
 * The tag's hidden overflow lets its background follow the rounded corners on iOS, where Text does
 * not clip it otherwise.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: spacing.lg, paddingBottom: spacing.xl * 2, gap: spacing.md },
  pressed: { opacity: 0.7 },
  statsRow: { flexDirection: 'row', gap: spacing.sm },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 24, fontWeight: 'bold', color: colors.brand },
  statLabel: { fontSize: 12, color: colors.textMuted, marginTop: spacing.xs },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  severeCard: { borderLeftWidth: 4, borderLeftColor: SEVERE_RED },
  severeText: { fontSize: 14, color: colors.text, lineHeight: 20 },
  severeLink: { fontSize: 14, fontWeight: 'bold', color: colors.brand, marginTop: spacing.sm },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: spacing.sm },
  entryTop: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  entryEmoji: { fontSize: 22 },
  entryMain: { flex: 1 },
  entrySymptom: { fontSize: 16, fontWeight: '600', color: colors.text },
  entryWhen: { fontSize: 12, color: colors.textFaint, marginTop: 2 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.md },
  tag: {
    fontSize: 12,
    color: colors.brandOnTint,
    backgroundColor: colors.brandTint,
    borderRadius: radius.pill,
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    overflow: 'hidden',
  },
  notes: { fontSize: 14, color: colors.textMuted, marginTop: spacing.sm },
  emptyCard: { alignItems: 'center', paddingVertical: spacing.xl },
  emptyIcon: { fontSize: 40 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: colors.text, marginTop: spacing.sm },
  emptyHint: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: spacing.xs },
  tipCard: { backgroundColor: colors.tipPale, borderColor: colors.tipBar },
  tipTitle: { fontSize: 15, fontWeight: 'bold', color: colors.tipTitle },
  tipText: { fontSize: 14, color: colors.text, marginTop: spacing.xs, lineHeight: 20 },
  // The sheet's fields are spaced from above, the save button further.
  spaced: { marginTop: spacing.lg },
  field: { marginTop: spacing.lg, marginBottom: 0 },
  save: { marginTop: spacing.xl },
});
