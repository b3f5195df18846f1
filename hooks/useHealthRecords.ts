/*
 * Runs the report, backup, restore and delete flows over the stored records, and holds the state
 * of their sheets. Each flow goes through `run`, which lets one action work at a time and turns
 * its result into a status line. Records come from the store, the lib functions turn them into a
 * page, a file or a plan, and `recordFiles` hands files over or picks them. A restore takes
 * several runs: the file is chosen, opened with its password if sealed, checked, and written once
 * confirmed. The deletion mark taken at the choice travels along, so a deletion of every record in
 * between refuses it.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { useFocusEffect } from 'expo-router';

import {
  backupFileName,
  buildBackup,
  checkBackup,
  countOf,
  deleteName,
  describeBackup,
  describeRestore,
  differingLine,
  hasCardConflict,
  joinWithAnd,
  MAX_BACKUP_BYTES,
  planRestore,
  setAsideCount,
  setAsideCountText,
  type BackupRefusal,
  type CardChoice,
  type CheckedBackup,
} from '@/lib/backup';
import { backupMadeOnLine } from '@/lib/backupMadeOn';
import {
  ALL_SECTIONS,
  DEFAULT_PERIOD,
  readReportData,
  reportFileName,
  type ReportPeriodId,
  type ReportSectionId,
} from '@/lib/report';
import { buildReportHtml, PRINT_BUTTON_TEXT } from '@/lib/reportHtml';
import { checkNewPassword, type PasswordProblem } from '@/lib/sealedBackup';
import { rowsCovering } from '@/lib/storeSchema';
import { showAlert } from '@/platform/alert';
import { recordFiles } from '@/platform/recordFiles';
import type { FileOutcome } from '@/platform/recordFiles.types';
import {
  deletionsSeen,
  onAllDeleted as onAllDeletedAnywhere,
  type DeletedWhere,
} from '@/platform/storeLock';
import { openSealedBackup, sealBackupText, sealedKind } from '@/services/backupSeal';
import { deleteAllRecords, readRecordValues, restoreBackup } from '@/services/healthRecords';

import { useStillShown } from './useStillShown';

/**
 * Choosing a file, opening a sealed one and confirming are separate runs, and all three count as
 * 'restore'.
 */
export type Busy = 'report' | 'backup' | 'restore' | 'delete';

export type StatusLine = { tone: 'done' | 'failed'; text: string };

/**
 * Filled by `prepareRestore` and used up by `confirmRestore`. The texts are worked out once, from
 * the store as it was when the file was checked.
 */
export type PendingRestore = {
  backup: CheckedBackup;
  summary: string;
  madeOn: string;
  hasCardConflict: boolean;
  // How many of its records differ from this device's copies, which a restore keeps.
  differs: string | null;
  // When the file was chosen: a deletion of every record since then refuses the restore.
  openedAt: number;
};

/**
 * Also said for a sealed file that is damaged, whether that shows before the password is asked or
 * after.
 */
export const NOT_A_BACKUP =
  'This file is not a Curavia backup, or it is damaged. Nothing was changed.';

/**
 * Typed by the refusal reasons, so a new reason does not compile until it has its words here. The
 * size in the first text is written out by hand and has to change along with MAX_BACKUP_BYTES.
 */
const REFUSALS: Record<BackupRefusal, string> = {
  'too-large':
    'This file is larger than 20 MB, so it is not a Curavia backup. Nothing was changed.',
  'not-a-backup': NOT_A_BACKUP,
  damaged: NOT_A_BACKUP,
  'newer-version':
    'This backup was made by a newer version of Curavia. Update the app, then try again. Nothing was changed.',
};

/**
 * Shown in the password sheet and not as a status line, since the sheet stays open for another
 * try.
 */
export const WRONG_PASSWORD = 'That password does not open this backup. Nothing was changed.';

const PASSWORD_PROBLEMS: Record<PasswordProblem, string> = {
  'too-short': 'Choose a password of at least 8 characters.',
  differs: 'The two passwords are not the same.',
};

