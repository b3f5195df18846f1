/*
 * Lists medications in an active and a paused section, and adds or edits them through one shared
 * sheet. Stored records come from useStoredList, and each change goes back through that same
 * object, after which the sections are derived again from its items. The sheet's form serves both
 * adding and editing, with editingId telling the two apart. Cards are memoised and reach the
 * screen's current handlers through a ref, so typing in the sheet need not redraw them. Deleting
 * hands its result to the undo snackbar.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { BookingButton } from '@/components/BookingButton';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChoiceChips } from '@/components/ChoiceChips';
import { DoseRemindersCard } from '@/components/DoseRemindersCard';
import { EmptyState } from '@/components/EmptyState';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { CardSheet } from '@/components/Sheets';
import { UndoSnackbar } from '@/components/Snackbar';
import { StoredNotes } from '@/components/StoredNotes';
import { TipCard } from '@/components/TipCard';
import { Toggle } from '@/components/Toggle';
import { useEntryForm } from '@/hooks/useEntryForm';
import { useReturnKeys } from '@/hooks/useReturnKeys';
import { useStoredList } from '@/hooks/useStoredList';
import { useUndo } from '@/hooks/useUndo';
import { toggleInSelectionOrder } from '@/lib/choices';
import { uniqueKeys } from '@/lib/diary';
import {
  emptyMedicationForm,
  FREQUENCIES,
  frequencyText,
  makeMedication,
  medicationForm,
  putMedication,
  TIMES_OF_DAY,
  toggleMedication,
  UNITS,
  WEEKDAY_CHIPS,
  WEEKLY,
  type Medication,
} from '@/lib/medications';
import { areFilled } from '@/lib/numberText';
import { CONSULTATION_PRICE } from '@/lib/price';
import { unshownLine } from '@/lib/storedList';
import { STORE_KEYS } from '@/lib/storeSchema';
import { colors, radius, spacing, fontSizes, pressedLook, textPresets, touchTarget } from '@/theme';

/**
 * Label getter for options that are already the text to show. Being outside the component, it
 * stays the same function on every render.
 */
const same = (text: string) => text;

