import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { describe, it } from 'node:test';

import { startTestServer } from './harness.mjs';

/**
 * The key handed to the server and sent in the default headers. The fault tests also search error
 * texts for it, so it has to be a string that would not turn up in a message by chance.
 */
const KEY = 'test-key-123';
/**
 * Full names a recommendation may end with. "Emergency care at A&E" is not among them, which is
 * why the heavy bleed has its own test instead of a row in the triage table.
 */
const SERVICES = [
  'Urgent Doctor Consultation',
  'Child Care Consultation',
  'Sick Leave Consultation',
  'Same Day Health Consultation',
  'Dermatology and Skin Care Consultation',
  'Work and College Sick Note Consultation',
  'Revised Prescription Consultation',
  'Flu and COVID-19 Consultation',
  'Weight Loss Consultation',
  'Diabetes Consultation',
];
const HEADERS = {
  'content-type': 'application/json',
  'x-api-key': KEY,
  'anthropic-version': '2023-06-01',
};
/**
 * The smallest request the tests treat as valid. The relay test also compares the forwarded bytes
 * with `JSON.stringify(BODY)`, so key order counts there.
 */
const BODY = {
  model: 'claude-haiku-4-5-20251001',
  max_tokens: 500,
  system: 'You are a triage assistant.',
  messages: [{ role: 'user', content: 'I have a rash on my arm' }],
};

/**
 * The body is chosen in order: none for GET, because `fetch` throws when a GET carries one; a
 * string goes out untouched, which lets a case send broken JSON; anything else is serialised.
 */