// A sealed file picked for a restore, waiting for its password.
// `openedAt`: the deletions this window had seen when the file was chosen.
type SealedPick = { text: string; byteSize: number; openedAt: number };

export const DELETE_TITLE = 'Delete all my records?';

// Names every kind of record that goes, the set-aside entries too.
export function deleteQuestion(setAside = 0): string {
  // The kinds come from the schema's rows that a deletion covers, so a row added there is named in
  // the question too.
  const kinds = rowsCovering('delete').map(deleteName);
  // Put last in the list; with 0 entries the question does not mention them.
  if (setAside > 0) kinds.push(setAsideCountText(setAside));
  const names = joinWithAnd(kinds);
  return (
    `This removes your ${names} from this device, and cancels every scheduled reminder. ` +
    'It cannot be undone.'
  );
}

/**
 * 'done' and 'shared' read the same here. The file name is told only where the report does not
 * open in a tab of its own.
 */
function reportOutcomeLine(outcome: FileOutcome, fileName: string): StatusLine {
  switch (outcome.kind) {
    case 'done':
    case 'shared':
      return {
        tone: 'done',
        text: recordFiles.reportOpensInTab
          ? `📄 Your report opened in a new tab. Use its “${PRINT_BUTTON_TEXT}” button to keep a copy.`
          : `📄 Your report is ready: ${fileName}.`,
      };
    case 'blocked':
      return {
        tone: 'failed',
        text: 'Your browser blocked the report’s new tab. Allow pop-ups for this site, then try again. Nothing was changed.',
      };
    case 'cancelled':
      return {
        tone: 'failed',
        text: 'The report’s tab was closed before the report was ready. Nothing was changed.',
      };
    case 'unavailable':
      return {
        tone: 'failed',
        text: 'This device cannot share files, so the report could not be handed over. Nothing was changed.',
      };
    // Takes any outcome not named above, so a failed hand-over still gets a line.
    default:
      return { tone: 'failed', text: 'The report could not be created. Nothing was changed.' };
  }
}

