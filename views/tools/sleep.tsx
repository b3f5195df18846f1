/*
 * Keeps a stored list of nights slept and shows their average, a line of advice and the history.
 * The list from useStoredList is the one source for all three, so saving, deleting or undoing
 * needs no further state to be updated. A sheet collects hours and quality through useEntryForm,
 * and its save builds a record and adds it to the list. Deleting goes through removeWithUndo,
 * whose result is handed on to the snackbar.
 */
import { memo, useCallback, useState } from 'react';

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChoiceChips } from '@/components/ChoiceChips';
import { DeleteButton } from '@/components/DeleteButton';
import { FieldLabel } from '@/components/LabelledInput';
import { CardSheet } from '@/components/Sheets';
import { UndoSnackbar } from '@/components/Snackbar';
import { StoredNotes } from '@/components/StoredNotes';
import { TipCard } from '@/components/TipCard';
import { useEntryForm } from '@/hooks/useEntryForm';
import { useStoredList } from '@/hooks/useStoredList';
import { useUndo } from '@/hooks/useUndo';
import {
  averageSleep,
  buildSleepRecord,
  EMPTY_SLEEP_FORM,
  getSleepAdvice,
  SLEEP_HOURS,
  SLEEP_QUALITIES,
  type SleepRecord,
} from '@/lib/sleep';
import { unshownLine } from '@/lib/storedList';
import { STORE_KEYS } from '@/lib/storeSchema';
import { colors, fontSizes, radius, spacing, textOn, textPresets } from '@/theme';

/**
 * Each tip's text is also its React key, so no two lines may be identical.
 */
const TIPS = [
  '• Adults need 7–9 hours of sleep per night',
  '• Keep a consistent sleep schedule',
  '• Avoid screens 1 hour before bed',
  '• Keep your bedroom cool and dark',
];

export default function SleepTracker() {
  // Besides its items, the list reports what it could not show through hiddenCount and
  // isUnreadable; StoredNotes turns those into a notice and receives setAside as its offer.
  const logs = useStoredList(STORE_KEYS.sleepLogs);
  // Only the visibility of the sheet lives here. The choices belong to the form below, so hiding
  // the sheet does not touch them.
  const [isSheetOpen, setSheetOpen] = useState(false);
  // As both closings keep everything, the sheet reopens with the choices last made, and
  // EMPTY_SLEEP_FORM matters as the starting point. That form must already hold a quality, since
  // the chips read form.quality.label without a check.
  const { form, change, save, close } = useEntryForm({
    empty: EMPTY_SLEEP_FORM,
    // Neither closing resets the choices.
    keeps: { afterSave: 'everything', afterCancel: 'everything' },
    // The time is read at the moment of saving, not when the sheet opened. The result of add is
    // returned so that the form receives the outcome of storing.
    onSave: (chosen) => logs.add(buildSleepRecord(chosen, Date.now())),
    onClose: () => setSheetOpen(false),
  });

  // The whole object goes to UndoSnackbar, while deleting needs just its offerUndo.
  const undo = useUndo();
  const { offerUndo } = undo;
  const { removeWithUndo } = logs;
  // Waits for the removal before offering to undo it, because the offer is made from what the
  // removal resolves to. The two functions are taken out of their objects so that the callback
  // depends on them alone; a new deleteLog on each render would defeat the memo on SleepRow.
  const deleteLog = useCallback(
    async (id: number) => offerUndo(await removeWithUndo((log) => log.id === id)),
    [offerUndo, removeWithUndo],
  );

  // Null stands for no average and leads to the empty text in the summary card, so it is tested
  // for explicitly.
  const average = averageSleep(logs.items);
  // Advice is judged on the same figure the card prints: an average shown as 7.5h is passed on as
  // the number 7.5.
  const advice = average === null ? null : getSleepAdvice(Number(average));

  // The snackbar and the sheet are siblings of the ScrollView, so they do not scroll away with the
  // history. In the sheet, hours are matched by strict equality and must have the same type as the
  // SLEEP_HOURS options, whereas a quality is matched by its label, so an equal copy of an option
  // still shows as selected.
  return (
    <>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Card>
          <Text style={styles.title} role="heading">
            Sleep Summary
          </Text>
          {average !== null && advice ? (
            <>
              <Text style={styles.average}>{`${average}h`}</Text>
              <Text style={styles.over}>{`Average over last ${logs.items.length} nights`}</Text>
              <View style={[styles.advice, { borderLeftColor: advice.color }]}>
                <Text style={styles.adviceText}>{advice.text}</Text>
              </View>
            </>
          ) : (
            <Text style={styles.empty}>No sleep logs yet. Start tracking tonight!</Text>
          )}
          <Button
            title="🌙 Log Last Night's Sleep"
            onPress={() => setSheetOpen(true)}
            style={styles.button}
          />
        </Card>

        <StoredNotes
          unshown={unshownLine(logs.hiddenCount, logs.isUnreadable)}
          offer={logs.setAside}
        />

        {logs.items.length > 0 ? (
          <>
            <Text style={styles.section} role="heading">
              Sleep History
            </Text>
            {logs.items.map((log) => (
              <SleepRow key={log.id} log={log} onDelete={deleteLog} />
            ))}
          </>
        ) : null}

        <TipCard title="💡 Sleep Tips" style={styles.tips} titleStyle={styles.tipsTitle}>
          {TIPS.map((tip) => (
            <Text key={tip} style={styles.tip}>
              {tip}
            </Text>
          ))}
        </TipCard>
      </ScrollView>
      <UndoSnackbar undo={undo} />

      <CardSheet isVisible={isSheetOpen} title="🌙 Log Your Sleep" onRequestClose={close}>
        <FieldLabel>Hours Slept</FieldLabel>
        <ChoiceChips
          mode="single"
          label="Hours Slept"
          options={SLEEP_HOURS}
          getLabel={(option) => `${option}h`}
          isSelected={(option) => option === form.hours}
          onPress={(hours) => change({ hours })}
          style={styles.chips}
        />
        <FieldLabel>Sleep Quality</FieldLabel>
        <ChoiceChips
          mode="single"
          label="Sleep Quality"
          options={SLEEP_QUALITIES}
          getLabel={(option) => option.label}
          getIcon={(option) => option.emoji}
          isSelected={(option) => option.label === form.quality.label}
          getSelectedColor={(option) => option.color}
          onPress={(quality) => change({ quality })}
          style={[styles.chips, styles.qualities]}
          chipStyle={styles.quality}
        />
        <Button title="Save Log" onPress={save} style={styles.button} />
        <Button variant="text" title="Cancel" onPress={close} style={styles.cancel} />
      </CardSheet>
    </>
  );
}

