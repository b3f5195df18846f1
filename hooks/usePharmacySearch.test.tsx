/*
 * Drives the pharmacy search hook against a recording HTTP server and a double for the device's
 * location, and checks which answer ends up in the list and how far a search gets once its screen
 * is gone. The mocked modules lead the hook to both: location hands out the current double,
 * settings carry the server's address. A fresh double and server are set up before each test, so
 * recorded calls and requests start from nothing.
 */
import { setTimeout as realDelay } from 'node:timers/promises';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { settings } from '@/platform/settings';
import { overpassReply, pharmacyNode } from '@/test/fixtures';
import {
  heldAnswer,
  startRecordingServer,
  withRuntimeFetch,
  type RecordingServer,
} from '@/test/http';
import { LocationDouble } from '@/test/location';

import { usePharmacySearch } from './usePharmacySearch';

let mockLocation: LocationDouble;
// A getter, because beforeEach makes a new double for each test: a plain property would keep the
// value from when the module was first loaded.
jest.mock('@/platform/location', () => ({
  get location() {
    return mockLocation;
  },
}));
jest.mock('@/platform/settings', () => {
  const actual = jest.requireActual('@/platform/settings');
  return { ...actual, settings: { ...actual.settings } };
});

withRuntimeFetch();

const found = (...ids: number[]) => overpassReply(...ids.map((id) => pharmacyNode(id)));

let server: RecordingServer;
beforeEach(async () => {
  mockLocation = new LocationDouble();
  server = await startRecordingServer();
  Object.assign(settings, { overpassApiUrl: server.origin });
});
afterEach(() => server.close());

const names = (search: ReturnType<typeof usePharmacySearch>) =>
  search.pharmacies.map((pharmacy) => pharmacy.name);

describe('usePharmacySearch', () => {
  it('runs a second search beside the first on a double tap; the last answer is the list', async () => {
    const held = heldAnswer(found(1, 2, 3));
    server.answerWith(held.answer, found(4));
    const { result } = renderHook(() => usePharmacySearch());
    const { getLocation } = result.current;
    await act(async () => {
      void getLocation();
      void getLocation();
    });
    await server.received(2);
    // The first search to end clears loading, though the other still runs.
    await waitFor(() => expect(names(result.current)).toEqual(['Pharmacy No. 4']));
    expect(result.current.isLoading).toBe(false);

    held.release();
    await waitFor(() =>
      expect(names(result.current)).toEqual(['Pharmacy No. 1', 'Pharmacy No. 2', 'Pharmacy No. 3']),
    );
    // Both taps reach their first await before either goes on, hence two permission calls ahead of
    // the two positions.
    expect(mockLocation.calls).toEqual(['permission', 'permission', 'position', 'position']);
  });

  it.each([
    { step: 'permission', calls: ['permission'] },
    { step: 'position', calls: ['permission', 'position'] },
  ] as const)('searches nothing for a screen left while the $step was awaited', async (held) => {
    let answer = () => {};
    mockLocation.held = { step: held.step, until: new Promise((resolve) => (answer = resolve)) };
    const { result, unmount } = renderHook(() => usePharmacySearch());
    await act(async () => {
      void result.current.getLocation();
    });
    unmount();
    answer();
    // Real time for a request that should not be sent.
    await realDelay(100);
    // Left at the permission step, getLocation returns before asking for a position; left at the
    // position step, it goes on to the search with a signal already aborted.
    expect(mockLocation.calls).toEqual(held.calls);
    expect(server.requests).toHaveLength(0);
  });

  it('calls the search off when the screen is left while it runs', async () => {
    server.answerWith('never');
    const { result, unmount } = renderHook(() => usePharmacySearch());
    await act(async () => {
      void result.current.getLocation();
    });
    // Unmounting before the request has arrived would abort the signal too early and leave no
    // request to look at.
    await server.received(1);
    unmount();
    await waitFor(() => expect(server.requests[0].isCalledOff).toBe(true));
  });
});
