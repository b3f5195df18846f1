import { weekdayOf, WEEKLY, type Medication } from './medications';
import { nextOccurrence, type Repeat } from './repeat';

export const TIMES_OF_DAY = ['Morning', 'Afternoon', 'Evening', 'Bedtime'] as const;
export type TimeOfDay = (typeof TIMES_OF_DAY)[number];

export type DoseReminderSettings = {
  enabled: boolean;
  times: Record<TimeOfDay, string>;
};

export const DEFAULT_DOSE_SETTINGS: DoseReminderSettings = {
  enabled: false,
  times: { Morning: '08:00', Afternoon: '13:00', Evening: '18:00', Bedtime: '22:00' },
};

// iOS keeps at most this many pending local notifications per app; the plan never asks for more.
export const NOTIFICATION_LIMIT = 64;

export const DOSE_KIND = 'dose';

// What a dose reminder carries, so that its own runs find it and a tap opens the tool.
export type DoseReminderData = {
  kind: typeof DOSE_KIND;
  medicationId: number;
  timeOfDay: TimeOfDay;
  url: string;
};

export type PlannedDose = {
  title: string;
  body: string;
  data: DoseReminderData;
  repeat: Repeat;
  // The next moment it fires, after now.
  nextAt: number;
};

export const MEDICATION_URL = '/tools/medication';

const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isClockTime(value: unknown): value is string {
  return typeof value === 'string' && CLOCK.test(value);
}

export function isDoseReminderSettings(value: unknown): value is DoseReminderSettings {
  if (typeof value !== 'object' || value === null) return false;
  const { enabled, times } = value as Record<string, unknown>;
  if (typeof enabled !== 'boolean' || typeof times !== 'object' || times === null) return false;
  return TIMES_OF_DAY.every((time) => isClockTime((times as Record<string, unknown>)[time]));
}

// The stored shape exactly, in its key order, whatever else an older value carried.
export function normaliseSettings({ enabled, times }: DoseReminderSettings): DoseReminderSettings {
  return {
    enabled,
    times: {
      Morning: times.Morning,
      Afternoon: times.Afternoon,
      Evening: times.Evening,
      Bedtime: times.Bedtime,
    },
  };
}

function isTimeOfDay(value: unknown): value is TimeOfDay {
  return (TIMES_OF_DAY as readonly unknown[]).includes(value);
}

function parseClock(text: string): { hour: number; minute: number } {
  const [hour, minute] = text.split(':').map(Number);
  return { hour, minute };
}

// One repeating reminder per time of day of every active medication taken on a schedule, in list
// order: daily, or weekly on the medication's weekday.
export function planDoseReminders(
  medications: readonly Medication[],
  { times }: DoseReminderSettings,
  now: number,
): PlannedDose[] {
  const planned: PlannedDose[] = [];
  for (const med of medications) {
    if (med.active !== true || med.frequency === 'As needed' || typeof med.name !== 'string') {
      continue;
    }
    const weekday = med.frequency === WEEKLY ? weekdayOf(med) : undefined;
    const dose = typeof med.dose === 'string' ? med.dose.trim() : '';
    const seen = new Set<TimeOfDay>();
    for (const timeOfDay of Array.isArray(med.times) ? med.times : []) {
      if (!isTimeOfDay(timeOfDay) || seen.has(timeOfDay)) continue;
      seen.add(timeOfDay);
      const repeat: Repeat = { ...parseClock(times[timeOfDay]), weekday };
      if (weekday === undefined) delete repeat.weekday;
      planned.push({
        title: `💊 Time for ${med.name}`,
        body: dose === '' ? timeOfDay : `${dose} ${med.unit} — ${timeOfDay}`,
        data: { kind: DOSE_KIND, medicationId: med.id, timeOfDay, url: MEDICATION_URL },
        repeat,
        nextAt: nextOccurrence(repeat, now),
      });
    }
  }
  return planned;
}

// When more are planned than there is room for, the soonest win; the kept ones stay in plan order.
export function keepSoonest<T>(
  planned: readonly T[],
  room: number,
  nextAt: (item: T) => number,
): { kept: T[]; isCut: boolean } {
  if (planned.length <= room) return { kept: [...planned], isCut: false };
  const soonest = planned
    .map((item, index) => ({ item, index }))
    .sort((a, b) => nextAt(a.item) - nextAt(b.item) || a.index - b.index)
    .slice(0, Math.max(room, 0))
    .sort((a, b) => a.index - b.index);
  return { kept: soonest.map(({ item }) => item), isCut: true };
}
