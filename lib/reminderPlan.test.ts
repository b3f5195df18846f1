/*
 * Checks how reminders are chosen when room is short and how a plan is compared with what is
 * already scheduled. Appointments fire once at a set time, while doses repeat and compete by their
 * next showing after NOW. The kept candidates are turned into scheduled data and fed back to
 * planSchedule, which reports what is stale and what is missing.
 */
import type { PlannedDose } from './doseReminders';
import {
  chooseSoonest,
  planKeyOf,
  planSchedule,
  scheduledDataOf,
  type Candidate,
  type PlannedAppointment,
} from './reminderPlan';
import { nextOccurrence, type Repeat } from './repeat';

// Wednesday 1 July 2026, 10:00 in Dublin (jest's zone).
const NOW = new Date(2026, 6, 1, 10, 0).getTime();
const HOUR = 3_600_000;

/**
 * The id doubles as the body, which is how names tells candidates apart; negative hours give an
 * appointment already past.
 */
function appointment(id: string, inHours: number): PlannedAppointment {
  return { title: 'appt', body: id, data: { appointmentId: id }, fireAt: NOW + inHours * HOUR };
}

function dose(id: number, repeat: Repeat): PlannedDose {
  return {
    title: 'dose',
    body: String(id),
    data: { kind: 'dose', medicationId: id, timeOfDay: 'Morning', url: '/tools/medication' },
    repeat,
    nextAt: nextOccurrence(repeat, NOW),
  };
}

const names = (kept: readonly Candidate[]) => kept.map(({ body }) => body);

describe('chooseSoonest', () => {
  // With NOW at 10:00, a dose at 08:00 is 22 hours away and one at 13:00 is 3 hours away, which
  // ties with appointment 'same'. The Monday dose is 118 hours away and loses to 'two-days' at 48.
  // Kept names follow plan order, not time: '1' precedes '2' although '2' shows first.
  it.each([
    [
      'both kinds fit: all kept, appointments then doses in plan order',
      [appointment('a', 30), appointment('b', 2)],
      [dose(1, { hour: 8, minute: 0 })],
      4,
      ['a', 'b', '1'],
      0,
    ],
    [
      'the limit: the latest goes, whatever its kind',
      [appointment('far', 24 * 57), appointment('near', 2)],
      [dose(1, { hour: 8, minute: 0 }), dose(2, { hour: 13, minute: 0 })],
      3,
      ['near', '1', '2'],
      1,
    ],
    [
      'a tie: the dose reminder wins',
      [appointment('same', 3)],
      [dose(1, { hour: 13, minute: 0 })],
      1,
      ['1'],
      1,
    ],
    [
      'a repeating reminder counts by its next showing, not its first',
      // Weekly on Monday at 08:00: next on 6 July, after an appointment two days ahead.
      [appointment('two-days', 48)],
      [dose(1, { hour: 8, minute: 0, weekday: 1 }), dose(2, { hour: 9, minute: 0 })],
      2,
      ['two-days', '2'],
      1,
    ],
    [
      'a daily reminder already past today comes tomorrow',
      [appointment('in-20h', 20)],
      [dose(1, { hour: 9, minute: 0 })],
      1,
      ['in-20h'],
      1,
    ],
    ['no room: nothing kept', [appointment('a', 2)], [dose(1, { hour: 12, minute: 0 })], 0, [], 2],
  ])('%s', (_case, appointments, doses, room, kept, leftOut) => {
    const chosen = chooseSoonest(appointments, doses, room);
    expect(names(chosen.kept)).toEqual(kept);
    expect(chosen.leftOut).toBe(leftOut);
  });
});

describe('planSchedule: from what is scheduled to the plan', () => {
  const plan = [appointment('a', 30)];
  const doses = [dose(1, { hour: 8, minute: 0 })];
  const scheduledOf = (kept: readonly Candidate[]) => kept.map(scheduledDataOf);
  // Both candidates fit, so the order is the appointment, then the dose; the tests below pick them
  // out by that position.
  const full = chooseSoonest(plan, doses, 64).kept;

  it('a schedule that matches the plan changes nothing', () => {
    const changes = planSchedule(scheduledOf(full), plan, doses, NOW);
    expect(changes.hasStale).toBe(false);
    expect(changes.missing).toEqual([]);
  });

  it('adds only what is missing and takes out only what the plan dropped', () => {
    // Same medication id but another time, so the old dose is stale and the new one missing, while
    // the appointment is left in place.
    const changed = [dose(1, { hour: 7, minute: 30 })];
    const changes = planSchedule(scheduledOf(full), plan, changed, NOW);
    expect(names(changes.missing)).toEqual(['1']);
    const [appointmentData, oldDose] = scheduledOf(full);
    expect([changes.isStale(appointmentData), changes.isStale(oldDose)]).toEqual([false, true]);
  });

  it('a changed text or time is another reminder', () => {
    const renamed = { ...doses[0], title: 'renamed' };
    const moved = appointment('a', 31);
    const keys = [
      planKeyOf({ kind: 'dose', ...doses[0] }),
      planKeyOf({ kind: 'dose', ...renamed }),
      planKeyOf({ kind: 'appointment', ...plan[0] }),
      planKeyOf({ kind: 'appointment', ...moved }),
    ];
    expect(new Set(keys).size).toBe(4);
  });

  it('a reminder scheduled twice goes and comes back once', () => {
    // Staleness is asked by data, and the two copies carry the same data, so the dose is expected
    // to be cleared and then scheduled afresh once.
    const twice = [...scheduledOf(full), scheduledOf(full)[1]];
    const changes = planSchedule(twice, plan, doses, NOW);
    expect(changes.isStale(twice[1])).toBe(true);
    expect(names(changes.missing)).toEqual(['1']);
  });

  it('appointments already past are not planned', () => {
    const changes = planSchedule([], [appointment('gone', -1)], [], NOW);
    expect(changes.kept).toEqual([]);
    // A past appointment is not counted as left out, since that number is about lack of room.
    expect(changes.leftOut).toBe(0);
  });

  // null means no appointment plan is known yet, while an empty array is a known plan with none in
  // it. The reminder that stays takes one of the 64 places, which leaves 63 for doses.
  it.each([
    ['with no lookup planned yet, an earlier build’s appointment reminder stays', null, false, 63],
    ['after a lookup it goes', [], true, 64],
  ])('%s', (_case, appointments, isStale, room) => {
    const older = { appointmentId: 9 };
    // 70 doses are more than the limit, so the length of kept shows exactly how much room was
    // given.
    const many = Array.from({ length: 70 }, (_, index) => dose(index, { hour: 12, minute: 0 }));
    const changes = planSchedule([older], appointments, many, NOW);
    expect(changes.isStale(older)).toBe(isStale);
    expect(changes.kept).toHaveLength(room);
    // An earlier build's dose reminder, without a key, is always planned afresh.
    expect(changes.isStale({ kind: 'dose', medicationId: 1 })).toBe(true);
  });
});
