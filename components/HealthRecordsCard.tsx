/*
 * Draws the card from which a patient makes a report, backs up, restores or deletes records, and
 * turns the app lock on or off. Work and state belong to two hooks, useHealthRecords for the
 * records and useAppLockSetting for the lock; the card maps their state to buttons, messages and
 * four sheets. A press calls a hook method, the hook's flags open the matching sheet, and busy and
 * status come back as progress and outcome. Restoring has two sheets, one asking for a sealed
 * backup's password and one asking for confirmation before records are added.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { ChoiceChips } from '@/components/ChoiceChips';
import { LabelledInput, type LabelledInputProps } from '@/components/LabelledInput';
import { CardSheet } from '@/components/Sheets';
import { Toggle } from '@/components/Toggle';
import { useAppLockSetting } from '@/hooks/useAppLockSetting';
import { useHealthRecords, type Busy, type StatusLine } from '@/hooks/useHealthRecords';
import type { CardChoice } from '@/lib/backup';
import { REPORT_PERIODS, REPORT_SECTIONS } from '@/lib/report';
import { busyLook, colors, radius, spacing, textPresets } from '@/theme';

/**
 * Keyed by the whole Busy type, so a new kind of job does not compile until it has a text here.
 * BusyRow uses the text twice, on screen and as the spoken name.
 */
const BUSY_TEXT: Record<Busy, string> = {
  report: 'Creating your report…',
  backup: 'Making your backup…',
  restore: 'Reading your backup…',
  delete: 'Deleting your records…',
};

/**
 * The ids are what restore.chooseCard receives and what restore.cardChoice is compared with; the
 * labels are for display. The chips appear when pending.hasCardConflict is set, otherwise the
 * patient is not asked about the card.
 */
const CARD_CHOICES: readonly { id: CardChoice; label: string }[] = [
  { id: 'keep', label: 'Keep this device’s card' },
  { id: 'backup', label: 'Use the backup’s card' },
];

function BusyRow({ busy }: { busy: Busy }) {
  // The row is a single accessible element named by the text, and the spinner is hidden from
  // screen readers, so the job is read as one item and not as separate parts.
  return (
    <View style={styles.busyRow} accessible role="progressbar" aria-label={BUSY_TEXT[busy]}>
      <ActivityIndicator size="small" color={colors.spinner} aria-hidden />
      <Text style={styles.busyText}>{BUSY_TEXT[busy]}</Text>
    </View>
  );
}

type HealthRecordsCardProps = {
  // Runs once every record is deleted, so the screen can drop what it shows from them.
  onAllDeleted?: () => void;
};

// A password is typed as it is: hidden, never capitalised or corrected.
function PasswordInput(props: LabelledInputProps) {
  // The caller's props are spread last, so a field can add its own autoComplete, error or submit
  // handler. It also means that a caller passing secureTextEntry or autoCapitalize would replace
  // the defaults set here.
  return <LabelledInput secureTextEntry autoCapitalize="none" autoCorrect={false} {...props} />;
}

/**
 * Tone changes both role and colour: 'failed' gives an alert in the destructive colour, while
 * another tone gives a plain status in the body colour.
 */
function StatusText({ status }: { status: StatusLine }) {
  return (
    <Text
      role={status.tone === 'failed' ? 'alert' : 'status'}
      style={[styles.status, status.tone === 'failed' && styles.failed]}
    >
      {status.text}
    </Text>
  );
}

