/*
 * Shows blood pressure and glucose readings on two tabs, each with an average, its stored readings
 * and a reference table, and adds new ones through one shared sheet. The selected tab decides
 * which list is drawn and which form the sheet shows, saves and closes. Each kind has its own
 * stored list and form, and both stay alive in the main component when the tab changes. A save
 * reads the typed text into a record stamped with the current time and adds it to the matching
 * list. Deletions from either list end in the same undo snackbar.
 */
import { memo, useCallback, useState } from 'react';

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingButton } from '@/components/BookingButton';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChoiceChips } from '@/components/ChoiceChips';
import { DeleteButton } from '@/components/DeleteButton';
import { CallEmergencyButton } from '@/components/EmergencyBanner';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { CardSheet } from '@/components/Sheets';
import { UndoSnackbar } from '@/components/Snackbar';
import { StoredNotes } from '@/components/StoredNotes';
import { useEntryForm } from '@/hooks/useEntryForm';
import { useReturnKeys } from '@/hooks/useReturnKeys';
import { useStoredList } from '@/hooks/useStoredList';
import { useUndo } from '@/hooks/useUndo';
import {
  averageBP,
  averageGlucose,
  BP_REFERENCE,
  EMPTY_BP_FORM,
  EMPTY_GLUCOSE_FORM,
  getBPCategory,
  GLUCOSE_REFERENCE,
  GLUCOSE_TYPES,
  isVeryHighBP,
  makeBPRecord,
  makeGlucoseRecord,
  readBPForm,
  readGlucoseForm,
  VERY_HIGH_WARNING,
  type BPRecord,
  type GlucoseRecord,
  type ReferenceRow,
  type ReadingCategory,
} from '@/lib/healthReadings';
import { areFilled, hintsOf } from '@/lib/numberText';
import { unshownLine } from '@/lib/storedList';
import { STORE_KEYS } from '@/lib/storeSchema';
import { colors, fontSizes, radius, spacing, textOn, textPresets, touchTarget } from '@/theme';

/**
 * The code tests for 'bp' and treats anything else as glucose, in the page, the sheet and
 * closeSheet alike. A third value would therefore land in the glucose branches until each of those
 * tests is extended.
 */
type Tab = 'bp' | 'glucose';

/**
 * Shown when there is no average, which is not tested through the length of the list.
 */
const NO_READINGS = 'No readings yet. Log your first reading!';

/**
 * Changes just the first character: "after meal" becomes "After meal". Empty text stays empty,
 * since charAt and slice both give an empty string there. It serves the chip labels alone; the
 * form keeps the option as it is.
 */
