/*
 * Runs searchPharmacies from the built URL to the parsed result against a local server that
 * records what it was asked. A test sets the server's answer first, then searches, then looks at
 * the result or at the recorded request. The failure cases expect the same `{ kind: 'failed' }`,
 * whether the cause is the position, the reply, the time limit or the caller.
 */
import { waitFor } from '@testing-library/react-native';

import { settings, type Settings } from '@/platform/settings';
import { startRecordingServer, withRuntimeFetch, type RecordingServer } from '@/test/http';

import { searchPharmacies } from './pharmacies';

// The settings object is replaced by a copy that the tests can change. The code under test imports
// the same mocked module and reads overpassApiUrl during the call, so a change made before a
// search takes effect in it.
jest.mock('@/platform/settings', () => {
  const actual = jest.requireActual('@/platform/settings');
  return { ...actual, settings: { ...actual.settings } };
});

withRuntimeFetch();

const configure = (changes: Partial<Settings>) => Object.assign(settings, changes);

/**
 * Ids shift the position as well: node(10) lies at 53.351, -6.261. The given tags come last, so
 * they can also replace the amenity.
 */
const node = (id: number, tags: Record<string, string> = {}) => ({
  type: 'node',
  id,
  lat: 53.35 + id / 10000,
  lon: -6.26 - id / 10000,
  tags: { amenity: 'pharmacy', ...tags },
});

let server: RecordingServer;
// A new server for each test keeps `requests` free of earlier searches, which the count of zero
// below depends on.
beforeEach(async () => {
  server = await startRecordingServer();
  configure({ overpassApiUrl: server.origin });
});
afterEach(() => server.close());

describe('searchPharmacies', () => {
  it('asks the interpreter with one encoded data value, naming the app', async () => {
    const harbour = {
      type: 'node',
      id: 1,
      lat: 53.3501,
      lon: -6.2601,
      tags: { name: 'Harbour Pharmacy' },
    };
    server.answerWith({ json: { elements: [harbour] } });
    await expect(searchPharmacies(53.349812345678, -6.2603)).resolves.toEqual({
      kind: 'found',
      pharmacies: [{ id: 1, name: 'Harbour Pharmacy', lat: 53.3501, lng: -6.2601 }],
    });

    const [request] = server.requests;
    expect(request.method).toBe('GET');
    const url = new URL(request.url, server.origin);
    expect(url.pathname).toBe('/api/interpreter');
    expect([...url.searchParams.keys()]).toEqual(['data']);
    expect(url.searchParams.get('data')).toBe(
      '[out:json];node["amenity"="pharmacy"](around:2000,53.349812345678,-6.2603);out;',
    );
    // Checked on the raw request text, since searchParams has already decoded the value and would
    // hide an unescaped quote, bracket, semicolon or space.
    expect(request.url).not.toMatch(/["[\]; ]/);
    expect(request.headers['user-agent']).toBe('Curavia/1.0.0 (support@curavia.test)');
  });

  it('keeps ten of fifteen, in reply order', async () => {
    // Shuffled so that sorting shows: the first ten are 9, 4, 15 and so on to 14, while a result
    // sorted by id would begin with 1.
    const ids = [9, 4, 15, 1, 7, 12, 3, 10, 6, 14, 2, 8, 13, 5, 11];
    server.answerWith({ json: { elements: ids.map((id) => node(id)) } });
    const search = await searchPharmacies(53.3498, -6.2603);
    expect(search.kind === 'found' && search.pharmacies.map((p) => p.id)).toEqual(ids.slice(0, 10));
  });

  it('finds none in an empty reply', async () => {
    server.answerWith({ json: { version: 0.6, elements: [] } });
    await expect(searchPharmacies(0, 0)).resolves.toEqual({ kind: 'found', pharmacies: [] });
  });

  // The first case has a 200 status and an empty list like the search that finds none, so only its
  // remark marks it as a failure. The two text replies fail while being parsed as JSON, and the
  // last one parses but lacks its list.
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
    { case: 'a 500 with text', answer: { status: 500, text: 'Error: runtime error' } },
    { case: 'a 429 page', answer: { status: 429, text: '<html>Too Many Requests</html>' } },
    { case: 'a reply without elements', answer: { json: { version: 0.6 } } },
  ])('fails on $case', async ({ answer }) => {
    server.answerWith(answer);
    await expect(searchPharmacies(53.35, -6.26)).resolves.toEqual({ kind: 'failed' });
  });

  // The position is refused while the URL is built, so the server sees nothing.
  it('fails without asking for a position that is not a number', async () => {
    await expect(searchPharmacies(NaN, -6.26)).resolves.toEqual({ kind: 'failed' });
    expect(server.requests).toHaveLength(0);
  });

  it('gives up after 30 seconds without an answer', async () => {
    // These three stay real because the request to the server still needs them to make progress
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.answerWith('never');
      let result: unknown;
      const pending = searchPharmacies(53.35, -6.26).then((r) => (result = r));
      // Once the request has arrived, the time limit is already running, as fetchJson starts its
      // timer before it calls fetch.
      await server.received(1);
      jest.advanceTimersByTime(29_999);
      // A real turn of the event loop lets a result that came too early show itself before the
      // check at 29,999 ms. One more millisecond reaches the limit of 30,000.
      await new Promise((resolve) => setImmediate(resolve));
      expect(result).toBeUndefined();
      jest.advanceTimersByTime(1);
      await pending;
      expect(result).toEqual({ kind: 'failed' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('calls the request off when its caller aborts, as a failed search', async () => {
    server.answerWith('never');
    const caller = new AbortController();
    const pending = searchPharmacies(53.35, -6.26, { signal: caller.signal });
    const [request] = await server.received(1);
    caller.abort();
    await expect(pending).resolves.toEqual({ kind: 'failed' });
    // The server learns of the dropped connection some time after the caller has its result, hence
    // the wait.
    await waitFor(() => expect(request.isCalledOff).toBe(true));
  });
});
