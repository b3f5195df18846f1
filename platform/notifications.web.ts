import { isRepeat, nextOccurrence } from '@/lib/repeat';
import { STORE_KEYS } from '@/lib/storeSchema';

import type {
  ForegroundPresentation,
  NotificationContent,
  NotificationPermissionState,
  NotificationsFacility,
  RepeatingTrigger,
} from './notifications.types';

// Browsers cannot schedule a notification, so the schedule is kept here and shown by this page
// while the app is open.
export const SCHEDULED_KEY: string = STORE_KEYS.scheduledReminders.name;

// A timer re-checks at least this often, so a computer that slept does not hold a reminder back
// (and long delays stay below what setTimeout can take).
const MAX_WAIT_MS = 60_000;

// A repeating entry carries its clock time and moves on to its next moment each time it is shown.
export type ScheduledNotification = {
  title: string;
  body: string;
  data: Record<string, unknown>;
  fireAt: number;
  repeat?: RepeatingTrigger;
};

type ShownNotification = { onclick?: ((event: never) => unknown) | null; close?: () => void };

type BrowserNotification = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: NotificationOptions): ShownNotification;
};

type KeyValueStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
};

type NotificationOptions = { body?: string; data?: unknown; silent?: boolean };

// The service worker's registration, once one is active: Android's Chrome shows a notification
// only through it (`new Notification` throws there).
type WorkerRegistration = {
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
};

export type WebNotificationsEnv = {
  storage: KeyValueStorage | undefined;
  notificationApi: BrowserNotification | undefined;
  // Brings this page to the front when one of its notifications is clicked.
  focusPage?: () => void;
  // The service worker's registration once it is active, and a promise that settles once it is
  // (or when it is clear that none will be soon).
  activeWorker?: () => WorkerRegistration | undefined;
  workerSettled?: Promise<unknown>;
  // Taps on the notifications the worker showed, reported by the worker with their data.
  onWorkerTap?: (listener: (data: Record<string, unknown>) => void) => () => void;
  // The browser's Web Locks, so that two tabs never change the schedule at once.
  locks?: LockManagerLike;
  // Calls back when the site's notification permission may have changed.
  watchPermission?: (listener: () => void) => () => void;
};

type LockManagerLike = {
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
};

const LOCK_NAME = 'curavia.notifications.schedule';

function isScheduled(value: unknown): value is ScheduledNotification {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.title === 'string' &&
    typeof entry.body === 'string' &&
    typeof entry.fireAt === 'number' &&
    Number.isFinite(entry.fireAt) &&
    typeof entry.data === 'object' &&
    entry.data !== null &&
    (entry.repeat === undefined || isRepeat(entry.repeat))
  );
}

function toState(permission: string): NotificationPermissionState {
  return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
}