function capitalise(text: string) {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Hooks for both kinds run on every render, whichever tab is shown, because React needs the same
 * hooks in the same order each time. Moving them into the tab branches would break that, and
 * moving them into components per tab would lose the unsaved input on a switch.
 */
export default function HealthTracker() {
  const [tab, setTab] = useState<Tab>('bp');
  const bpLogs = useStoredList(STORE_KEYS.bpLogs);
  const glucoseLogs = useStoredList(STORE_KEYS.glucoseLogs);
  // One flag serves both forms, since the sheet picks its title and fields by tab. Both forms'
  // onClose set it to false.
  const [isSheetOpen, setSheetOpen] = useState(false);
  // Cancel and the phone's back action keep every input for next time; a saved glucose reading
  // keeps its reading type.
  const bp = useEntryForm({
    empty: EMPTY_BP_FORM,
    keeps: { afterSave: 'nothing', afterCancel: 'everything' },
    // Pulse is optional and therefore not in this list; adding it would make a blank pulse count
    // as an unfilled form.
    isFilled: (texts) => areFilled([texts.systolic, texts.diastolic]),
    // The hints are read back by field name, as in bp.hints.systolic, and shown as the error of
    // that input.
    hintsOf: (texts) => hintsOf(readBPForm(texts)),
    // The time is taken here, at the save, and not when the sheet was opened.
    onSave: (texts) => {
      const record = makeBPRecord(texts, Date.now());
      // When the texts give no record, false is returned and nothing is added. The check is needed
      // even though the button is disabled without canSave, because save is also handed to the
      // return keys and can be reached without the button. Otherwise the outcome of add is passed
      // on.
      return record ? bpLogs.add(record) : false;
    },
    onClose: () => setSheetOpen(false),
  });
  const glucose = useEntryForm({
    empty: EMPTY_GLUCOSE_FORM,
    keeps: { afterSave: ['type'], afterCancel: 'everything' },
    // Just the number is typed; the reading type comes from chips, so it is not tested here.
    isFilled: (typed) => areFilled([typed.glucose]),
    hintsOf: (typed) => hintsOf(readGlucoseForm(typed)),
    onSave: (typed) => {
      const record = makeGlucoseRecord(typed, Date.now());
      // Same contract as for blood pressure: false without a record, else whatever add returns.
      return record ? glucoseLogs.add(record) : false;
    },
    onClose: () => setSheetOpen(false),
  });

  const undo = useUndo();
  // The functions are taken out of their objects so that the callbacks below can list them alone
  // as dependencies. Listing undo, bpLogs or glucoseLogs would renew the callbacks whenever those
  // objects change.
  const { offerUndo } = undo;
  const { removeWithUndo: removeBP } = bpLogs;
  const { removeWithUndo: removeGlucose } = glucoseLogs;
  // The undo is offered from the awaited result of the removal, so the order matters. Its stable
  // identity lets the memo on BPRow work: a fresh function on each render would redraw all rows
  // with every key typed in the sheet.
  const deleteBP = useCallback(
    async (id: number) => offerUndo(await removeBP((record) => record.id === id)),
    [offerUndo, removeBP],
  );
  // Kept apart from deleteBP because an id is looked up in one list only; the same number could
  // belong to a reading in the other.
  const deleteGlucose = useCallback(
    async (id: number) => offerUndo(await removeGlucose((record) => record.id === id)),
    [offerUndo, removeGlucose],
  );

  // Serves the Cancel button as well as the sheet's own close request, so both follow the
  // afterCancel rule of the form on show.
  const closeSheet = tab === 'bp' ? bp.close : glucose.close;
  // The names stand in the order of the inputs and must match those given to bpKeys.field in the
  // sheet.
  const bpKeys = useReturnKeys(['systolic', 'diastolic', 'pulse'], bp.save);
  const glucoseKeys = useReturnKeys(['glucose'], glucose.save);

  // The whole list is passed in, so how many readings count is decided inside averageBP and
  // averageGlucose. The caption "last 5 readings" is fixed text on both tabs and has to be changed
  // along with them.
  const bpAverage = averageBP(bpLogs.items);
  const glucoseAverage = averageGlucose(glucoseLogs.items);
  // The category is that of the averaged pair, not a blend of the rows' categories: 120/80 and
  // 140/90 average to 130/85, and that pair is what gets classed. Without an average the && passes
  // the missing value through, so getBPCategory is not called and the card shows the empty text.
  const bpAverageCategory = bpAverage && getBPCategory(bpAverage.systolic, bpAverage.diastolic);

  // The "as const" on the tab pairs keeps their first items typed as 'bp' and 'glucose'; as plain
  // strings they would not be accepted by setTab. The glucose average is compared with null, so a
  // value of 0 would still be drawn, and it is shown without a category. StoredNotes gets the
  // counts and the offer of the list on show, so each tab speaks of its own storage.
  return (
    <>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <View style={styles.tabs} role="tablist">
          {(
            [
              ['bp', '❤️ Blood Pressure'],
              ['glucose', '🩸 Glucose'],
            ] as const
          ).map(([value, title]) => (
            <Pressable
              key={value}
              role="tab"
              aria-selected={tab === value}
              onPress={() => setTab(value)}
              style={[styles.tab, tab === value && styles.tabOn]}
            >
              <Text style={[styles.tabText, tab === value && styles.tabTextOn]}>{title}</Text>
            </Pressable>
          ))}
        </View>

        {tab === 'bp' ? (
          <>
            <Card>
              {bpAverage && bpAverageCategory ? (
                <View style={styles.summary}>
                  <Text style={styles.summaryTitle}>Average (last 5 readings)</Text>
                  <Text style={styles.summaryValue}>
                    {`${bpAverage.systolic}/${bpAverage.diastolic}`}
                  </Text>
                  <Text style={styles.unit}>mmHg</Text>
                  <CategoryPill category={bpAverageCategory} />
                  {isVeryHighBP(bpAverage) ? <VeryHighWarning /> : null}
                </View>
              ) : (
                <Text style={styles.empty}>{NO_READINGS}</Text>
              )}
              <Button
                title="+ Log Blood Pressure"
                onPress={() => setSheetOpen(true)}
                style={styles.button}
              />
            </Card>

            <StoredNotes
              unshown={unshownLine(bpLogs.hiddenCount, bpLogs.isUnreadable)}
              offer={bpLogs.setAside}
            />

            {bpLogs.items.map((log) => (
              <BPRow key={log.id} log={log} onDelete={deleteBP} />
            ))}

            <Reference title="BP Reference Guide" rows={BP_REFERENCE} />
          </>
        ) : (
          <>
            <Card>
              {glucoseAverage !== null ? (
                <View style={styles.summary}>
                  <Text style={styles.summaryTitle}>Average (last 5 readings)</Text>
                  <Text style={styles.summaryValue}>{glucoseAverage}</Text>
                  <Text style={styles.unit}>mmol/L</Text>
                </View>
              ) : (
                <Text style={styles.empty}>{NO_READINGS}</Text>
              )}
              <Button
                title="+ Log Glucose"
                onPress={() => setSheetOpen(true)}
                style={styles.button}
              />
            </Card>

            <StoredNotes
              unshown={unshownLine(glucoseLogs.hiddenCount, glucoseLogs.isUnreadable)}
              offer={glucoseLogs.setAside}
            />

            {glucoseLogs.items.map((log) => (
              <GlucoseRow key={log.id} log={log} onDelete={deleteGlucose} />
            ))}

            <Reference title="Glucose Reference (mmol/L)" rows={GLUCOSE_REFERENCE} />
          </>
        )}

        <BookingButton style={styles.booking} />
      </ScrollView>
      <UndoSnackbar undo={undo} />

      <CardSheet
        isVisible={isSheetOpen}
        title={tab === 'bp' ? '❤️ Log Blood Pressure' : '🩸 Log Glucose'}
        onRequestClose={closeSheet}
      >
        {tab === 'bp' ? (
          <>
            <LabelledInput
              label="Systolic (top number)"
              placeholder="e.g. 120"
              keyboardType="numeric"
              {...bpKeys.field('systolic')}
              value={bp.form.systolic}
              onChangeText={(systolic) => bp.change({ systolic })}
              error={bp.hints.systolic}
            />
            <LabelledInput
              label="Diastolic (bottom number)"
              placeholder="e.g. 80"
              keyboardType="numeric"
              {...bpKeys.field('diastolic')}
              value={bp.form.diastolic}
              onChangeText={(diastolic) => bp.change({ diastolic })}
              error={bp.hints.diastolic}
            />
            <LabelledInput
              label="Pulse (optional)"
              placeholder="e.g. 72"
              keyboardType="numeric"
              {...bpKeys.field('pulse')}
              value={bp.form.pulse}
              onChangeText={(pulse) => bp.change({ pulse })}
              error={bp.hints.pulse}
            />
            <Button
              title="Save Reading"
              onPress={bp.save}
              isDisabled={!bp.canSave}
              style={styles.button}
            />
          </>
        ) : (
          <>
            <LabelledInput
              label="Glucose Level (mmol/L)"
              placeholder="e.g. 5.4"
              keyboardType="decimal-pad"
              {...glucoseKeys.field('glucose')}
              value={glucose.form.glucose}
              onChangeText={(text) => glucose.change({ glucose: text })}
              error={glucose.hints.glucose}
            />
            <FieldLabel>Reading Type</FieldLabel>
            <ChoiceChips
              mode="single"
              label="Reading Type"
              options={GLUCOSE_TYPES}
              getLabel={capitalise}
              isSelected={(type) => type === glucose.form.type}
              onPress={(type) => glucose.change({ type })}
              style={styles.types}
            />
            <Button
              title="Save Reading"
              onPress={glucose.save}
              isDisabled={!glucose.canSave}
              style={styles.button}
            />
          </>
        )}
        <Button variant="text" title="Cancel" onPress={closeSheet} />
      </CardSheet>
    </>
  );
}

/**
 * Shared by both kinds of row; T is the record type. The row passes its id to onDelete, so one
 * callback per list serves all rows.
 */
type RowProps<T> = { log: T; onDelete: (id: number) => void };

/**
 * The pill shows the category stored with the record, while the warning is worked out from the
 * figures at each draw. A single very high reading thus keeps its warning here even when lower
 * ones bring the average below that mark.
 */
const BPRow = memo(function BPRow({ log, onDelete }: RowProps<BPRecord>) {
  // The unit line reads "mmHg · 72 bpm" with a pulse of 72. A missing or zero pulse leaves just
  // the unit. The warning sits outside the card, so it takes the full width below it and does not
  // squeeze the row.
  return (
    <View style={styles.reading}>
      <Card style={styles.entry}>
        <View style={styles.entryMain}>
          <Text style={styles.entryValue}>{`${log.systolic}/${log.diastolic}`}</Text>
          <Text style={styles.entryUnit}>{'mmHg ' + (log.pulse ? `· ${log.pulse} bpm` : '')}</Text>
        </View>
        <View style={styles.entryWhen}>
          <Text style={styles.entryDate}>{log.date}</Text>
          <Text style={styles.entryTime}>{log.time}</Text>
        </View>
        <CategoryPill category={log.category} />
        <DeleteButton
          label={`Delete reading ${log.systolic}/${log.diastolic}, ${log.date}`}
          onPress={() => onDelete(log.id)}
        />
      </Card>
      {isVeryHighBP(log) ? <VeryHighWarning /> : null}
    </View>
  );
});

/**
 * Date and time share the upper line here, which leaves the lower one for the reading type.
 */
const GlucoseRow = memo(function GlucoseRow({ log, onDelete }: RowProps<GlucoseRecord>) {
  // The delete label names value and date, so a screen reader can tell the otherwise equal buttons
  // of the list apart.
  return (
    <Card style={styles.entry}>
      <View style={styles.entryMain}>
        <Text style={styles.entryValue}>{String(log.value)}</Text>
        <Text style={styles.entryUnit}>mmol/L</Text>
      </View>
      <View style={styles.entryWhen}>
        <Text style={styles.entryDate}>{`${log.date} · ${log.time}`}</Text>
        <Text style={styles.entryTime}>{log.type}</Text>
      </View>
      <CategoryPill category={log.category} />
      <DeleteButton
        label={`Delete reading ${log.value} mmol/L, ${log.date}`}
        onPress={() => onDelete(log.id)}
      />
    </Card>
  );
});

/**
 * The text colour is derived from the background through textOn, so a category needs to bring just
 * one colour. Used for rows of both kinds and for the blood pressure average.
 */
function CategoryPill({ category }: { category: ReadingCategory }) {
  return (
    <View style={[styles.pill, { backgroundColor: category.color }]}>
      <Text style={[styles.pillText, { color: textOn(category.color) }]}>{category.label}</Text>
    </View>
  );
}

// Advice that cannot wait, with the way to act on it at hand.
function VeryHighWarning() {
  // Used both under the average and under single rows, so the text and the call button stay the
  // same in both places.
  return (
    <View style={styles.warning}>
      <Text style={styles.warningText}>{VERY_HIGH_WARNING}</Text>
      <CallEmergencyButton />
    </View>
  );
}

type ReferenceProps = {
  title: string;
  /**
   * Readonly, because the tables passed in are shared constants that drawing must not change.
   */
  rows: readonly ReferenceRow[];
};

/**
 * The label is also the key of its row, so labels must be unique within one table. Ranges are
 * shown as given; no reading is compared with them here.
 */
function Reference({ title, rows }: ReferenceProps) {
  return (
    <Card>
      <Text style={styles.referenceTitle} role="heading">
        {title}
      </Text>
      {rows.map((row) => (
        <View key={row.label} style={styles.referenceRow}>
          <View style={[styles.dot, { backgroundColor: row.color }]} />
          <Text style={styles.referenceLabel}>{row.label}</Text>
          <Text style={styles.referenceRange}>{row.range}</Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * The warning stretches itself because the summary around it centres its children and would
 * otherwise shrink it to its content. In a reading, entryMain has a minimum width so that the
 * dates line up for short and long values, and entryWhen takes the remaining space, which pushes
 * pill and delete button to the right edge. The dot is a circle because its radius, 6, is half its
 * side of 12; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xl * 2 },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.xs,
    gap: spacing.xs,
  },
  tab: {
    flex: 1,
    minHeight: touchTarget,
    justifyContent: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.sm,
    alignItems: 'center',
  },
  tabOn: { backgroundColor: colors.brand },
  tabText: { fontSize: fontSizes.base, fontWeight: '600', color: colors.textMuted },
  tabTextOn: { color: colors.white },
  summary: { alignItems: 'center', marginBottom: spacing.lg },
  summaryTitle: textPresets.muted,
  summaryValue: {
    fontSize: fontSizes.displayXLarge,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.xs,
  },
  unit: { ...textPresets.muted, marginBottom: spacing.sm },
  empty: {
    fontSize: fontSizes.base,
    color: colors.textMuted,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  button: { paddingVertical: spacing.md + 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  reading: { gap: spacing.sm },
  warning: {
    alignSelf: 'stretch',
    gap: spacing.sm,
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.emergencyPale,
  },
  warningText: { ...textPresets.body, color: colors.errorText, lineHeight: 21 },
  entryMain: { minWidth: 72 },
  entryValue: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.text },
  entryUnit: { fontSize: fontSizes.xs, color: colors.textMuted },
  entryWhen: { flex: 1 },
  entryDate: { fontSize: fontSizes.sm, color: colors.text },
  entryTime: { fontSize: fontSizes.xs, color: colors.textFaint, marginTop: 2 },
  pill: { borderRadius: radius.pill, paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  pillText: { fontSize: fontSizes.xs, fontWeight: 'bold' },
  referenceTitle: { ...textPresets.cardTitle, marginBottom: spacing.sm },
  referenceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs + 2 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: spacing.sm },
  referenceLabel: { ...textPresets.body, flex: 1 },
  referenceRange: textPresets.muted,
  booking: { marginTop: spacing.sm },
  types: { marginBottom: spacing.xl },
});
