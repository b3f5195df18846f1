/*
 * Shows a history of logged periods with a predicted next date, and a sheet for adding a log. The
 * stored list is the one source of entries: the history and the prediction both come from it on
 * each render, so they agree with each other. The sheet's fields live in the entry form hook,
 * whose save builds a log and adds it to the list. A delete goes through the list's undoable
 * removal, and the result of that feeds the snackbar.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingButton } from '@/components/BookingButton';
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
import {
  buildPeriodLog,
  CYCLE_LOGS_CAP,
  CYCLE_SYMPTOMS,
  EMPTY_PERIOD_FORM,
  FLOWS,
  formatPredictedDate,
  predictNextPeriod,
  type PeriodLog,
} from '@/lib/cycle';
import { STORE_KEYS } from '@/lib/storeKeys';
import { colors, radius, spacing } from '@/theme';

/**
 * Serves as both fill and border of the prediction card, so the border that the shared card style
 * draws does not stand out.
 */
const PREDICTION_PINK = '#fdeef4';
const PREDICTION_TEXT = '#c0392b';

export default function CycleTracker() {
  // The cap is handed to the list hook; the history below draws every item it gets back, with no
  // limit of its own.
  const {
    items: logs,
    add,
    removeWithUndo,
  } = useStoredList(STORE_KEYS.cycleLogs, {
    cap: CYCLE_LOGS_CAP,
  });
  // Says only whether the sheet is shown. The chosen values are held by the form hook in this
  // component, so hiding the sheet does not by itself lose them.
  const [isSheetShown, setSheetShown] = useState(false);
  const { form, change, save, close } = useEntryForm({
    empty: EMPTY_PERIOD_FORM,
    // The flow stays as chosen, for the next log of this visit; Cancel and the phone's back
    // action keep the selections.
    keeps: { afterSave: ['flow'], afterCancel: 'everything' },
    // The clock is read when the save runs, not when the sheet opens: a sheet left open for ten
    // minutes gives the log the later time. The result of add goes back to the form hook.
    onSave: (chosen) => add(buildPeriodLog(chosen, Date.now())),
    // Cancel and the sheet's close request both call the hook's close, and this is how the hook
    // hides the sheet. Clearing the flag directly from a button would go round the keeps rules
    // above.
    onClose: () => setSheetShown(false),
  });

  // Null means there is no date to show, and the whole prediction card is then left out.
  const predicted = predictNextPeriod(logs);

  const undo = useUndo();
  // The removal is awaited first, so undo is offered with what the removal returned and not before
  // it has finished.
  async function deleteLog(id: number) {
    undo.offerUndo(await removeWithUndo((log) => log.id === id));
  }

  // History keys join the id and the index, so logs that share an id still get different keys: id
  // 5 at places 0 and 1 gives 5-0 and 5-1. The symptom chips pass change a function, because a
  // toggle builds on the list already chosen and must start from the form's current one; flow and
  // notes simply replace their old value. The snackbar and the sheet sit outside the ScrollView,
  // so they do not scroll with the history.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <HeaderCard
          icon="🌸"
          title="Cycle Tracker"
          subtitle="Track your period privately on your device"
          actionTitle="+ Log Period Today"
          onAction={() => setSheetShown(true)}
        />

        {predicted !== null ? (
          <View style={[styles.card, styles.predictionCard]}>
            <Text style={styles.predictionTitle} role="heading">
              🔮 Next Period Predicted
            </Text>
            <Text style={styles.predictionDate}>{formatPredictedDate(predicted)}</Text>
            <Text style={styles.predictionNote}>Based on your last 2 cycles</Text>
          </View>
        ) : null}

        {logs.length > 0 ? (
          <>
            <Text style={styles.sectionTitle} role="heading">
              Period History
            </Text>
            {logs.map((log, index) => (
              <LogCard key={`${log.id}-${index}`} log={log} onDelete={deleteLog} />
            ))}
          </>
        ) : (
          <View style={styles.card}>
            <Text style={styles.emptyText}>No logs yet. Start tracking your cycle today!</Text>
          </View>
        )}

        <View style={styles.card}>
          <Text style={styles.cardTitle} role="heading">
            💡 Health Tips
          </Text>
          <Text style={styles.tip}>• Average cycle is 21–35 days</Text>
          <Text style={styles.tip}>• Period typically lasts 3–7 days</Text>
          <Text style={styles.tip}>• Consult a doctor for irregular cycles</Text>
          <BookingButton style={styles.booking} />
        </View>

        <View style={[styles.card, styles.privacyCard]}>
          <Text style={styles.cardTitle} role="heading">
            🔒 Privacy
          </Text>
          <Text style={styles.privacyText}>
            All cycle data is stored only on your device and never uploaded anywhere.
          </Text>
        </View>
      </ScrollView>
      <UndoSnackbar undo={undo} />

      <CardSheet isVisible={isSheetShown} title="🌸 Log Period" onRequestClose={close}>
        <FieldLabel style={styles.spaced}>Flow</FieldLabel>
        <ChoiceChips
          mode="single"
          label="Flow"
          options={FLOWS}
          getLabel={(option) => `${option.emoji} ${option.label}`}
          isSelected={(option) => option.label === form.flow.label}
          onPress={(flow) => change({ flow })}
          getSelectedColor={(option) => option.color}
        />

        <FieldLabel style={styles.spaced}>Symptoms</FieldLabel>
        <ChoiceChips
          mode="multiple"
          label="Symptoms"
          options={CYCLE_SYMPTOMS}
          getLabel={(symptom) => symptom}
          isSelected={(symptom) => form.symptoms.includes(symptom)}
          onPress={(symptom) =>
            change((current) => ({ symptoms: toggleInSelectionOrder(current.symptoms, symptom) }))
          }
        />

        <LabelledInput
          label="Notes (optional)"
          value={form.notes}
          onChangeText={(notes) => change({ notes })}
          placeholder="Any additional details..."
          multiline
          style={styles.field}
        />

        <Button title="Save Log" onPress={save} style={styles.save} pressedStyle={styles.pressed} />
        <Button variant="text" title="Cancel" onPress={close} pressedStyle={styles.pressed} />
      </CardSheet>
    </View>
  );
}

