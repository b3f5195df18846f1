import { isRepeat, nextOccurrence } from '@/lib/repeat';

import type {
  ForegroundPresentation,
  NotificationContent,
  NotificationPermissionState,
  NotificationsFacility,
  RepeatingTrigger,
} from './notifications.types';

// Browsers cannot schedule a notification, so the schedule is kept here and shown by this page
// while the app is open.
export const SCHEDULED_KEY = 'platform.notifications.scheduled';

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
  new (
    title: string,
    options?: { body?: string; data?: unknown; silent?: boolean },
  ): ShownNotification;
};

type KeyValueStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
};

export type WebNotificationsEnv = {
  storage: KeyValueStorage | undefined;
  notificationApi: BrowserNotification | undefined;
  // Brings this page to the front when one of its notifications is clicked.
  focusPage?: () => void;
  // The page's service worker, if the site has one: some mobile browsers show notifications
  // only through it.
  serviceWorker?: () => Promise<WorkerRegistration | undefined>;
};

type WorkerRegistration = {
  showNotification(
    title: string,
    options?: { body?: string; data?: unknown; silent?: boolean },
  ): Promise<void>;
};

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
  serviceWorker,
}: WebNotificationsEnv) {
  let presentation: ForegroundPresentation = {
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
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

  function show({ title, body, data }: NotificationContent) {
    if (!notificationApi) throw new Error('This browser has no notifications');
    if (!presentation.shouldShowAlert) return;
    const options = { body, data, silent: !presentation.shouldPlaySound };
    let shown: ShownNotification;
    try {
      shown = new notificationApi(title, options);
    } catch (error) {
      if (!serviceWorker) throw error;
      // A tap on one of these is the worker's to handle.
      void serviceWorker().then(
        (registration) => registration?.showNotification(title, options),
        () => {},
      );
      return;
    }
    shown.onclick = () => {
      focusPage?.();
      shown.close?.();
      for (const listener of openedListeners) listener(data ?? {});
    };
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
            show(entry);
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
      if (storage) writeScheduled([]);
      arm([]);
    },

    async cancelScheduledWhere(isOwn) {
      const list = readScheduled();
      const kept = list.filter((entry) => !isOwn(entry.data));
      if (kept.length !== list.length) writeScheduled(kept);
      arm(kept);
    },

    async countScheduled() {
      return readScheduled().length;
    },

    async scheduleRepeating({ title, body, data }, repeat) {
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
      return () => {
        openedListeners.delete(listener);
      };
    },

    async scheduleAt(content, fireAt) {
      await facility.scheduleAllAt([{ ...content, fireAt }]);
    },

    // One read and one write for the whole run: the stored schedule is rewritten whole.
    async scheduleAllAt(entries) {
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
      show(content);
    },
  } satisfies NotificationsFacility;

  // Whatever fell due while the app was closed is shown as it opens.
  if (storage) deliverDue();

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

export const notifications = createWebNotifications({
  storage: browserStorage(),
  notificationApi: typeof Notification === 'undefined' ? undefined : Notification,
  focusPage: () => {
    if (typeof window !== 'undefined') window.focus();
  },
  serviceWorker:
    typeof navigator !== 'undefined' && navigator.serviceWorker
      ? () => navigator.serviceWorker.getRegistration()
      : undefined,
});
