import { nextOccurrence } from '@/lib/repeat';
import type {
  ForegroundPresentation,
  NotificationContent,
  NotificationPermissionState,
  NotificationsFacility,
  RepeatingTrigger,
} from '@/platform/notifications.types';

// A notifications double for tests: it keeps a schedule like a phone does and records every call.
// jest.setup.ts puts it in place of platform/notifications for every test.
// A repeating one carries its trigger and, as fireAt, its next moment when it was scheduled.
export type FakeScheduled = NotificationContent & { fireAt: number; repeat?: RepeatingTrigger };

type Operation = Exclude<
  keyof NotificationsFacility,
  'setForegroundPresentation' | 'onOpened' | 'whileAlone' | 'onPermissionMaybeChanged'
>;

const CHANGING = [
  'requestPermission',
  'cancelAllScheduled',
  'cancelScheduledWhere',
  'scheduleAt',
  'scheduleAllAt',
  'scheduleRepeating',
  'presentNow',
];

export function createFakeNotifications() {
  const state = {
    permission: 'undetermined' as NotificationPermissionState,
    // What the user answers when asked.
    answer: 'granted' as NotificationPermissionState,
    scheduled: [] as FakeScheduled[],
    presented: [] as NotificationContent[],
    presentation: undefined as ForegroundPresentation | undefined,
    calls: [] as string[],
    // Schedule calls from this one on (counted from 1) are refused.
    refuseScheduleFrom: Infinity,
    scheduleCount: 0,
    holds: new Map<Operation, Promise<void>>(),
    openedListeners: new Set<(data: Record<string, unknown>) => void>(),
    permissionListeners: new Set<() => void>(),
    // The data of the notification whose tap started the app, told to the first listener.
    openedAtStart: undefined as Record<string, unknown> | undefined,
  };

  // Each operation settles a few turns later, as a platform call does, so runs can interleave.
  async function step(operation: Operation) {
    state.calls.push(operation);
    const hold = state.holds.get(operation);
    if (hold) {
      state.holds.delete(operation);
      await hold;
    }
    for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
  }

  const facility = {
    setForegroundPresentation(presentation) {
      state.calls.push('setForegroundPresentation');
      state.presentation = presentation;
    },
    async getPermission() {
      await step('getPermission');
      return state.permission;
    },
    async requestPermission() {
      await step('requestPermission');
      if (state.permission === 'undetermined') state.permission = state.answer;
      return state.permission;
    },
    async cancelAllScheduled() {
      await step('cancelAllScheduled');
      state.scheduled = [];
    },
    async cancelScheduledWhere(isOwn) {
      await step('cancelScheduledWhere');
      state.scheduled = state.scheduled.filter(({ data }) => !isOwn(data ?? {}));
    },
    async countScheduled() {
      await step('countScheduled');
      return state.scheduled.length;
    },
    async listScheduled() {
      await step('listScheduled');
      return state.scheduled.map(({ data }) => data ?? {});
    },
    whileAlone: (work) => work(),
    onPermissionMaybeChanged(listener) {
      state.permissionListeners.add(listener);
      return () => {
        state.permissionListeners.delete(listener);
      };
    },
    async scheduleAt(content, fireAt) {
      await step('scheduleAt');
      state.scheduleCount += 1;
      if (state.scheduleCount >= state.refuseScheduleFrom) {
        throw new Error('The phone refused to schedule');
      }
      state.scheduled.push({ ...content, fireAt });
    },
    // Taken one by one as a phone does: those before a refusal stay.
    async scheduleAllAt(list) {
      await step('scheduleAllAt');
      for (const { fireAt, ...content } of list) {
        state.scheduleCount += 1;
        if (state.scheduleCount >= state.refuseScheduleFrom) {
          throw new Error('The phone refused to schedule');
        }
        state.scheduled.push({ ...content, fireAt });
      }
    },
    async scheduleRepeating(content, repeat) {
      await step('scheduleRepeating');
      state.scheduleCount += 1;
      if (state.scheduleCount >= state.refuseScheduleFrom) {
        throw new Error('The phone refused to schedule');
      }
      state.scheduled.push({ ...content, fireAt: nextOccurrence(repeat, Date.now()), repeat });
    },
    onOpened(listener) {
      const atStart = state.openedAtStart;
      state.openedAtStart = undefined;
      if (atStart) listener(atStart);
      state.openedListeners.add(listener);
      return () => {
        state.openedListeners.delete(listener);
      };
    },
    async presentNow(content) {
      await step('presentNow');
      state.presented.push(content);
    },
  } satisfies NotificationsFacility;

  return {
    facility,
    state,
    // The next call of the operation waits until the returned release is called.
    hold(operation: Operation): () => void {
      let release = () => {};
      state.holds.set(
        operation,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => release();
    },
    // The calls that changed the schedule or asked the user, in order (reads left out).
    changes(): string[] {
      return state.calls.filter((call) => CHANGING.includes(call));
    },
    // The app comes back to the front, perhaps with another permission.
    returnToApp() {
      for (const listener of state.permissionListeners) listener();
    },
    // The user taps a notification carrying this data. With the app not listening yet (it
    // starts listening once its first screen is drawn), the phone keeps the tap as the last
    // response, which the app reads as it starts to listen.
    open(data: Record<string, unknown>) {
      if (state.openedListeners.size === 0) state.openedAtStart = data;
      for (const listener of state.openedListeners) listener(data);
    },
    // Forgets everything but the foreground presentation, which is set once per load.
    reset() {
      state.permission = 'undetermined';
      state.answer = 'granted';
      state.scheduled = [];
      state.presented = [];
      state.calls = [];
      state.refuseScheduleFrom = Infinity;
      state.scheduleCount = 0;
      state.holds.clear();
      state.openedAtStart = undefined;
    },
  };
}

export type FakeNotifications = ReturnType<typeof createFakeNotifications>;

// The double that stands in for platform/notifications in tests.
export const fakeNotifications = createFakeNotifications();
