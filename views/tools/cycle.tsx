/*
 * Draws the period tracking screen: a predicted next date, the logged history, fixed tips, and a
 * sheet for adding a log. Prediction and history are both worked out from the stored list on each
 * render, so a change to the list reaches both. Opening the sheet first fixes the current moment,
 * from which the date field counts. The form then gathers day, flow, symptoms and notes, and
 * saving turns them into a log that is added to the list. Deleting goes from a card to the stored
 * list, and the result of the removal is handed to the undo snackbar.
 */
import { memo, useCallback, useState } from 'react';

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingButton } from '@/components/BookingButton';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChoiceChips } from '@/components/ChoiceChips';
import { DeleteButton } from '@/components/DeleteButton';
import { HeaderCard } from '@/components/HeaderCard';
import { FieldLabel, LabelledInput } from '@/components/LabelledInput';
import { CardSheet } from '@/components/Sheets';
import { UndoSnackbar } from '@/components/Snackbar';
import { StoredNotes } from '@/components/StoredNotes';
import { useEntryForm } from '@/hooks/useEntryForm';
import { useStoredList } from '@/hooks/useStoredList';
import { useUndo } from '@/hooks/useUndo';
import { toggleInSelectionOrder } from '@/lib/choices';
import {
  buildPeriodLog,
  byDayNewestFirst,
  CATCH_UP_DAYS,
  cyclesNote,
  daysAgoOf,
  CYCLE_SYMPTOMS,
  EMPTY_PERIOD_FORM,
  FLOWS,
  formatPredictedDate,
  loggedDay,
  predictNextPeriod,
  type PeriodLog,
} from '@/lib/cycle';
import { formatDateWithYear } from '@/lib/dates';
import { unshownLine } from '@/lib/storedList';
import { STORE_KEYS } from '@/lib/storeSchema';
import { DateField } from '@/platform/DateField';
import { colors, fontSizes, pressedLook, spacing, textPresets } from '@/theme';

/**
 * Holds just the sheet's visibility and its opening time; logs, form values and the undo come from
 * hooks. The form hook is called here and not inside the sheet, so selections kept after Cancel do
 * not depend on the sheet's contents staying mounted.
 */
export default function CycleTracker() {
  // hiddenCount and isUnreadable go into the line about unshown logs, and setAside is passed
  // beside it as the offer.
  const {
    items: logs,
    add,
    removeWithUndo,
    hiddenCount,
    isUnreadable,
    setAside,
  } = useStoredList(STORE_KEYS.cycleLogs);
  const [isSheetShown, setSheetShown] = useState(false);
  // Today, as of opening the sheet: the latest day its date choice offers.
  const [openedAt, setOpenedAt] = useState(0);
  const { form, change, save, close } = useEntryForm({
    empty: EMPTY_PERIOD_FORM,
    // The flow stays as chosen, for the next log of this visit, whose day is today again;
    // Cancel and the phone's back action keep the selections.
    keeps: { afterSave: ['flow'], afterCancel: 'everything' },
    // Hands back what add returns, so the form hook can see the outcome. Wrapping the body in
    // braces without a return would lose it.
    onSave: (chosen) => add(buildPeriodLog(chosen, Date.now())),
    onClose: () => setSheetShown(false),
  });

  // Null means no prediction, and the prediction card is then left out altogether. This works on
  // the logs as stored, while the sorted list below serves just the history cards.
  const predicted = predictNextPeriod(logs);
  const history = byDayNewestFirst(logs);
  // Turns the form's count of days back into a day, measured from openedAt. With daysAgo at 0 the
  // field reads "Today"; with 3 it shows the date three days before the opening. A pick goes the
  // other way through daysAgoOf with the same openedAt, so both conversions must keep sharing that
  // reference.
  const chosenDay = loggedDay(form.daysAgo, openedAt);

  const undo = useUndo();
  // Taken out so that deleteLog depends on this function alone, not on the whole undo object that
  // the snackbar receives.
  const { offerUndo } = undo;
  // The removal is awaited first, because the offer is made from what removeWithUndo resolves to.
  // The test is by id, so logs sharing an id would all match. Without useCallback each render
  // would pass a new function, and the memo on LogCard could not skip a redraw.
  const deleteLog = useCallback(
    async (id: number) => offerUndo(await removeWithUndo((log) => log.id === id)),
    [offerUndo, removeWithUndo],
  );

  // Flow chips compare labels, not objects, so a flow counts as chosen even when form.flow is
  // another object with the same label. Symptoms use the function form of change, so a toggle
  // starts from the current list and not from the one captured at render. History keys join id and
  // index, which keeps them unique even if two logs share an id.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.page}>
        <HeaderCard
          icon="🌸"
          title="Cycle Tracker"
          subtitle="Track your period privately on your device"
          actionTitle="+ Log Period Today"
          onAction={() => {
            // React applies both updates of this handler in one render, so the sheet appears with
            // its date range already measured from now. Before the first press openedAt is 0 and
            // the sheet is hidden.
            setOpenedAt(Date.now());
            setSheetShown(true);
          }}
        />

        {predicted !== null ? (
          <Card isBordered style={styles.predictionCard}>
            <Text style={styles.predictionTitle} role="heading">
              🔮 Next Period Predicted
            </Text>
            <Text style={styles.predictionDate}>{formatPredictedDate(predicted.at)}</Text>
            <Text style={styles.predictionNote}>{cyclesNote(predicted.cycles)}</Text>
          </Card>
        ) : null}

        <StoredNotes unshown={unshownLine(hiddenCount, isUnreadable)} offer={setAside} />

        {logs.length > 0 ? (
          <>
            <Text style={styles.sectionTitle} role="heading">
              Period History
            </Text>
            {history.map((log, index) => (
              <LogCard key={`${log.id}-${index}`} log={log} onDelete={deleteLog} />
            ))}
          </>
        ) : (
          <Card isBordered>
            <Text style={styles.emptyText}>No logs yet. Start tracking your cycle today!</Text>
          </Card>
        )}

        <Card isBordered>
          <Text style={styles.cardTitle} role="heading">
            💡 Health Tips
          </Text>
          <Text style={styles.tip}>• Average cycle is 21–35 days</Text>
          <Text style={styles.tip}>• Period typically lasts 3–7 days</Text>
          <Text style={styles.tip}>• Consult a doctor for irregular cycles</Text>
          <BookingButton style={styles.booking} />
        </Card>

        <Card isBordered style={styles.privacyCard}>
          <Text style={styles.cardTitle} role="heading">
            🔒 Privacy
          </Text>
          <Text style={styles.privacyText}>
            All cycle data is stored only on your device and never uploaded anywhere.
          </Text>
        </Card>
      </ScrollView>
      <UndoSnackbar undo={undo} />

      <CardSheet isVisible={isSheetShown} title="🌸 Log Period" onRequestClose={close}>
        <FieldLabel style={styles.spaced}>Date</FieldLabel>
        <DateField
          label="Date"
          value={chosenDay}
          earliest={loggedDay(CATCH_UP_DAYS, openedAt)}
          latest={openedAt}
          text={form.daysAgo === 0 ? 'Today' : formatDateWithYear(chosenDay)}
          onChange={(day) => change({ daysAgo: daysAgoOf(day, openedAt) })}
        />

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

        <Button title="Save Log" onPress={save} style={styles.save} />
        <Button variant="text" title="Cancel" onPress={close} />
      </CardSheet>
    </View>
  );
}