/**
 * onDelete takes the id, so one function serves every row and no row needs a closure made by the
 * parent.
 */
type SleepRowProps = { log: SleepRecord; onDelete: (id: number) => void };

/**
 * Redrawn when its log or onDelete changes identity, so opening the sheet or picking a chip leaves
 * the history rows alone. As a const it is set after SleepTracker is defined, which works because
 * SleepTracker reads it while rendering, once the module has loaded.
 */
const SleepRow = memo(function SleepRow({ log, onDelete }: SleepRowProps) {
  // Emoji, label and colour come from the quality saved in the record, not from a lookup in
  // SLEEP_QUALITIES. A log of 7 hours with the label Good reads "7 hours — Good" beside a badge of
  // "7h". The badge's text colour is worked out from its background, and the delete label names
  // hours and date so that rows can be told apart when read aloud.
  return (
    <Card style={styles.entry}>
      <Text style={styles.entryEmoji}>{log.quality.emoji}</Text>
      <View style={styles.entryWords}>
        <Text style={styles.entryDate}>{log.date}</Text>
        <Text style={styles.entryLine}>{`${log.hours} hours — ${log.quality.label}`}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: log.quality.color }]}>
        <Text style={[styles.badgeText, { color: textOn(log.quality.color) }]}>
          {`${log.hours}h`}
        </Text>
      </View>
      <DeleteButton
        label={`Delete sleep log ${log.hours} hours, ${log.date}`}
        onPress={() => onDelete(log.id)}
      />
    </Card>
  );
});

/**
 * The advice style sets just the width of its left bar; the colour is added inline from the
 * advice. The quality chips stay on one row because qualities forbids wrapping and flex: 1 gives
 * each an equal share, so more options would make every chip narrower.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xl * 2 },
  title: { ...textPresets.sectionTitle, textAlign: 'center' },
  average: {
    fontSize: fontSizes.hero,
    fontWeight: 'bold',
    color: colors.brand,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  over: { ...textPresets.muted, textAlign: 'center' },
  advice: {
    backgroundColor: colors.background,
    borderLeftWidth: 4,
    borderRadius: radius.sm,
    padding: spacing.md,
    marginTop: spacing.md,
  },
  adviceText: { ...textPresets.body, lineHeight: 20 },
  empty: {
    fontSize: fontSizes.base,
    color: colors.textMuted,
    textAlign: 'center',
    marginVertical: spacing.lg,
  },
  button: { paddingVertical: spacing.md + 2, marginTop: spacing.lg },
  section: {
    fontSize: fontSizes.xl,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: spacing.sm,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  entryEmoji: { fontSize: fontSizes.headingLarge },
  entryWords: { flex: 1 },
  entryDate: { fontSize: fontSizes.base, fontWeight: '600', color: colors.text },
  entryLine: { fontSize: fontSizes.sm, color: colors.textMuted, marginTop: 2 },
  badge: { borderRadius: radius.pill, paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  badgeText: { fontWeight: 'bold', fontSize: fontSizes.sm },
  // No bar at the left, unlike the other tips.
  tips: { borderLeftWidth: 0 },
  tipsTitle: { marginBottom: spacing.sm },
  tip: { ...textPresets.body, lineHeight: 22 },
  chips: { marginBottom: spacing.lg },
  qualities: { flexWrap: 'nowrap' },
  quality: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radius.md,
    paddingHorizontal: spacing.xs,
  },
  cancel: { marginTop: 0 },
});
