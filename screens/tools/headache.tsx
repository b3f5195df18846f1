/*
 * Keeps a headache diary: a list of stored entries that can be deleted, and a sheet that collects
 * a new one. The screen owns the stored list and the flag that shows the sheet; the sheet owns the
 * form and hands it up through onSave. The answer to that save decides whether the sheet clears
 * and closes or stays open with its input. Keys and callbacks are memoised in the screen, so that
 * showing or hiding the sheet gives the memoised cards no new props.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoiceChips } from '@/components/ChoiceChips';
import {
  DiaryCard,
  DiaryEmptyState,
  DiarySaveButton,
  DiaryTitleBar,
} from '@/components/DiaryParts';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { PageSheet } from '@/components/Sheets';
import { useStoredList } from '@/hooks/useStoredList';
import { toggleInSelectionOrder } from '@/lib/choices';
import { asText, formatEntryInstant, uniqueKeys } from '@/lib/diary';
import {
  buildHeadacheEntry,
  DURATIONS,
  EMPTY_HEADACHE_FORM,
  HEADACHE_KEY,
  headacheCardLines,
  headacheFormProblem,
  INTENSITIES,
  INTENSITY_COLORS,
  intensityColor,
  LOCATIONS,
  TRIGGERS,
  type HeadacheEntry,
  type HeadacheForm,
} from '@/lib/headache';
import { showAlert } from '@/platform/alert';
import { colors, radius, spacing } from '@/theme';

/**
 * Locations, triggers and durations are plain texts that serve as their own chip labels, so
 * getLabel hands the option straight back.
 */
const identity = (text: string) => text;

/**
 * The card passes its id to onDelete, so one function can serve the whole list instead of a new
 * one being made for each entry.
 */
type HeadacheCardProps = { entry: HeadacheEntry; onDelete: (id: string) => void };

/**
 * memo compares both props by reference, so a card is drawn again when its entry object or
 * onDelete changes. An inline arrow passed as onDelete would be new on each render and undo the
 * saving, which is why handleDelete is a useCallback.
 */
const HeadacheCard = memo(function HeadacheCard({ entry, onDelete }: HeadacheCardProps) {
  // One colour stands for the entry as a whole. At intensity 4 the segments up to 4 and the figure
  // "4/10" take it, and the segments above 4 take the unfilled colour.
  const color = intensityColor(entry.intensity);
  // Read through asText before use; when the result is empty the whole notes block, heading
  // included, is left out.
  const notes = asText(entry.notes);
  return (
    <DiaryCard date={formatEntryInstant(entry.date)} onDelete={() => onDelete(entry.id)}>
      <View style={styles.intensityRow}>
        <Text style={styles.cardLabel}>Intensity</Text>
        <View style={styles.bar} testID="intensity-bar">
          {INTENSITIES.map((step) => (
            <View
              key={step}
              style={[
                styles.segment,
                { backgroundColor: step <= entry.intensity ? color : INTENSITY_COLORS.unfilled },
              ]}
            />
          ))}
        </View>
        <Text style={[styles.intensityValue, { color }]}>{`${entry.intensity}/10`}</Text>
      </View>
      {headacheCardLines(entry).map((line) => (
        <Text key={line.label} style={styles.cardLine}>
          <Text style={styles.cardLabel}>{line.label}</Text>
          {line.text}
        </Text>
      ))}
      {notes !== '' ? (
        <View>
          <Text style={styles.cardLabel}>📝 Notes</Text>
          <Text style={styles.cardLine}>{notes}</Text>
        </View>
      ) : null}
    </DiaryCard>
  );
});

/**
 * The parent controls whether the sheet is visible but not what is typed; it sees the form only
 * when onSave is called.
 */
type HeadacheSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  // Resolves to whether the entry was stored.
  onSave: (form: HeadacheForm) => Promise<boolean>;
};

