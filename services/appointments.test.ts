/*
 * Tests the appointments lookup over real HTTP against a local server that records requests and
 * plays back a chosen reply. Each test sets the reply with `answerWith`, calls `findAppointments`,
 * then checks the result and, where it matters, the recorded request. The settings module is
 * replaced by a changeable copy, so that `configure` can point the lookup at the server started
 * for that test. The groups follow a lookup in order: the request sent, the reply read, then
 * failures of connection and time. In these cases a failure comes back as `{ kind: 'failed' }` and
 * not as a rejection.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings, type Settings } from '@/platform/settings';
import { startRecordingServer, withRuntimeFetch, type RecordingServer } from '@/test/http';

import { findAppointments } from './appointments';

// Jest hoists this above the imports, so the service gets the copy too. The spread makes a new
// settings object that can be written to, leaving the real module's object as it was.
jest.mock('@/platform/settings', () => {
  const actual = jest.requireActual('@/platform/settings');
  return { ...actual, settings: { ...actual.settings } };
});

withRuntimeFetch();

/**
 * Changes the shared object in place; modules that imported it would not notice a replacement.
 */
const configure = (changes: Partial<Settings>) => Object.assign(settings, changes);

let server: RecordingServer;
// A new server for each test keeps the recorded requests apart, which the exact counts below rely
// on. Its origin has to be configured again each time.
beforeEach(async () => {
  server = await startRecordingServer();
  configure({ serviceOrigin: server.origin });
});
afterEach(() => server.close());

/**
 * `note` stands for fields the app does not know: the reply tests compare whole records, so
 * dropping it would fail them.
 */
const RECORD = {
  id: 41,
  bookingStart: '2026-03-02T10:30:00+00:00',
  bookingStatus: 'approved',
  serviceName: 'Dermatology and Skin Care Consultation',
  doctorName: 'Dr. Niamh Byrne',
  price: 34.99,
  note: 'not read, but passed on',
};

describe('findAppointments request', () => {
  // The expected text is what encodeURIComponent gives. The plus sign matters most: left bare in a
  // query it is commonly read as a space, so it has to go out as %2B. Letters outside ASCII become
  // their UTF-8 bytes, as í becomes %C3%AD.
  it.each([
    ['capitals kept', 'Aoife.Murphy@Curavia.IE', 'Aoife.Murphy%40Curavia.IE'],
    ['a plus sign', 'aoife+clinic@curavia.ie', 'aoife%2Bclinic%40curavia.ie'],
    ['a space', 'aoife murphy@curavia.ie', 'aoife%20murphy%40curavia.ie'],
    ['non-ASCII as UTF-8 bytes', 'síle.ní@curavia.ie', 's%C3%ADle.n%C3%AD%40curavia.ie'],
    ['an emoji', '🙂@curavia.ie', '%F0%9F%99%82%40curavia.ie'],
    ['unreserved marks left alone', 'a-b_c.d!e~f*(g)@x.ie', 'a-b_c.d!e~f*(g)%40x.ie'],
    ['query syntax escaped', 'a&b=c#d?e/f%@x.ie', 'a%26b%3Dc%23d%3Fe%2Ff%25%40x.ie'],
  ])('sends one plain GET with %s', async (_case, address, encoded) => {
    server.answerWith({ json: { appointments: [] } });
    await findAppointments(address);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`/wp-json/curavia/v1/appointments?email=${encoded}`);
    expect(request.body).toBe('');
    // The lookup carries no credentials, and with no body there is no content type to state.
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('cookie');
    expect(request.headers).not.toHaveProperty('content-type');
  });

  // Half of a surrogate pair has no UTF-8 form, and encodeURIComponent throws a URIError on it.
  // The caller must still get a plain failure, with no request made.
  it('sends nothing for text that cannot be encoded (a lone surrogate)', async () => {
    expect(await findAppointments('\uD83D@curavia.ie')).toEqual({ kind: 'failed' });
    expect(server.requests).toHaveLength(0);
  });
});

