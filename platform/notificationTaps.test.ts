/*
 * Tests how taps on a notification reach a listener, with expo-notifications replaced by a fake.
 * The fake's state is in mockPhone: the response that started the app, the listeners added and the
 * number removed. The test plays the phone by setting that response and calling a stored listener
 * itself.
 */
import { onNotificationTap } from './notificationTaps';

// The phone's side: the response that started the app, and the listeners the adapter adds.
const mockPhone = {
  last: null as { actionIdentifier: string } | null,
  listeners: [] as ((response: { actionIdentifier: string }) => void)[],
  removed: 0,
};

// The test setup replaces this module everywhere, so the real one is asked for here.
jest.unmock('./notificationTaps');
// Jest lifts this call above the imports, so the factory reads mockPhone only inside functions,
// which run after it has been set.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  getLastNotificationResponse: () => mockPhone.last,
  clearLastNotificationResponse: () => {
    mockPhone.last = null;
  },
  addNotificationResponseReceivedListener: (
    listener: (response: { actionIdentifier: string }) => void,
  ) => {
    mockPhone.listeners.push(listener);
    return { remove: () => (mockPhone.removed += 1) };
  },
}));

const TAP = { actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' };

describe('notification taps on phones', () => {
  it('reports the tap that started the app once, later taps, and no action buttons', () => {
    mockPhone.last = TAP;
    const taps = jest.fn();
    const stop = onNotificationTap(taps);
    expect(taps).toHaveBeenCalledTimes(1);
    // Clearing the start response once it is reported is what keeps the second listener below from
    // getting it.
    expect(mockPhone.last).toBeNull();

    mockPhone.listeners[0]({ actionIdentifier: 'snooze' });
    expect(taps).toHaveBeenCalledTimes(1);
    mockPhone.listeners[0](TAP);
    expect(taps).toHaveBeenCalledTimes(2);

    // A second listener (the layout drawn again) does not see the start tap again.
    const again = jest.fn();
    onNotificationTap(again);
    expect(again).not.toHaveBeenCalled();
    stop();
    // Only the first listener was stopped, so the count is 1 although two were added.
    expect(mockPhone.removed).toBe(1);
  });
});
