/*
 * Checks that a tab tap reaches expo-haptics with the call that fits the platform, and that a
 * refused one goes unnoticed. The mocked module writes to the shared mockPhone, which the tests
 * read after tap().
 */
import { Platform } from 'react-native';

import { haptics } from './haptics';

// The phone's side, recording each call; `refuse` makes the next one fail as a phone without a
// haptic engine does.
const mockPhone = { calls: [] as unknown[][], refuse: false };

jest.mock('expo-haptics', () => {
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Recorded before the throw, so a refused call still counts as made.
      mockPhone.calls.push([name, ...args]);
      if (mockPhone.refuse) throw new Error('no haptics');
    };
  return {
    ImpactFeedbackStyle: { Light: 'light' },
    AndroidHaptics: { Virtual_Key: 'virtual-key' },
    impactAsync: record('impactAsync'),
    performAndroidHapticsAsync: record('performAndroidHapticsAsync'),
  };
});

beforeEach(() => {
  mockPhone.calls = [];
  mockPhone.refuse = false;
});

describe('haptics on the tab bar', () => {
  it("taps with the view's key feedback on Android (no vibration motor, no VIBRATE) and a light impact on iOS", () => {
    haptics.tap();
    expect(mockPhone.calls).toEqual(
      Platform.OS === 'android'
        ? [['performAndroidHapticsAsync', 'virtual-key']]
        : [['impactAsync', 'light']],
    );
  });

  it('lets a phone without haptics pass silently', async () => {
    mockPhone.refuse = true;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    haptics.tap();
    // tap() returns nothing to await. Node reports an unhandled rejection only after pending
    // promise callbacks have run, so without this turn of the timers the listener would be gone
    // too early to catch one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(mockPhone.calls).toHaveLength(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
