/*
 * Shows the stored PMS entries as cards and lets the user add or delete them. useStoredList holds
 * the entries and both changes go through it: the sheet hands its form to saveEntry, which builds
 * and adds an entry, and a card hands its id to handleDelete, which removes it after a
 * confirmation. The draft lives inside the sheet until it is saved or closed, while the screen
 * only knows whether the sheet is open. Callbacks that reach the cards are memoised so that
 * opening the sheet need not redraw them.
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
import { asText, asTextList, formatEntryInstant, uniqueKeys } from '@/lib/diary';
import {
  buildPMSEntry,
  CYCLE_DAYS,
  EMPTY_PMS_FORM,
  MOODS,
  PHYSICAL_SYMPTOMS,
  PMS_COLORS,
  PMS_KEY,
  pmsFormProblem,
  SLEEP_QUALITIES,
  sleepColor,
  type PMSEntry,
  type PMSForm,
} from '@/lib/pms';
import { showAlert } from '@/platform/alert';
import { colors, radius, spacing } from '@/theme';

/**
 * Moods and physical symptoms are plain strings that serve as their own chip labels, unlike the
 * sleep qualities, which carry a label and a color.
 */
const identity = (text: string) => text;

type TagsProps = { label: string; tags: string[]; color: string; background: string };

/**
 * The index is part of each key so that a repeated tag still gets a key of its own: the same text
 * at positions 0 and 1 gives keys starting "0-" and "1-".
 */