// The Profile tab's card for taking the patient's records off the device and back.
export function HealthRecordsCard({ onAllDeleted }: HealthRecordsCardProps) {
  // onAllDeleted is handed to the hook, and the card does not call it itself. setAsideLine is a
  // ready-made text, drawn under the introduction when it is not empty.
  const { busy, status, report, backup, restore, deleteAll, setAsideLine } = useHealthRecords({
    onAllDeleted,
  });
  // The lock setting has its own busy flag and problem text, apart from those of the records. A
  // running backup therefore does not disable the lock switch, and a lock problem is shown beside
  // the switch and not in the status line.
  const lockSetting = useAppLockSetting();
  // Used for the dimmed look of the main buttons. The progress rows test busy itself, because they
  // need to know which job is running.
  const isBusy = busy !== null;
  // The opened backup that waits for confirmation, or null when there is none. Holding it in a
  // constant lets the null check in the last sheet narrow its type for the fields read there.
  const pending = restore.pending;
  // Each message has a place that depends on what is open. With busy at 'report', the card draws
  // no progress row and the report sheet draws it; with 'restore', the card draws one and so does
  // whichever restore sheet is open. Status likewise moves into the report sheet while that is
  // open, so it is not shown twice. The pending check inside the last sheet is needed as well as
  // isVisible: the children are evaluated even when the sheet is hidden, and reading
  // pending.summary from null would throw.
  return (
    <Card isBordered style={styles.card}>
      <Text style={styles.title} role="heading">
        🗂️ My Health Records
      </Text>
      <Text style={styles.line}>
        Your records stay on this device. Take a copy whenever you need one.
      </Text>
      {setAsideLine ? <Text style={styles.line}>{setAsideLine}</Text> : null}
      <View style={[styles.buttons, isBusy && styles.dimmed]}>
        <Button title="📄 Report for my doctor" variant="secondary" onPress={report.open} />
        <Button title="💾 Back up my records" variant="secondary" onPress={backup.ask} />
        <Text style={styles.note}>
          A backup without a password can be read by anyone who gets the file.
        </Text>
        <Button title="📥 Restore from a backup" variant="secondary" onPress={restore.chooseFile} />
        {/* Set apart below the others, so it is never taken for one of them. */}
        <View style={styles.divider} />
        <Button
          title="🗑️ Delete all my records"
          variant="destructive"
          onPress={deleteAll}
          style={styles.deleteAll}
        />
      </View>
      {busy !== null && busy !== 'report' ? <BusyRow busy={busy} /> : null}
      {status && !report.isOpen ? <StatusText status={status} /> : null}

      {lockSetting.isOffered ? (
        <View style={styles.lockBlock}>
          <View style={styles.lockRow}>
            <Text style={styles.lockLabel}>🔒 Lock Curavia</Text>
            <Toggle
              label="🔒 Lock Curavia"
              value={lockSetting.isOn}
              isDisabled={lockSetting.isBusy}
              onValueChange={lockSetting.toggle}
            />
          </View>
          <Text style={styles.line}>
            {"Ask for Face ID, fingerprint or your phone's passcode when Curavia opens."}
          </Text>
          {lockSetting.problem ? (
            <Text role="alert" style={[styles.status, styles.failed]}>
              {lockSetting.problem}
            </Text>
          ) : null}
        </View>
      ) : (
        <Text style={[styles.line, styles.lockBlock]}>
          {
            "In a browser, your records are protected by your computer's own lock and your browser profile."
          }
        </Text>
      )}

      <CardSheet
        isVisible={report.isOpen}
        title="📄 Report for my doctor"
        onRequestClose={report.close}
      >
        <Text style={styles.label}>Include</Text>
        <ChoiceChips
          mode="multiple"
          label="Include"
          options={REPORT_SECTIONS}
          getLabel={(section) => section.label}
          isSelected={(section) => report.sections.includes(section.id)}
          onPress={(section) => report.toggleSection(section.id)}
        />
        <Text style={styles.label}>Period</Text>
        <ChoiceChips
          mode="single"
          label="Period"
          options={REPORT_PERIODS}
          getLabel={(option) => option.label}
          isSelected={(option) => option.id === report.period}
          onPress={(option) => report.choosePeriod(option.id)}
        />
        {report.problem ? (
          <Text role="alert" style={[styles.status, styles.failed]}>
            {report.problem}
          </Text>
        ) : null}
        <Button title="Create report" onPress={report.create} style={styles.sheetButton} />
        {busy === 'report' ? <BusyRow busy="report" /> : null}
        {/* A report that could not be made is told here, where the patient is looking. */}
        {status && report.isOpen ? <StatusText status={status} /> : null}
        <Button title="Cancel" variant="text" onPress={report.close} />
      </CardSheet>

      <CardSheet
        isVisible={backup.isOpen}
        title="💾 Back up my records"
        onRequestClose={backup.close}
      >
        <Text style={styles.question}>Protect this backup with a password?</Text>
        <Text style={styles.line}>
          Without the password nobody can read the file, and nobody can open it for you if the
          password is lost.
        </Text>
        <PasswordInput
          label="Password"
          value={backup.password}
          onChangeText={backup.setPassword}
          autoComplete="new-password"
          style={styles.field}
        />
        <PasswordInput
          label="The same password again"
          value={backup.repeatedPassword}
          onChangeText={backup.setRepeatedPassword}
          autoComplete="new-password"
          error={backup.problem ?? undefined}
        />
        <Button title="Back up with password" onPress={backup.withPassword} />
        <Button
          title="Back up without password"
          variant="secondary"
          onPress={backup.withoutPassword}
          style={styles.nextButton}
        />
        <Button title="Cancel" variant="text" onPress={backup.close} />
      </CardSheet>

      <CardSheet
        isVisible={restore.isSealed}
        title="📥 Restore from a backup"
        onRequestClose={restore.cancelUnseal}
      >
        <PasswordInput
          label="Enter this backup's password"
          value={restore.password}
          onChangeText={restore.setPassword}
          autoComplete="current-password"
          onSubmitEditing={restore.unseal}
          error={restore.unsealProblem ?? undefined}
          style={styles.field}
        />
        <Button title="Open backup" onPress={restore.unseal} />
        {busy === 'restore' ? <BusyRow busy="restore" /> : null}
        <Button title="Cancel" variant="text" onPress={restore.cancelUnseal} />
      </CardSheet>

      <CardSheet
        isVisible={pending !== null}
        title="📥 Restore from a backup"
        onRequestClose={restore.cancel}
      >
        {pending ? (
          <>
            <Text style={styles.summary}>{pending.summary}</Text>
            <Text style={styles.line}>{pending.madeOn}</Text>
            <Text style={styles.line}>
              Records already on this device stay; only new ones are added.
            </Text>
            {pending.differs ? <Text style={styles.line}>{pending.differs}</Text> : null}
            {pending.hasCardConflict ? (
              <>
                <Text style={styles.label}>
                  The medical card in this backup differs from the one on this device.
                </Text>
                <ChoiceChips
                  mode="single"
                  label="Medical card"
                  options={CARD_CHOICES}
                  getLabel={(choice) => choice.label}
                  isSelected={(choice) => choice.id === restore.cardChoice}
                  onPress={(choice) => restore.chooseCard(choice.id)}
                />
              </>
            ) : null}
            <Button title="Restore" onPress={restore.confirm} style={styles.sheetButton} />
            {busy === 'restore' ? <BusyRow busy="restore" /> : null}
            <Button title="Cancel" variant="text" onPress={restore.cancel} />
          </>
        ) : null}
      </CardSheet>
    </Card>
  );
}

