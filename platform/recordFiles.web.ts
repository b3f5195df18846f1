import { PRINT_BUTTON_ID } from '@/lib/reportHtml';

import type {
  FileOutcome,
  PickOutcome,
  RecordFilesFacility,
  ReportTarget,
} from './recordFiles.types';

// The report's tab (public/report.html) is handed its report over this channel of the app's origin.
const CHANNEL = 'curavia-report';
const REPORT_PAGE = '/report.html';
// A few recent reports, for a tab reloaded where it could not keep its own copy.
const KEPT_REPORTS = 3;
// How long the report's page may take to show what it was handed.
const SHOWN_WAIT_MS = 20_000;
// Letters in a row, without a space, past which a cell may break them anywhere.
const LONG_RUN = 20;
// What the tab's page (public/report.js) posts to the frame for the browser's print keys.
const PRINT_REQUEST = 'curavia-print';

type HandedReport = { title: string; doc: string };
type ReportMessage =
  | { type: 'report-wanted'; id: string }
  | { type: 'report-shown'; id: string }
  | { type: 'report-preparing'; id: string }
  | { type: 'report'; id: string; report: HandedReport };

// The report's one script runs before its own content, and so before the policy that follows it:
// no script in the report itself can run, nor can it fetch anything. It prints the report for its
// button, for Ctrl or Cmd+P and when the tab's page asks (a frame prints only as itself), and lets
// the text around a long run of letters without spaces (a pasted link, a long name) break it where
// it must, in a table cell too; other words keep whole.
const FRAME_SCRIPT =
  `<script>document.addEventListener('click',function(event){var target=event.target;` +
  `if(target&&target.closest&&target.closest('#${PRINT_BUTTON_ID}'))print();});` +
  `document.addEventListener('keydown',function(event){if((event.ctrlKey||event.metaKey)&&` +
  `(event.key==='p'||event.key==='P')){event.preventDefault();print();}});` +
  `addEventListener('message',function(event){if(event.source===parent&&event.data==='${PRINT_REQUEST}')print();});` +
  `document.addEventListener('DOMContentLoaded',function(){var walker=document.createTreeWalker(document.body,NodeFilter.SHOW_TEXT),node;` +
  `while((node=walker.nextNode())){if(/\\S{${LONG_RUN}}/.test(node.data)&&node.parentElement)node.parentElement.style.overflowWrap='anywhere';}});</script>` +
  `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src data:">`;

function reportDocument(html: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + FRAME_SCRIPT + html.slice(at);
  }
  return `<!DOCTYPE html><html><head>${FRAME_SCRIPT}</head><body>${html}</body></html>`;
}

function newReportId(): string {
  return (
    globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`
  );
}

// Reports being prepared (null) or handed to their tabs, by the id in the tab's address.
const reports = new Map<string, HandedReport | null>();
const shownWaiters = new Map<string, () => void>();
let channel: BroadcastChannel | null = null;

function reportChannel(): BroadcastChannel {
  if (channel) return channel;
  const opened = new BroadcastChannel(CHANNEL);
  opened.onmessage = (event: MessageEvent<ReportMessage>) => {
    const message = event.data;
    if (!message || typeof message.id !== 'string' || !reports.has(message.id)) return;
    if (message.type === 'report-shown') {
      shownWaiters.get(message.id)?.();
    } else if (message.type === 'report-wanted') {
      const report = reports.get(message.id);
      opened.postMessage(
        report
          ? { type: 'report', id: message.id, report }
          : { type: 'report-preparing', id: message.id },
      );
    }
  };
  channel = opened;
  return opened;
}

function keepReport(id: string, report: HandedReport) {
  reports.delete(id);
  reports.set(id, report);
  const handed = [...reports].filter(([, value]) => value !== null);
  for (const [old] of handed.slice(0, Math.max(0, handed.length - KEPT_REPORTS))) {
    reports.delete(old);
  }
}

// Resolves true once the tab says it shows the report, false if it is closed or never does.
function whenShown(id: string, tab: Window): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const finish = (isShown: boolean) => {
      clearInterval(watch);
      shownWaiters.delete(id);
      resolve(isShown);
    };
    shownWaiters.set(id, () => finish(true));
    const watch = setInterval(() => {
      if (tab.closed || Date.now() - started > SHOWN_WAIT_MS) finish(false);
    }, 250);
  });
}

// One download link at a time: the previous file's address is let go when the next is made.
let lastDownloadUrl: string | undefined;

export const recordFiles = {
  reportOpensInTab: true,

  openReport(): ReportTarget {
    const id = newReportId();
    // Opened at the tap itself, or the browser takes it for an unasked pop-up. The handle tells
    // a blocked tab from an open one; the tab's own link back to the app is cut at once.
    let tab: Window | null = null;
    try {
      reportChannel();
      reports.set(id, null);
      tab = window.open(`${REPORT_PAGE}#${id}`, '_blank');
      if (tab) tab.opener = null;
    } catch {
      tab = null;
    }
    return {
      async show(html, fileName): Promise<FileOutcome> {
        if (!tab) {
          reports.delete(id);
          return { kind: 'blocked' };
        }
        if (tab.closed) {
          reports.delete(id);
          return { kind: 'cancelled' };
        }
        try {
          const report = { title: fileName.replace(/\.pdf$/i, ''), doc: reportDocument(html) };
          keepReport(id, report);
          const shown = whenShown(id, tab);
          reportChannel().postMessage({ type: 'report', id, report } satisfies ReportMessage);
          if (!(await shown)) {
            if (tab.closed) return { kind: 'cancelled' };
            return { kind: 'failed' };
          }
          tab.focus();
          return { kind: 'done' };
        } catch {
          return { kind: 'failed' };
        }
      },
      discard() {
        reports.delete(id);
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
