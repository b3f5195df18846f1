import { fieldText, parseBookingStart, type AppointmentRecord } from './appointments';
import { DAY_MS, dateFormats, type DateFormats } from './dates';
import { keepSoonest } from './doseReminders';

const HOUR_MS = 3_600_000;

export type PlannedReminder = {
  title: string;
  body: string;
  data: { appointmentId: unknown };
  fireAt: number;
};

type ReminderMoment = {
  record: AppointmentRecord;
  isDayBefore: boolean;
  start: number;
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

// Per record the one-hour moment, then the day-before one, each only if it is still ahead of now.
function reminderMoments(appointments: readonly AppointmentRecord[], now: number) {
  const moments: ReminderMoment[] = [];
  for (const record of appointments) {
    if (SKIPPED_STATUSES.includes(record.bookingStatus)) continue;
    const start = parseBookingStart(record.bookingStart);
    if (start === undefined || start <= now) continue;
    if (start - HOUR_MS > now) {
      moments.push({ record, isDayBefore: false, start, fireAt: start - HOUR_MS });
    }
    if (start - DAY_MS > now) {
      moments.push({ record, isDayBefore: true, start, fireAt: start - DAY_MS });
    }
  }
  return moments;
}

function describe({ record, isDayBefore, start, fireAt }: ReminderMoment, formats: DateFormats) {
  const time = formats.time(start);
  const data = { appointmentId: record.id };
  return isDayBefore
    ? {
        title: '📅 Appointment Tomorrow',
        body: `Reminder: ${serviceOf(record)} with ${doctorOf(record)} tomorrow at ${time}`,
        data,
        fireAt,
      }
    : {
        title: '⏰ Appointment Reminder',
        body: `Your consultation with ${doctorOf(record)} starts in 1 hour at ${time}`,
        data,
        fireAt,
      };
}

// The reminders for a list of appointments, in the order they are to be scheduled. With more
// than `room` of them, only the soonest `room` are kept; only those are worded, with one
// formatter, since a reply can hold thousands of bookings.
export function planReminders(
  appointments: readonly AppointmentRecord[],
  now: number,
  room = Infinity,
): PlannedReminder[] {
  const { kept } = keepSoonest(reminderMoments(appointments, now), room, (moment) => moment.fireAt);
  const formats = dateFormats();
  return kept.map((moment) => describe(moment, formats));
}