/**
 * onDelete takes the id instead of being bound to one log, so a single function serves every card
 * and memo can compare it by reference.
 */
type LogCardProps = { log: PeriodLog; onDelete: (id: number) => void };

// Drawn from the log's own stored copy of its flow.
const LogCard = memo(function LogCard({ log, onDelete }: LogCardProps) {
  // Covers a stored log whose flow is null or undefined; reading emoji or label from it below
  // would otherwise throw.
  const flow = log.flow ?? { label: '', emoji: '', color: colors.textMuted };
  // A length check alone would not do: a stored string has a length too, but no join, and would
  // throw below.
  const symptoms = Array.isArray(log.symptoms) ? log.symptoms : [];
  // Symptoms are joined in their stored order. Their line and the notes line are left out when
  // there is nothing to show, so such a card is shorter.
  return (
    <Card isBordered style={styles.logCard}>
      <Text style={styles.logEmoji}>{flow.emoji}</Text>
      <View style={styles.logMain}>
        <Text style={styles.logDate}>{log.date}</Text>
        <Text style={styles.logFlow}>{`${flow.label} flow`}</Text>
        {symptoms.length > 0 ? <Text style={styles.logLine}>{symptoms.join(', ')}</Text> : null}
        {log.notes ? <Text style={styles.logLine}>{`📝 ${log.notes}`}</Text> : null}
      </View>
      <DeleteButton label={`Delete period log, ${log.date}`} onPress={() => onDelete(log.id)} />
    </Card>
  );
});

/**
 * Where a preset is spread, the properties after it win, so own margins must stay behind the
 * spread. The prediction and privacy cards give border and background the same colour, which makes
 * the border of a bordered card blend in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { padding: spacing.lg, paddingBottom: spacing.xl * 2, gap: spacing.md },
  pressed: pressedLook,
  cardTitle: { ...textPresets.cardTitle, marginBottom: spacing.sm },
  predictionCard: { backgroundColor: colors.predictionPale, borderColor: colors.predictionPale },
  predictionTitle: { fontSize: fontSizes.base, fontWeight: '600', color: colors.predictionText },
  predictionDate: {
    fontSize: fontSizes.titleLarge,
    fontWeight: 'bold',
    color: colors.text,
    marginVertical: spacing.xs,
  },
  predictionNote: { fontSize: fontSizes.xs, color: colors.textMuted },
  sectionTitle: { ...textPresets.sectionTitle, marginTop: spacing.sm },
  logCard: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  logEmoji: { fontSize: fontSizes.title },
  logMain: { flex: 1 },
  logDate: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  logFlow: { ...textPresets.muted, marginTop: 2 },
  logLine: { fontSize: fontSizes.sm, color: colors.textMuted, marginTop: spacing.xs },
  emptyText: { ...textPresets.muted, textAlign: 'center' },
  tip: { ...textPresets.body, lineHeight: 22 },
  booking: { marginTop: spacing.lg },
  privacyCard: { backgroundColor: colors.availablePale, borderColor: colors.availablePale },
  privacyText: { ...textPresets.body, lineHeight: 20 },
  // The sheet's fields are spaced from above, the save button further.
  spaced: { marginTop: spacing.lg },
  field: { marginTop: spacing.lg, marginBottom: 0 },
  save: { marginTop: spacing.xl },
});
