import type { AppointmentRecord } from '@/lib/appointments';
import {
  DEFAULT_DOSE_SETTINGS,
  NOTIFICATION_LIMIT,
  planDoseReminders,
  type DoseReminderSettings,
} from '@/lib/doseReminders';
import type { Medication } from '@/lib/medications';
import { UnreadableRecord } from '@/lib/recordCodec';
import { planSchedule, scheduledDataOf, type PlannedAppointment } from '@/lib/reminderPlan';
import { planReminders } from '@/lib/reminders';
import { STORE_KEYS } from '@/lib/storeSchema';
import { nextTask } from '@/platform/nextTask';
import { notifications } from '@/platform/notifications';
import type { NotificationsFacility } from '@/platform/notifications.types';
import { readStored, removeStored, writeStored } from '@/platform/storedValue';

// What the last plan came to: the dose card shows a line for a refused permission and for a
// plan that left something out.
export type PlanOutcome =
  | { kind: 'not-allowed' }
  | { kind: 'planned'; scheduled: number; leftOut: number };

// The dose side of a plan, as a screen that shows it holds it (what it shows is what it has just
// stored); without it the plan reads the store.
export type DoseSources = { medications: readonly Medication[]; settings: DoseReminderSettings };

type ReplanOptions = {
  doses?: DoseSources;
  appointments?: readonly PlannedAppointment[];
  // Asks for the permission when it was never asked and there is something to remind of.
  mayAsk?: boolean;
};

async function readDoseSources(): Promise<DoseSources | null> {
  const [meds, settings] = [
    await readStored(STORE_KEYS.medications),
    await readStored(STORE_KEYS.medicationReminders),
  ];
  // A failed read leaves the reminders as they are; an unreadable value plans as the tool shows it.
  if (meds.kind === 'failed' || settings.kind === 'failed') return null;
  const list = meds.kind === 'ok' ? (meds.value ?? []) : [];
  return {
    medications: list.filter((item): item is Medication => !(item instanceof UnreadableRecord)),
    settings:
      settings.kind === 'ok' ? (settings.value ?? DEFAULT_DOSE_SETTINGS) : DEFAULT_DOSE_SETTINGS,
  };
}

async function readAppointmentPlan(): Promise<readonly PlannedAppointment[] | null | undefined> {
  const stored = await readStored(STORE_KEYS.appointmentReminders);
  if (stored.kind === 'failed') return undefined;
  return stored.kind === 'ok' ? (stored.value ?? null) : null;
}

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

  // Every plan goes after the one before, so each starts from what the last one left.
  let previous: Promise<unknown> = Promise.resolve();
  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = previous.then(work);
    previous = result.catch(() => {});
    return result;
  }

  let lastOutcome: PlanOutcome | null = null;
  let wasGranted: boolean | null = null;
  const listeners = new Set<(outcome: PlanOutcome) => void>();

  function tell(outcome: PlanOutcome): PlanOutcome {
    lastOutcome = outcome;
    for (const listener of listeners) listener(outcome);
    return outcome;
  }

  // One plan of every reminder from the records as they are now: appointment reminders of the
  // last lookup and the dose reminders of the active medications, the 64 soonest. Only what
  // differs from the schedule is cancelled or scheduled. A failed read changes nothing and
  // resolves to null; a refused schedule rejects.
  function replanReminders(options: ReplanOptions = {}): Promise<PlanOutcome | null> {
    return enqueue(() =>
      facility.whileAlone(async (): Promise<PlanOutcome | null> => {
        const doseSources = options.doses ?? (await readDoseSources());
        const appointments =
          options.appointments !== undefined ? options.appointments : await readAppointmentPlan();
        if (doseSources === null || appointments === undefined) return null;
        const { medications, settings } = doseSources;
        const now = Date.now();
        const doses = settings.enabled ? planDoseReminders(medications, settings, now) : [];

        let isGranted = (await facility.getPermission()) === 'granted';
        const hasSomething = doses.length > 0 || (appointments ?? []).length > 0;
        if (!isGranted && options.mayAsk && hasSomething) {
          isGranted = (await facility.requestPermission()) === 'granted';
        }
        wasGranted = isGranted;
        const scheduled = await facility.listScheduled();
        if (!isGranted) {
          // Nothing may show: what was scheduled goes, as the phone would drop it anyway.
          if (scheduled.length > 0) await facility.cancelScheduledWhere(() => true);
          return tell({ kind: 'not-allowed' });
        }
        const changes = planSchedule(scheduled, appointments, doses, now);
        if (changes.hasStale) await facility.cancelScheduledWhere(changes.isStale);
        const once = [];
        for (const candidate of changes.missing) {
          const content = {
            title: candidate.title,
            body: candidate.body,
            data: scheduledDataOf(candidate),
          };
          if (candidate.kind === 'dose')
            await facility.scheduleRepeating(content, candidate.repeat);
          else once.push({ ...content, fireAt: candidate.fireAt });
        }
        // The one-off reminders in one write, where writing is dear.
        if (once.length > 0) await facility.scheduleAllAt(once);
        return tell({
          kind: 'planned',
          scheduled: changes.kept.length,
          leftOut: changes.leftOut,
        });
      }),
    );
  }

  // Profile's lookup: the appointments found become the appointment side of the plan (kept for
  // the next start), asking for the permission first.
  function scheduleAppointmentReminders(
    appointmentList: readonly AppointmentRecord[],
  ): Promise<void> {
    return enqueue(async () => {
      // A reply can hold thousands of bookings: the list the caller has just set is drawn first.
      await nextTask();
    }).then(async () => {
      // More than the limit can never be scheduled, so only the soonest are worded and kept.
      const planned = planReminders(appointmentList, Date.now(), NOTIFICATION_LIMIT);
      try {
        await writeStored(STORE_KEYS.appointmentReminders, planned);
      } catch {
        // Still planned now; the next start plans from what was stored before.
      }
      // Refused, the plan finds it so and nothing stays scheduled.
      await requestNotificationPermission();
      await replanReminders({ appointments: planned });
    });
  }

  // For deleting every record: no reminder of any kind stays, and the last lookup's go too.
  function cancelAllReminders(): Promise<void> {
    return enqueue(() =>
      facility.whileAlone(async () => {
        await facility.cancelAllScheduled();
        await removeStored(STORE_KEYS.appointmentReminders);
      }),
    );
  }

  // When the permission is found granted again (in the phone's or browser's settings), what was
  // held back is scheduled.
  async function checkPermission(): Promise<void> {
    const isGranted = (await facility.getPermission()) === 'granted';
    if (isGranted && wasGranted === false) await replanReminders();
    else if (wasGranted !== null) wasGranted = isGranted;
  }

  function onPlanned(listener: (outcome: PlanOutcome) => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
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
    replanReminders,
    scheduleAppointmentReminders,
    cancelAllReminders,
    checkPermission,
    watchPermission: (): (() => void) =>
      facility.onPermissionMaybeChanged(() => {
        checkPermission().catch(() => {});
      }),
    onPlanned,
    lastPlanOutcome: () => lastOutcome,
    sendBookingConfirmationNotification,
    onReminderOpened: (listener: (data: Record<string, unknown>) => void) =>
      facility.onOpened(listener),
  };
}

export const {
  requestNotificationPermission,
  replanReminders,
  scheduleAppointmentReminders,
  cancelAllReminders,
  checkPermission,
  watchPermission,
  onPlanned,
  lastPlanOutcome,
  sendBookingConfirmationNotification,
  onReminderOpened,
} = createReminders(notifications);
