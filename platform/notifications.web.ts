import type {
  ForegroundPresentation,
  NotificationContent,
  NotificationPermissionState,
  NotificationsFacility,
} from './notifications.types';

// Browsers cannot schedule a notification, so the schedule is kept here and shown by this page
// while the app is open.
export const SCHEDULED_KEY = 'platform.notifications.scheduled';

// A timer re-checks at least this often, so a computer that slept does not hold a reminder back
// (and long delays stay below what setTimeout can take).
const MAX_WAIT_MS = 60_000;

export type ScheduledNotification = {
  title: string;
  body: string;
  data: Record<string, unknown>;
  fireAt: number;
};

type BrowserNotification = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: NotificationOptions): unknown;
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
  activeWorker?: () => WorkerRegistration | undefined;
  // Settles once a worker is active, or when it is clear that none will be soon.
  workerSettled?: Promise<unknown>;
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
    entry.data !== null
  );
}

function toState(permission: string): NotificationPermissionState {
  return permission === 'granted' || permission === 'denied' ? permission : 'undetermined';
}

export function createWebNotifications({
  storage,
  notificationApi,
  activeWorker,
  workerSettled,
}: WebNotificationsEnv) {
  let presentation: ForegroundPresentation = {
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  };
  let timer: ReturnType<typeof setTimeout> | undefined;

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
    const showOnPage = () => void new notificationApi(title, options);
    const worker = activeWorker?.();
    // Should the worker refuse, the page still tries (it rejects in turn where it cannot).
    if (worker) return worker.showNotification(title, options).catch(showOnPage);
    showOnPage();
  }

  function arm(list: ScheduledNotification[]) {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (list.length === 0) return;
    const next = Math.min(...list.map((entry) => entry.fireAt));
    const wait = Math.min(Math.max(next - Date.now(), 0), MAX_WAIT_MS);
    timer = setTimeout(deliverDue, wait);
  }

  // Shows what is due and drops it from the schedule before showing, so another open tab of the
  // app does not show it again.
  function deliverDue() {
    const list = readScheduled();
    const now = Date.now();
    const due = list.filter((entry) => entry.fireAt <= now);
    const later = list.filter((entry) => entry.fireAt > now);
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
            // Without a worker, some mobile browsers show no notification at all.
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

    async scheduleAt({ title, body, data }, fireAt) {
      const list = [...readScheduled(), { title, body, data: data ?? {}, fireAt }];
      writeScheduled(list);
      arm(list);
    },

    async presentNow(content) {
      await show(content);
    },
  } satisfies NotificationsFacility;

  // Whatever fell due while the app was closed is shown as it opens, through the worker once it
  // is active.
  if (storage && workerSettled) workerSettled.then(deliverDue, deliverDue);
  else if (storage) deliverDue();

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

export const notifications = createWebNotifications({
  storage: browserStorage(),
  notificationApi: typeof Notification === 'undefined' ? undefined : Notification,
  activeWorker: () => readyWorker,
  workerSettled,
});
