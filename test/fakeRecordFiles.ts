import type { FileOutcome, PickOutcome, RecordFilesFacility } from '../platform/recordFiles.types';

// A files double for tests: it keeps what the app hands out and answers picks from a queue.
export function createFakeRecordFiles() {
  const state = {
    reports: [] as { html: string; fileName: string }[],
    backups: [] as { text: string; fileName: string }[],
    // What the next picks give; an empty queue is a cancelled picker.
    picks: [] as PickOutcome[],
    pickLimits: [] as number[],
    reportOutcome: { kind: 'done' } as FileOutcome,
    backupOutcome: { kind: 'done' } as FileOutcome,
    openedReports: 0,
    discardedReports: 0,
    // While set, a report being shown waits for it.
    reportHold: null as Promise<void> | null,
  };

  const facility = {
    reportOpensInTab: false,
    openReport() {
      state.openedReports += 1;
      return {
        async show(html: string, fileName: string) {
          await state.reportHold;
          if (state.reportOutcome.kind === 'done') state.reports.push({ html, fileName });
          return state.reportOutcome;
        },
        discard() {
          state.discardedReports += 1;
        },
      };
    },
    async saveBackup(text: string, fileName: string) {
      if (state.backupOutcome.kind === 'done') state.backups.push({ text, fileName });
      return state.backupOutcome;
    },
    async pickBackup(maxBytes: number) {
      state.pickLimits.push(maxBytes);
      return state.picks.shift() ?? { kind: 'cancelled' };
    },
  } satisfies RecordFilesFacility;

  return {
    facility,
    state,
    // The next reports wait until the returned release is called.
    holdReports(): () => void {
      let release = () => {};
      state.reportHold = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        state.reportHold = null;
        release();
      };
    },
    // Queues a picked file with this text.
    pickText(text: string, byteSize = new TextEncoder().encode(text).length) {
      state.picks.push({ kind: 'picked', text, byteSize });
    },
    reset() {
      state.reports = [];
      state.backups = [];
      state.picks = [];
      state.pickLimits = [];
      state.reportOutcome = { kind: 'done' };
      state.backupOutcome = { kind: 'done' };
      state.openedReports = 0;
      state.discardedReports = 0;
      state.reportHold = null;
    },
  };
}

export const fakeRecordFiles = createFakeRecordFiles();