// The form keeps its own state, so typing does not redraw the list behind it.
function HeadacheSheet({ isVisible, onClose, onSave }: HeadacheSheetProps) {
  const [form, setForm] = useState<HeadacheForm>(EMPTY_HEADACHE_FORM);
  // One entry per tap of "Save Entry", however quickly it is tapped again.
  const isSaving = useRef(false);

  // The sheet component stays mounted while it is hidden, so its state would outlive a close.
  // Clearing it here makes the next opening start empty, after a save and after closing without
  // one alike.
  const resetAndClose = () => {
    setForm(EMPTY_HEADACHE_FORM);
    onClose();
  };

  // The form is checked before the saving guard is set, so a refused form can be corrected and
  // saved again straight away.
  const handleSave = async () => {
    const problem = headacheFormProblem(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    // This has to be a ref: a second tap can arrive before the next render, when a state value
    // would still read false, while the ref already reads true.
    if (isSaving.current) return;
    isSaving.current = true;
    // The sheet stays open and filled during the wait. The guard is released before the answer is
    // looked at, so after a false the same input can be sent again.
    const isSaved = await onSave(form);
    isSaving.current = false;
    if (isSaved) resetAndClose();
  };

  // Merges into the state's current value, not the one this render saw, so a medication change and
  // a notes change made in the same batch both survive.
  const change = (part: Partial<HeadacheForm>) => setForm((current) => ({ ...current, ...part }));
  // Taken from the chosen step, so the figure and the filled buttons change colour together.
  const formColor = intensityColor(form.intensity);

  return (
    <PageSheet isVisible={isVisible} title="Log Headache" onClose={resetAndClose}>
      <Text style={styles.intensityLabel}>
        {'Pain Intensity: '}
        <Text style={[styles.intensityFigure, { color: formColor }]}>{`${form.intensity}/10`}</Text>
      </Text>
      <View style={styles.scale} role="radiogroup" aria-label="Pain Intensity">
        {INTENSITIES.map((step) => {
          // Filled and checked are different things: at intensity 6 the buttons up to 6 are
          // filled, but only 6 is aria-checked, so a screen reader is told of a single choice.
          const isFilled = step <= form.intensity;
          return (
            <Pressable
              key={step}
              role="radio"
              aria-checked={step === form.intensity}
              aria-label={String(step)}
              onPress={() => change({ intensity: step })}
              style={[
                styles.scaleButton,
                { backgroundColor: isFilled ? formColor : INTENSITY_COLORS.unfilled },
              ]}
            >
              <Text
                style={[
                  styles.scaleText,
                  { color: isFilled ? colors.white : INTENSITY_COLORS.unfilledText },
                ]}
              >
                {step}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <FieldLabel>Location *</FieldLabel>
      <ChoiceChips
        style={styles.field}
        label="Location"
        mode="multiple"
        options={LOCATIONS}
        getLabel={identity}
        isSelected={(place) => form.location.includes(place)}
        onPress={(place) => change({ location: toggleInSelectionOrder(form.location, place) })}
      />

      <FieldLabel>Triggers</FieldLabel>
      <ChoiceChips
        style={styles.field}
        label="Triggers"
        mode="multiple"
        options={TRIGGERS}
        getLabel={identity}
        isSelected={(trigger) => form.triggers.includes(trigger)}
        onPress={(trigger) => change({ triggers: toggleInSelectionOrder(form.triggers, trigger) })}
      />

      <FieldLabel>Duration</FieldLabel>
      <ChoiceChips
        style={styles.field}
        label="Duration"
        mode="single"
        options={DURATIONS}
        getLabel={identity}
        isSelected={(duration) => form.duration === duration}
        onPress={(duration) => change({ duration })}
      />

      <LabelledInput
        label="Medication Taken"
        placeholder="e.g. Paracetamol 500mg, Ibuprofen..."
        value={form.medication}
        onChangeText={(medication) => change({ medication })}
      />

      <LabelledInput
        label="Notes"
        multiline
        numberOfLines={3}
        placeholder="Any additional notes..."
        value={form.notes}
        onChangeText={(notes) => change({ notes })}
      />

      <DiarySaveButton label="Save Entry" onPress={handleSave} />
    </PageSheet>
  );
}

export default function HeadacheDiary() {
  const router = useRouter();
  const { items, isLoaded, add, removeWhere } = useStoredList<HeadacheEntry>(HEADACHE_KEY);
  const [isSheetShown, setSheetShown] = useState(false);

  // The ids go in together, since a repeated id cannot be seen from one entry alone. The work is
  // done again only when items changes.
  const keys = useMemo(() => uniqueKeys(items.map((entry) => entry.id)), [items]);
  // Looks the key up by position, so keys must keep the length and order of the list's data; both
  // come from the same items.
  const keyExtractor = useCallback((_: HeadacheEntry, index: number) => keys[index], [keys]);

  const handleDelete = useCallback(
    (id: string) => {
      // This screen offers no undo, so the question comes first, and nothing is removed unless
      // Delete is pressed.
      showAlert('Delete Entry', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => void removeWhere((entry) => entry.id === id),
        },
      ]);
    },
    [removeWhere],
  );

  // Keeps its identity for as long as handleDelete does, which in turn depends on removeWhere
  // alone.
  const renderItem = useCallback(
    ({ item }: { item: HeadacheEntry }) => <HeadacheCard entry={item} onDelete={handleDelete} />,
    [handleDelete],
  );

  // Stays null until the stored list has been read; otherwise someone with entries could see the
  // hint about a first headache for a moment on opening.
  const empty = useMemo(
    () =>
      isLoaded ? (
        <DiaryEmptyState icon="🤕" hint='Tap "+ Log" to record your first headache' />
      ) : null,
    [isLoaded],
  );

  // The entry is timed at the save, not at the opening of the sheet. The promise from add must be
  // returned, as the sheet waits for its boolean to decide whether to close.
  const saveEntry = useCallback(
    (form: HeadacheForm) => add(buildHeadacheEntry(form, Date.now())),
    [add],
  );
  const closeSheet = useCallback(() => setSheetShown(false), []);

  return (
    <View style={styles.screen}>
      <DiaryTitleBar
        title="🤕 Headache Diary"
        onBack={() => router.back()}
        onAdd={() => setSheetShown(true)}
      />
      <FlatList
        data={items}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={empty}
      />
      <HeadacheSheet isVisible={isSheetShown} onClose={closeSheet} onSave={saveEntry} />
    </View>
  );
}

/**
 * The scale buttons share the row equally through flex and stay square through aspectRatio: they
 * shrink on a narrow screen and stop growing at 44 wide. flexGrow lets the list's content fill the
 * height even when there are few or no entries.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  field: { marginBottom: spacing.lg },
  list: { padding: spacing.lg, flexGrow: 1 },
  intensityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bar: { flex: 1, flexDirection: 'row', gap: 2 },
  segment: { flex: 1, height: 8, borderRadius: 2 },
  intensityValue: { fontSize: 14, fontWeight: 'bold', minWidth: 40, textAlign: 'right' },
  cardLabel: { fontSize: 14, fontWeight: '600', color: colors.text },
  cardLine: { fontSize: 14, color: colors.text },
  intensityLabel: { fontSize: 16, color: colors.text, marginBottom: spacing.sm },
  intensityFigure: { fontWeight: 'bold' },
  scale: { flexDirection: 'row', gap: spacing.xs, marginBottom: spacing.lg },
  scaleButton: {
    flex: 1,
    aspectRatio: 1,
    maxWidth: 44,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scaleText: { fontSize: 14, fontWeight: '600' },
});
