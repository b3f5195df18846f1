import { isObject } from './checks';
import { DOSE_KIND, NOTIFICATION_LIMIT, type PlannedDose } from './doseReminders';
import type { PlannedReminder } from './reminders';

// One plan for every reminder the app schedules: appointment and dose reminders compete for the
// same room, the soonest showing first.

// What a scheduled notification's data carries so that a later plan knows it again.
export const PLAN_FIELD = 'plan';

export type PlannedAppointment = PlannedReminder;

export type Candidate =
  | ({ kind: 'appointment' } & PlannedAppointment)
  | ({ kind: 'dose' } & PlannedDose);

// The next moment it shows: a repeating dose reminder counts by its next showing.
export function nextShowing(candidate: Candidate): number {
  return candidate.kind === 'dose' ? candidate.nextAt : candidate.fireAt;
}

// A short fingerprint of everything that makes a reminder what it is (texts, data, when it
// comes): two plans hold the same reminder exactly when they give it the same key.
export function planKeyOf(candidate: Candidate): string {
  const when = candidate.kind === 'dose' ? candidate.repeat : candidate.fireAt;
  const text = JSON.stringify([
    candidate.kind,
    when,
    candidate.title,
    candidate.body,
    candidate.data,
  ]);
  // 53-bit string hash (two 32-bit multiplicative lanes).
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

// The data a planned reminder is scheduled with: its own and its key.
export function scheduledDataOf(candidate: Candidate): Record<string, unknown> {
  return { ...candidate.data, [PLAN_FIELD]: planKeyOf(candidate) };
}

const isDoseData = (data: Record<string, unknown>) => data.kind === DOSE_KIND;
const keyOfData = (data: Record<string, unknown>) =>
  typeof data[PLAN_FIELD] === 'string' ? (data[PLAN_FIELD] as string) : undefined;

// The `room` soonest; on a tie the dose reminder wins, then the earlier in its own list. The kept
// ones stay in plan order: the appointments' (one-hour first within a booking), then the doses'.
export function chooseSoonest(
  appointments: readonly PlannedAppointment[],
  doses: readonly PlannedDose[],
  room: number,
): { kept: Candidate[]; leftOut: number } {
  const all: Candidate[] = [
    ...appointments.map((reminder) => ({ kind: 'appointment' as const, ...reminder })),
    ...doses.map((dose) => ({ kind: 'dose' as const, ...dose })),
  ];
  const doseFirst = (candidate: Candidate) => (candidate.kind === 'dose' ? 0 : 1);
  const kept = all
    .map((candidate, index) => ({ candidate, index }))
    .sort(
      (a, b) =>
        nextShowing(a.candidate) - nextShowing(b.candidate) ||
        doseFirst(a.candidate) - doseFirst(b.candidate) ||
        a.index - b.index,
    )
    .slice(0, Math.max(room, 0))
    .sort((a, b) => a.index - b.index)
    .map(({ candidate }) => candidate);
  return { kept, leftOut: all.length - kept.length };
}

export type ScheduleChanges = {
  kept: Candidate[];
  leftOut: number;
  // What is scheduled now and goes (data of a scheduled notification in, whether it goes out).
  isStale: (data: Record<string, unknown>) => boolean;
  hasStale: boolean;
  // What the plan keeps and is not scheduled yet.
  missing: Candidate[];
};

// From what is scheduled now (the data of each) to the plan, with as few changes as possible:
// a plan that matches what is scheduled changes nothing. `appointments` is null while no lookup
// has been planned on this device: appointment reminders of an earlier build (no key) then stay,
// and take their room.
export function planSchedule(
  scheduled: readonly Record<string, unknown>[],
  appointments: readonly PlannedAppointment[] | null,
  doses: readonly PlannedDose[],
  now: number,
  limit = NOTIFICATION_LIMIT,
): ScheduleChanges {
  const isOlderAppointment = (data: Record<string, unknown>) =>
    appointments === null && keyOfData(data) === undefined && !isDoseData(data);
  const fixed = scheduled.filter(isOlderAppointment).length;
  const ahead = (appointments ?? []).filter(({ fireAt }) => fireAt > now);
  const { kept, leftOut } = chooseSoonest(ahead, doses, limit - fixed);
  const keptKeys = new Set(kept.map(planKeyOf));

  // A key scheduled twice (two tabs that planned at once) goes, and is scheduled once again.
  const counts = new Map<string, number>();
  for (const data of scheduled) {
    const key = keyOfData(data);
    if (key !== undefined) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const isStale = (data: Record<string, unknown>) => {
    if (isOlderAppointment(data)) return false;
    const key = keyOfData(data);
    return key === undefined || !keptKeys.has(key) || (counts.get(key) ?? 0) > 1;
  };
  const staying = new Set(
    scheduled.filter((data) => !isStale(data)).map((data) => keyOfData(data) as string),
  );
  return {
    kept,
    leftOut,
    isStale,
    hasStale: scheduled.some(isStale),
    missing: kept.filter((candidate) => !staying.has(planKeyOf(candidate))),
  };
}

// A stored appointment reminder as the lookup planned it.
export function isPlannedAppointment(value: unknown): value is PlannedAppointment {
  return (
    isObject(value) &&
    typeof value.title === 'string' &&
    typeof value.body === 'string' &&
    typeof value.fireAt === 'number' &&
    Number.isFinite(value.fireAt) &&
    isObject(value.data)
  );
}

export function isPlannedAppointmentList(value: unknown): value is PlannedAppointment[] {
  return Array.isArray(value) && value.every(isPlannedAppointment);
}
