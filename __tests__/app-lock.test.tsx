/*
 * Drives the app lock through the profile screen with a fake owner check, fake record files and a
 * hand-operated app state. Each test first decides how the next check will answer, then opens the
 * app or brings it back from the background, and reads the lock title, the app content and the
 * number of checks made. The fakes are shared by the whole file and reset before each test, so the
 * counts start from zero. Time away is simulated by moving a fake clock, which the background
 * tests install before opening the app.
 */
import { act, fireEvent, waitFor } from 'expo-router/testing-library';

import { fakeLocalAuthentication, watchAppState } from '@/test/fakeLocalAuthentication';
import { fakeRecordFiles } from '@/test/fakeRecordFiles';
import { readStore, renderApp, screen, watchAlerts } from '@/test/utils';

// Jest lifts these mocks above the imports, so the factory fetches the fake itself rather than
// using the imported name. It is the same module instance the tests import, so answers set here
// reach the app's calls.
jest.mock(
  'expo-local-authentication',
  () => jest.requireActual('../test/fakeLocalAuthentication').fakeLocalAuthentication.module,
);
jest.mock('../platform/recordFiles', () => ({
  recordFiles: jest.requireActual('../test/fakeRecordFiles').fakeRecordFiles.facility,
}));
/**
 * Jest lets a mock factory refer to an outer variable only if its name starts with "mock", so the
 * prefix must stay.
 */
const mockFindAppointments = jest.fn(async () => ({
  kind: 'found' as const,
  appointments: [],
  customerName: 'Aoife Byrne',
}));
jest.mock('../services/appointments', () => ({
  // The wrapper reads the mock function only when called. Passing it directly could touch the
  // constant before it is initialised, as the factory can run while the imports load.
  findAppointments: (...args: unknown[]) => mockFindAppointments(...(args as [])),
}));

const MINUTE = 60_000;
const LOCKED = 'Curavia is locked';
const APP_CONTENT = '📅 My Appointments';
/**
 * The saved email makes the profile look up appointments when it opens, so the lookup count shows
 * whether the screens ran behind the lock.
 */
const LOCK_ON = { app_lock: 'true', profile_last_email: 'aoife@example.ie' };

let appState: ReturnType<typeof watchAppState>;

beforeEach(() => {
  fakeLocalAuthentication.reset();
  fakeRecordFiles.reset();
  // Clears the recorded calls but keeps the resolved answer; mockReset would drop the answer as
  // well.
  mockFindAppointments.mockClear();
  appState = watchAppState();
});

afterEach(() => {
  // Some tests switch to fake timers, and left in place they would carry over into the next test.
  jest.useRealTimers();
});

/**
 * Each empty act lets waiting promises and the state updates they cause run through. Several turns
 * are taken because one finished step, such as a storage read, may start another; no time is added
 * to the clock.
 */
async function settle() {
  for (let turn = 0; turn < 5; turn += 1) await act(async () => {});
}

async function openProfile(stored: Record<string, string>) {
  const app = await renderApp('/(tabs)/profile', { stored });
  await settle();
  return app;
}

// Away for a while, then back in front.
async function away(minutes: number) {
  // Each state change has its own act, so the app has rendered and run its effects for one state
  // before the next arrives.
  await act(async () => appState.change('inactive'));
  await act(async () => appState.change('background'));
  await act(async () => {
    // Moves the clock without firing timers, and has an effect only under fake timers, so callers
    // that depend on the time away must have installed them first.
    jest.setSystemTime(Date.now() + minutes * MINUTE);
  });
  await act(async () => appState.change('active'));
  await settle();
}