/**
 * Order matters where styles are combined: lockBlock comes after line in the browser text, so its
 * larger top margin wins, and failed comes after status to replace the colour. The negative margin
 * on note takes back part of the gap between the buttons, which keeps the password warning close
 * to the backup button it belongs to.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, marginHorizontal: spacing.lg, marginTop: spacing.xl },
  title: { ...textPresets.sectionTitle },
  line: { ...textPresets.muted, marginTop: spacing.xs },
  lockBlock: { marginTop: spacing.lg },
  lockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lockLabel: { ...textPresets.label, flex: 1 },
  note: { ...textPresets.muted, marginTop: -spacing.xs },
  question: { ...textPresets.cardTitle },
  field: { marginTop: spacing.lg },
  nextButton: { marginTop: spacing.sm },
  buttons: { marginTop: spacing.md, gap: spacing.sm },
  divider: { height: 1, backgroundColor: colors.border, marginTop: spacing.md },
  deleteAll: { marginTop: spacing.md },
  dimmed: busyLook,
  busyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  busyText: textPresets.muted,
  status: { ...textPresets.body, marginTop: spacing.md },
  failed: { color: colors.destructive },
  label: { ...textPresets.label, marginTop: spacing.lg, marginBottom: spacing.sm },
  summary: { ...textPresets.cardTitle },
  sheetButton: { marginTop: spacing.xl },
});
