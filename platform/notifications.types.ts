// What the app needs of local notifications; each platform variant satisfies it.
export type NotificationPermissionState = 'granted' | 'denied' | 'undetermined';

export type NotificationContent = {
  title: string;
  body: string;
  data?: Record<string, unknown>;
};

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
  // Resolves once the platform has accepted it; rejects when it refuses.
  scheduleAt(content: NotificationContent, fireAt: number): Promise<void>;
  // Fires at its clock time until cancelled; accepted or refused as scheduleAt is.
  scheduleRepeating(content: NotificationContent, trigger: RepeatingTrigger): Promise<void>;
  // Calls back with the data of a notification the user opens, including the one that started
  // the app; returns the unsubscribe.
  onOpened(listener: (data: Record<string, unknown>) => void): () => void;
  presentNow(content: NotificationContent): Promise<void>;
};