/**
 * A card reports only the id, so it needs to know nothing of the list or of undo.
 */
type LogCardProps = { log: PeriodLog; onDelete: (id: number) => void };

// Drawn from the log's own stored copy of its flow.
function LogCard({ log, onDelete }: LogCardProps) {
  // A log stored without a flow would otherwise throw when its emoji is read below; the fallback
  // lets the card draw with blank text.
  const flow = log.flow ?? { label: '', emoji: '', color: colors.textMuted };
  // The check is for an array, not just for null: a stored string would pass a null check, have a
  // length above zero and then throw at join. Anything but an array counts as no symptoms, and the
  // symptoms line is left out.
  const symptoms = Array.isArray(log.symptoms) ? log.symptoms : [];
  // Symptoms are shown in their stored order, joined with commas. Missing or empty notes are
  // falsy, so no line with a bare 📝 is drawn.
  return (
    <View style={[styles.card, styles.logCard]}>
      <Text style={styles.logEmoji}>{flow.emoji}</Text>
      <View style={styles.logMain}>
        <Text style={styles.logDate}>{log.date}</Text>
        <Text style={styles.logFlow}>{`${flow.label} flow`}</Text>
        {symptoms.length > 0 ? <Text style={styles.logLine}>{symptoms.join(', ')}</Text> : null}
        {log.notes ? <Text style={styles.logLine}>{`📝 ${log.notes}`}</Text> : null}
      </View>
      <DeleteButton
        label="Delete log"
        onPress={() => onDelete(log.id)}
        pressedStyle={styles.pressed}
      />
    </View>
  );
}

/**
 * The prediction, privacy and log cards list their own style after card, and the later style wins,
 * so each holds only what differs from the common look. The gap in page separates the cards, which
 * is why card has no outer margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: spacing.lg, paddingBottom: spacing.xl * 2, gap: spacing.md },
  pressed: { opacity: 0.7 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: spacing.sm },
  predictionCard: { backgroundColor: PREDICTION_PINK, borderColor: PREDICTION_PINK },
  predictionTitle: { fontSize: 15, fontWeight: '600', color: PREDICTION_TEXT },
  predictionDate: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.text,
    marginVertical: spacing.xs,
  },
  predictionNote: { fontSize: 12, color: colors.textMuted },
  sectionTitle: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: spacing.sm },
  logCard: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  logEmoji: { fontSize: 20 },
  logMain: { flex: 1 },
  logDate: { fontSize: 16, fontWeight: '600', color: colors.text },
  logFlow: { fontSize: 14, color: colors.textMuted, marginTop: 2 },
  logLine: { fontSize: 13, color: colors.textMuted, marginTop: spacing.xs },
  emptyText: { fontSize: 14, color: colors.textMuted, textAlign: 'center' },
  tip: { fontSize: 14, color: colors.text, lineHeight: 22 },
  booking: { marginTop: spacing.lg },
  privacyCard: { backgroundColor: colors.availablePale, borderColor: colors.availablePale },
  privacyText: { fontSize: 14, color: colors.text, lineHeight: 20 },
  // The sheet's fields are spaced from above, the save button further.
  spaced: { marginTop: spacing.lg },
  field: { marginTop: spacing.lg, marginBottom: 0 },
  save: { marginTop: spacing.xl },
});
