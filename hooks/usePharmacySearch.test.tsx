import { setTimeout as realDelay } from 'node:timers/promises';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Coordinates, LocationFacility } from '@/platform/location.types';
import { settings } from '@/platform/settings';
import {
  heldAnswer,
  startRecordingServer,
  withRuntimeFetch,
  type RecordingServer,
} from '@/test-http';

import { usePharmacySearch } from './usePharmacySearch';

type Step = 'permission' | 'position';

// The device's location, answering at once unless a test holds one step open.
class LocationDouble implements LocationFacility {
  calls: Step[] = [];
  held: { step: Step; until: Promise<void> } | null = null;

  private async answer(step: Step) {
    this.calls.push(step);
    if (this.held?.step === step) await this.held.until;
  }

  async requestWhenInUsePermission() {
    await this.answer('permission');
    return true;
  }

  async getCurrentPosition(): Promise<Coordinates> {
    await this.answer('position');
    return { latitude: 53.35, longitude: -6.26 };
  }
}

let mockLocation: LocationDouble;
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

const node = (id: number) => ({
  type: 'node',
  id,
  lat: 53.35,
  lon: -6.26,
  tags: { name: `P${id}` },
});
const found = (...ids: number[]) => ({ json: { elements: ids.map(node) } });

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
    await waitFor(() => expect(names(result.current)).toEqual(['P4']));
    expect(result.current.isLoading).toBe(false);

    held.release();
    await waitFor(() => expect(names(result.current)).toEqual(['P1', 'P2', 'P3']));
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
    expect(mockLocation.calls).toEqual(held.calls);
    expect(server.requests).toHaveLength(0);
  });

  it('calls the search off when the screen is left while it runs', async () => {
    server.answerWith('never');
    const { result, unmount } = renderHook(() => usePharmacySearch());
    await act(async () => {
      void result.current.getLocation();
    });
    await server.received(1);
    unmount();
    await waitFor(() => expect(server.requests[0].isCalledOff).toBe(true));
  });
});
