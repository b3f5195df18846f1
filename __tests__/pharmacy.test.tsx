/*
 * Runs the pharmacy finder against a location double and a local recording server whose origin
 * replaces the Overpass address in the settings. One tap goes through permission, the last known
 * fix, a new fix if needed and then the request; it ends in a list, the empty-result card or an
 * error card. Tests steer this by filling the double's queues and the server's answers before the
 * tap, then check the cards, the calls and the requests. The double, the server and the list of
 * opened links are renewed for each test.
 */
import { Linking } from 'react-native';

import { act, waitFor, within } from 'expo-router/testing-library';

import { settings } from '@/platform/settings';
import { overpassReply, pharmacyNode } from '@/test/fixtures';
import { startRecordingServer, withRuntimeFetch, type RecordingServer } from '@/test/http';
import { LocationDouble } from '@/test/location';
import { renderTool, screen, startTap } from '@/test/utils';

/**
 * Jest moves jest.mock calls above the other code and lets their factories use outer variables
 * only if the name starts with "mock". The getter reads the variable at each use, so the double
 * made for the current test is found, not the undefined value from load time.
 */
let mockLocation: LocationDouble;
jest.mock('@/platform/location', () => ({
  get location() {
    return mockLocation;
  },
}));
// Keeps the real settings but puts them in a new object, so a test can overwrite the address while
// the real object stays as it is.
jest.mock('@/platform/settings', () => {
  const actual = jest.requireActual('@/platform/settings');
  return { ...actual, settings: { ...actual.settings } };
});

withRuntimeFetch();

const FIND = '📍 Find Pharmacies Near Me';
const NO_RESULT =
  'No pharmacies found within 2km. Try the Curavia online prescription service instead.';
const SEARCH_FAILED = '⚠️ Could not fetch pharmacies. Please try again.';
const TIP =
  '💡 Did you know? Curavia doctors can send your prescription electronically directly to your chosen pharmacy.';

let server: RecordingServer;
let opened: string[];
beforeEach(async () => {
  mockLocation = new LocationDouble();
  server = await startRecordingServer();
  // The origin is known only once the server has started, so it is written in here and not in the
  // mock factory.
  Object.assign(settings, { overpassApiUrl: server.origin });
  opened = [];
  // Collects the links in the order they are opened, for tests to compare as one list.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    opened.push(url);
  });
});
afterEach(async () => {
  // One test fakes the clock; real timers come back before the server is closed, so neither the
  // closing nor the next test waits on a clock that stands still.
  jest.useRealTimers();
  await server.close();
});

/**
 * Waits for the title, so callers can use the immediate getBy queries straight away.
 */
async function openFinder() {
  const app = await renderTool('/tools/pharmacy');
  await screen.findByText('Find a Pharmacy Near You');
  return app;
}

/**
 * The queryAll form gives an empty array when there are no cards, where getAll would throw.
 */
const cards = () => screen.queryAllByTestId('pharmacy-card');

