import {
  planRestore,
  type CardChoice,
  type CheckedBackup,
  type RestorePlan,
  type StoredValues,
} from '@/lib/backup';
import { isSetAsideName, RECORD_ROWS, rowsCovering, setAsideRowOf } from '@/lib/storeSchema';
import { store } from '@/platform/store';
import type { StoreItemName } from '@/platform/store.types';
import { deletionsSeen, isDeletedSince, markAllDeleted, withStoreLock } from '@/platform/storeLock';

import { cancelAllReminders, replanReminders } from './reminders';

// Every record key's stored text and every set-aside text, read afresh. A failed read rejects.
export async function readRecordValues(): Promise<StoredValues> {
  const values = new Map<string, string | null>();
  for (const { name } of RECORD_ROWS) values.set(name, await store.getItem(name));
  for (const name of await store.getAllKeys()) {
    if (isSetAsideName(name)) values.set(name, await store.getItem(name));
  }
  return values;
}

// A text to store under a key, or null to remove the key.
type Change = { key: StoreItemName; text: string | null; before: string | null };

type Applied = { kind: 'done' } | { kind: 'failed'; isRolledBack: boolean };

// Applies the changes one by one; when one fails, those already made are undone, newest first,
// so the store holds what it held before.
async function applyAll(changes: readonly Change[]): Promise<Applied> {
  const made: Change[] = [];
  try {
    for (const change of changes) {
      if (change.text === null) await store.removeItem(change.key);
      else await store.setItem(change.key, change.text);
      made.push(change);
    }
    return { kind: 'done' };
  } catch {
    let isRolledBack = true;
    for (const change of made.reverse()) {
      try {
        if (change.before === null) await store.removeItem(change.key);
        else await store.setItem(change.key, change.before);
      } catch {
        isRolledBack = false;
      }
    }
    return { kind: 'failed', isRolledBack };
  }
}

export type RestoreResult =
  | { kind: 'restored'; plan: RestorePlan }
  // Every record was deleted after the backup was chosen; nothing was written.
  | { kind: 'deleted-since' }
  | { kind: 'read-failed' }
  | { kind: 'write-failed'; isRolledBack: boolean };

// Merges a checked backup into what is stored now: each key is written once, and only keys whose
// text changes. A stored value that cannot be read, and a damaged record the backup mends, is
// first set aside under a name of its own. No other tab's read-then-write runs between the read
// and the last write; `openedAt` is when the backup was chosen.
export function restoreBackup(
  backup: CheckedBackup,
  cardChoice: CardChoice,
  now: number,
  openedAt = deletionsSeen(),
): Promise<RestoreResult> {
  return withStoreLock(async () =>
    isDeletedSince(openedAt) ? { kind: 'deleted-since' } : mergeBackup(backup, cardChoice, now),
  );
}

async function mergeBackup(
  backup: CheckedBackup,
  cardChoice: CardChoice,
  now: number,
): Promise<RestoreResult> {
  let stored: StoredValues;
  let plan: RestorePlan;
  try {
    stored = await readRecordValues();
    plan = planRestore(backup, stored, cardChoice, now);
  } catch {
    return { kind: 'read-failed' };
  }
  const changes: Change[] = [];
  // Set-aside names are new ones: nothing stands under them to be put back.
  for (const { key, text } of [...plan.keepAside, ...plan.setAsideBack]) {
    changes.push({ key, text, before: null });
  }
  for (const { key, text } of plan.writes) {
    changes.push({ key, text, before: stored.get(key) ?? null });
  }
  const applied = await applyAll(changes);
  // The reminders follow what is stored now, whether or not the medication tool is ever opened.
  replanReminders({ mayAsk: true }).catch(() => {});
  if (applied.kind === 'failed')
    return { kind: 'write-failed', isRolledBack: applied.isRolledBack };
  return { kind: 'restored', plan };
}

export type DeleteResult =
  | { kind: 'deleted' }
  | { kind: 'reminders-failed' }
  | { kind: 'read-failed' }
  | { kind: 'write-failed'; isRolledBack: boolean };

// Removes every record key, every text set aside from one, and every scheduled reminder.
// Consent and onboarding flags, and anything else, stay. Every open window is told, so that
// nothing opened before (a form, an undo offer) writes a record back.
export async function deleteAllRecords(): Promise<DeleteResult> {
  const removed = await withStoreLock(async () => {
    const result = await removeRecords();
    if (result.kind !== 'read-failed' && !(result.kind === 'write-failed' && result.isRolledBack)) {
      markAllDeleted();
    }
    return result;
  });
  if (removed.kind !== 'deleted') return removed;
  try {
    await cancelAllReminders();
  } catch {
    return { kind: 'reminders-failed' };
  } finally {
    replanReminders().catch(() => {});
  }
  return { kind: 'deleted' };
}

async function removeRecords(): Promise<DeleteResult> {
  const changes: Change[] = [];
  try {
    const keys = await store.getAllKeys();
    const recordKeys = new Set<string>(rowsCovering('delete').map(({ name }) => name));
    for (const key of keys) {
      if (!recordKeys.has(key) && !setAsideRowOf(key)?.covers.delete) continue;
      // The names checked above are exactly the store's record keys and their set-aside copies.
      const name = key as StoreItemName;
      changes.push({ key: name, text: null, before: await store.getItem(name) });
    }
  } catch {
    return { kind: 'read-failed' };
  }
  const applied = await applyAll(changes);
  if (applied.kind === 'failed')
    return { kind: 'write-failed', isRolledBack: applied.isRolledBack };
  return { kind: 'deleted' };
}