const send = (origin, { headers = HEADERS, body = BODY, method = 'POST' } = {}) =>
  fetch(`${origin}/v1/messages`, {
    method,
    headers,
    body: method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * Overrides top-level fields of the default body. A field set to `undefined` is dropped by
 * `JSON.stringify`, so `withBody({ model: undefined })` sends a request with no `model` at all.
 */
const withBody = (change) => ({ body: { ...BODY, ...change } });
/**
 * Turns `['user', 'a']` pairs into message objects, so a case shows the order of the roles at a
 * glance.
 */
const msgs = (...pairs) => pairs.map(([role, content]) => ({ role, content }));

describe('messages stand-in', () => {
  // Each row holds a label, the options for `send`, the expected status and the expected error
  // type. A row spoils one thing and leaves the rest valid, so the status can be traced to that
  // one fault.
  const faults = [
    ['GET', { method: 'GET' }, 405, 'invalid_request_error'],
    ['no key', { headers: { ...HEADERS, 'x-api-key': undefined } }, 401, 'authentication_error'],
    ['a wrong key', { headers: { ...HEADERS, 'x-api-key': 'nope' } }, 401, 'authentication_error'],
    [
      'no version header',
      { headers: { ...HEADERS, 'anthropic-version': undefined } },
      400,
      'invalid_request_error',
    ],
    ['a body that is not JSON', { body: '{"model":' }, 400, 'invalid_request_error'],
    ['no model', withBody({ model: undefined }), 400, 'invalid_request_error'],
    ['max_tokens 0', withBody({ max_tokens: 0 }), 400, 'invalid_request_error'],
    ['max_tokens 1.5', withBody({ max_tokens: 1.5 }), 400, 'invalid_request_error'],
    ['a numeric system', withBody({ system: 7 }), 400, 'invalid_request_error'],
    ['no messages', withBody({ messages: [] }), 400, 'invalid_request_error'],
    [
      'an assistant first',
      withBody({ messages: msgs(['assistant', 'Hi'], ['user', 'rash']) }),
      400,
      'invalid_request_error',
    ],
    [
      'two user turns in a row',
      withBody({ messages: msgs(['user', 'a'], ['user', 'b']) }),
      400,
      'invalid_request_error',
    ],
    [
      'an empty content',
      withBody({ messages: msgs(['user', '  ']) }),
      400,
      'invalid_request_error',
    ],
    [
      'the error word',
      withBody({ messages: msgs(['user', 'please force-error now']) }),
      500,
      'api_error',
    ],
  ];
  for (const [label, request, status, type] of faults) {
    it(`answers ${label} with ${status} ${type}`, async () => {
      // The port and state belong to this test alone, so no case depends on what an earlier one
      // sent.
      const { origin } = await startTestServer({ apiKey: KEY });
      // `fetch` would send an `undefined` header value as the text "undefined", so such entries
      // are removed to make the header really absent. Rows that give no headers fall back to the
      // full valid set.
      const headers = Object.fromEntries(
        Object.entries(request.headers ?? HEADERS).filter(([, v]) => v),
      );
      const res = await send(origin, { ...request, headers });
      assert.equal(res.status, status);
      // Errors need the CORS header too, or a browser page could not read the status and message.
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      // A response body can be read once, so it is taken as text for the key search and then
      // parsed from that same text.
      const text = await res.text();
      assert.ok(!text.includes(KEY) && !text.includes('nope'), 'no key in the error');
      const body = JSON.parse(text);
      assert.equal(body.type, 'error');
      assert.equal(body.error.type, type);
      assert.equal(typeof body.error.message, 'string');
    });
  }

  it('accepts the development key when none is configured', async () => {
    const { origin } = await startTestServer();
    const res = await send(origin, { headers: { ...HEADERS, 'x-api-key': 'curavia-dev-key' } });
    assert.equal(res.status, 200);
  });

  // Some texts match more than one rule and so pin the rule order: "My baby has a temperature"
  // holds both a child word and a fever word, and must go to child care. The last row holds no
  // keyword and gets the fallback.
  const triage = [
    ['I have an itchy rash', 'Dermatology and Skin Care Consultation'],
    ['My baby has a temperature', 'Child Care Consultation'],
    ['Bad cough and a fever', 'Flu and COVID-19 Consultation'],
    ['I need a repeat prescription', 'Revised Prescription Consultation'],
    ['I need a sick note for college', 'Work and College Sick Note Consultation'],
    ['I want help with my weight', 'Weight Loss Consultation'],
    ['My blood sugar is high', 'Diabetes Consultation'],
    ['I have chest pain', 'Urgent Doctor Consultation'],
    ['I feel a bit off today', 'Same Day Health Consultation'],
  ];
  for (const [text, service] of triage) {
    it(`recommends ${service} for "${text}"`, async () => {
      const { origin } = await startTestServer({ apiKey: KEY });
      // The greeting and the assistant's turn hold no triage keyword, so the recommendation can
      // come only from the last message. The roles alternate and start with the user, as the fault
      // cases require.
      const messages = msgs(['user', 'Hello'], ['assistant', 'How can I help?'], ['user', text]);
      const res = await send(origin, withBody({ messages }));
      assert.equal(res.status, 200);
      const body = await res.json();
      assert.match(body.id, /^msg_/);
      assert.deepEqual(
        { type: body.type, role: body.role, model: body.model, stop_reason: body.stop_reason },
        { type: 'message', role: 'assistant', model: BODY.model, stop_reason: 'end_turn' },
      );
      // Only the sign of the token counts is checked, so the way they are estimated can change
      // freely.
      assert.ok(body.usage.input_tokens > 0 && body.usage.output_tokens > 0);
      assert.equal(body.content.length, 1);
      assert.equal(body.content[0].type, 'text');
      // The service is named on the last line of the reply, and matching its end leaves the
      // wording in front of it open.
      const lastLine = body.content[0].text.split('\n').at(-1);
      assert.ok(SERVICES.some((s) => lastLine.endsWith(s)));
      assert.ok(lastLine.endsWith(service), lastLine);
      if (service === 'Urgent Doctor Consultation')
        assert.match(body.content[0].text, /Call 999 immediately/);
    });
  }

  it('sends a heavy bleed to A&E, naming no number', async () => {
    const { origin } = await startTestServer({ apiKey: KEY });
    const messages = msgs(['user', 'My cut is bleeding heavily']);
    const body = await (await send(origin, withBody({ messages }))).json();
    const text = body.content[0].text;
    assert.match(text, /nearest emergency department \(A&E\) now/);
    assert.ok(text.endsWith('Recommended service: Emergency care at A&E'), text);
    // The reply must hold neither number anywhere, the disclaimer and service line included.
    assert.doesNotMatch(text, /999|112/);
  });

  it('answers the browser preflight with the headers the app sends', async () => {
    const { origin } = await startTestServer({ apiKey: KEY });
    const res = await fetch(`${origin}/v1/messages`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-api-key,anthropic-version',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    // Splitting on a comma with optional spaces accepts either way of writing the list. The names
    // are compared in lower case exactly as listed.
    const allowed = res.headers.get('access-control-allow-headers').split(/,\s*/);
    for (const h of [
      'content-type',
      'x-api-key',
      'anthropic-version',
      'anthropic-dangerous-direct-browser-access',
    ]) {
      assert.ok(allowed.includes(h), h);
    }
  });

  it('relays to an upstream with its own key when the caller sends none', async () => {
    const seen = [];
    // Gathers the whole request body before answering, so `seen` holds the complete forwarded
    // request.
    const upstream = createServer(async (req, res) => {
      let raw = '';
      for await (const chunk of req) raw += chunk;
      seen.push({
        url: req.url,
        key: req.headers['x-api-key'],
        version: req.headers['anthropic-version'],
        raw,
      });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"content":[{"type":"text","text":"from upstream"}]}');
    });
    // Port 0 lets the system pick a free port, which can be read from `address()` only once
    // listening has begun.
    await new Promise((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    try {
      // The upstream address ends in a slash, while the expected path is `/v1/messages`, so
      // joining the two must not give a double slash.
      const { origin } = await startTestServer({
        relay: { upstream: `http://127.0.0.1:${upstream.address().port}/`, key: 'relay-secret' },
      });
      // Takes the key out of a copy of the headers; `HEADERS` itself stays whole for the other
      // tests.
      const { 'x-api-key': _, ...noKey } = HEADERS;
      const res = await send(origin, { headers: noKey });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.deepEqual(await res.json(), { content: [{ type: 'text', text: 'from upstream' }] });
      // Comparing the whole array also proves that the upstream was called exactly once, with the
      // relay's key and an unchanged body.
      assert.deepEqual(seen, [
        {
          url: '/v1/messages',
          key: 'relay-secret',
          version: '2023-06-01',
          raw: JSON.stringify(BODY),
        },
      ]);
    } finally {
      // Runs even when an assertion fails, since a server left listening would keep the test
      // process alive.
      await new Promise((resolve) => upstream.close(resolve));
    }
  });
});
