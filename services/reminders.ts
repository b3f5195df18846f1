import type { AppointmentRecord } from '@/lib/appointments';
import {
  DOSE_KIND,
  keepSoonest,
  NOTIFICATION_LIMIT,
  planDoseReminders,
  type DoseReminderSettings,
} from '@/lib/doseReminders';
import type { Medication } from '@/lib/medications';
import { planReminders } from '@/lib/reminders';
import { STORE_KEYS } from '@/lib/storeSchema';
import { nextTask } from '@/platform/nextTask';
import { notifications } from '@/platform/notifications';
import type { NotificationsFacility } from '@/platform/notifications.types';
import { removeStored } from '@/platform/storedValue';

// What a dose run ended with: the card shows a line for the refused permission and for a cut plan.
export type DoseRun =
  | { kind: 'off' }
  | { kind: 'not-allowed' }
  | { kind: 'scheduled'; count: number; isCut: boolean }
  | { kind: 'overtaken' };

const isDose = (data: Record<string, unknown>) => data.kind === DOSE_KIND;
// Everything else the app schedules is an appointment reminder (also those of older builds).
const isAppointment = (data: Record<string, unknown>) => !isDose(data);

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

  // Every run, of either kind, goes after the one before, so each sees what the other left and
  // the total stays within the limit. A run that a newer one of its own kind has overtaken stops
  // at its next step: the newest run always starts by cancelling its kind, so that kind's set
  // ends as exactly what the newest run computes.
  let previous: Promise<unknown> = Promise.resolve();
  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = previous.then(work);
    previous = result.catch(() => {});
    return result;
  }

  let newestAppointmentRun = 0;
  let newestDoseRun = 0;

  // Room left under the limit once a kind has cancelled its own.
  async function room(): Promise<number> {
    return NOTIFICATION_LIMIT - (await facility.countScheduled());
  }

  function scheduleAppointmentReminders(appointments: readonly AppointmentRecord[]): Promise<void> {
    const run = ++newestAppointmentRun;
    const isOvertaken = () => run !== newestAppointmentRun;
    return enqueue(async () => {
      // A reply can hold thousands of bookings: the list the caller has just set is drawn first.
      // From the cancel to the last write nothing waits for another task, so in a browser a
      // reload cannot fall between them and leave the appointments without reminders.
      await nextTask();
      if (isOvertaken()) return;
      await facility.cancelScheduledWhere(isAppointment);
      if (isOvertaken()) return;
      if (!(await requestNotificationPermission())) return;
      if (isOvertaken()) return;
      const planned = planReminders(appointments, Date.now(), await room());
      if (isOvertaken()) return;
      // A refusal ends the run there and goes to the caller.
      await facility.scheduleAllAt(planned);
    });
  }

  // Re-plans the dose reminders from the medications and the card's settings. Only reads the
  // permission: asking is for the moment the patient turns reminders on.
  function scheduleDoseReminders(
    medications: readonly Medication[],
    settings: DoseReminderSettings,
  ): Promise<DoseRun> {
    const run = ++newestDoseRun;
    const isOvertaken = () => run !== newestDoseRun;
    return enqueue(async (): Promise<DoseRun> => {
      if (isOvertaken()) return { kind: 'overtaken' };
      await facility.cancelScheduledWhere(isDose);
      if (!settings.enabled) return { kind: 'off' };
      if (isOvertaken()) return { kind: 'overtaken' };
      if ((await facility.getPermission()) !== 'granted') return { kind: 'not-allowed' };
      const planned = planDoseReminders(medications, settings, Date.now());
      const { kept, isCut } = keepSoonest(planned, await room(), (dose) => dose.nextAt);
      for (const { title, body, data, repeat } of kept) {
        if (isOvertaken()) return { kind: 'overtaken' };
        await facility.scheduleRepeating({ title, body, data }, repeat);
      }
      return { kind: 'scheduled', count: kept.length, isCut };
    });
  }

  // For deleting the patient's records: no dose reminder stays and the card's settings go.
  function deleteDoseReminders(): Promise<void> {
    ++newestDoseRun;
    return enqueue(async () => {
      await facility.cancelScheduledWhere(isDose);
      await removeStored(STORE_KEYS.medicationReminders);
    });
  }

  // For deleting every record: runs still scheduling stop, then no reminder of any kind stays.
  function cancelAllReminders(): Promise<void> {
    ++newestAppointmentRun;
    ++newestDoseRun;
    return enqueue(() => facility.cancelAllScheduled());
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
    scheduleDoseReminders,
    deleteDoseReminders,
    sendBookingConfirmationNotification,
    onReminderOpened: (listener: (data: Record<string, unknown>) => void) =>
      facility.onOpened(listener),
  };
}

export const {
  requestNotificationPermission,
  scheduleAppointmentReminders,
  cancelAllReminders,
  scheduleDoseReminders,
  deleteDoseReminders,
  sendBookingConfirmationNotification,
  onReminderOpened,
} = createReminders(notifications);
