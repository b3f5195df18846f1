/*
 * Tests the booking flow from form to stored record over real HTTP: the pages, the refusals, the
 * escaping of typed input and the reload after a restart. The post helper submits the form and
 * lookup reads the result back through the appointments endpoint, so each check sees what a client
 * would see. Cases vary one field of GOOD, which is itself a valid booking.
 */
import assert from 'node:assert/strict';
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { startTestServer } from './harness.mjs';

/**
 * The middle of June next year is in the future on any day the tests run, and falls in Irish
 * summer time, which the +01:00 expected below relies on.
 */
const FUTURE_DATE = `${new Date().getUTCFullYear() + 1}-06-15`;
const GOOD = {
  serviceName: 'Diabetes Consultation',
  date: FUTURE_DATE,
  time: '10:30',
  name: 'Seán Ó Briain',
  email: 'Sean.OBriain+test@Example.ie',
};

/**
 * Redirects are not followed, so a test can see the 303 itself and read its Location.
 */
const post = (origin, fields) =>
  fetch(`${origin}/book-an-appointment`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
    redirect: 'manual',
  });

/**
 * Encoding matters for the plus sign in the test address: a bare "+" in a query is commonly read
 * as a space.
 */
const lookup = async (origin, email) =>
  (
    await fetch(`${origin}/wp-json/curavia/v1/appointments?email=${encodeURIComponent(email)}`)
  ).json();

describe('booking form', () => {
  it('serves the form and information pages ready to be framed', async () => {
    const { origin } = await startTestServer();
    const paths = [
      '/book-an-appointment',
      '/patient-information-section/',
      '/health-information-for-patients/',
      '/faqs/',
      '/terms-and-condition/',
      '/contact-us/',
      '/stand-in/hse/',
      '/stand-in/trustpilot/',
    ];
    for (const p of paths) {
      const res = await fetch(origin + p);
      assert.equal(res.status, 200, p);
      assert.equal(res.headers.get('x-frame-options'), null, p);
      // This also needs the policy header to be present, since doesNotMatch fails on a value that
      // is not a string.
      assert.doesNotMatch(res.headers.get('content-security-policy'), /frame-ancestors/, p);
      assert.match(await res.text(), /<meta name="viewport"/, p);
    }
    const form = await (await fetch(`${origin}/book-an-appointment`)).text();
    // One plain option tag for each of the ten consultations; adding a consultation to the
    // catalogue changes this count.
    assert.equal(form.match(/<option>/g).length, 10);
    assert.match(form, /€34\.99/);
  });

  // Each row gives a label, the fields that replace those of GOOD, and the message the page must
  // show. The impossible date is 30 February in a future year, so it cannot be refused merely for
  // being past.
  const invalid = [
    ['an e-mail without a domain', { email: 'sean@' }, 'Please enter a valid e-mail address.'],
    ['an empty e-mail', { email: '  ' }, 'Please enter your e-mail address.'],
    ['no date', { date: '' }, 'Please choose a date and a time.'],
    ['an impossible date', { date: '2031-02-30' }, 'Please enter a valid date and time.'],
    ['an impossible time', { time: '25:10' }, 'Please enter a valid date and time.'],
    ['a past date', { date: '2020-01-01' }, 'Please choose a date and time in the future.'],
    [
      'an unknown consultation',
      { serviceName: 'Brain Transplant' },
      'Please choose one of our consultations.',
    ],
    ['a blank name', { name: '   ' }, 'Please enter your name.'],
  ];
  for (const [label, change, message] of invalid) {
    it(`refuses ${label} and stores nothing`, async () => {
      const { origin } = await startTestServer();
      const fields = { ...GOOD, ...change };
      const res = await post(origin, fields);
      assert.equal(res.status, 400);
      // The dots are escaped so that they match only real full stops in the message.
      assert.match(await res.text(), new RegExp(message.replace(/[.]/g, '\\.')));
      assert.deepEqual((await lookup(origin, fields.email || GOOD.email)).appointments, []);
    });
  }

  it('shows typed input back escaped, on the form and on the confirmation', async () => {
    const { origin } = await startTestServer();
    // Holds all five characters that escapeHtml replaces: both angle brackets, both quotes and the
    // ampersand.
    const name = '<script>alert("x")</script> & \'Co\'';
    // The bad e-mail forces a refusal, which brings the form back with the name inside a value
    // attribute, where an unescaped quote would end the attribute.
    const refused = await (await post(origin, { ...GOOD, name, email: 'not-an-email' })).text();
    assert.ok(!refused.includes('<script>'));
    assert.match(
      refused,
      /value="&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt; &amp; &#39;Co&#39;"/,
    );

    const res = await post(origin, { ...GOOD, name });
    assert.equal(res.status, 303);
    // Resolving against the origin lets Location be a path or a full address.
    const confirmation = await (await fetch(new URL(res.headers.get('location'), origin))).text();
    assert.ok(!confirmation.includes('<script>'));
    assert.match(confirmation, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt;/);
  });

  it('keeps a booking, lists it by e-mail in any case, and reloads it after a restart', async () => {
    const first = await startTestServer();
    const res = await post(first.origin, GOOD);
    assert.equal(res.status, 303);
    const confirmation = await (
      await fetch(new URL(res.headers.get('location'), first.origin))
    ).text();
    assert.match(confirmation, /Diabetes Consultation/);

    const expected = {
      id: 1001,
      bookingStart: `${FUTURE_DATE}T10:30:00+01:00`, // Irish summer time
      bookingStatus: 'pending',
      serviceName: 'Diabetes Consultation',
      price: 34.99,
      customer: { name: GOOD.name, email: GOOD.email },
    };
    // Spaces and changed capitals must still find the booking stored under GOOD.email.
    const reply = await lookup(first.origin, '  sean.obriain+TEST@example.IE ');
    assert.equal(reply.appointments.length, 1);
    // The doctor is checked apart, by the "Dr. " prefix only, so the exact comparison does not
    // depend on which doctor was assigned.
    const { doctorName, ...rest } = reply.appointments[0];
    assert.deepEqual(rest, expected); // nothing more, so the private confirmation ref stays private
    assert.match(doctorName, /^Dr\. /);
    assert.deepEqual(reply.customer, { name: GOOD.name });

    const file = JSON.parse(await readFile(path.join(first.dataDir, 'bookings.json'), 'utf8'));
    assert.equal(file.length, 1);
    // Closed before the second server opens the same folder, so two servers never share the
    // bookings file.
    await first.close();

    const second = await startTestServer({ dataDir: first.dataDir });
    const again = await lookup(second.origin, GOOD.email);
    assert.deepEqual(again, reply);
    const next = await post(second.origin, { ...GOOD, name: 'Seán Again', time: '11:00' });
    assert.equal(next.status, 303);
    const both = await lookup(second.origin, GOOD.email);
    // The id 1002 shows that numbering goes on from the stored bookings after a restart instead of
    // beginning again at 1001. The customer's name now comes from the newer booking.
    assert.deepEqual(
      both.appointments.map((a) => a.id),
      [1001, 1002],
    );
    assert.deepEqual(both.customer, { name: 'Seán Again' });
    await second.close();
    // The harness also removes this folder afterwards; force makes removing a missing folder
    // harmless.
    await rm(first.dataDir, { recursive: true, force: true });
  });
});
