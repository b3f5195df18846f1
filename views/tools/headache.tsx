/*
 * Supplies the headache-specific parts of a diary screen: a card that draws one entry, a sheet
 * that collects a new one, and the function that builds an entry from the form. DiaryScreen
 * receives all three with the storage key and joins them. The sheet keeps the form while it is
 * filled in, checks it through headacheFormProblem and passes it on through onSave; the card gets
 * a stored entry and reports a deletion by id. Card and sheet share one colour rule, so a given
 * intensity looks the same while being chosen and once logged.
 */
import { memo } from 'react';

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChoiceChips } from '@/components/ChoiceChips';
import {
  DiaryCard,
  DiaryNotes,
  DiaryNotesInput,
  DiarySaveButton,
  DiaryScreen,
  DiaryTagChips,
  type DiaryEntryCardProps,
  type DiarySheetProps,
} from '@/components/DiaryScreen';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { PageSheet } from '@/components/Sheets';
import { useEntryForm } from '@/hooks/useEntryForm';
import { useReturnKeys } from '@/hooks/useReturnKeys';
import { formatEntryInstant } from '@/lib/diary';
import {
  buildHeadacheEntry,
  DURATIONS,
  EMPTY_HEADACHE_FORM,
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
import { STORE_KEYS } from '@/lib/storeSchema';
import {
  colors,
  radius,
  spacing,
  fontSizes,
  textOn,
  textPresets,
  touchTarget,
  inkOf,
} from '@/theme';

/**
 * The duration options are plain text and serve as their own labels, but ChoiceChips takes a
 * function for the label.
 */
const identity = (text: string) => text;

/**
 * The bar compares each step with the entry's intensity: at 4, segments 1 to 4 take the colour and
 * 5 to 10 the unfilled one. memo skips the redraw while entry and onDelete stay the same
 * references.
 */
const HeadacheCard = memo(function HeadacheCard({
  entry,
  onDelete,
}: DiaryEntryCardProps<HeadacheEntry>) {
  // One colour for the whole entry, picked from its intensity and not per step, so the filled
  // segments match each other. The figure beside them uses inkOf of the same colour.
  const color = intensityColor(entry.intensity);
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
        <Text
          style={[styles.intensityValue, { color: inkOf(color) }]}
        >{`${entry.intensity}/10`}</Text>
      </View>
      {headacheCardLines(entry).map((line) => (
        <Text key={line.label} style={styles.cardLine}>
          <Text style={styles.cardLabel}>{line.label}</Text>
          {line.text}
        </Text>
      ))}
      <DiaryNotes notes={entry.notes} />
    </DiaryCard>
  );
});

/**
 * The sheet has two ways out besides saving: its own close control calls close, while a close
 * request from the system goes to closeAsking. Keep the two apart when changing the props of
 * PageSheet.
 */
function HeadacheSheet({ isVisible, onClose, onSave }: DiarySheetProps<HeadacheForm>) {
  const { form, change, save, close, closeAsking } = useEntryForm({
    empty: EMPTY_HEADACHE_FORM,
    // ✕ clears the form, like a save.
    keeps: { afterSave: 'nothing', afterCancel: 'nothing' },
    problemOf: headacheFormProblem,
    onSave,
    onClose,
  });
  // Worked out from the form on each render, so a press on the scale recolours the figure and all
  // filled buttons together.
  const formColor = intensityColor(form.intensity);
  // The names follow the order of the text fields on the sheet, with save as the action passed
  // along. Medication takes its props from keys.field, while notes is joined by its ref alone; a
  // new text field needs a place in this list as well as on the sheet.
  const keys = useReturnKeys(['medication', 'notes'], save);

  return (
    <PageSheet
      isVisible={isVisible}
      title="Log Headache"
      onClose={close}
      onRequestClose={closeAsking}
    >
      <Text style={styles.intensityLabel}>
        {'Pain Intensity: '}
        <Text
          style={[styles.intensityFigure, { color: inkOf(formColor) }]}
        >{`${form.intensity}/10`}</Text>
      </Text>
      <View style={styles.scale} role="radiogroup" aria-label="Pain Intensity">
        {INTENSITIES.map((step) => {
          // Filled and checked are different things: at intensity 4, buttons 1 to 4 are filled,
          // but just button 4 is announced as checked, as a radio group needs a single choice.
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
                  { color: isFilled ? textOn(formColor) : INTENSITY_COLORS.unfilledText },
                ]}
              >
                {step}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <DiaryTagChips
        label="Location"
        isRequired
        options={LOCATIONS}
        chosen={form.location}
        onChange={(location) => change({ location })}
      />

      <DiaryTagChips
        label="Triggers"
        options={TRIGGERS}
        chosen={form.triggers}
        onChange={(triggers) => change({ triggers })}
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
        {...keys.field('medication')}
        value={form.medication}
        onChangeText={(medication) => change({ medication })}
      />

      <DiaryNotesInput
        ref={keys.ref('notes')}
        value={form.notes}
        onChangeText={(notes) => change({ notes })}
      />

      <DiarySaveButton label="Save Entry" onPress={save} />
    </PageSheet>
  );
}

/**
 * Card and sheet are passed as components defined at module level. Defining them inside this
 * function would give React a new component type on each render, which would remount them and drop
 * what was typed.
 */
export default function HeadacheDiary() {
  return (
    <DiaryScreen
      title="🤕 Headache Diary"
      storeKey={STORE_KEYS.headacheDiary}
      emptyIcon="🤕"
      emptyHint='Tap "+ Log" to record your first headache'
      Card={HeadacheCard}
      Sheet={HeadacheSheet}
      buildEntry={buildHeadacheEntry}
    />
  );
}

/**
 * Five buttons in a row have four gaps between them, hence the maxWidth of scale. With a
 * touchTarget of 44 and a gap of 8, for example, that is 252, while a sixth button would need 304
 * and so wraps. Button width and gap must keep matching this sum. In the card, the minimum width
 * of intensityValue keeps the bar equally long for "4/10" and "10/10", as long as the text fits in
 * it.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  intensityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bar: { flex: 1, flexDirection: 'row', gap: 2 },
  segment: { flex: 1, height: 8, borderRadius: 2 },
  intensityValue: { fontSize: fontSizes.md, fontWeight: 'bold', minWidth: 40, textAlign: 'right' },
  cardLabel: textPresets.label,
  cardLine: textPresets.body,
  intensityLabel: { fontSize: fontSizes.lg, color: colors.text, marginBottom: spacing.sm },
  intensityFigure: { fontWeight: 'bold' },
  // Two rows of five: ten finger-sized buttons do not fit one row of a phone.
  scale: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    maxWidth: 5 * touchTarget + 4 * spacing.sm,
    marginBottom: spacing.lg,
  },
  scaleButton: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scaleText: { fontSize: fontSizes.md, fontWeight: '600' },
});
