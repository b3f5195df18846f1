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
import { holdStoreReads, readStore, seedStore, watchAlerts } from '@/test/utils';

import { useAppointmentsLookup } from './useAppointmentsLookup';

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
beforeEach(async () => {
  server = await startRecordingServer();
  Object.assign(settings, { serviceOrigin: server.origin });
  watchAlerts();
});
afterEach(() => server.close());

const scheduleRuns = () => fakeNotifications.state.calls.filter((call) => call === 'scheduleAllAt');

describe('useAppointmentsLookup', () => {
  it('sends one lookup for a double tap, then stores the address and schedules once', async () => {
    const held = heldAnswer(booked());
    server.answerWith(held.answer);
    const { result } = await renderHook(() => useAppointmentsLookup());
    await act(() => result.current.setEmail(' aoife@curavia.ie '));
    // Both taps land before the disabled button is drawn.
    const { fetchAppointments } = result.current;
    let taps: Promise<void>[] = [];
    await act(() => {
      taps = [fetchAppointments(), fetchAppointments()];
    });
    await server.received(1);
    expect(result.current.isLoading).toBe(true);
    held.release();
    await act(() => Promise.all(taps).then(() => {}));

    expect(server.requests.map((request) => request.url)).toEqual([
      '/wp-json/curavia/v1/appointments?email=aoife%40curavia.ie',
    ]);
    expect(result.current).toMatchObject({
      isLoading: false,
      hasSearched: true,
      customerName: 'Aoife Murphy',
    });
    expect(await readStore(KEY)).toBe('aoife@curavia.ie');
    await waitFor(() => expect(fakeNotifications.state.scheduled).toHaveLength(2));
    expect(scheduleRuns()).toHaveLength(1);
  });

  it('starts no lookup of the stored address once the screen has gone', async () => {
    await seedStore({ [KEY]: 'aoife@curavia.ie' });
    // The stored address is still being read when the screen goes.
    const reads = holdStoreReads();
    await (await renderHook(() => useAppointmentsLookup())).unmount();
    await reads.release();
    // Real time for a request that should not be sent.
    await realDelay(100);
    expect(server.requests).toHaveLength(0);
  });

  it('looks up the stored address while the screen is shown', async () => {
    await seedStore({ [KEY]: 'aoife@curavia.ie' });
    server.answerWith(booked());
    const { result } = await renderHook(() => useAppointmentsLookup());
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
    held.release();
    await lookup;

    expect(await readStore(KEY)).toBe('aoife@curavia.ie');
    await waitFor(() => expect(fakeNotifications.state.scheduled).toHaveLength(2));
  });
});
