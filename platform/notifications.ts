import { AppState, Platform } from 'react-native';

import * as Notifications from 'expo-notifications';

import type {
  NotificationContent,
  NotificationPermissionState,
  NotificationsFacility,
  RepeatingTrigger,
} from './notifications.types';

const ANDROID_CHANNEL_ID = 'default';

let channelReady: Promise<void> | undefined;

// Android 13 and later show no permission prompt until the app has a channel, and a notification
// posted to a channel that does not exist is dropped. Made once; a failure is retried next time.
function ensureAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
    name: 'Reminders',
    importance: Notifications.AndroidImportance.HIGH,
  }).then(
    () => {},
    () => {
      channelReady = undefined;
    },
  );
  return channelReady;
}

function toState(status: string): NotificationPermissionState {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function toTrigger({
  hour,
  minute,
  weekday,
}: RepeatingTrigger): Notifications.SchedulableNotificationTriggerInput {
  // The phone counts weekdays from 1, Sunday.
  return weekday === undefined
    ? {
        type: Notifications.SchedulableTriggerInputTypes.DAILY,
        hour,
        minute,
        channelId: ANDROID_CHANNEL_ID,
      }
    : {
        type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
        weekday: weekday + 1,
        hour,
        minute,
        channelId: ANDROID_CHANNEL_ID,
      };
}

function dataOf(request: Notifications.NotificationRequest): Record<string, unknown> {
  const data: unknown = request.content.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

// A tap is reported once, though the phone keeps it as the last response for later listeners.
// A repeating reminder keeps its identifier, so each delivery is told apart by its date.
let handledResponse: string | undefined;

function toContent({
  title,
  body,
  data,
}: NotificationContent): Notifications.NotificationContentInput {
  return data ? { title, body, data } : { title, body };
}

async function scheduleAt(content: NotificationContent, fireAt: number): Promise<void> {
  await ensureAndroidChannel();
  await Notifications.scheduleNotificationAsync({
    content: toContent(content),
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: fireAt,
      channelId: ANDROID_CHANNEL_ID,
    },
  });
}

export const notifications = {
  setForegroundPresentation({ shouldShowAlert, shouldPlaySound, shouldSetBadge }) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: shouldShowAlert,
        shouldShowList: shouldShowAlert,
        shouldPlaySound,
        shouldSetBadge,
      }),
    });
  },

  async getPermission() {
    const { status } = await Notifications.getPermissionsAsync();
    return toState(status);
  },

  async requestPermission() {
    await ensureAndroidChannel();
    const { status } = await Notifications.requestPermissionsAsync();
    return toState(status);
  },

  async cancelAllScheduled() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },

  async cancelScheduledWhere(isOwn) {
    const scheduled = await Notifications.getAllScheduledNotificationsAsync();
    for (const request of scheduled) {
      if (isOwn(dataOf(request))) {
        await Notifications.cancelScheduledNotificationAsync(request.identifier);
      }
    }
  },

  async countScheduled() {
    return (await Notifications.getAllScheduledNotificationsAsync()).length;
  },

  async listScheduled() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map(dataOf);
  },

  // Only this app's one process changes its schedule.
  whileAlone: (work) => work(),

  // The permission can only change in the phone's settings, so it is looked at again each time
  // the app comes back to the front.
  onPermissionMaybeChanged(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },

  async scheduleRepeating(content, trigger) {
    await ensureAndroidChannel();
    await Notifications.scheduleNotificationAsync({
      content: toContent(content),
      trigger: toTrigger(trigger),
    });
  },

  onOpened(listener) {
    const report = (response: Notifications.NotificationResponse | null) => {
      // A tap on the notification itself, not on one of its action buttons.
      if (response?.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const key = `${response.notification.request.identifier}@${response.notification.date}`;
      if (key === handledResponse) return;
      handledResponse = key;
      listener(dataOf(response.notification.request));
    };
    report(Notifications.getLastNotificationResponse());
    const subscription = Notifications.addNotificationResponseReceivedListener(report);
    return () => subscription.remove();
  },

  scheduleAt,

  // The phone takes them one at a time; each waits for the one before.
  async scheduleAllAt(list) {
    for (const { fireAt, ...content } of list) await scheduleAt(content, fireAt);
  },

  async presentNow(content) {
    await ensureAndroidChannel();
    await Notifications.scheduleNotificationAsync({
      content: toContent(content),
      trigger: Platform.OS === 'android' ? { channelId: ANDROID_CHANNEL_ID } : null,
    });
  },
} satisfies NotificationsFacility;