describe('the app lock at start', () => {
  it('is off by default: the app opens with no owner check', async () => {
    await openProfile({});
    expect(screen.getByText(APP_CONTENT)).toBeTruthy();
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(fakeLocalAuthentication.state.checks).toBe(0);
  });

  it('when on, shows only the lock screen and asks once; a pass opens the app', async () => {
    fakeLocalAuthentication.willPass();
    await openProfile(LOCK_ON);
    await waitFor(() => expect(screen.getByText(APP_CONTENT)).toBeTruthy());
    // One check in total: the app asks by itself at opening, and the pass must not lead to a
    // second question.
    expect(fakeLocalAuthentication.state.checks).toBe(1);
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(mockFindAppointments).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => fakeLocalAuthentication.willFail()],
    ['is cancelled', () => fakeLocalAuthentication.willBeCancelled()],
  ])('stays locked when the check %s: nothing is shown or sent', async (_, answer) => {
    // The answer is set before opening, because the check is made during the opening.
    answer();
    await openProfile(LOCK_ON);
    expect(screen.getByText(LOCKED)).toBeTruthy();
    expect(screen.queryByText(APP_CONTENT)).toBeNull();
    // The stored email would have started a lookup, so no call shows that the profile did not run
    // while locked.
    expect(mockFindAppointments).not.toHaveBeenCalled();

    fakeLocalAuthentication.willPass();
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await waitFor(() => expect(screen.getByText(APP_CONTENT)).toBeTruthy());
    // The first check came from opening the app, the second from the Unlock button.
    expect(fakeLocalAuthentication.state.checks).toBe(2);
  });

  it('stays locked, saying what is missing, when the phone no longer has a screen lock', async () => {
    // Level 0 is the library's value for a phone with no screen lock enrolled.
    fakeLocalAuthentication.state.level = 0;
    await openProfile(LOCK_ON);
    expect(screen.getByText(LOCKED)).toBeTruthy();
    expect(screen.getByText('Set a screen lock on your phone first.')).toBeTruthy();
    expect(screen.queryByText(APP_CONTENT)).toBeNull();
  });
});

describe('the app lock after the background', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-07-01T09:00:00.000Z') });
  });

  it('asks again after more than 5 minutes away, not after 5 or fewer', async () => {
    fakeLocalAuthentication.willPass();
    await openProfile(LOCK_ON);
    await waitFor(() => expect(screen.getByText(APP_CONTENT)).toBeTruthy());

    await away(5);
    // Exactly 5 minutes still counts as a short absence, so the total stays at the one check from
    // the opening. The 6 minutes further down pass the limit and raise it to 2.
    expect(fakeLocalAuthentication.state.checks).toBe(1);
    expect(screen.queryByText(LOCKED)).toBeNull();

    // Cancelled on return: locked over the screens, which stay out of a screen reader's reach.
    fakeLocalAuthentication.willBeCancelled();
    await away(6);
    expect(fakeLocalAuthentication.state.checks).toBe(2);
    expect(screen.getByText(LOCKED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeTruthy();
    // Default queries skip elements hidden from accessibility, so this holds even while the
    // screens stay mounted under the lock. The next test relies on that: a half-typed password
    // must still be there afterwards.
    expect(screen.queryByText(APP_CONTENT)).toBeNull();

    fakeLocalAuthentication.willPass();
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await settle();
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(screen.getByText(APP_CONTENT)).toBeTruthy();
  });

  it('lies over a sheet left open, and leaves it as it was once unlocked', async () => {
    fakeLocalAuthentication.willPass();
    await openProfile(LOCK_ON);
    await waitFor(() => expect(screen.getByText(APP_CONTENT)).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: '💾 Back up my records' }));
    await fireEvent.changeText(screen.getByLabelText('Password'), 'Glenveagh-1990');

    fakeLocalAuthentication.willFail();
    await away(30);
    expect(screen.getByText(LOCKED)).toBeTruthy();
    expect(screen.queryByText('Protect this backup with a password?')).toBeNull();
    expect(screen.queryByLabelText('Password')).toBeNull();

    fakeLocalAuthentication.willPass();
    await fireEvent.press(screen.getByRole('button', { name: 'Unlock' }));
    await settle();
    // The typed text survives only if the sheet was kept mounted beneath the lock; closing and
    // reopening it would have lost the field's state.
    expect(screen.getByLabelText('Password').props.value).toBe('Glenveagh-1990');
  });

  it('covers the screens for the app switcher while away, and only when on', async () => {
    fakeLocalAuthentication.willPass();
    await openProfile(LOCK_ON);
    await waitFor(() => expect(screen.getByText(APP_CONTENT)).toBeTruthy());
    await act(async () => appState.change('inactive'));
    expect(screen.getByText(LOCKED)).toBeTruthy();
    // While the app is merely inactive the cover carries the lock title but offers no Unlock
    // button, which sets it apart from the real lock screen.
    expect(screen.queryByRole('button', { name: 'Unlock' })).toBeNull();
    expect(screen.queryByText(APP_CONTENT)).toBeNull();
    await act(async () => appState.change('active'));
    expect(screen.queryByText(LOCKED)).toBeNull();
  });

  it('is not drawn over the app when the lock is off', async () => {
    await openProfile({});
    await act(async () => appState.change('inactive'));
    expect(screen.queryByText(LOCKED)).toBeNull();
    await away(60);
    expect(screen.queryByText(LOCKED)).toBeNull();
    expect(fakeLocalAuthentication.state.checks).toBe(0);
  });
});