describe('findAppointments reply', () => {
  // Columns: label, JSON sent, appointments expected, name expected. Valid JSON of the wrong shape
  // counts as found with nothing in it, not as a failure. Bad entries are dropped one by one: of
  // null, 4, 'x', [] and RECORD only RECORD stays.
  it.each([
    ['an empty object', {}, [], ''],
    ['appointments as an object', { appointments: { 0: RECORD } }, [], ''],
    ['appointments as a number', { appointments: 3 }, [], ''],
    ['appointments and customer null', { appointments: null, customer: null }, [], ''],
    ['a customer without a name', { appointments: [RECORD], customer: {} }, [RECORD], ''],
    ['an empty name', { customer: { name: '' } }, [], ''],
    ['a name of spaces', { customer: { name: '  ' } }, [], ''],
    ['a name that is not text', { customer: { name: 7 } }, [], ''],
    ['a customer that is text', { customer: 'Aoife Murphy' }, [], ''],
    ['a list at the top', [RECORD], [], ''],
    ['JSON null', null, [], ''],
    ['entries that are not records', { appointments: [null, 4, 'x', [], RECORD] }, [RECORD], ''],
    [
      'records and a name, with fields the app ignores',
      {
        appointments: [RECORD, { ...RECORD, id: 'b-7' }],
        customer: { name: 'Aoife Murphy', email: 'x' },
        page: 1,
      },
      [RECORD, { ...RECORD, id: 'b-7' }],
      'Aoife Murphy',
    ],
  ])('reads %s', async (_case, json, appointments, customerName) => {
    server.answerWith({ json });
    expect(await findAppointments('a@b.ie')).toEqual({
      kind: 'found',
      appointments,
      customerName,
    });
  });

  // The status decides before the body does: a 503 that lists an appointment still fails, so an
  // error page is never shown as somebody's records.
  it.each([
    ["404 with WordPress's error object", 404, { code: 'rest_no_route', data: { status: 404 } }],
    ['404 whose body still lists appointments', 404, { appointments: [RECORD] }],
    ['401', 401, { code: 'rest_not_logged_in' }],
    ['403', 403, { code: 'rest_forbidden' }],
    ['429', 429, { code: 'too_many_requests' }],
    ['500 with a JSON body', 500, { code: 'internal_error' }],
    ['503 with a list', 503, { appointments: [RECORD] }],
  ])('fails on status %s, whatever its JSON says', async (_case, status, json) => {
    server.answerWith({ status, json });
    expect(await findAppointments('a@b.ie')).toEqual({ kind: 'failed' });
  });

  // Success is the 2xx range, not 200 alone; 299 tests its upper edge.
  it.each([201, 203, 299])('reads a %s reply as an answer', async (status) => {
    server.answerWith({ status, json: { appointments: [RECORD] } });
    expect(await findAppointments('a@b.ie')).toEqual({
      kind: 'found',
      appointments: [RECORD],
      customerName: '',
    });
  });

  // Text that does not parse is a failure, unlike the parsed but oddly shaped replies above, which
  // read as empty.
  it.each([
    ['an HTML page', '<!doctype html><p>Maintenance</p>'],
    ['an empty body', ''],
    ['cut-off JSON', '{"appointments": ['],
  ])('fails on %s', async (_case, text) => {
    server.answerWith({ text });
    expect(await findAppointments('a@b.ie')).toEqual({ kind: 'failed' });
  });
});

describe('findAppointments on the way', () => {
  it('fails when the connection is refused', async () => {
    const closed = createServer();
    // Opening a server on a free port and closing it again yields a port where nothing listens, so
    // the connection is refused at once.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    configure({ serviceOrigin: `http://127.0.0.1:${port}` });
    expect(await findAppointments('a@b.ie')).toEqual({ kind: 'failed' });
  });

  it('gives up on a server that never answers', async () => {
    server.answerWith('never');
    const started = Date.now();
    expect(await findAppointments('a@b.ie', { timeoutMs: 300 })).toEqual({ kind: 'failed' });
    // The 10 ms below the 300 ms timeout allow for timer rounding. The single request shows that
    // the lookup does not try again.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(server.requests).toHaveLength(1);
  });

  it('waits thirty seconds by default', async () => {
    server.answerWith('never');
    // The three functions left real are ones Node's networking runs on; faked, the request would
    // never reach the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let result: unknown;
      const lookup = findAppointments('a@b.ie').then((value) => (result = value));
      // The clock may move only once the request is under way; advanced earlier, it could pass
      // before the timeout was set.
      await server.received(1);
      // Brackets the limit: still pending at 29,999 ms, failed one millisecond later at 30,000.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await lookup;
      expect(result).toEqual({ kind: 'failed' });
    } finally {
      // Real timers come back even after a failed expectation, so the server's closing and later
      // tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
