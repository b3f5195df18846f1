import type { AppointmentRecord } from '@/lib/appointments';
import { planReminders } from '@/lib/reminders';
import { notifications } from '@/platform/notifications';
import type { NotificationsFacility } from '@/platform/notifications.types';

export function createReminders(facility: NotificationsFacility) {
  // Before anything is scheduled: alert and sound in the foreground, the badge left alone.
  facility.setForegroundPresentation({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });

  async function requestNotificationPermission(): Promise<boolean> {
    if ((await facility.getPermission()) === 'granted') return true;
    return (await facility.requestPermission()) === 'granted';
  }

  // Runs go one after another, and a run that a newer one has overtaken stops at its next step:
  // the newest run always starts by cancelling, so the set ends as exactly what it computes.
  let newestRun = 0;
  let previous: Promise<unknown> = Promise.resolve();

  function scheduleAppointmentReminders(appointments: readonly AppointmentRecord[]): Promise<void> {
    const run = ++newestRun;
    const isOvertaken = () => run !== newestRun;
    const work = async () => {
      if (isOvertaken()) return;
      await facility.cancelAllScheduled();
      if (isOvertaken()) return;
      if (!(await requestNotificationPermission())) return;
      const now = Date.now();
      for (const { fireAt, ...content } of planReminders(appointments, now)) {
        if (isOvertaken()) return;
        // A refusal ends the run here and goes to the caller.
        await facility.scheduleAt(content, fireAt);
      }
    };
    const result = previous.then(work);
    previous = result.catch(() => {});
    return result;
  }

  // Stops a run that is still scheduling, then removes every scheduled reminder.
  function cancelAllReminders(): Promise<void> {
    newestRun += 1;
    const result = previous.then(() => facility.cancelAllScheduled());
    previous = result.catch(() => {});
    return result;
  }

  async function sendBookingConfirmationNotification(
    serviceName: string,
    dateText: string,
  ): Promise<void> {
    if (!(await requestNotificationPermission())) return;
    await facility.presentNow({
      title: '✅ Booking Confirmed',
      body: `Your ${serviceName} on ${dateText} has been booked. We'll remind you before your appointment.`,
    });
  }

  return {
    requestNotificationPermission,
    scheduleAppointmentReminders,
    cancelAllReminders,
    sendBookingConfirmationNotification,
  };
}

export const {
  requestNotificationPermission,
  scheduleAppointmentReminders,
  cancelAllReminders,
  sendBookingConfirmationNotification,
} = createReminders(notifications);
