/*
 * Tests the development server's appointments endpoint over real HTTP: seeded diaries, address
 * lookup, CORS, error answers and a delayed answer. The email in the query picks the scenario, and
 * each test starts its own server and asks the origin it returns. Bookings are seeded relative to
 * the start, so times are checked as offsets from a clock reading taken just before it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer } from './harness.mjs';

const PATH = '/wp-json/curavia/v1/appointments';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('appointments endpoint', () => {
  it('seeds the demo diary around the start time, in start order', async () => {
    const startedAt = Date.now();
    const { origin } = await startTestServer();
    const res = await fetch(`${origin}${PATH}?email=demo%40curavia.ie`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    const { appointments, customer } = await res.json();
    assert.deepEqual(customer, { name: 'Aoife Murphy' });
    // Offsets from the start time in ascending order, one past and six ahead; the order matters,
    // as bookings are matched to these rows by index.
    const expected = [
      [-3 * DAY, 'approved'],
      [40 * MINUTE, 'approved'],
      [3 * HOUR, 'pending'],
      [2 * DAY, 'canceled'],
      [3 * DAY, 'approved'],
      [5 * DAY, 'rejected'],
      [30 * DAY, 'pending'],
    ];
    // Comparing the whole status list first makes a missing or extra booking fail here, before the
    // loop pairs rows by index.
    assert.deepEqual(
      appointments.map((a) => a.bookingStatus),
      expected.map(([, s]) => s),
    );
    for (const [[offset], a] of expected.map((e, i) => [e, appointments[i]])) {
      // Requires whole seconds and a numeric offset: a time ending T09:30:00+00:00 passes, one
      // ending T09:30:00.000Z does not.
      assert.match(a.bookingStart, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/);
      assert.ok(
        Math.abs(Date.parse(a.bookingStart) - (startedAt + offset)) < MINUTE,
        a.bookingStart,
      );
      assert.equal(a.price, 34.99);
      assert.equal(typeof a.id, 'number');
    }
  });

  it('has twenty approved bookings 10 to 57 days ahead for the reminder limit', async () => {
    const startedAt = Date.now();
    const { origin } = await startTestServer();
    const { appointments, customer } = await (
      await fetch(`${origin}${PATH}?email=twenty%40curavia.ie`)
    ).json();
    assert.deepEqual(customer, { name: 'Ciara Byrne' });
    assert.equal(appointments.length, 20);
    // Rounding absorbs the server's start-up time and an hour's clock change: 10.04 days still
    // counts as 10.
    const days = appointments.map((a) =>
      Math.round((Date.parse(a.bookingStart) - startedAt) / DAY),
    );
    assert.equal(days[0], 10);
    assert.equal(days.at(-1), 57);
    assert.ok(days.every((d, i) => i === 0 || d > days[i - 1]));
    assert.ok(appointments.every((a) => a.bookingStatus === 'approved'));
  });

  // Each row holds a label, the raw address, the expected number of bookings and the expected
  // customer. An unknown or empty address is a normal answer with no bookings and a null customer,
  // not an error.
  const lookups = [
    [
      'spaces and capitals around the demo address',
      '  DEMO@Curavia.IE ',
      7,
      { name: 'Aoife Murphy' },
    ],
    ['an unknown address', 'nobody@example.ie', 0, null],
    ['an empty address', '', 0, null],
  ];
  for (const [label, email, count, customer] of lookups) {
    it(`answers ${label}`, async () => {
      const { origin } = await startTestServer();
      const body = await (
        await fetch(`${origin}${PATH}?email=${encodeURIComponent(email)}`)
      ).json();
      assert.equal(body.appointments.length, count);
      assert.deepEqual(body.customer, customer);
    });
  }

  it('answers the CORS preflight and refuses other methods', async () => {
    const { origin } = await startTestServer();
    // Node's fetch sends no preflight of its own, so the test plays the browser's part with an
    // explicit OPTIONS request.
    const pre = await fetch(`${origin}${PATH}?email=x`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-methods'), /GET/);
    const del = await fetch(`${origin}${PATH}?email=demo%40curavia.ie`, { method: 'DELETE' });
    assert.equal(del.status, 405);
  });

  for (const [address, status, code] of [
    ['error500', 500, 'internal_error'],
    ['error404', 404, 'rest_no_route'],
    ['error401', 401, 'rest_not_logged_in'],
    ['error403', 403, 'rest_forbidden'],
    ['error429', 429, 'too_many_requests'],
  ]) {
    it(`fails with status ${status} and a JSON body for ${address}@curavia.ie`, async () => {
      const { origin } = await startTestServer();
      const res = await fetch(`${origin}${PATH}?email=${address}%40curavia.ie`);
      assert.equal(res.status, status);
      // Errors need the CORS header too, or a browser would hide the status and body from the
      // page's script.
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const body = await res.json();
      assert.equal(body.code, code);
      assert.equal(typeof body.message, 'string');
      // The key must be absent, not an empty list, so that a failure cannot be read as an empty
      // diary.
      assert.equal('appointments' in body, false);
    });
  }

  it('answers the slow address only after the delay, and closing does not wait for it', async () => {
    const quick = await startTestServer({ slowMs: 200 });
    const started = Date.now();
    const body = await (await fetch(`${quick.origin}${PATH}?email=slow%40curavia.ie`)).json();
    // The bound sits 10 ms under the 200 ms delay to leave room for timer and clock rounding.
    assert.ok(Date.now() - started >= 190);
    assert.deepEqual(body, { appointments: [], customer: null });

    const stuck = await startTestServer({ slowMs: 60_000 });
    // The catch is attached before the server closes, so the broken connection becomes the value
    // 'dropped' instead of an unhandled rejection. A real answer would leave a Response here and
    // fail the comparison below.
    const pending = fetch(`${stuck.origin}${PATH}?email=slow%40curavia.ie`).catch(() => 'dropped');
    // Gives the request time to reach the server, so that close meets one still waiting.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const closing = Date.now();
    await stuck.close();
    assert.equal(await pending, 'dropped');
    // Closing in under a second, against a 60-second delay, shows that it did not wait for the
    // held answer.
    assert.ok(Date.now() - closing < 1000);
  });
});