describe('PharmacyFinder', () => {
  it('waits for the button, showing only the header card and the tip', async () => {
    await openFinder();
    expect(screen.getByText('🏥')).toBeTruthy();
    expect(screen.getByText('Locate open pharmacies in your area')).toBeTruthy();
    expect(screen.getByText(FIND)).toBeTruthy();
    expect(screen.getByText(TIP)).toBeTruthy();
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    expect(screen.queryByText(/⚠️/)).toBeNull();
    // Opening the tool must not even ask for permission; that waits for the tap.
    expect(mockLocation.calls).toEqual([]);
  });

  it('asks for the pharmacies around the fix and lists ten of fifteen', async () => {
    // The many decimals show that the query carries the coordinates unrounded.
    mockLocation.positions = [{ latitude: 53.349812345678, longitude: -6.260312345678901 }];
    // Fifteen nodes go in and ten cards come out. The title counts the cards shown, so it says 10,
    // not 15.
    server.answerWith(overpassReply(...Array.from({ length: 15 }, (_, i) => pharmacyNode(i + 1))));
    const { user } = await openFinder();
    await user.press(screen.getByText(FIND));

    await screen.findByText('10 Pharmacies Found Nearby');
    expect(cards()).toHaveLength(10);
    expect(screen.getByText('Pharmacy No. 10')).toBeTruthy();
    expect(screen.queryByText('Pharmacy No. 11')).toBeNull();
    // The order matters: permission first, then the fix already held, and a new fix only because
    // there was none.
    expect(mockLocation.calls).toEqual(['permission', 'lastKnown', 'position']);
    const [request] = server.requests;
    const url = new URL(request.url, server.origin);
    expect(url.pathname).toBe('/api/interpreter');
    // searchParams.get decodes the value, so the query is compared as plain text. The radius in
    // "around" is in metres: 2000 is the 2km named in the empty-result card.
    expect(url.searchParams.get('data')).toBe(
      '[out:json];node["amenity"="pharmacy"](around:2000,53.349812345678,-6.260312345678901);out;',
    );
    expect(request.headers['user-agent']).toBe('Curavia/1.0.0 (support@curavia.test)');
    expect(screen.queryByText('Finding pharmacies near you...')).toBeNull();
  });

  // A held fix is used as it is, so 'position' is missing from its calls. No held fix and a
  // failing read are treated alike: both go on to a new fix, which the double gives as
  // 53.3498,-6.2603.
  it.each([
    {
      case: 'a fix the phone already holds, without waiting for a new one',
      lastKnown: [{ latitude: 53.2707, longitude: -9.0568 }],
      calls: ['permission', 'lastKnown'],
      around: '53.2707,-9.0568',
    },
    {
      case: 'a new fix when the phone holds none recent',
      lastKnown: [null],
      calls: ['permission', 'lastKnown', 'position'],
      around: '53.3498,-6.2603',
    },
    {
      case: 'a new fix when the held one cannot be read',
      lastKnown: [new Error('no provider')],
      calls: ['permission', 'lastKnown', 'position'],
      around: '53.3498,-6.2603',
    },
  ])('searches around $case', async ({ lastKnown, calls, around }) => {
    mockLocation.lastKnown = lastKnown;
    server.answerWith(overpassReply(pharmacyNode(1)));
    const { user } = await openFinder();
    await user.press(screen.getByText(FIND));
    await screen.findByText('1 Pharmacies Found Nearby');
    expect(mockLocation.calls).toEqual(calls);
    // No older than five minutes: the pharmacies are within 2 km of it.
    expect(mockLocation.lastKnownMaxAges).toEqual([300_000]);
    const data = new URL(server.requests[0].url, server.origin).searchParams.get('data');
    expect(data).toContain(`(around:2000,${around});`);
  });

  it('gives up on a fix that does not come within 15 seconds and shows the error card', async () => {
    jest.useFakeTimers();
    // This promise never settles, so only the finder's own time limit can end the wait.
    mockLocation.held = { step: 'position', until: new Promise(() => {}) };
    await openFinder();
    await startTap(screen.getByText(FIND));
    // Gives the steps before the fix a turn to finish, so the 15-second wait is running before the
    // clock moves.
    await act(async () => {});
    // Stops one millisecond short: after 14,999 ms the spinner must still be there, and the next
    // single millisecond makes 15,000 and brings the error.
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(screen.getByText('Finding pharmacies near you...')).toBeTruthy();
    expect(screen.queryByText(/⚠️/)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('⚠️ Could not get your location. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Finding pharmacies near you...')).toBeNull();
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    // The settings button belongs to a refused permission; a fix that came too late does not offer
    // it.
    expect(screen.queryByText('⚙️ Open Settings')).toBeNull();
    // Without a fix there is nothing to search around, so no request may go out.
    expect(server.requests).toHaveLength(0);
  });

  it('titles a single pharmacy with the same words', async () => {
    server.answerWith(overpassReply(pharmacyNode(1)));
    const { user } = await openFinder();
    await user.press(screen.getByText(FIND));
    await screen.findByText('1 Pharmacies Found Nearby');
    expect(cards()).toHaveLength(1);
  });

  it('shows hours, directions and a call only for what the map gives, dialling a safe number', async () => {
    // Four phone cases: two numbers joined by a semicolon, no tags beyond the amenity, a dial code
    // and plain words. Only the first may give a call button, and the node without a name is
    // titled "Pharmacy".
    server.answerWith(
      overpassReply(
        pharmacyNode(1, {
          name: 'Riverside Pharmacy',
          phone: '+353 1 234 5678;+353 1 876 5432',
          opening_hours: 'Mo-Fr 09:00-18:00; Sa 10:00-14:00',
        }),
        { type: 'node', id: 2, lat: 53.3601, lon: -6.2502, tags: { amenity: 'pharmacy' } },
        pharmacyNode(3, { name: 'Corner Chemist', phone: '*21#' }),
        pharmacyNode(4, { name: 'Meadow Pharmacy', phone: 'ask at the desk' }),
      ),
    );
    const { user } = await openFinder();
    await user.press(screen.getByText(FIND));
    await screen.findByText('4 Pharmacies Found Nearby');

    // Relies on the cards being drawn in the order of the reply.
    const [riverside, unnamed, corner, meadow] = cards();
    expect(within(riverside).getByText('Riverside Pharmacy')).toBeTruthy();
    expect(within(riverside).getByText('🕐 Mo-Fr 09:00-18:00; Sa 10:00-14:00')).toBeTruthy();
    await user.press(within(riverside).getByText('📞 Call'));
    await user.press(within(riverside).getByText('🗺️ Directions'));

    expect(within(unnamed).getByText('Pharmacy')).toBeTruthy();
    expect(within(unnamed).queryByText(/🕐/)).toBeNull();
    expect(within(unnamed).queryByText('📞 Call')).toBeNull();
    await user.press(within(unnamed).getByText('🗺️ Directions'));

    expect(within(corner).queryByText('📞 Call')).toBeNull();
    expect(within(meadow).queryByText('📞 Call')).toBeNull();
    // The links stand in the order tapped. Of "+353 1 234 5678;+353 1 876 5432" only the part
    // before the semicolon is dialled, and directions use the node's own coordinates, not its
    // name.
    expect(opened).toEqual([
      'tel:+353 1 234 5678',
      'https://www.google.com/maps/dir/?api=1&destination=53.351,-6.261',
      'https://www.google.com/maps/dir/?api=1&destination=53.3601,-6.2502',
    ]);
  });

  it('offers the online prescription when none is found', async () => {
    server.answerWith(overpassReply());
    const { user, getPathname } = await openFinder();
    await user.press(screen.getByText(FIND));
    await screen.findByText(NO_RESULT);
    // An empty result replaces the title altogether; there is no "0 Pharmacies Found Nearby".
    expect(screen.queryByText(/Pharmacies Found Nearby/)).toBeNull();
    expect(screen.queryByText(/⚠️/)).toBeNull();
    await user.press(screen.getByText('📅 Get Online Prescription — €34.99'));
    await waitFor(() => expect(getPathname()).toBe('/book'));
  });

  // Overpass can report a time-out inside a 200 reply: the elements are empty and the remark tells
  // why. Judged by status and elements alone, the first case would pass for "none found", so the
  // remark has to be looked at too. The last case has no elements array at all.
  it.each([
    {
      case: 'a 200 reply whose remark reports a time-out',
      answer: {
        json: {
          elements: [],
          remark: 'runtime error: Query timed out in "query" at line 1 after 25 seconds.',
        },
      },
    },
    { case: 'a 500', answer: { status: 500, text: 'Error: stand-in failure for testing' } },
    { case: 'a reply without elements', answer: { json: { version: 0.6 } } },
  ])('reports $case as a failed search, with no empty-result card', async ({ answer }) => {
    server.answerWith(answer);
    const { user } = await openFinder();
    await user.press(screen.getByText(FIND));
    await screen.findByText(SEARCH_FAILED);
    // A search that failed says nothing of whether there are pharmacies near.
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    expect(screen.queryByText('📅 Get Online Prescription — €34.99')).toBeNull();
    expect(screen.queryByText('Finding pharmacies near you...')).toBeNull();
  });

  it('shows only the error card when permission is refused on a first visit, with the way to settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    // The double answers the permission request with a refusal, which differs from a request that
    // throws; that case has its own test and message.
    mockLocation.permissions = [false];
    const { user } = await openFinder();
    await user.press(screen.getByText(FIND));
    await screen.findByText('⚠️ Location permission denied. Please enable location access.');
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    expect(screen.queryByText('Finding pharmacies near you...')).toBeNull();
    // A refusal ends the run at once: neither a held fix nor a new one is asked for.
    expect(mockLocation.calls).toEqual(['permission']);
    expect(server.requests).toHaveLength(0);

    await user.press(screen.getByRole('button', { name: '⚙️ Open Settings' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // The system settings are opened through openSettings, so the recorded link list stays empty.
    expect(opened).toEqual([]);
    openSettings.mockRestore();
  });

  // Both failures end in the same message. A permission request that throws is not reported as
  // "denied", since the user refused nothing.
  it.each([
    { case: 'the permission request fails', permissions: [new Error('no service')], positions: [] },
    { case: 'the fix fails', permissions: [true], positions: [new Error('timed out')] },
  ])('says the location could not be got when $case', async ({ permissions, positions }) => {
    mockLocation.permissions = permissions;
    mockLocation.positions = positions;
    const { user } = await openFinder();
    await user.press(screen.getByText(FIND));
    await screen.findByText('⚠️ Could not get your location. Please try again.');
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    expect(screen.queryByText('Finding pharmacies near you...')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('keeps the previous list under the spinner and beside a failed search', async () => {
    // The promise callback runs at once, so release is the real resolver by the next statement;
    // the empty function only gives the variable a value until then.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    server.answerWith(
      overpassReply(pharmacyNode(1), pharmacyNode(2), pharmacyNode(3)),
      async () => {
        await released;
        return { status: 500, text: 'Error' };
      },
    );
    const { user } = await openFinder();
    await user.press(screen.getByText(FIND));
    await screen.findByText('3 Pharmacies Found Nearby');

    await user.press(screen.getByText(FIND));
    // Waits until the second request has arrived. Its answer is held back until release, so the
    // state checked here, spinner plus old list, cannot pass by unnoticed.
    await server.received(2);
    expect(screen.getByText('Finding pharmacies near you...')).toBeTruthy();
    expect(cards()).toHaveLength(3);

    release();
    await screen.findByText(SEARCH_FAILED);
    // A failed search adds its error card but does not wipe the three cards found before.
    expect(cards()).toHaveLength(3);
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    expect(screen.queryByText('Finding pharmacies near you...')).toBeNull();
  });

  it('empties the error card at the next tap and keeps the last fix when permission is refused', async () => {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // One answer for each of the three taps: granted, granted, refused. The searches behind the
    // first two end in a 500 and in an empty list; the third never gets as far as a search.
    mockLocation.permissions = [true, true, false];
    server.answerWith({ status: 500, text: 'Error' }, async () => {
      await released;
      return overpassReply();
    });
    const { user } = await openFinder();
    await user.press(screen.getByText(FIND));
    await screen.findByText(SEARCH_FAILED);

    await user.press(screen.getByText(FIND));
    await server.received(2);
    // The old error goes as soon as a new search starts, not when it ends. The empty-result card
    // must stay away as well, since no search has succeeded yet.
    expect(screen.queryByText(SEARCH_FAILED)).toBeNull();
    expect(screen.getByText('Finding pharmacies near you...')).toBeTruthy();
    expect(screen.queryByText(NO_RESULT)).toBeNull();
    release();
    await screen.findByText(NO_RESULT);
    expect(screen.queryByText(/⚠️/)).toBeNull();

    await user.press(screen.getByText(FIND));
    await screen.findByText('⚠️ Location permission denied. Please enable location access.');
    // The refusal is shown next to the result of the second search, which is kept.
    expect(screen.getByText(NO_RESULT)).toBeTruthy();
    // Three calls for each of the first two taps and one for the refused tap, seven in all. The
    // second tap asks for the location afresh instead of reusing the first fix.
    expect(mockLocation.calls).toEqual([
      'permission',
      'lastKnown',
      'position',
      'permission',
      'lastKnown',
      'position',
      'permission',
    ]);
  });
});
