// What the app needs of local notifications; each platform variant satisfies it.
export type NotificationPermissionState = 'granted' | 'denied' | 'undetermined';

export type NotificationContent = {
  title: string;
  body: string;
  data?: Record<string, unknown>;
};

export type TimedNotification = NotificationContent & { fireAt: number };

// A clock time in the device's zone that comes round every day, or every week on `weekday`
// (0 is Sunday, as Date.getDay counts).
export type RepeatingTrigger = { hour: number; minute: number; weekday?: number };

// How a notification that arrives while the app is in the foreground is presented.
export type ForegroundPresentation = {
  shouldShowAlert: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
};

export type NotificationsFacility = {
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  getPermission(): Promise<NotificationPermissionState>;
  // Shows the platform's own prompt when the user has not answered yet.
  requestPermission(): Promise<NotificationPermissionState>;
  // Every notification the app has scheduled that has not fired yet.
  cancelAllScheduled(): Promise<void>;
  // Only those still scheduled whose data `isOwn` accepts; the rest stay.
  cancelScheduledWhere(isOwn: (data: Record<string, unknown>) => boolean): Promise<void>;
  // How many of the app's notifications are scheduled (a repeating one counts once).
  countScheduled(): Promise<number>;
  // The data of each of the app's notifications still scheduled.
  listScheduled(): Promise<Record<string, unknown>[]>;
  // Runs a read-then-change of the schedule alone: in a browser no other tab of the app changes
  // the schedule meanwhile.
  whileAlone<T>(work: () => Promise<T>): Promise<T>;
  // Calls back when the permission may have changed (the app is back in front, the browser
  // reported a change); returns the unsubscribe.
  onPermissionMaybeChanged(listener: () => void): () => void;
  // Resolves once the platform has accepted it; rejects when it refuses.
  scheduleAt(content: NotificationContent, fireAt: number): Promise<void>;
  // A whole run at once, in list order, so a long list costs one write where writing is dear.
  // Rejects at the first refusal; where the platform takes them one by one, those accepted
  // before it stay.
  scheduleAllAt(list: readonly TimedNotification[]): Promise<void>;
  // Fires at its clock time until cancelled; accepted or refused as scheduleAt is.
  scheduleRepeating(content: NotificationContent, trigger: RepeatingTrigger): Promise<void>;
  // Calls back with the data of a notification the user opens, including the one that started
  // the app; returns the unsubscribe.
  onOpened(listener: (data: Record<string, unknown>) => void): () => void;
  presentNow(content: NotificationContent): Promise<void>;
};

// The dose card's lines, in the words of the platform the patient holds.
export type ReminderLines = { refused: string; limit: string };
