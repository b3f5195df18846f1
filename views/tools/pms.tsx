/*
 * Supplies the symptom-specific parts of a diary: how a saved entry looks and how a new one is
 * typed in. DiaryScreen receives these parts along with a store key and an entry builder, and runs
 * the diary around them. The sheet collects a PMSForm through useEntryForm and passes it to
 * onSave, and the card later shows the stored PMSEntry. Because stored values may not have the
 * expected shape, the card reads them through text helpers, while the sheet uses its form
 * directly.
 */
import { memo, useState } from 'react';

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
import { FieldLabel } from '@/components/LabelledInput';
import { PageSheet } from '@/components/Sheets';
import { useEntryForm } from '@/hooks/useEntryForm';
import { asText, asTextList, formatEntryInstant } from '@/lib/diary';
import {
  buildPMSEntry,
  CYCLE_DAYS,
  EMPTY_PMS_FORM,
  MOODS,
  PHYSICAL_SYMPTOMS,
  PMS_COLORS,
  pmsFormProblem,
  SLEEP_QUALITIES,
  sleepColor,
  type PMSEntry,
  type PMSForm,
} from '@/lib/pms';
import { STORE_KEYS } from '@/lib/storeSchema';
import {
  colors,
  radius,
  spacing,
  fontSizes,
  pressedLook,
  textPresets,
  touchTarget,
  inkOf,
} from '@/theme';

type TagsProps = { label: string; tags: string[]; color: string; background: string };

