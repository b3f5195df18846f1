// What the app needs to hand the patient's records out as files and to take a backup file in.

export type FileOutcome =
  | { kind: 'done' }
  // Handed to the phone's share sheet, which does not tell whether the patient kept or sent it.
  | { kind: 'shared' }
  // The patient closed the report's tab before it was ready.
  | { kind: 'cancelled' }
  // The device has no way to share a file, or the browser blocked the new tab.
  | { kind: 'unavailable' }
  | { kind: 'blocked' }
  | { kind: 'failed' };

export type PickOutcome =
  | { kind: 'picked'; text: string; byteSize: number }
  | { kind: 'cancelled' }
  | { kind: 'too-large' }
  | { kind: 'unreadable' };

export type ReportTarget = {
  // Hands the finished report to the patient: a PDF on the share sheet, or the page in its tab.
  show(html: string, fileName: string): Promise<FileOutcome>;
  // The report could not be made; whatever was opened for it goes away.
  discard(): void;
};

export type RecordFilesFacility = {
  // A browser shows the report in a tab with its own print button; a phone shares a PDF.
  reportOpensInTab: boolean;
  // Called straight from the tap, before anything is awaited: a browser opens a new tab only then.
  openReport(): ReportTarget;
  saveBackup(text: string, fileName: string): Promise<FileOutcome>;
  // A file larger than maxBytes is refused before it is read.
  pickBackup(maxBytes: number): Promise<PickOutcome>;
};
