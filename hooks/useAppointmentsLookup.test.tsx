import { setTimeout as realDelay } from 'node:timers/promises';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { settings } from '@/platform/settings';
import { fakeNotifications } from '@/test/fakeNotifications';
import { booking, DAY } from '@/test/fixtures';
import {
  heldAnswer,
  startRecordingServer,
  withRuntimeFetch,
  type RecordingServer,
} from '@/test/http';
import { startStandIns } from '@/test/standIns';
import { holdStoreReads, readStore, seedStore, watchAlerts } from '@/test/utils';

import { useAppointmentsLookup } from './useAppointmentsLookup';

// The spread makes a copy of the settings, which the tests and the hook's services then share.
// Object.assign below changes that copy, and the actual module's object keeps its own origin.
jest.mock('@/platform/settings', () => {
  const actual = jest.requireActual('@/platform/settings');
  return { ...actual, settings: { ...actual.settings } };
});

withRuntimeFetch();

const KEY = 'profile_last_email';
// These run on the real clock: the appointment is two days from now.
const booked = () => ({
  json: {
    appointments: [booking({ bookingStart: new Date(Date.now() + 2 * DAY).toISOString() })],
    customer: { name: 'Aoife Murphy' },
  },
});

let server: RecordingServer;
let alerts: ReturnType<typeof watchAlerts>;
// The server is awaited first because its origin is read on the next line.
beforeEach(async () => {
  server = await startRecordingServer();
  Object.assign(settings, { serviceOrigin: server.origin });
  alerts = watchAlerts();
});
afterEach(() => server.close());

/**
 * One run may schedule several reminders, so runs are counted from the call log and not from the
 * scheduled list.
 */
const scheduleRuns = () => fakeNotifications.state.calls.filter((call) => call === 'scheduleAllAt');

describe('useAppointmentsLookup', () => {
  it('sends one lookup for a double tap, then stores the address and schedules once', async () => {
    // The answer is held back so that the first lookup is still running when the second tap comes.
    const held = heldAnswer(booked());
    server.answerWith(held.answer);
    const { result } = await renderHook(() => useAppointmentsLookup());
    // The spaces around the address check the trimming: the request and the stored value below
    // both lack them.
    await act(() => result.current.setEmail(' aoife@curavia.ie '));
    // Both taps land before the disabled button is drawn.
    const { fetchAppointments } = result.current;
    // Both calls go through the same captured function, as two taps on one drawn button would.
    let taps: Promise<void>[] = [];
    await act(() => {
      taps = [fetchAppointments(), fetchAppointments()];
    });
    await server.received(1);
    expect(result.current.isLoading).toBe(true);
    held.release();
    await act(() => Promise.all(taps).then(() => {}));

    // Comparing the whole list fails on a second request as well as on a wrong address; the @ is
    // sent as %40.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/wp-json/curavia/v1/appointments?email=aoife%40curavia.ie',
    ]);
    expect(result.current).toMatchObject({
      isLoading: false,
      hasSearched: true,
      customerName: 'Aoife Murphy',
    });
    expect(await readStore(KEY)).toBe('aoife@curavia.ie');
    // The hook does not await the scheduling, so the reminders may still be on their way when the
    // lookup has ended.
    await waitFor(() => expect(fakeNotifications.state.scheduled).toHaveLength(2));
    expect(scheduleRuns()).toHaveLength(1);
  });

  it('starts no lookup of the stored address once the screen has gone', async () => {
    await seedStore({ [KEY]: 'aoife@curavia.ie' });
    // The stored address is still being read when the screen goes.
    const reads = holdStoreReads();
    await (await renderHook(() => useAppointmentsLookup())).unmount();
    // Only now does the hook get the stored address, and it has to find the screen gone.
    await reads.release();
    // Real time for a request that should not be sent.
    await realDelay(100);
    expect(server.requests).toHaveLength(0);
  });

  it('looks up the stored address while the screen is shown', async () => {
    await seedStore({ [KEY]: 'aoife@curavia.ie' });
    server.answerWith(booked());
    const { result } = await renderHook(() => useAppointmentsLookup());
    // No tap is made here: the request comes from the effect that reads the stored address on
    // mount.
    await server.received(1);
    await waitFor(() => expect(result.current.customerName).toBe('Aoife Murphy'));
    expect(result.current.email).toBe('aoife@curavia.ie');
  });

  it('still remembers the address and schedules when the screen goes during the lookup', async () => {
    const held = heldAnswer(booked());
    server.answerWith(held.answer);
    const { result, unmount } = await renderHook(() => useAppointmentsLookup());
    await act(() => result.current.setEmail('aoife@curavia.ie'));
    let lookup = Promise.resolve();
    await act(() => {
      lookup = result.current.fetchAppointments();
    });
    await server.received(1);
    await unmount();
    // The reply arrives after the unmount, which does not abort the request, so the lookup carries
    // on to the store.
    held.release();
    await lookup;

    expect(await readStore(KEY)).toBe('aoife@curavia.ie');
    await waitFor(() => expect(fakeNotifications.state.scheduled).toHaveLength(2));
  });
});

describe('useAppointmentsLookup against the stand-in service', () => {
  // Each of these addresses is answered with its status and the JSON a WordPress server sends.
  it.each([
    ['404 rest_no_route', 'error404@curavia.ie'],
    ['401', 'error401@curavia.ie'],
    ['403', 'error403@curavia.ie'],
    ['429', 'error429@curavia.ie'],
    ['500', 'error500@curavia.ie'],
  ])(
    'takes a %s reply for a failed lookup and keeps what the last one found',
    async (_case, address) => {
      const standIns = await startStandIns();
      try {
        // Replaces the recording server's origin set in beforeEach, before the hook sends
        // anything.
        Object.assign(settings, { serviceOrigin: standIns.origin });
        const { result } = await renderHook(() => useAppointmentsLookup());
        // A successful lookup comes first, so that there is a stored address and a set of
        // reminders for the failure to leave alone.
        await act(() => result.current.setEmail('demo@curavia.ie'));
        await act(() => result.current.fetchAppointments());
        expect(result.current.customerName).toBe('Aoife Murphy');
        await waitFor(() => expect(fakeNotifications.state.scheduled.length).toBeGreaterThan(0));
        // Copied, so that a later change to the fake's own list would show up as a difference.
        const reminders = [...fakeNotifications.state.scheduled];
        const calls = fakeNotifications.state.calls.length;

        await act(() => result.current.setEmail(address));
        await act(() => result.current.fetchAppointments());
        expect(alerts.shown()).toEqual([
          { title: 'Error', message: 'Could not fetch appointments. Please try again.' },
        ]);
        // The failed address is not the one on screen, so the earlier bookings are emptied; what
        // stays is the stored address and the reminders.
        expect(result.current).toMatchObject({ hasResults: false, appointments: [] });
        expect(await readStore(KEY)).toBe('demo@curavia.ie');
        // Gives a wrongly started scheduling time to reach the call log before it is counted.
        await realDelay(50);
        expect(fakeNotifications.state.calls).toHaveLength(calls);
        expect(fakeNotifications.state.scheduled).toEqual(reminders);
      } finally {
        await standIns.close();
      }
    },
  );
});
