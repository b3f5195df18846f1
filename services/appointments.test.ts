/**
 * @jest-environment ./jest.fetch-env.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { appointmentsUrl, findAppointments } from './appointments';

// The lookup's address comes from the settings; here it points at the server of this file.
let mockOrigin = 'http://127.0.0.1:9';
jest.mock('../platform/settings', () => ({
  serviceUrl: (path: string) => mockOrigin + path,
}));

type Received = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
type Respond = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const received: Received[] = [];
let respond: Respond = (_req, res) => res.end('{}');
let server: http.Server;
let origin: string;

function json(status: number, body: unknown): Respond {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

beforeAll(async () => {
  // The app's own fetch under jest has no network; Node's is a real client.
  globalThis.fetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      respond(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received.length = 0;
  mockOrigin = origin;
  respond = json(200, { appointments: [], customer: null });
});

const RECORD = {
  id: 41,
  bookingStart: '2026-03-02T10:30:00+00:00',
  bookingStatus: 'approved',
  serviceName: 'Dermatology and Skin Care Consultation',
  doctorName: 'Dr. Niamh Byrne',
  price: 34.99,
  note: 'ignored but kept',
};

describe('findAppointments request', () => {
  it.each([
    ['capitals kept', 'Aoife.Murphy@Curavia.IE', 'Aoife.Murphy%40Curavia.IE'],
    ['a plus sign', 'aoife+clinic@curavia.ie', 'aoife%2Bclinic%40curavia.ie'],
    ['a space', 'aoife murphy@curavia.ie', 'aoife%20murphy%40curavia.ie'],
    ['non-ASCII as UTF-8 bytes', 'síle.ní@curavia.ie', 's%C3%ADle.n%C3%AD%40curavia.ie'],
    ['an emoji', '🙂@curavia.ie', '%F0%9F%99%82%40curavia.ie'],
    ['unreserved marks left alone', 'a-b_c.d!e~f*(g)@x.ie', 'a-b_c.d!e~f*(g)%40x.ie'],
    ['query syntax escaped', 'a&b=c#d?e/f%@x.ie', 'a%26b%3Dc%23d%3Fe%2Ff%25%40x.ie'],
  ])('sends one plain GET with %s', async (_case, address, encoded) => {
    await findAppointments(address);
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`/wp-json/curavia/v1/appointments?email=${encoded}`);
    expect(request.body).toBe('');
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers).not.toHaveProperty('cookie');
  });

  it('builds the address with the apostrophe unescaped, as the URI-component encoding does', () => {
    expect(appointmentsUrl("o'brien@x.ie")).toBe(
      `${origin}/wp-json/curavia/v1/appointments?email=o'brien%40x.ie`,
    );
  });

  it('sends nothing for text that cannot be encoded (a lone surrogate)', async () => {
    expect(await findAppointments('\uD83D@curavia.ie')).toEqual({ kind: 'bad-address' });
    expect(received).toHaveLength(0);
  });
});

describe('findAppointments reply', () => {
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
  ])('reads %s', async (_case, body, appointments, customerName) => {
    respond = json(200, body);
    expect(await findAppointments('a@b.ie')).toEqual({ kind: 'ok', appointments, customerName });
  });

  it.each([
    [
      '404 with an error object',
      404,
      { code: 'rest_no_route' },
      { kind: 'ok', appointments: [], customerName: '' },
    ],
    [
      '404 whose body still lists appointments',
      404,
      { appointments: [RECORD], customer: { name: 'Aoife' } },
      { kind: 'ok', appointments: [RECORD], customerName: 'Aoife' },
    ],
    ['499', 499, {}, { kind: 'ok', appointments: [], customerName: '' }],
    [
      '500 with a JSON body',
      500,
      { code: 'internal_error' },
      { kind: 'server-error', status: 500 },
    ],
    ['503 with a list', 503, { appointments: [RECORD] }, { kind: 'server-error', status: 503 }],
  ])('treats status %s as the table says', async (_case, status, body, expected) => {
    respond = json(status, body);
    expect(await findAppointments('a@b.ie')).toEqual(expected);
  });

  it.each([
    ['an HTML page', '<!doctype html><p>Maintenance</p>'],
    ['an empty body', ''],
    ['cut-off JSON', '{"appointments": ['],
  ])('fails on %s', async (_case, body) => {
    respond = json(200, body);
    expect(await findAppointments('a@b.ie')).toEqual({ kind: 'bad-reply' });
  });
});

describe('findAppointments failures on the way', () => {
  it('reports a refused connection as unreachable', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    mockOrigin = `http://127.0.0.1:${port}`;
    expect(await findAppointments('a@b.ie')).toEqual({ kind: 'unreachable' });
  });

  it('reports a connection dropped without a reply as unreachable', async () => {
    respond = (req) => req.socket.destroy();
    expect(await findAppointments('a@b.ie')).toEqual({ kind: 'unreachable' });
  });

  it.each([
    ['never answers', () => {}],
    [
      'sends its headers and then stalls the body',
      ((_req, res) => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.write('{"appointments": [');
      }) as Respond,
    ],
  ])('gives up with a time-out on a server that %s', async (_case, stall) => {
    respond = stall;
    const started = Date.now();
    expect(await findAppointments('a@b.ie', { timeoutMs: 300 })).toEqual({ kind: 'timeout' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(received).toHaveLength(1);
  });

  it('waits thirty seconds by default', async () => {
    respond = () => {};
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const lookup = findAppointments('a@b.ie');
      let result: unknown;
      lookup.then((value) => (result = value));
      await jest.advanceTimersByTimeAsync(29_999);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(await lookup).toEqual({ kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});