export default function MedicationReminder() {
  // The one source for the list. Adding, editing and toggling pass an updater function to
  // meds.update, so they work on the list handed to them and not on the copy this render saw.
  const meds = useStoredList(STORE_KEYS.medications);
  const [isSheetOpen, setSheetOpen] = useState(false);
  // Null means the sheet is adding; a number is the id of the record being edited. Test it against
  // null and not for truthiness, because an id of 0 is still an edit.
  const [editingId, setEditingId] = useState<number | null>(null);
  // A new weekly medication starts on the weekday the sheet was opened.
  const [today, setToday] = useState(() => new Date().getDay());
  // Saving and cancelling both clear the form and end an edit.
  const {
    form,
    change,
    save: saveMed,
    close: closeModal,
    canSave,
  } = useEntryForm({
    empty: emptyMedicationForm(today),
    keeps: { afterSave: 'nothing', afterCancel: 'nothing' },
    // The name alone is checked here, so leaving the dose or the notes blank does not count as
    // unfilled by this test.
    isFilled: (typed) => areFilled([typed.name]),
    onSave: (typed) => {
      // An edit keeps its id, while a new record takes the current time in milliseconds. The ??
      // operator falls back just for null or undefined: editingId 0 stays 0, whereas || would give
      // that record a new id and break its link to the stored one.
      const record = makeMedication(typed, editingId ?? Date.now());
      // A form that cannot be made into a record returns false before the list is touched.
      if (!record) return false;
      // The last argument says whether this is an edit. It uses the same null test as the id
      // above, so the two cannot disagree about the mode.
      return meds.update((list) => putMedication(list, record, editingId !== null));
    },
    // Both states must be reset together. openAdd does not clear editingId, so an id left behind
    // would make the next addition overwrite the record edited last.
    onClose: () => {
      setSheetOpen(false);
      setEditingId(null);
    },
  });

  // The names follow the order of the text inputs in the sheet; the chips between them are
  // skipped. The notes box is multiline and takes just a ref from the hook, leaving its Return key
  // free to add a line.
  const keys = useReturnKeys(['name', 'dose', 'notes'], saveMed);

  // Reads the weekday afresh on every opening, since the screen can stay mounted past midnight.
  // setToday alters the empty form for the next render, and change puts the day into the form
  // already held, so both are needed. Mounted on a Monday (1) and opened on a Tuesday (2), the
  // sheet starts on 2.
  const openAdd = () => {
    // getDay counts from 0 for Sunday to 6 for Saturday, in the device's local time.
    const day = new Date().getDay();
    setToday(day);
    change({ weekday: day });
    setSheetOpen(true);
  };

  // Fills the shared form from the record, then notes its id so that saving replaces that record.
  // The three updates happen in one press handler, so React draws them together and the sheet does
  // not flash the adding title first.
  const openEdit = (med: Medication) => {
    change(medicationForm(med));
    setEditingId(med.id);
    setSheetOpen(true);
  };

  // The switch sends no new value, just the id: toggleMedication works on the list it is handed.
  // The promise is dropped on purpose, as nothing here waits for the result.
  const toggleActive = (id: number) => {
    void meds.update((list) => toggleMedication(list, id));
  };

  const undo = useUndo();
  // The removal is awaited first, because its result is what the snackbar needs to offer the undo.
  const deleteMed = async (id: number) => {
    undo.offerUndo(await meds.removeWithUndo((med) => med.id === id));
  };

  // Passes a function to change, so the new selection is built from the form's current times and
  // not from those captured when the chip was drawn.
  const toggleTime = (time: string) =>
    change((current) => ({ times: toggleInSelectionOrder(current.times, time) }));

  // Rebuilt when meds.items is replaced, not on every keystroke in the sheet. Sections and keyOf
  // have to come from the same items array, since the keys are looked up by record object.
  const { sections, keyOf } = useMemo(() => medicationSections(meds.items), [meds.items]);
  const isEditing = editingId !== null;
  // Null means there is nothing to report. The list header tests this along with the set-aside
  // count, so that an empty note does not leave its margin behind as a gap.
  const unshown = unshownLine(meds.hiddenCount, meds.isUnreadable);

  // The rows keep their callbacks from render to render, so a save redraws only what changed.
  const handlers = useRef({ openEdit, toggleActive, deleteMed });
  // With no dependency list this runs after every render, so the ref holds the newest closures.
  // Without it the cards would go on calling the first render's handlers, with whatever state
  // those had captured.
  useEffect(() => {
    handlers.current = { openEdit, toggleActive, deleteMed };
  });
  // The empty dependency list keeps one object for the life of the screen, which the memoised
  // cards rely on. Each arrow reads handlers.current at the moment of the press; copying the
  // functions out here would freeze the first ones.
  const rowActions = useMemo<RowActions>(
    () => ({
      onEdit: (med) => handlers.current.openEdit(med),
      onToggle: (id) => handlers.current.toggleActive(id),
      // deleteMed is async, and void drops its promise to fit the callback's type.
      onDelete: (id) => void handlers.current.deleteMed(id),
    }),
    [],
  );
  // The section decides which card is drawn, so the test on the record's active value stays in
  // medicationSections alone. rowActions never changes, and so neither does this function.
  const renderItem = useCallback(
    ({ item, section }: { item: Medication; section: MedicationSection }) =>
      section.isActive ? (
        <ActiveCard med={item} actions={rowActions} />
      ) : (
        <PausedCard med={item} actions={rowActions} />
      ),
    [rowActions],
  );

  // The sheet sits beside the list, not inside it, so scrolling cannot unmount the form. The
  // weekday chips appear for the weekly frequency alone, yet switching to another frequency does
  // not reset form.weekday here, so a return to weekly can show the earlier choice.
  return (
    <>
      {/* The list has no cap: only the cards near the screen are drawn. */}
      <SectionList
        style={styles.screen}
        contentContainerStyle={styles.content}
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={
          <>
            <Card style={styles.header}>
              <Text style={styles.headerIcon}>💊</Text>
              <Text style={styles.headerTitle} role="heading">
                Medication Reminders
              </Text>
              <Text style={styles.headerLine}>Keep track of your medications</Text>
              <Button
                title="+ Add Medication"
                onPress={openAdd}
                style={[styles.button, styles.addButton]}
              />
            </Card>
            <View style={styles.spaced}>
              <DoseRemindersCard medications={meds.items} isLoaded={meds.isLoaded} />
            </View>
            {unshown !== null || meds.setAside.count > 0 ? (
              <View style={styles.spaced}>
                <StoredNotes unshown={unshown} offer={meds.setAside} />
              </View>
            ) : null}
          </>
        }
        ListFooterComponent={
          <>
            {meds.items.length === 0 ? (
              <Card style={[styles.empty, styles.spaced]}>
                <EmptyState
                  icon="💊"
                  title="No medications added yet."
                  hint="Add your medications to keep track of your doses."
                />
              </Card>
            ) : null}
            <TipCard
              title="💡 Tip"
              text={`Need a prescription renewal? Book a revised prescription consultation with Curavia for just ${CONSULTATION_PRICE}.`}
              style={styles.spaced}
            >
              <BookingButton label="📅 Book Prescription Consultation" style={styles.tipButton} />
            </TipCard>
          </>
        }
      />
      <UndoSnackbar undo={undo} />

      <CardSheet
        isVisible={isSheetOpen}
        title={isEditing ? '✏️ Edit Medication' : '💊 Add Medication'}
        onRequestClose={closeModal}
      >
        <LabelledInput
          label="Medication Name"
          placeholder="e.g. Metformin, Lisinopril"
          {...keys.field('name')}
          value={form.name}
          onChangeText={(name) => change({ name })}
        />
        <LabelledInput
          label="Dose"
          placeholder="e.g. 500"
          keyboardType="decimal-pad"
          {...keys.field('dose')}
          value={form.dose}
          onChangeText={(dose) => change({ dose })}
          beside={
            <ChoiceChips
              mode="single"
              label="Unit"
              options={UNITS}
              getLabel={same}
              isSelected={(unit) => unit === form.unit}
              onPress={(unit) => change({ unit })}
              style={styles.units}
            />
          }
        />
        <FieldLabel>Frequency</FieldLabel>
        <ChoiceChips
          mode="single"
          label="Frequency"
          options={FREQUENCIES}
          getLabel={same}
          isSelected={(frequency) => frequency === form.frequency}
          onPress={(frequency) => change({ frequency })}
          style={styles.chips}
        />
        {form.frequency === WEEKLY ? (
          <>
            <FieldLabel>Day of the week</FieldLabel>
            <ChoiceChips
              mode="single"
              label="Day of the week"
              options={WEEKDAY_CHIPS}
              getLabel={(day) => day.label}
              isSelected={(day) => day.weekday === form.weekday}
              onPress={(day) => change({ weekday: day.weekday })}
              style={[styles.chips, styles.weekdays]}
              chipStyle={styles.weekday}
            />
          </>
        ) : null}
        <FieldLabel>Time of Day</FieldLabel>
        <ChoiceChips
          mode="multiple"
          label="Time of Day"
          options={TIMES_OF_DAY}
          getLabel={same}
          isSelected={(time) => form.times.includes(time)}
          onPress={toggleTime}
          style={[styles.chips, styles.oneRow]}
          chipStyle={styles.timeOfDay}
        />
        <LabelledInput
          label="Notes (optional)"
          placeholder="e.g. Take with food"
          multiline
          ref={keys.ref('notes')}
          value={form.notes}
          onChangeText={(notes) => change({ notes })}
        />
        <Button
          title={isEditing ? 'Update Medication' : 'Add Medication'}
          onPress={saveMed}
          isDisabled={!canSave}
          style={styles.button}
        />
        <Button variant="text" title="Cancel" onPress={closeModal} />
      </CardSheet>
    </>
  );
}