// A card's labelled row of tags; nothing when there are none.
function Tags({ label, tags, color, background }: TagsProps) {
  // Stops before the label is drawn, so callers can pass an empty list without a check of their
  // own.
  if (tags.length === 0) return null;
  // The index is part of the key because a stored list may hold the same tag twice: "calm" and
  // "calm" become 0-calm and 1-calm. The tags have no state of their own, so a key based on
  // position does no harm.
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
 * memo skips a redraw while entry and onDelete keep the same references. The card wraps onDelete
 * with its own entry's id, so DiaryCard needs to know nothing about ids.
 */
const PMSCard = memo(function PMSCard({ entry, onDelete }: DiaryEntryCardProps<PMSEntry>) {
  // An empty string stands for no value from here on: the subline is then left undefined, and the
  // sleep line below is left out by the same test.
  const cycleDay = asText(entry.cycleDay);
  const sleepQuality = asText(entry.sleepQuality);
  // The entry stores the sleep quality as its label, so the colour is looked up again from that
  // text. A label that has no colour falls back to colors.text, and inkOf is applied in either
  // case.
  return (
    <DiaryCard
      date={formatEntryInstant(entry.date)}
      subline={cycleDay !== '' ? `🔵 ${cycleDay}` : undefined}
      onDelete={() => onDelete(entry.id)}
    >
      <Tags
        label="😔 Mood"
        tags={asTextList(entry.moods)}
        color={PMS_COLORS.moodTagText}
        background={PMS_COLORS.moodTag}
      />
      <Tags
        label="🩺 Physical"
        tags={asTextList(entry.physical)}
        color={PMS_COLORS.physicalTagText}
        background={PMS_COLORS.physicalTag}
      />
      {sleepQuality !== '' ? (
        <Text style={styles.cardLine}>
          {'🌙 Sleep: '}
          <Text
            style={[styles.sleepValue, { color: inkOf(sleepColor(sleepQuality) ?? colors.text) }]}
          >
            {sleepQuality}
          </Text>
        </Text>
      ) : null}
      <DiaryNotes notes={entry.notes} />
    </DiaryCard>
  );
});

type CycleDayPickerProps = {
  isVisible: boolean;
  /**
   * An empty string means that no day has been picked yet.
   */
  chosen: string;
  /**
   * Reports the day and nothing more. The picker does not close itself; the sheet that owns it
   * does so in its handler.
   */
  onChoose: (day: string) => void;
  onClose: () => void;
};

// Drawn inside the entry sheet so that it opens over it on every platform.
function CycleDayPicker({ isVisible, chosen, onChoose, onClose }: CycleDayPickerProps) {
  // A tap chooses at once, without a confirm step. The day's text is at the same time the row's
  // key, its label and the stored value, so the texts in CYCLE_DAYS must differ from one another.
  return (
    <PageSheet isVisible={isVisible} title="Select Cycle Day" onClose={onClose}>
      <View role="radiogroup" aria-label="Cycle Day">
        {CYCLE_DAYS.map((day) => {
          // At most one row is marked, as days are compared by their text. The tick is hidden from
          // screen readers because aria-checked already tells them.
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
              {isChosen ? (
                <Text style={styles.dayCheck} aria-hidden>
                  ✓
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </PageSheet>
  );
}

function PMSSheet({ isVisible, onClose, onSave }: DiarySheetProps<PMSForm>) {
  // Kept apart from the form, so clearing the form does not reset it; onClose below has to.
  const [isPickerShown, setPickerShown] = useState(false);
  // Two ways out are used: close for the sheet's own ✕, and closeAsking for a close requested by
  // the platform, such as Android's back button. The save button is never disabled here;
  // pmsFormProblem is what the hook has for judging the form.
  const { form, change, save, close, closeAsking } = useEntryForm({
    empty: EMPTY_PMS_FORM,
    // ✕ clears the form, like a save.
    keeps: { afterSave: 'nothing', afterCancel: 'nothing' },
    problemOf: pmsFormProblem,
    onSave,
    // The sheet is shown and hidden by isVisible, so its state can outlive a closing. Without this
    // reset, a picker left open would appear again the next time the sheet is shown.
    onClose: () => {
      setPickerShown(false);
      onClose();
    },
  });

  // Each control writes its own field by passing change a partial form. Sleep quality is saved as
  // the option's label and not the option object, which is the text the card later reads. The
  // picker is a child of this sheet but is shown by its own flag.
  return (
    <PageSheet
      isVisible={isVisible}
      title="Log Symptoms"
      onClose={close}
      onRequestClose={closeAsking}
    >
      <FieldLabel>Cycle Day</FieldLabel>
      <Pressable
        role="button"
        aria-label={`Cycle Day: ${form.cycleDay === '' ? 'Select cycle day...' : form.cycleDay}`}
        onPress={() => setPickerShown(true)}
        style={({ pressed }) => [styles.selector, pressed && styles.pressed]}
      >
        <Text style={[styles.selectorText, form.cycleDay === '' && styles.selectorPlaceholder]}>
          {form.cycleDay === '' ? 'Select cycle day...' : form.cycleDay}
        </Text>
        <Text style={styles.selectorArrow} aria-hidden>
          ▾
        </Text>
      </Pressable>

      <DiaryTagChips
        label="Mood"
        isRequired
        options={MOODS}
        chosen={form.moods}
        onChange={(moods) => change({ moods })}
        selectedColor={PMS_COLORS.moodChip}
      />

      <DiaryTagChips
        label="Physical Symptoms"
        isRequired
        options={PHYSICAL_SYMPTOMS}
        chosen={form.physical}
        onChange={(physical) => change({ physical })}
        selectedColor={PMS_COLORS.physicalChip}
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

      <DiaryNotesInput value={form.notes} onChangeText={(notes) => change({ notes })} />

      <DiarySaveButton label="Save Entry" onPress={save} />

      <CycleDayPicker
        isVisible={isPickerShown}
        chosen={form.cycleDay}
        onChoose={(cycleDay) => {
          // Choosing a day stores it and shuts the picker in one handler, so React draws both
          // together. Closing the picker by itself leaves the earlier day in place.
          change({ cycleDay });
          setPickerShown(false);
        }}
        onClose={() => setPickerShown(false)}
      />
    </PageSheet>
  );
}

/**
 * PMSCard and PMSSheet are passed as components, not elements, so DiaryScreen creates them with
 * its own props. They must stay defined outside this function: a component made anew on each
 * render would be remounted, losing what was typed in the sheet.
 */
export default function PMSDiary() {
  return (
    <DiaryScreen
      title="🌸 PMS Diary"
      storeKey={STORE_KEYS.pmsDiary}
      emptyIcon="🌸"
      emptyHint='Tap "+ Log" to start tracking your symptoms'
      Card={PMSCard}
      Sheet={PMSSheet}
      buildEntry={buildPMSEntry}
    />
  );
}

/**
 * The tag's overflow setting clips its background to the pill shape. hairlineWidth is the thinnest
 * line the device can draw, so the rule between day rows varies with screen density.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  section: { gap: spacing.xs },
  cardLabel: textPresets.label,
  cardLine: textPresets.body,
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  tag: {
    fontSize: fontSizes.sm,
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  sleepValue: { fontWeight: '600' },
  selector: {
    minHeight: touchTarget,
    marginBottom: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.controlEdge,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
  selectorText: { fontSize: fontSizes.base, color: colors.text },
  selectorPlaceholder: { color: colors.textFaint },
  selectorArrow: textPresets.muted,
  pressed: pressedLook,
  dayRow: {
    minHeight: touchTarget,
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
  dayText: { fontSize: fontSizes.lg, color: colors.text },
  dayTextChosen: { color: colors.brand, fontWeight: '600' },
  dayCheck: { fontSize: fontSizes.lg, color: colors.brand, fontWeight: 'bold' },
});
