/*
 * Records blood pressure and glucose readings, each kind with its own stored list and entry form,
 * and shows an average, the history and a reference table for the chosen tab. The tab also decides
 * which fields the one shared sheet holds and which form its Cancel closes. A save passes the
 * form's values to a make function, which may refuse them, and then to the list's add. Averages
 * are worked out from the lists on each render, and deletes of either kind share one undo
 * snackbar.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingButton } from '@/components/BookingButton';
import { ChoiceChips } from '@/components/ChoiceChips';
import { DeleteButton } from '@/components/DeleteButton';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { Button } from '@/components/Button';
import { CardSheet } from '@/components/Sheets';
import { UndoSnackbar } from '@/components/Snackbar';
import { useEntryForm } from '@/hooks/useEntryForm';
import { useReturnKeys } from '@/hooks/useReturnKeys';
import { useStoredList } from '@/hooks/useStoredList';
import { useUndo } from '@/hooks/useUndo';
import {
  averageBP,
  averageGlucose,
  EMPTY_BP_FORM,
  EMPTY_GLUCOSE_FORM,
  getBPCategory,
  GLUCOSE_TYPES,
  makeBPRecord,
  makeGlucoseRecord,
  READINGS_CAP,
  type ReadingCategory,
} from '@/lib/healthReadings';
import { STORE_KEYS } from '@/lib/storeKeys';
import { colors, radius, spacing, TOUCH_TARGET } from '@/theme';

/**
 * The page tests for 'bp' and treats glucose as the other case, so a third value added here would
 * show the glucose side until those branches are extended.
 */
type Tab = 'bp' | 'glucose';

/**
 * These rows are only drawn as a guide; no reading is classified from them. The pills take their
 * label and colour from a category made elsewhere, so a change to the limits or colours there has
 * to be repeated here by hand.
 */
const BP_REFERENCE = [
  { label: 'Low', range: '< 90/60', color: '#3498db' },
  { label: 'Normal', range: '< 120/80', color: '#2ecc71' },
  { label: 'Elevated', range: '120–129/<80', color: '#f39c12' },
  { label: 'High Stage 1', range: '130–139/80–89', color: '#e67e22' },
  { label: 'High Stage 2', range: '≥ 140/90', color: '#e74c3c' },
] as const;

/**
 * Fasting and after-meal values have separate limits, so one number can belong to different rows:
 * 7.2 is in the ≥ 7.0 row when fasting, yet within ≤ 7.8 after a meal. As with the blood pressure
 * table, this is display text and decides nothing.
 */
const GLUCOSE_REFERENCE = [
  { label: 'Fasting Normal', range: '4.0 – 5.9', color: '#2ecc71' },
  { label: 'Fasting Pre-diabetic', range: '6.0 – 6.9', color: '#f39c12' },
  { label: 'Fasting Diabetic', range: '≥ 7.0', color: '#e74c3c' },
  { label: 'After Meal Normal', range: '≤ 7.8', color: '#2ecc71' },
  { label: 'After Meal High', range: '> 7.8', color: '#e74c3c' },
] as const;

/**
 * Shown on either tab in place of the average. The test is for a missing average, not for an empty
 * list.
 */
const NO_READINGS = 'No readings yet. Log your first reading!';

/**
 * Changes the first character alone and leaves the rest as it is; an empty text stays empty. The
 * chips use it for their labels, while the form keeps the option as it was.
 */