/**
 * SectionList requires the name data for a section's rows. isActive travels with them so that
 * renderItem can pick the card.
 */
type MedicationSection = { title: string; isActive: boolean; data: Medication[] };

/**
 * Editing needs the whole record to fill the form, whereas toggling and deleting find theirs by
 * id.
 */
type RowActions = {
  onEdit: (med: Medication) => void;
  onToggle: (id: number) => void;
  onDelete: (id: number) => void;
};

// Two records may share an id (a hand-edited value); each card still has a key of its own.
function medicationSections(items: readonly Medication[]) {
  // Keyed by the record object and not its id, so two records with the same id keep separate
  // entries.
  const keys = new Map<Medication, string>();
  // Keys are made over the whole list before it is split, because the active and paused cards
  // share one SectionList and their keys must differ across both sections. The result is matched
  // to the records by position.
  uniqueKeys(items.map((med) => String(med.id))).forEach((key, index) =>
    keys.set(items[index], key),
  );
  // The plain id is a fallback for a record object that was not in this items array.
  const keyOf = (med: Medication) => keys.get(med) ?? String(med.id);
  // The two filters are exact opposites, so every record lands in one section. A record whose
  // active value is missing or not a boolean counts as paused and does not vanish from the screen.
  // Stored order is kept within each section.
  const active = items.filter((med) => med.active === true);
  const paused = items.filter((med) => med.active !== true);
  const sections: MedicationSection[] = [];
  // A section without records is left out, or its heading would stand over nothing. With two
  // active records and none paused, the result is a single section titled with the count (2).
  if (active.length > 0) {
    sections.push({
      title: `💊 Active Medications (${active.length})`,
      isActive: true,
      data: active,
    });
  }
  if (paused.length > 0) {
    sections.push({ title: '⏸️ Paused Medications', isActive: false, data: paused });
  }
  return { sections, keyOf };
}

/**
 * Kept outside the component because it needs no state, which also gives the list the same
 * function on every render.
 */
