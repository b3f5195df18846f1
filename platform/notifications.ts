import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  NotificationContent,
  NotificationPermissionState,
  NotificationsFacility,
} from './notifications.types';

const ANDROID_CHANNEL_ID = 'default';

let channelReady: Promise<void> | undefined;

// Android 13 and later show no permission prompt until the app has a channel, and a notification
// posted to a channel that does not exist is dropped. Made once; a failure is retried next time.
function ensureAndroidChannel(): Promise<void> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelReady ??= Notifications.setNotificationChannelAsync(ANDROID_CHANNEL_ID, {
    name: 'Appointment reminders',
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

function toContent({
  title,
  body,
  data,
}: NotificationContent): Notifications.NotificationContentInput {
  return data ? { title, body, data } : { title, body };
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

  async scheduleAt(content, fireAt) {
    await ensureAndroidChannel();
    await Notifications.scheduleNotificationAsync({
      content: toContent(content),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: fireAt,
        channelId: ANDROID_CHANNEL_ID,
      },
    });
  },

  async presentNow(content) {
    await ensureAndroidChannel();
    await Notifications.scheduleNotificationAsync({
      content: toContent(content),
      trigger: Platform.OS === 'android' ? { channelId: ANDROID_CHANNEL_ID } : null,
    });
  },
} satisfies NotificationsFacility;