export function createWebNotifications({
  storage,
  notificationApi,
  focusPage,
  activeWorker,
  workerSettled,
  onWorkerTap,
  locks,
  watchPermission,
}: WebNotificationsEnv) {
  let presentation: ForegroundPresentation = {
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Every read or change of the schedule waits for this (see below).
  let delivered: Promise<void> = Promise.resolve();
  const openedListeners = new Set<(data: Record<string, unknown>) => void>();

  // A missing, unreadable or foreign value counts as nothing scheduled.
  function readScheduled(): ScheduledNotification[] {
    try {
      const parsed: unknown = JSON.parse(storage?.getItem(SCHEDULED_KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isScheduled) : [];
    } catch {
      return [];
    }
  }

  // Throws when the browser refuses the write (storage full or blocked).
  function writeScheduled(list: ScheduledNotification[]) {
    if (!storage) throw new Error('This browser keeps no local storage');
    storage.setItem(SCHEDULED_KEY, JSON.stringify(list));
  }

  function show({ title, body, data }: NotificationContent): Promise<void> | undefined {
    if (!notificationApi) throw new Error('This browser has no notifications');
    if (!presentation.shouldShowAlert) return;
    const options = { body, data, silent: !presentation.shouldPlaySound };
    const showOnPage = () => {
      const shown = new notificationApi(title, options);
      shown.onclick = () => {
        focusPage?.();
        shown.close?.();
        for (const listener of openedListeners) listener(data ?? {});
      };
    };
    const worker = activeWorker?.();
    // Should the worker refuse, the page still tries (it throws in turn where it cannot).
    if (worker) return worker.showNotification(title, options).catch(showOnPage);
    showOnPage();
  }

  function arm(list: ScheduledNotification[]) {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (list.length === 0) return;
    const next = list.reduce((soonest, entry) => Math.min(soonest, entry.fireAt), Infinity);
    const wait = Math.min(Math.max(next - Date.now(), 0), MAX_WAIT_MS);
    timer = setTimeout(deliverDue, wait);
  }

  // Shows what is due and drops it from the schedule before showing, so another open tab of the
  // app does not show it again.
  function deliverDue() {
    const list = readScheduled();
    const now = Date.now();
    const due = list.filter((entry) => entry.fireAt <= now);
    // A repeating entry stays, at its next moment; one missed several times is shown once.
    const later = list.flatMap((entry) => {
      if (entry.fireAt > now) return [entry];
      return entry.repeat ? [{ ...entry, fireAt: nextOccurrence(entry.repeat, now) }] : [];
    });
    if (due.length > 0) {
      try {
        writeScheduled(later);
      } catch {
        // Not droppable now; tried again at the next check.
        arm(list);
        return;
      }
      // Without permission (withdrawn since) they are dropped unseen, as a phone would.
      if (notificationApi?.permission === 'granted') {
        for (const entry of due) {
          try {
            show(entry)?.catch(() => {});
          } catch {
            // Neither the page nor a service worker can show it here.
          }
        }
      }
    }
    arm(later);
  }

  const facility = {
    setForegroundPresentation(next) {
      presentation = next;
    },

    async getPermission() {
      return notificationApi ? toState(notificationApi.permission) : 'denied';
    },

    async requestPermission() {
      if (!notificationApi) return 'denied';
      if (notificationApi.permission !== 'default') return toState(notificationApi.permission);
      return toState(await notificationApi.requestPermission());
    },

    async cancelAllScheduled() {
      await delivered;
      if (storage) writeScheduled([]);
      arm([]);
    },

    async cancelScheduledWhere(isOwn) {
      await delivered;
      const list = readScheduled();
      const kept = list.filter((entry) => !isOwn(entry.data));
      if (kept.length !== list.length) writeScheduled(kept);
      arm(kept);
    },

    async countScheduled() {
      await delivered;
      return readScheduled().length;
    },

    async listScheduled() {
      await delivered;
      return readScheduled().map((entry) => entry.data);
    },

    whileAlone(work) {
      return locks ? locks.request(LOCK_NAME, work) : work();
    },

    onPermissionMaybeChanged(listener) {
      return watchPermission?.(listener) ?? (() => {});
    },

    async scheduleRepeating({ title, body, data }, repeat) {
      await delivered;
      const entry = {
        title,
        body,
        data: data ?? {},
        fireAt: nextOccurrence(repeat, Date.now()),
        repeat,
      };
      const list = [...readScheduled(), entry];
      writeScheduled(list);
      arm(list);
    },

    onOpened(listener) {
      openedListeners.add(listener);
      const stopWorkerTaps = onWorkerTap?.(listener);
      return () => {
        openedListeners.delete(listener);
        stopWorkerTaps?.();
      };
    },

    async scheduleAt(content, fireAt) {
      await facility.scheduleAllAt([{ ...content, fireAt }]);
    },

    // One read and one write for the whole run: the stored schedule is rewritten whole.
    async scheduleAllAt(entries) {
      await delivered;
      const added = entries.map(({ title, body, data, fireAt }) => ({
        title,
        body,
        data: data ?? {},
        fireAt,
      }));
      const list = [...readScheduled(), ...added];
      writeScheduled(list);
      arm(list);
    },

    async presentNow(content) {
      await show(content);
    },
  } satisfies NotificationsFacility;

  // Whatever fell due while the app was closed is shown as it opens, through the worker once it
  // is active. Until then the schedule is left alone: a start's re-plan made first would cancel a
  // one-off reminder whose moment has passed, or arm a timer that shows it before the worker can.
  // With nothing due there is nothing to hold back for.
  if (storage && workerSettled) {
    const start = workerSettled.then(deliverDue, deliverDue).catch(() => {});
    if (readScheduled().some(({ fireAt }) => fireAt <= Date.now())) delivered = start;
  } else if (storage) deliverDue();

  return facility;
}

function browserStorage(): KeyValueStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Reading localStorage itself throws where the browser blocks site data.
    return undefined;
  }
}

// The worker is registered by the page as it loads (platform/serviceWorker); without one (the
// development server, a browser that blocks it) the page shows reminders itself.
const WORKER_WAIT_MS = 3000;
let readyWorker: WorkerRegistration | undefined;
const workerSettled =
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator && !__DEV__
    ? Promise.race([
        navigator.serviceWorker.ready.then((registration) => {
          readyWorker = registration;
        }),
        new Promise((resolve) => setTimeout(resolve, WORKER_WAIT_MS)),
      ])
    : undefined;

// The worker (public/sw-notifications.js) focuses an open window of the app and tells it about a
// tap, with the notification's data; with none open it opens the reminder's screen itself.
export const TAP_MESSAGE = 'curavia:notification-tap';

function onWorkerTap(listener: (data: Record<string, unknown>) => void) {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  const onMessage = (event: MessageEvent) => {
    const message = event.data as { type?: unknown; data?: unknown } | null;
    if (message?.type !== TAP_MESSAGE) return;
    const data = message.data;
    listener(typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {});
  };
  navigator.serviceWorker.addEventListener('message', onMessage);
  return () => navigator.serviceWorker.removeEventListener('message', onMessage);
}

// Chromium reports a change of the permission; others are looked at again when the tab is shown.
function watchBrowserPermission(listener: () => void): () => void {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return () => {};
  let status: PermissionStatus | undefined;
  let isWatching = true;
  navigator.permissions?.query({ name: 'notifications' }).then(
    (result) => {
      if (!isWatching) return;
      status = result;
      status.addEventListener('change', listener);
    },
    () => {},
  );
  const onVisible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    isWatching = false;
    status?.removeEventListener('change', listener);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

export const notifications = createWebNotifications({
  storage: browserStorage(),
  notificationApi: typeof Notification === 'undefined' ? undefined : Notification,
  focusPage: () => {
    if (typeof window !== 'undefined') window.focus();
  },
  activeWorker: () => readyWorker,
  workerSettled,
  onWorkerTap,
  locks: typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : undefined,
  watchPermission: watchBrowserPermission,
});