describe('the "🔒 Lock Curavia" switch', () => {
  // A function rather than a stored element, so every use finds the switch as it is currently
  // rendered.
  const lockSwitch = () => screen.getByRole('switch', { name: '🔒 Lock Curavia' });

  it('is off by default, with its line', async () => {
    await openProfile({});
    expect(lockSwitch()).not.toBeChecked();
    expect(
      screen.getByText("Ask for Face ID, fingerprint or your phone's passcode when Curavia opens."),
    ).toBeTruthy();
  });

  it('needs a screen lock on the phone: without one it says so and stays off', async () => {
    fakeLocalAuthentication.state.level = 0;
    await openProfile({});
    await fireEvent.press(lockSwitch());
    await settle();
    expect(screen.getByText('Set a screen lock on your phone first.')).toBeTruthy();
    expect(lockSwitch()).not.toBeChecked();
    expect(fakeLocalAuthentication.state.checks).toBe(0);
    // Off is stored as a missing key, not as "false"; the same holds after switching it off again.
    expect(await readStore('app_lock')).toBeNull();
  });

  it.each([
    ['fails', () => fakeLocalAuthentication.willFail()],
    ['is cancelled', () => fakeLocalAuthentication.willBeCancelled()],
  ])('stays off when the one check %s', async (_, answer) => {
    await openProfile({});
    answer();
    await fireEvent.press(lockSwitch());
    await settle();
    expect(lockSwitch()).not.toBeChecked();
    expect(await readStore('app_lock')).toBeNull();
  });

  it('turns on after one check, locks the next time away, and turns off again', async () => {
    // The fake clock must be in place before the app opens, since the time away is later measured
    // on it.
    jest.useFakeTimers({ now: Date.parse('2026-07-01T09:00:00.000Z') });
    await openProfile({});
    fakeLocalAuthentication.willPass();
    await fireEvent.press(lockSwitch());
    await settle();
    expect(lockSwitch()).toBeChecked();
    expect(await readStore('app_lock')).toBe('true');
    expect(fakeLocalAuthentication.state.checks).toBe(1);

    fakeLocalAuthentication.willPass();
    await away(10);
    // Ten minutes exceeds the 5-minute limit, so the newly switched-on lock asks without the app
    // being restarted.
    expect(fakeLocalAuthentication.state.checks).toBe(2);

    await fireEvent.press(lockSwitch());
    await settle();
    expect(lockSwitch()).not.toBeChecked();
    expect(await readStore('app_lock')).toBeNull();
  });

  it('is neither backed up nor removed by "Delete all my records"', async () => {
    fakeLocalAuthentication.willPass();
    // The sleep log key stands beside the lock key to show the difference: deleting records
    // removes the first and must leave the second.
    await openProfile({ app_lock: 'true', sleep_logs: '[]' });
    await waitFor(() => expect(screen.getByText(APP_CONTENT)).toBeTruthy());
    await fireEvent.press(screen.getByRole('button', { name: '💾 Back up my records' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back up without password' }));
    await settle();
    expect(fakeRecordFiles.state.backups).toHaveLength(1);
    // The backup text is JSON whose "store" object is keyed by storage key, so a backed-up lock
    // setting would appear there under its own key.
    expect(JSON.parse(fakeRecordFiles.state.backups[0].text).store).not.toHaveProperty('app_lock');

    // Watching starts before the button is pressed, so that the confirmation it raises can be
    // answered.
    const alerts = watchAlerts();
    await fireEvent.press(screen.getByRole('button', { name: '🗑️ Delete all my records' }));
    await alerts.press('Delete');
    await settle();
    expect(await readStore('sleep_logs')).toBeNull();
    expect(await readStore('app_lock')).toBe('true');
    expect(screen.getByRole('switch', { name: '🔒 Lock Curavia' })).toBeChecked();
  });
});
