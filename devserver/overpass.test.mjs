/*
 * Checks the /api/interpreter route over HTTP with queries for pharmacies around a point. query
 * builds the query text, get sends it URL-encoded, and metres measures the returned nodes without
 * using the generator's own arithmetic. Ordinary points are checked for count, radius and distinct
 * ids, while a few special points must give their own fixed kind of answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer } from './harness.mjs';
import { HOSTILE_PHONES } from './routes/overpass.mjs';

const query = (lat, lng, radius = 2000) =>
  `[out:json];node["amenity"="pharmacy"](around:${radius},${lat},${lng});out;`;
const get = (origin, data) => fetch(`${origin}/api/interpreter?data=${encodeURIComponent(data)}`);

// Metres between two points, good enough at these distances.
function metres(a, b) {
  // Treats the area as flat: a longitude difference shrinks by the cosine of the mean latitude,
  // and the result in radians is scaled by the earth's radius. At 53.35 degrees the cosine is
  // about 0.6, so 0.01 degrees is roughly 664 m east to west but 1112 m north to south.
  const rad = Math.PI / 180;
  const x = (b.lon - a.lon) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

describe('overpass stand-in', () => {
  // Each row gives label, latitude, longitude and expected count. The last latitude becomes the
  // text 1e-7 in the query, so the route has to read exponents.
  const points = [
    ['the null point', 0, 0, 0],
    ['Dublin', 53.3498, -6.2603, 15],
    ['any other point', 51.8985, -8.4756, 6],
    ['a point written with an exponent', 1e-7, -8, 6],
  ];
  for (const [label, lat, lng, count] of points) {
    it(`returns ${count} pharmacies within the radius for ${label}`, async () => {
      const { origin } = await startTestServer();
      const res = await get(origin, query(lat, lng));
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const body = await res.json();
      assert.equal(body.version, 0.6);
      assert.equal(body.elements.length, count);
      for (const e of body.elements) {
        assert.equal(e.type, 'node');
        assert.equal(e.tags.amenity, 'pharmacy');
        // The generator stays within 95% of the radius, which leaves room for its rounding and its
        // slightly different metres per degree.
        assert.ok(metres({ lat, lon: lng }, e) <= 2000, `${e.lat},${e.lon}`);
      }
      assert.equal(new Set(body.elements.map((e) => e.id)).size, count);
    });
  }

  it('gives the same answer by GET and by form POST, with some tags left out', async () => {
    const { origin } = await startTestServer();
    const data = query(53.3498, -6.2603);
    const byGet = await (await get(origin, data)).json();
    const byPost = await (
      await fetch(`${origin}/api/interpreter`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ data }),
      })
    ).json();
    // Two separate requests can be equal because the generator is seeded from the coordinates.
    assert.deepEqual(byPost, byGet);
    for (const tag of ['name', 'phone', 'opening_hours', 'addr:street']) {
      const has = byGet.elements.filter((e) => tag in e.tags).length;
      assert.ok(has > 0 && has < 15, `${tag}: ${has} of 15`);
    }
  });

  // parseQuery turns each of these down. Latitude 91 is well-formed text and fails on its range
  // alone.
  const broken = [
    ['no around filter', '[out:json];node["amenity"="pharmacy"];out;'],
    ['a word for a number', '[out:json];node["amenity"="pharmacy"](around:2000,north,-6.26);out;'],
    ['a latitude off the globe', query(91, 0)],
    ['no pharmacy filter', '[out:json];node(around:2000,53.35,-6.26);out;'],
    ['no query at all', ''],
  ];
  for (const [label, data] of broken) {
    it(`refuses ${label} with 400`, async () => {
      const { origin } = await startTestServer();
      assert.equal((await get(origin, data)).status, 400);
    });
  }

  it('fails with 500 at latitude 1, longitude 1, and reports a time-out remark at 2, 2', async () => {
    const { origin } = await startTestServer();
    assert.equal((await get(origin, query(1, 1))).status, 500);
    const remarked = await get(origin, query(2, 2));
    assert.equal(remarked.status, 200);
    const body = await remarked.json();
    assert.deepEqual(body.elements, []);
    // The time-out arrives with status 200 and an empty list, so the remark alone tells it from a
    // place without pharmacies.
    assert.match(body.remark, /runtime error/);
  });

  it('answers 3, 3 with pharmacies whose phone tags are hostile', async () => {
    const { origin } = await startTestServer();
    const body = await (await get(origin, query(3, 3))).json();
    // The expected list is derived from HOSTILE_PHONES in order, so new entries are covered
    // without a change here.
    assert.deepEqual(
      body.elements.map(({ tags }) => tags.phone ?? tags['contact:phone']),
      HOSTILE_PHONES.map((tags) => tags.phone ?? tags['contact:phone']),
    );
    assert.ok(body.elements.every((e) => e.tags.amenity === 'pharmacy' && e.tags.name));
  });
});
