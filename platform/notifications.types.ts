// What the app needs of local notifications; each platform variant satisfies it.
export type NotificationPermissionState = 'granted' | 'denied' | 'undetermined';

export type NotificationContent = {
  title: string;
  body: string;
  data?: Record<string, unknown>;
};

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
  // Resolves once the platform has accepted it; rejects when it refuses.
  scheduleAt(content: NotificationContent, fireAt: number): Promise<void>;
  presentNow(content: NotificationContent): Promise<void>;
};