// The "My Health Records" card's flows: the doctor's report, a backup, a restore and delete all.
// Records are read afresh for each action; nothing is kept in memory between them.
export function useHealthRecords({ onAllDeleted }: { onAllDeleted?: () => void } = {}) {
  // What the card draws; the guard against a second action is the `running` ref below, which
  // changes at once and not with the next render.
  const [busy, setBusy] = useState<Busy | null>(null);
  const [status, setStatus] = useState<StatusLine | null>(null);
  const [isReportSheetOpen, setReportSheetOpen] = useState(false);
  // Closing the sheet does not reset the sections or the period, so it opens again with the last
  // choice.
  const [sections, setSections] = useState<readonly ReportSectionId[]>(ALL_SECTIONS);
  const [period, setPeriod] = useState<ReportPeriodId>(DEFAULT_PERIOD);
  const [reportProblem, setReportProblem] = useState<string | null>(null);
  const [pending, setPending] = useState<PendingRestore | null>(null);
  // Says which medical card wins when both the backup and this device hold one; put back to 'keep'
  // for each file offered.
  const [cardChoice, setCardChoice] = useState<CardChoice>('keep');
  const [isBackupSheetOpen, setBackupSheetOpen] = useState(false);
  const [backupProblem, setBackupProblem] = useState<string | null>(null);
  const [sealedPick, setSealedPick] = useState<SealedPick | null>(null);
  const [unsealProblem, setUnsealProblem] = useState<string | null>(null);
  // Held only while a sheet is open, and emptied as soon as it closes or has been used.
  const [password, setPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const [backupPassword, setBackupPassword] = useState('');
  // A second tap can land before the busy state is drawn.
  const running = useRef<Busy | null>(null);
  const { isShown } = useStillShown();
  const [setAside, setSetAside] = useState(0);

  // Counted afresh whenever the tab is shown and after each action: a tool started afresh
  // elsewhere sets entries aside.
  const countSetAside = useCallback(async () => {
    try {
      // The same reading the actions use; the count covers the whole store, not one tool's key.
      const count = setAsideCount(await readRecordValues());
      if (isShown()) setSetAside(count);
    } catch {
      // A failed read leaves the line as it was.
    }
  }, [isShown]);

  // The callback has to keep its identity: one made anew on each render would run the effect, and
  // so read the store, each time.
  useFocusEffect(
    useCallback(() => {
      void countSetAside();
    }, [countSetAside]),
  );

  // Every record deleted, here or in another tab: the sheets close, and a backup chosen before
  // is not restored. The screen forgets what it showed from the records that went.
  const closeAll = useEffectEvent((where: DeletedWhere) => {
    setReportSheetOpen(false);
    setPending(null);
    setBackupSheetOpen(false);
    setSealedPick(null);
    setPassword('');
    setRepeatedPassword('');
    setBackupPassword('');
    // A deletion from this card tells the caller and counts again in its own run, so doing it here
    // as well would do both twice.
    if (where === 'elsewhere') {
      onAllDeleted?.();
      void countSetAside();
    }
  });
  // Subscribes once. `closeAll` is an effect event, so it still sees the newest `onAllDeleted`
  // without being a dependency.
  useEffect(() => onAllDeletedAnywhere((where) => closeAll(where)), []);

  // A call made while another action runs is dropped, not queued. A task resolves to the line to
  // show, or to null when a sheet or another notice tells the result.
  const run = useCallback(
    async (kind: Busy, task: () => Promise<StatusLine | null>) => {
      if (running.current !== null) return;
      // Set before the first await, so a second tap in the same frame already finds it taken.
      running.current = kind;
      setBusy(kind);
      setStatus(null);
      try {
        const line = await task();
        if (isShown() && line) setStatus(line);
      } finally {
        // Freed even when the task throws or the screen has gone; otherwise each later action
        // would be refused.
        running.current = null;
        if (isShown()) setBusy(null);
        void countSetAside();
      }
    },
    [countSetAside, isShown],
  );

  const openReportSheet = useCallback(() => {
    setReportProblem(null);
    setReportSheetOpen(true);
  }, []);

  const closeReportSheet = useCallback(() => setReportSheetOpen(false), []);

  const toggleSection = useCallback((id: ReportSectionId) => {
    setReportProblem(null);
    // Built from the current list, so quick taps add up. With sections A, B, C of which A and C
    // are chosen, a tap on B gives A, B, C and a second tap gives A, C.
    setSections((current) =>
      // Drawn in the report's own order, whatever the order of the taps.
      current.includes(id)
        ? current.filter((item) => item !== id)
        : ALL_SECTIONS.filter((item) => item === id || current.includes(item)),
    );
  }, []);

  const createReport = useCallback(() => {
    // `run` checks this too, but only after `openReport` below, which would leave an opened tab
    // with no report coming.
    if (running.current !== null) return;
    if (sections.length === 0) {
      setReportProblem('Choose at least one kind of record for the report.');
      return;
    }
    // Before anything is awaited: a browser opens the report's tab only at the tap itself.
    const target = recordFiles.openReport();
    const chosen = sections;
    const chosenPeriod = period;
    return run('report', async () => {
      // One reading of the clock serves the file name and the report's period, so they agree even
      // around midnight.
      const now = Date.now();
      const fileName = reportFileName(now);
      let html: string;
      try {
        const data = readReportData(await readRecordValues());
        html = buildReportHtml(data, {
          sections: chosen,
          period: chosenPeriod,
          now,
          hasPrintButton: recordFiles.reportOpensInTab,
        });
      } catch {
        // The report's target was opened before the records were read, so it has to be given up
        // here.
        target.discard();
        return {
          tone: 'failed',
          text: 'Your records could not be read, so no report was made. Nothing was changed.',
        };
      }
      const outcome = await target.show(html, fileName);
      const isMade = outcome.kind === 'done' || outcome.kind === 'shared';
      // After a failure the sheet stays open with its choices, ready for another try.
      if (isMade && isShown()) setReportSheetOpen(false);
      return reportOutcomeLine(outcome, fileName);
    });
  }, [isShown, period, run, sections]);

  // Both password fields are emptied with the sheet, whether it was cancelled or used.
  const closeBackupSheet = useCallback(() => {
    setBackupSheetOpen(false);
    setPassword('');
    setRepeatedPassword('');
  }, []);

  // A null password makes a plain file. The parameter, not the state of the same name, is what
  // gets used, so emptying the fields does not touch it.
  const makeBackup = useCallback(
    (password: string | null) => {
      // Checked before the sheet closes: a tap refused by `run` would otherwise cost the typed
      // passwords.
      if (running.current !== null) return;
      // The passwords are read; the card's busy line and result take over from the sheet.
      closeBackupSheet();
      return run('backup', async () => {
        const now = Date.now();
        let file: ReturnType<typeof buildBackup>;
        try {
          file = buildBackup(await readRecordValues(), now);
        } catch {
          return {
            tone: 'failed',
            text: 'Your records could not be read, so no backup was made. Nothing was changed.',
          };
        }
        // An empty store is no failure, but no file is written for it.
        if (file.isEmpty) return { tone: 'done', text: 'There are no records to back up yet.' };
        const fileName = backupFileName(now);
        let text = file.text;
        // If sealing fails the backup stops; a plain file is not saved in its place.
        if (password !== null) {
          try {
            text = await sealBackupText(file.text, password);
          } catch {
            return { tone: 'failed', text: 'The backup could not be sealed. Nothing was changed.' };
          }
        }
        const outcome = await recordFiles.saveBackup(text, fileName);
        if (outcome.kind === 'unavailable') {
          return {
            tone: 'failed',
            text: 'This device cannot share files, so no backup was made. Nothing was changed.',
          };
        }
        // Whatever else comes back, a cancelled save included, counts as not saved.
        if (outcome.kind !== 'done' && outcome.kind !== 'shared') {
          return { tone: 'failed', text: 'The backup could not be saved. Nothing was changed.' };
        }
        // A share sheet closed without a choice looks the same as one that sent the file.
        const made =
          outcome.kind === 'shared'
            ? `💾 Your backup ${fileName} went to the share sheet.`
            : `💾 Backup saved as ${fileName}.`;
        // Whole kinds of record that could not be read. The backup is still made from the rest,
        // and the line says what it lacks.
        const leftOut =
          file.leftOut.length === 0
            ? ''
            : ` Your ${joinWithAnd(file.leftOut.map(({ name }) => name))} could not be read and ${
                file.leftOut.length === 1 ? 'was' : 'were'
              } left out.`;
        // Single records left out of kinds that could otherwise be read, told with their number.
        const recordsLeftOut = file.recordsLeftOut.map(({ entry, count }) => countOf(entry, count));
        // 'was' needs one kind with a count of 1. One kind with 3 records, or two kinds with 1
        // each, take 'were'.
        const someLeftOut =
          recordsLeftOut.length === 0
            ? ''
            : ` ${joinWithAnd(recordsLeftOut)} could not be read and ${
                file.recordsLeftOut.length === 1 && file.recordsLeftOut[0].count === 1
                  ? 'was'
                  : 'were'
              } left out.`;
        return {
          tone: 'done',
          text: `${made} ${
            password === null
              ? 'The file holds your health records: keep it somewhere safe and share it only with people you trust.'
              : 'It opens only with its password: keep the password somewhere safe, as nothing can open the file without it.'
          }${leftOut}${someLeftOut}`,
        };
      });
    },
    [closeBackupSheet, run],
  );

  const askBackup = useCallback(() => {
    if (running.current !== null) return;
    setBackupProblem(null);
    setBackupSheetOpen(true);
  }, []);

  // The passwords are checked while the sheet is open: a problem is shown there and keeps what was
  // typed, and without one any earlier problem is cleared.
  const backUpWithPassword = useCallback(() => {
    const problem = checkNewPassword(password, repeatedPassword);
    setBackupProblem(problem === null ? null : PASSWORD_PROBLEMS[problem]);
    if (problem === null) return makeBackup(password);
  }, [makeBackup, password, repeatedPassword]);

  const backUpWithoutPassword = useCallback(() => {
    setBackupProblem(null);
    return makeBackup(null);
  }, [makeBackup]);

  // A plain backup's text (as picked, or as opened from a sealed one): checked, then offered.
  const prepareRestore = useCallback(
    async (text: string, byteSize: number, openedAt: number): Promise<StatusLine | null> => {
      // Checked before the store is read, so a refused file costs no reading. Nothing is written
      // in this step; that waits for `confirmRestore`.
      const checked = checkBackup(text, byteSize);
      if (checked.kind === 'refused') return { tone: 'failed', text: REFUSALS[checked.reason] };
      let isConflict: boolean;
      let differing: number;
      try {
        const stored = await readRecordValues();
        isConflict = hasCardConflict(checked.backup, stored);
        // Planned only for its count of differing records; the plan itself is dropped, as the
        // store may change before the restore is confirmed.
        differing = planRestore(checked.backup, stored, 'keep').differing;
      } catch {
        return {
          tone: 'failed',
          text: 'Your records could not be read, so nothing was restored. Nothing was changed.',
        };
      }
      if (isShown()) {
        // A choice made for an earlier file must not carry over and replace this device's card.
        setCardChoice('keep');
        setPending({
          backup: checked.backup,
          summary: describeBackup(checked.backup),
          madeOn: backupMadeOnLine(checked.backup.exportedAt, Date.now()),
          hasCardConflict: isConflict,
          differs: differingLine(differing),
          openedAt,
        });
      }
      return null;
    },
    [isShown],
  );

  const chooseBackupFile = useCallback(
    () =>
      run('restore', async () => {
        // The limit goes to the picker, which can then refuse a file by its size without handing
        // over its text.
        const picked = await recordFiles.pickBackup(MAX_BACKUP_BYTES);
        if (picked.kind === 'cancelled') return null;
        if (picked.kind === 'too-large') return { tone: 'failed', text: REFUSALS['too-large'] };
        if (picked.kind === 'unreadable') {
          return { tone: 'failed', text: 'This file could not be read. Nothing was changed.' };
        }
        // Taken before the password is asked for and the store is read, so a deletion during
        // either is noticed.
        const openedAt = deletionsSeen();
        const seal = sealedKind(picked.text);
        if (seal === 'damaged') return { tone: 'failed', text: NOT_A_BACKUP };
        if (seal === 'sealed') {
          if (isShown()) {
            setUnsealProblem(null);
            setSealedPick({ text: picked.text, byteSize: picked.byteSize, openedAt });
          }
          return null;
        }
        // Still within the same run, so the card stays busy from the choice until the offer is
        // ready.
        return prepareRestore(picked.text, picked.byteSize, openedAt);
      }),
    [isShown, prepareRestore, run],
  );

  const cancelUnseal = useCallback(() => {
    setSealedPick(null);
    setBackupPassword('');
  }, []);

  const unsealBackup = useCallback(() => {
    // The pick and the password are held for the whole run, since `cancelUnseal` clears the state
    // before the pick is last used.
    const chosen = sealedPick;
    const typed = backupPassword;
    if (!chosen || running.current !== null) return;
    return run('restore', async () => {
      setUnsealProblem(null);
      const opened = await openSealedBackup(chosen.text, typed);
      // The pick and the typed password stay, so it can be corrected without choosing the file
      // again.
      if (opened.kind === 'wrong-password') {
        if (isShown()) setUnsealProblem(WRONG_PASSWORD);
        return null;
      }
      if (isShown()) cancelUnseal();
      if (opened.kind === 'damaged') return { tone: 'failed', text: NOT_A_BACKUP };
      // The size is that of the file as picked, and the deletion mark is from its choice, not from
      // the unsealing.
      return prepareRestore(opened.text, chosen.byteSize, chosen.openedAt);
    });
  }, [backupPassword, cancelUnseal, isShown, prepareRestore, run, sealedPick]);

  const cancelRestore = useCallback(() => setPending(null), []);

  const confirmRestore = useCallback(() => {
    const chosen = pending;
    if (!chosen) return;
    const choice = cardChoice;
    return run('restore', async () => {
      const result = await restoreBackup(chosen.backup, choice, Date.now(), chosen.openedAt);
      // The offer closes whatever the result, so trying again starts with choosing the file.
      if (isShown()) setPending(null);
      // Told in the words every other screen of this window uses.
      if (result.kind === 'deleted-since') return null;
      if (result.kind === 'restored') return { tone: 'done', text: describeRestore(result.plan) };
      // Only a write that could not be undone leaves the records mixed. After one that was rolled
      // back, the last text below holds: nothing was changed.
      if (result.kind === 'write-failed' && !result.isRolledBack) {
        return {
          tone: 'failed',
          text: 'The restore stopped part-way, and some records could not be put back as they were. Open your tools to check them.',
        };
      }
      return {
        tone: 'failed',
        text:
          result.kind === 'read-failed'
            ? 'Your records could not be read, so nothing was restored. Nothing was changed.'
            : 'The restore could not be saved. Nothing was changed.',
      };
    });
  }, [cardChoice, isShown, pending, run]);

  const deleteAll = useCallback(async () => {
    if (running.current !== null) return;
    // What goes is named from the store as it is now; should it not be read, the kinds still are.
    let count = 0;
    try {
      count = setAsideCount(await readRecordValues());
    } catch {
      count = 0;
    }
    // Asked again because the store was read in between: another action may have started, or the
    // screen may have gone.
    if (!isShown() || running.current !== null) return;
    showAlert(DELETE_TITLE, deleteQuestion(count), [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // The question can stay open for long, so the deletion goes through `run`, which does
        // nothing if another action has begun meanwhile.
        onPress: () => {
          run('delete', async () => {
            const result = await deleteAllRecords();
            // The screen forgets what it showed from the records that went.
            if ((result.kind === 'deleted' || result.kind === 'reminders-failed') && isShown()) {
              // Called also when just the reminders failed, because the records are gone by then.
              onAllDeleted?.();
            }
            if (result.kind === 'deleted') {
              return {
                tone: 'done',
                text: '🗑️ All your records were deleted from this device, and every scheduled reminder was cancelled.',
              };
            }
            // Marked as failed although the records went: reminders still scheduled would go on
            // appearing, and another run is what cancels them.
            if (result.kind === 'reminders-failed') {
              return {
                tone: 'failed',
                text: 'Your records were deleted, but the scheduled reminders could not be cancelled. Try again to cancel them.',
              };
            }
            if (result.kind === 'write-failed' && !result.isRolledBack) {
              return {
                tone: 'failed',
                text: 'Deleting stopped part-way, and some records could not be put back. Try again to delete the rest.',
              };
            }
            return {
              tone: 'failed',
              text: 'Your records could not be deleted. Nothing was changed.',
            };
          });
        },
      },
    ]);
  }, [isShown, onAllDeleted, run]);

  // Grouped by flow, so each sheet takes one object. The sealed text itself is not handed out,
  // only whether a file is waiting for its password.
  return {
    busy,
    status,
    report: {
      isOpen: isReportSheetOpen,
      sections,
      period,
      problem: reportProblem,
      open: openReportSheet,
      close: closeReportSheet,
      toggleSection,
      choosePeriod: setPeriod,
      create: createReport,
    },
    backup: {
      isOpen: isBackupSheetOpen,
      problem: backupProblem,
      password,
      setPassword,
      repeatedPassword,
      setRepeatedPassword,
      ask: askBackup,
      close: closeBackupSheet,
      withPassword: backUpWithPassword,
      withoutPassword: backUpWithoutPassword,
    },
    restore: {
      isSealed: sealedPick !== null,
      unsealProblem,
      password: backupPassword,
      setPassword: setBackupPassword,
      unseal: unsealBackup,
      cancelUnseal,
      pending,
      cardChoice,
      chooseCard: setCardChoice,
      chooseFile: chooseBackupFile,
      confirm: confirmRestore,
      cancel: cancelRestore,
    },
    deleteAll,
    // Entries set aside after a fault, which a backup carries and delete all removes.
    setAsideLine:
      setAside === 0
        ? null
        : setAside === 1
          ? '🧰 1 entry was set aside after a fault'
          : `🧰 ${setAside} entries were set aside after a fault`,
  };
}
