import { fieldText, parseBookingStart, type AppointmentRecord } from './appointments';
import { DAY_MS, formatTime } from './dates';

const HOUR_MS = 3_600_000;

export type PlannedReminder = {
  title: string;
  body: string;
  data: { appointmentId: unknown };
  fireAt: number;
};

const SKIPPED_STATUSES: readonly unknown[] = ['canceled', 'rejected'];

// A record without a name still gets a readable sentence.
function doctorOf(record: AppointmentRecord): string {
  return fieldText(record.doctorName) || 'your doctor';
}

function serviceOf(record: AppointmentRecord): string {
  return fieldText(record.serviceName) || 'Your consultation';
}

// The reminders for a list of appointments, in the order they are to be scheduled: per record the
// one-hour reminder, then the day-before one, each only if its moment is still ahead of now.
export function planReminders(
  appointments: readonly AppointmentRecord[],
  now: number,
): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const record of appointments) {
    if (SKIPPED_STATUSES.includes(record.bookingStatus)) continue;
    const start = parseBookingStart(record.bookingStart);
    if (start === undefined || start <= now) continue;
    const time = formatTime(start);
    const data = { appointmentId: record.id };
    if (start - HOUR_MS > now) {
      planned.push({
        title: '⏰ Appointment Reminder',
        body: `Your consultation with ${doctorOf(record)} starts in 1 hour at ${time}`,
        data,
        fireAt: start - HOUR_MS,
      });
    }
    if (start - DAY_MS > now) {
      planned.push({
        title: '📅 Appointment Tomorrow',
        body: `Reminder: ${serviceOf(record)} with ${doctorOf(record)} tomorrow at ${time}`,
        data,
        fireAt: start - DAY_MS,
      });
    }
  }
  return planned;
}