function renderSectionHeader({ section }: { section: MedicationSection }) {
  return (
    <Text style={styles.section} role="heading">
      {section.title}
    </Text>
  );
}

type RowProps = { med: Medication; actions: RowActions };

/**
 * memo compares med and actions by reference. As actions stays the same, a card redraws when its
 * med object is replaced, so an update to a record must make a new object; changing one in place
 * would leave the old text on screen.
 */
const ActiveCard = memo(function ActiveCard({ med, actions }: RowProps) {
  // The switch has a fixed value, true here and false on PausedCard. Flipping it changes the
  // stored record, which then moves to the other section and is drawn by the other card.
  return (
    <Card style={styles.spaced}>
      <View style={styles.medRow}>
        <View style={styles.medIcon}>
          <Text style={styles.medIconText}>💊</Text>
        </View>
        <View style={styles.medWords}>
          <Text style={styles.medName}>{med.name}</Text>
          <Text style={styles.medDose}>{`${med.dose} ${med.unit} — ${frequencyText(med)}`}</Text>
        </View>
        <Toggle label={med.name} value onValueChange={() => actions.onToggle(med.id)} />
      </View>
      {med.times.length > 0 ? (
        <View style={styles.times}>
          {med.times.map((time) => (
            <View key={time} style={styles.timeChip}>
              <Text style={styles.timeText}>{time}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {med.notes !== '' ? <Text style={styles.notes}>{`📝 ${med.notes}`}</Text> : null}
      <View style={styles.actions}>
        <Pressable
          role="button"
          aria-label={`Edit ${med.name}`}
          onPress={() => actions.onEdit(med)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionText}>✏️ Edit</Text>
        </Pressable>
        <Pressable
          role="button"
          aria-label={`Delete ${med.name}`}
          onPress={() => actions.onDelete(med.id)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.deleteText}>🗑️ Delete</Text>
        </Pressable>
      </View>
    </Card>
  );
});

/**
 * A shorter card without frequency, times or notes. It offers no Edit or Delete button either, so
 * a paused medication has to be switched on before this screen lets it be changed or removed.
 */
const PausedCard = memo(function PausedCard({ med, actions }: RowProps) {
  return (
    <Card style={[styles.paused, styles.spaced]}>
      <View style={styles.medRow}>
        <View style={styles.medWords}>
          <Text style={[styles.medName, styles.pausedName]}>{med.name}</Text>
          <Text style={styles.medDose}>{`${med.dose} ${med.unit}`}</Text>
        </View>
        <Toggle label={med.name} value={false} onValueChange={() => actions.onToggle(med.id)} />
      </View>
    </Card>
  );
});

/**
 * The medIcon radius of 22 is half its 44 width and height, which makes a circle. The time chips
 * have equal flex in a row that does not wrap, so they share the width evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The list's cells take no gap, so each piece is spaced from the one above.
  content: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
  spaced: { marginTop: spacing.md },
  header: { alignItems: 'center' },
  headerIcon: { fontSize: fontSizes.displayLarge },
  headerTitle: {
    fontSize: fontSizes.titleLarge,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.sm,
  },
  headerLine: { ...textPresets.muted, marginTop: spacing.xs },
  addButton: { alignSelf: 'stretch', marginTop: spacing.lg },
  button: { paddingVertical: spacing.md + 2 },
  pressed: pressedLook,
  section: {
    fontSize: fontSizes.xl,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.md + spacing.sm,
  },
  medRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  medIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  medIconText: { fontSize: fontSizes.titleLarge },
  medWords: { flex: 1 },
  medName: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.text },
  medDose: { ...textPresets.muted, marginTop: 2 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.md },
  timeChip: {
    backgroundColor: colors.background,
    borderRadius: radius.pill,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
  },
  timeText: { fontSize: fontSizes.xs, color: colors.brandOnTint, fontWeight: '600' },
  notes: { ...textPresets.muted, marginTop: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  action: {
    flex: 1,
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.controlEdge,
    alignItems: 'center',
  },
  actionText: textPresets.body,
  deleteText: { fontSize: fontSizes.md, color: colors.destructive },
  paused: { backgroundColor: colors.pausedCard },
  pausedName: { color: colors.textMuted },
  empty: { paddingVertical: spacing.xl },
  tipButton: { marginTop: spacing.md },
  units: { flex: 2.6 },
  oneRow: { flexWrap: 'nowrap' },
  timeOfDay: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  // Seven in one row on a usual phone; a narrow one wraps rather than cut Sunday off.
  weekdays: { gap: spacing.xs },
  weekday: { flexGrow: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  chips: { marginBottom: spacing.lg },
});
