/*
 * Hands records out and takes a backup in through the browser's own means: a new tab for the
 * report, a download link for the backup and a file input for picking. A report takes two steps:
 * openReport opens the tab with a placeholder, then show replaces that page or discard closes the
 * tab. Failures come back as outcome kinds.
 */
import { PRINT_BUTTON_ID } from '@/lib/reportHtml';

import type {
  FileOutcome,
  PickOutcome,
  RecordFilesFacility,
  ReportTarget,
} from './recordFiles.types';

const PREPARING =
  '<!DOCTYPE html><html lang="en-IE"><head><meta charset="utf-8"><title>Health summary</title>' +
  '<style>body{font-family:sans-serif;color:#11181C;display:flex;align-items:center;' +
  'justify-content:center;height:90vh;margin:0}</style></head>' +
  '<body><p role="status">Preparing your health summary…</p></body></html>';

/**
 * Opening the document clears what it held, so a second call replaces the placeholder instead of
 * adding to it.
 */
function writePage(target: Window, html: string) {
  target.document.open();
  target.document.write(html);
  target.document.close();
}

// One download link at a time: the previous file's address is let go when the next is made.
let lastDownloadUrl: string | undefined;

export const recordFiles = {
  reportOpensInTab: true,

  openReport(): ReportTarget {
    // Opened at the tap itself, or the browser takes it for an unasked pop-up.
    let tab: Window | null = null;
    try {
      tab = window.open('', '_blank');
    } catch {
      tab = null;
    }
    // A blocked pop-up leaves tab null, which show later reports as "blocked".
    if (tab) writePage(tab, PREPARING);
    return {
      async show(html): Promise<FileOutcome> {
        if (!tab) return { kind: 'blocked' };
        if (tab.closed) return { kind: 'cancelled' };
        try {
          // Must come before the button is looked up, since writing replaces every element in the
          // tab.
          writePage(tab, html);
          const opened = tab;
          // The page itself runs no script; its print button is wired from here.
          opened.document
            .getElementById(PRINT_BUTTON_ID)
            ?.addEventListener('click', () => opened.print());
          opened.focus();
          return { kind: 'done' };
        } catch {
          return { kind: 'failed' };
        }
      },
      discard() {
        if (tab && !tab.closed) tab.close();
      },
    };
  },

  async saveBackup(text, fileName): Promise<FileOutcome> {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
      // Only the previous address is released; the new one stays valid because the download may
      // still be reading it after the click.
      if (lastDownloadUrl) URL.revokeObjectURL(lastDownloadUrl);
      lastDownloadUrl = url;
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return { kind: 'done' };
    } catch {
      return { kind: 'failed' };
    }
  },

  // Not awaiting anything before the click keeps it within the patient's tap, which browsers
  // require to open a file dialog.
  pickBackup(maxBytes): Promise<PickOutcome> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.style.display = 'none';
      input.setAttribute('aria-label', 'Backup file');
      input.setAttribute('data-testid', 'backup-file-input');
      const finish = () => input.remove();
      input.addEventListener('cancel', () => {
        finish();
        resolve({ kind: 'cancelled' });
      });
      input.addEventListener('change', () => {
        // Taken before the input is removed; the File stays readable afterwards.
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve({ kind: 'cancelled' });
          return;
        }
        // A file of exactly maxBytes is accepted.
        if (file.size > maxBytes) {
          resolve({ kind: 'too-large' });
          return;
        }
        file.text().then(
          (text) => resolve({ kind: 'picked', text, byteSize: file.size }),
          () => resolve({ kind: 'unreadable' }),
        );
      });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies RecordFilesFacility;