function capitalise(text: string) {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export default function HealthTracker() {
  // Held in this component and not stored, so each new mount starts on blood pressure.
  const [tab, setTab] = useState<Tab>('bp');
  // Both lists are opened whichever tab is showing, because hooks must run in the same order on
  // every render. The keys differ, so the two histories stay apart, but the cap is the same.
  const bpLogs = useStoredList(STORE_KEYS.bpLogs, { cap: READINGS_CAP });
  const glucoseLogs = useStoredList(STORE_KEYS.glucoseLogs, { cap: READINGS_CAP });
  // One flag serves both kinds of reading, since the sheet picks its title, fields and close
  // function by tab.
  const [isSheetOpen, setSheetOpen] = useState(false);
  // Cancel and the phone's back action keep every input for next time; a saved glucose reading
  // keeps its reading type.
  const bp = useEntryForm({
    empty: EMPTY_BP_FORM,
    keeps: { afterSave: 'nothing', afterCancel: 'everything' },
    // The form holds the typed texts, and makeBPRecord turns them into a record or gives back
    // nothing. In that case false is returned and the list is left alone; otherwise the result of
    // add is passed on, so the form hook gets an answer either way.
    onSave: (texts) => {
      const record = makeBPRecord(texts, Date.now());
      return record ? bpLogs.add(record) : false;
    },
    // Both forms hide the same sheet, each through its own onClose.
    onClose: () => setSheetOpen(false),
  });
  const glucose = useEntryForm({
    empty: EMPTY_GLUCOSE_FORM,
    keeps: { afterSave: ['type'], afterCancel: 'everything' },
    // Follows the same rule as blood pressure: no record means false and no add. The reading type
    // goes in with the number, and the time is taken at the save.
    onSave: (typed) => {
      const record = makeGlucoseRecord(typed.glucose, typed.type, Date.now());
      return record ? glucoseLogs.add(record) : false;
    },
    onClose: () => setSheetOpen(false),
  });

  const undo = useUndo();
  // The kind picks the list, and the id is looked for in that list alone, so a blood pressure
  // reading and a glucose reading with equal ids cannot be mistaken for each other.
  const deleteLog = async (id: number, kind: string) => {
    const list = kind === 'bp' ? bpLogs : glucoseLogs;
    // There is a single undo state for both lists. It is offered after the removal has finished,
    // with the result that the removal gave.
    undo.offerUndo(await list.removeWithUndo((record) => record.id === id));
  };

  // Cancel and the sheet's close request share this function, so both ways out treat the form
  // alike. It follows the tab, as the visible fields do.
  const closeSheet = tab === 'bp' ? bp.close : glucose.close;
  // The names stand in the order of the inputs on the sheet, and the field calls below must use
  // the same ones. There the spread comes before value and onChangeText, so those two props win
  // over anything of the same name in it.
  const bpKeys = useReturnKeys(['systolic', 'diastolic', 'pulse'], bp.save);
  const glucoseKeys = useReturnKeys(['glucose'], glucose.save);

  // The whole list is passed in; the limit of five readings that the card's title speaks of is not
  // applied here.
  const bpAverage = averageBP(bpLogs.items);
  // Compared with null below, not tested for truth, so an average of 0 would still be shown as a
  // value.
  const glucoseAverage = averageGlucose(glucoseLogs.items);
  // Without an average the && stops early and getBPCategory is not called, so there are no numbers
  // to read from a missing object. This category is worked out afresh for the average, while the
  // pills in the history use the one kept in each record.
  const bpAverageCategory = bpAverage && getBPCategory(bpAverage.systolic, bpAverage.diastolic);

  // The tab pairs need their "as const": without it value would be typed as a plain string, and
  // setTab would not accept it. A blood pressure entry with no pulse shows just the unit, and one
  // with a pulse of 72 adds "· 72 bpm". The snackbar and the sheet lie outside the ScrollView, so
  // scrolling the history does not move them.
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
            <View style={styles.card}>
              {bpAverage && bpAverageCategory ? (
                <View style={styles.summary}>
                  <Text style={styles.summaryTitle}>Average (last 5 readings)</Text>
                  <Text style={styles.summaryValue}>
                    {`${bpAverage.systolic}/${bpAverage.diastolic}`}
                  </Text>
                  <Text style={styles.unit}>mmHg</Text>
                  <CategoryPill category={bpAverageCategory} />
                </View>
              ) : (
                <Text style={styles.empty}>{NO_READINGS}</Text>
              )}
              <Button
                title="+ Log Blood Pressure"
                onPress={() => setSheetOpen(true)}
                style={styles.button}
              />
            </View>

            {bpLogs.items.map((log) => (
              <View key={log.id} style={[styles.card, styles.entry]}>
                <View style={styles.entryMain}>
                  <Text style={styles.entryValue}>{`${log.systolic}/${log.diastolic}`}</Text>
                  <Text style={styles.entryUnit}>
                    {'mmHg ' + (log.pulse ? `· ${log.pulse} bpm` : '')}
                  </Text>
                </View>
                <View style={styles.entryWhen}>
                  <Text style={styles.entryDate}>{log.date}</Text>
                  <Text style={styles.entryTime}>{log.time}</Text>
                </View>
                <CategoryPill category={log.category} />
                <DeleteButton label="Delete" onPress={() => deleteLog(log.id, 'bp')} />
              </View>
            ))}

            <Reference title="BP Reference Guide" rows={BP_REFERENCE} />
          </>
        ) : (
          <>
            <View style={styles.card}>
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
            </View>

            {glucoseLogs.items.map((log) => (
              <View key={log.id} style={[styles.card, styles.entry]}>
                <View style={styles.entryMain}>
                  <Text style={styles.entryValue}>{String(log.value)}</Text>
                  <Text style={styles.entryUnit}>mmol/L</Text>
                </View>
                <View style={styles.entryWhen}>
                  <Text style={styles.entryDate}>{`${log.date} · ${log.time}`}</Text>
                  <Text style={styles.entryTime}>{log.type}</Text>
                </View>
                <CategoryPill category={log.category} />
                <DeleteButton label="Delete" onPress={() => deleteLog(log.id, 'glucose')} />
              </View>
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
            />
            <LabelledInput
              label="Diastolic (bottom number)"
              placeholder="e.g. 80"
              keyboardType="numeric"
              {...bpKeys.field('diastolic')}
              value={bp.form.diastolic}
              onChangeText={(diastolic) => bp.change({ diastolic })}
            />
            <LabelledInput
              label="Pulse (optional)"
              placeholder="e.g. 72"
              keyboardType="numeric"
              {...bpKeys.field('pulse')}
              value={bp.form.pulse}
              onChangeText={(pulse) => bp.change({ pulse })}
            />
            <Button title="Save Reading" onPress={bp.save} style={styles.button} />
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
            <Button title="Save Reading" onPress={glucose.save} style={styles.button} />
          </>
        )}
        <Button variant="text" title="Cancel" onPress={closeSheet} />
      </CardSheet>
    </>
  );
}

/**
 * Draws the category it is handed and makes no judgement of its own, so it serves stored readings
 * and the computed average alike. The background is set inline because the colour is part of the
 * data.
 */
function CategoryPill({ category }: { category: ReadingCategory }) {
  return (
    <View style={[styles.pill, { backgroundColor: category.color }]}>
      <Text style={styles.pillText}>{category.label}</Text>
    </View>
  );
}

/**
 * rows is readonly so that the "as const" tables above can be passed; a mutable array type would
 * be refused by the compiler.
 */
type ReferenceProps = {
  title: string;
  rows: readonly { label: string; range: string; color: string }[];
};

/**
 * Rows are drawn in the order given, with the label as the key, so labels must differ within one
 * table.
 */
function Reference({ title, rows }: ReferenceProps) {
  return (
    <View style={styles.card}>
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
    </View>
  );
}

/**
 * tabOn and tabTextOn are added after the base styles for the chosen tab and change nothing but
 * colour, so switching tabs does not shift the layout. In an entry, entryWhen takes the width left
 * over, which pushes the pill and the delete button to the end of the row. The dot's radius is
 * half its 12 by 12 size, which makes it a circle; change the two together.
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
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.sm,
    alignItems: 'center',
  },
  tabOn: { backgroundColor: colors.brand },
  tabText: { fontSize: 15, fontWeight: '600', color: colors.textMuted },
  tabTextOn: { color: colors.white },
  card: { backgroundColor: colors.card, borderRadius: radius.md, padding: spacing.lg },
  summary: { alignItems: 'center', marginBottom: spacing.lg },
  summaryTitle: { fontSize: 14, color: colors.textMuted },
  summaryValue: { fontSize: 44, fontWeight: 'bold', color: colors.text, marginTop: spacing.xs },
  unit: { fontSize: 14, color: colors.textMuted, marginBottom: spacing.sm },
  empty: {
    fontSize: 15,
    color: colors.textMuted,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  button: { paddingVertical: spacing.md + 2 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  entryMain: { minWidth: 72 },
  entryValue: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  entryUnit: { fontSize: 12, color: colors.textMuted },
  entryWhen: { flex: 1 },
  entryDate: { fontSize: 13, color: colors.text },
  entryTime: { fontSize: 12, color: colors.textFaint, marginTop: 2 },
  pill: { borderRadius: radius.pill, paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  pillText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  referenceTitle: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  referenceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs + 2 },
  dot: { width: 12, height: 12, borderRadius: 6, marginRight: spacing.sm },
  referenceLabel: { flex: 1, fontSize: 14, color: colors.text },
  referenceRange: { fontSize: 14, color: colors.textMuted },
  booking: { marginTop: spacing.sm },
  types: { marginBottom: spacing.xl },
});