function Tags({ label, tags, color, background }: TagsProps) {
  return (
    <View style={styles.section}>
      <Text style={styles.cardLabel}>{label}</Text>
      <View style={styles.tags}>
        {tags.map((tag, index) => (
          <Text
            key={`${index}-${tag}`}
            style={[styles.tag, { color, backgroundColor: background }]}
          >
            {tag}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * onDelete takes the id, so one function can serve all the cards. A separate closure for each card
 * would be a new prop on each render and defeat the memo.
 */
type PMSCardProps = { entry: PMSEntry; onDelete: (id: string) => void };

/**
 * memo skips the redraw as long as entry and onDelete are the same references as before.
 */
const PMSCard = memo(function PMSCard({ entry, onDelete }: PMSCardProps) {
  // Stored fields are read through asText and asTextList, and the checks below count on getting a
  // string or a list back: '' or length 0 leaves that part of the card out.
  const cycleDay = asText(entry.cycleDay);
  const moods = asTextList(entry.moods);
  const physical = asTextList(entry.physical);
  // This text also picks the color. If sleepColor has none for it, the value is drawn in the
  // normal text color.
  const sleepQuality = asText(entry.sleepQuality);
  const notes = asText(entry.notes);
  return (
    <DiaryCard
      date={formatEntryInstant(entry.date)}
      subline={cycleDay !== '' ? `🔵 ${cycleDay}` : undefined}
      onDelete={() => onDelete(entry.id)}
    >
      {moods.length > 0 ? (
        <Tags
          label="😔 Mood"
          tags={moods}
          color={PMS_COLORS.moodTagText}
          background={PMS_COLORS.moodTag}
        />
      ) : null}
      {physical.length > 0 ? (
        <Tags
          label="🩺 Physical"
          tags={physical}
          color={PMS_COLORS.physicalTagText}
          background={PMS_COLORS.physicalTag}
        />
      ) : null}
      {sleepQuality !== '' ? (
        <Text style={styles.cardLine}>
          {'🌙 Sleep: '}
          <Text style={[styles.sleepValue, { color: sleepColor(sleepQuality) ?? colors.text }]}>
            {sleepQuality}
          </Text>
        </Text>
      ) : null}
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
 * The picker keeps no state. onChoose only reports the day, so the parent has to store it and also
 * hide the picker.
 */
type CycleDayPickerProps = {
  isVisible: boolean;
  chosen: string;
  onChoose: (day: string) => void;
  onClose: () => void;
};

// Drawn inside the entry sheet so that it opens over it on every platform.
function CycleDayPicker({ isVisible, chosen, onChoose, onClose }: CycleDayPickerProps) {
  return (
    <PageSheet isVisible={isVisible} title="Select Cycle Day" onClose={onClose}>
      <View role="radiogroup" aria-label="Cycle Day">
        {CYCLE_DAYS.map((day) => {
          // One comparison drives the radio state, the row background, the text style and the
          // check mark, so they cannot disagree.
          const isChosen = day === chosen;
          return (
            <Pressable
              key={day}
              role="radio"
              aria-checked={isChosen}
              onPress={() => onChoose(day)}
              style={({ pressed }) => [
                styles.dayRow,
                isChosen && styles.dayRowChosen,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.dayText, isChosen && styles.dayTextChosen]}>{day}</Text>
              {isChosen ? <Text style={styles.dayCheck}>✓</Text> : null}
            </Pressable>
          );
        })}
      </View>
    </PageSheet>
  );
}

type PMSSheetProps = {
  isVisible: boolean;
  onClose: () => void;
  // Resolves to whether the entry was stored.
  onSave: (form: PMSForm) => Promise<boolean>;
};

// The form keeps its own state, so typing does not redraw the list behind it.
function PMSSheet({ isVisible, onClose, onSave }: PMSSheetProps) {
  // An empty cycleDay in the form means that no day has been picked; the selector then shows its
  // prompt in the placeholder color.
  const [form, setForm] = useState<PMSForm>(EMPTY_PMS_FORM);
  const [isPickerShown, setPickerShown] = useState(false);
  // One entry per tap of "Save Entry", however quickly it is tapped again.
  const isSaving = useRef(false);

  // Serves both a dismissed sheet and a successful save, so a draft is dropped in either case.
  // PMSDiary keeps this component mounted while it is hidden, so without the reset the old values
  // would be there at the next opening.
  const resetAndClose = () => {
    setForm(EMPTY_PMS_FORM);
    setPickerShown(false);
    onClose();
  };

  const handleSave = async () => {
    // Checked before the saving flag is set, so a form with a problem never locks the button.
    const problem = pmsFormProblem(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    if (isSaving.current) return;
    // A ref changes at once, so a second tap during the await already sees true. State would only
    // show the new value after a redraw.
    isSaving.current = true;
    const isSaved = await onSave(form);
    // Released whether or not the entry was stored, so a save that returned false can be tried
    // again.
    isSaving.current = false;
    // After a save that returned false the sheet stays open with the form as typed.
    if (isSaved) resetAndClose();
  };

  // Merges only the given fields into the latest form: change({ notes: 'x' }) leaves moods,
  // physical, sleepQuality and cycleDay as they were.
  const change = (part: Partial<PMSForm>) => setForm((current) => ({ ...current, ...part }));

  // Mood and symptom chips toggle, so a second tap takes a choice out again. Sleep quality is a
  // single choice that is only replaced; tapping the chosen one again does not clear it.
  return (
    <PageSheet isVisible={isVisible} title="Log Symptoms" onClose={resetAndClose}>
      <FieldLabel>Cycle Day</FieldLabel>
      <Pressable
        role="button"
        onPress={() => setPickerShown(true)}
        style={({ pressed }) => [styles.selector, pressed && styles.pressed]}
      >
        <Text style={[styles.selectorText, form.cycleDay === '' && styles.selectorPlaceholder]}>
          {form.cycleDay === '' ? 'Select cycle day...' : form.cycleDay}
        </Text>
        <Text style={styles.selectorArrow}>▾</Text>
      </Pressable>

      <FieldLabel>Mood *</FieldLabel>
      <ChoiceChips
        style={styles.field}
        label="Mood"
        mode="multiple"
        options={MOODS}
        getLabel={identity}
        getSelectedColor={() => PMS_COLORS.moodChip}
        isSelected={(mood) => form.moods.includes(mood)}
        onPress={(mood) => change({ moods: toggleInSelectionOrder(form.moods, mood) })}
      />

      <FieldLabel>Physical Symptoms *</FieldLabel>
      <ChoiceChips
        style={styles.field}
        label="Physical Symptoms"
        mode="multiple"
        options={PHYSICAL_SYMPTOMS}
        getLabel={identity}
        getSelectedColor={() => PMS_COLORS.physicalChip}
        isSelected={(symptom) => form.physical.includes(symptom)}
        onPress={(symptom) => change({ physical: toggleInSelectionOrder(form.physical, symptom) })}
      />

      <FieldLabel>Sleep Quality</FieldLabel>
      <ChoiceChips
        style={styles.field}
        label="Sleep Quality"
        mode="single"
        options={SLEEP_QUALITIES}
        getLabel={(quality) => quality.label}
        getSelectedColor={(quality) => quality.color}
        isSelected={(quality) => form.sleepQuality === quality.label}
        onPress={(quality) => change({ sleepQuality: quality.label })}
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

      <CycleDayPicker
        isVisible={isPickerShown}
        chosen={form.cycleDay}
        onChoose={(cycleDay) => {
          // The day is stored and the picker hidden in the same tap, so there is no separate
          // confirm step. Closing the picker any other way keeps the earlier day.
          change({ cycleDay });
          setPickerShown(false);
        }}
        onClose={() => setPickerShown(false)}
      />
    </PageSheet>
  );
}

export default function PMSDiary() {
  const router = useRouter();
  const { items, isLoaded, add, removeWhere } = useStoredList<PMSEntry>(PMS_KEY);
  const [isSheetShown, setSheetShown] = useState(false);

  // Holds one key for each entry in list order, made from the ids. It is rebuilt only when items
  // changes.
  const keys = useMemo(() => uniqueKeys(items.map((entry) => entry.id)), [items]);
  // Looks the key up by position, so keys must keep the order and length of items: the third card
  // reads keys[2].
  const keyExtractor = useCallback((_: PMSEntry, index: number) => keys[index], [keys]);

  // Only opens the question; Cancel has no handler, so the list stays as it is. The function is
  // kept stable because renderItem passes it to each card.
  const handleDelete = useCallback(
    (id: string) => {
      showAlert('Delete Entry', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          // The test compares ids only, so entries that share an id would all match it.
          onPress: () => void removeWhere((entry) => entry.id === id),
        },
      ]);
    },
    [removeWhere],
  );

  // Changes only when handleDelete does, so opening or closing the sheet gives FlatList the same
  // function.
  const renderItem = useCallback(
    ({ item }: { item: PMSEntry }) => <PMSCard entry={item} onDelete={handleDelete} />,
    [handleDelete],
  );

  // Null until the stored list has loaded; otherwise the hint to start tracking would appear
  // briefly for a user who already has entries.
  const empty = useMemo(
    () =>
      isLoaded ? (
        <DiaryEmptyState icon="🌸" hint='Tap "+ Log" to start tracking your symptoms' />
      ) : null,
    [isLoaded],
  );

  // The time is taken when the form is saved, not when the sheet is opened. The promise from add
  // goes back to the sheet, which closes only if it resolves to true.
  const saveEntry = useCallback((form: PMSForm) => add(buildPMSEntry(form, Date.now())), [add]);
  // Only hides the sheet; the sheet has reset its own form by the time it calls this.
  const closeSheet = useCallback(() => setSheetShown(false), []);

  return (
    <View style={styles.screen}>
      <DiaryTitleBar
        title="🌸 PMS Diary"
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
      <PMSSheet isVisible={isSheetShown} onClose={closeSheet} onSave={saveEntry} />
    </View>
  );
}

/**
 * flexGrow on list lets the content fill the screen even when there are no cards. overflow:
 * 'hidden' on tag is needed on iOS, where a Text background is otherwise not clipped to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  field: { marginBottom: spacing.lg },
  list: { padding: spacing.lg, flexGrow: 1 },
  section: { gap: spacing.xs },
  cardLabel: { fontSize: 14, fontWeight: '600', color: colors.text },
  cardLine: { fontSize: 14, color: colors.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tag: {
    fontSize: 13,
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  sleepValue: { fontWeight: '600' },
  selector: {
    marginBottom: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
  selectorText: { fontSize: 15, color: colors.text },
  selectorPlaceholder: { color: colors.textFaint },
  selectorArrow: { fontSize: 14, color: colors.textMuted },
  pressed: { opacity: 0.7 },
  dayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  dayRowChosen: { backgroundColor: colors.brandPale },
  dayText: { fontSize: 16, color: colors.text },
  dayTextChosen: { color: colors.brand, fontWeight: '600' },
  dayCheck: { fontSize: 16, color: colors.brand, fontWeight: 'bold' },
});
