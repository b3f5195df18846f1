/*
 * Answers pharmacy queries at /api/interpreter with made-up data. The query text comes from the
 * data parameter of a GET or a form POST, and parseQuery reduces it to a radius and a point. The
 * point then picks the answer: a few fixed coordinates give a failure, a time-out remark, odd
 * phone tags or an empty list, and others get generated pharmacies. Generated data depends only on
 * the query, so repeated requests agree.
 */
import {
  BodyTooLarge,
  answerPreflight,
  corsHeaders,
  readBody,
  sendJson,
  sendText,
} from '../http.mjs';

const PATH = '/api/interpreter';
/**
 * Takes signs, decimals and exponents, such as -6.26, .5 and 1e-7. Its groups do not capture, so
 * AROUND has exactly three captures: radius, latitude, longitude.
 */
const NUMBER = String.raw`[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?`;
const AROUND = new RegExp(
  String.raw`around\s*:\s*(${NUMBER})\s*,\s*(${NUMBER})\s*,\s*(${NUMBER})\s*\)`,
);
const PHARMACY = /\[\s*"?amenity"?\s*=\s*"?pharmacy"?\s*\]/;
const JSON_OUT = /\[\s*out\s*:\s*json\s*\]/;

// Points with a documented answer, for trying the app's edge cases.
const isPoint = (q, lat, lng) => q.lat === lat && q.lng === lng;
const DUBLIN = { lat: 53.3498, lng: -6.2603 };

const NAMES = [
  'Riverside Pharmacy',
  'Main Street Pharmacy',
  'Parkview Chemist',
  "St. Brigid's Pharmacy",
  'Harbour Pharmacy',
  'Oak Tree Pharmacy',
  'Corner Chemist',
  'Meadow Pharmacy',
];
const STREETS = ['Main Street', 'Church Road', 'Bridge Street', 'Castle Avenue', 'Mill Lane'];
const HOURS = ['Mo-Fr 09:00-18:00; Sa 10:00-14:00', 'Mo-Sa 09:00-21:00; Su 11:00-17:00', '24/7'];

export function parseQuery(text) {
  const around = AROUND.exec(text ?? '');
  // A null text fails the first test, so the other two patterns run only on a real string.
  if (!around || !PHARMACY.test(text) || !JSON_OUT.test(text)) return null;
  const [radius, lat, lng] = around.slice(1, 4).map(Number);
  // The comparisons are negated so that NaN would be refused too. The limits themselves, 90 and
  // 180, are allowed.
  if (!(radius > 0) || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return null;
  return { radius, lat, lng };
}

// Small seeded generator, so the same point always gives the same pharmacies.
function seeded(seedText) {
  // Folds the text into a 32-bit state. Math.imul keeps the low 32 bits exact, where a plain
  // product could lose digits.
  let h = 2166136261;
  for (const ch of seedText) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The state h lives on between calls, so a value depends on how many draws came before it.
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2 to the power of 32 gives a number
    // from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pharmaciesAround({ radius, lat, lng }, count) {
  // The radius is not part of the seed: a larger one at the same point keeps the bearings and
  // stretches the distances in proportion.
  const random = seeded(`${lat},${lng}`);
  // Seven decimals of a degree are about a centimetre on the ground.
  const round = (n) => Math.round(n * 1e7) / 1e7;
  return Array.from({ length: count }, (_, i) => {
    // The square root spreads the points evenly over the disc, where a plain draw would crowd the
    // centre. With a radius of 2000 m, a draw of 0.25 gives 950 m, and no point lies beyond 1900
    // m.
    const distance = radius * 0.95 * Math.sqrt(random());
    const bearing = 2 * Math.PI * random();
    const tags = { amenity: 'pharmacy' };
    // Leave some tags out so the app's fallbacks show.
    if (i % 5 !== 3) tags.name = NAMES[i % NAMES.length];
    // All pharmacies share one generator, so adding or removing a draw in these branches changes
    // every later value, positions included.
    if (i % 2 === 0) {
      tags['addr:street'] = STREETS[i % STREETS.length];
      tags['addr:housenumber'] = String(1 + Math.floor(random() * 120));
    }
    // Indexes 4 and 7 get fixed awkward values, and index 7 exists only in lists of eight or more.
    // The drawn numbers run from 2000000 to 9999998, always seven digits, so the split into three
    // and four fits.
    if (i === 4) tags.phone = '+353 1 234 5678;+353 1 876 5432';
    else if (i === 7) tags.phone = '*21#';
    else if (i % 3 !== 1)
      tags.phone = `+353 1 ${String(2000000 + Math.floor(random() * 7999999)).replace(/(\d{3})(\d{4})$/, '$1 $2')}`;
    if (i % 4 !== 2) tags.opening_hours = HOURS[i % HOURS.length];
    // Metres become degrees at 111,320 to the degree, with longitude widened by the cosine of the
    // latitude. At latitude 60 the cosine is 0.5, so 1000 m east is about 0.018 degrees. The lower
    // bound of 0.01 keeps the division from blowing up near the poles.
    return {
      type: 'node',
      id: 100000000 + Math.floor(random() * 900000000),
      lat: round(lat + (distance * Math.cos(bearing)) / 111_320),
      lon: round(
        lng +
          (distance * Math.sin(bearing)) /
            (111_320 * Math.max(Math.cos((lat * Math.PI) / 180), 0.01)),
      ),
      tags,
    };
  });
}

// Phone tags as anyone editing the map may write them, for trying the Call button.
export const HOSTILE_PHONES = [
  { phone: 'javascript:alert(1)' },
  { phone: '1-800-FLOWERS' },
  { phone: '+353 (0)1 222-3333 p123' },
  { phone: 'https://evil.example/1' },
  { phone: '01 234 5678, 01 999 9999' },
  { phone: '+353 (0)1 222-3333' },
  { 'contact:phone': 'javascript:alert(1)' },
  { phone: '‮5678 234 10', 'contact:phone': '01 234 5678' },
];

function hostilePhonePharmacies({ lat, lng }) {
  // The nodes stand in a line to the north in list order, the first about 56 m away and the eighth
  // about 445 m. The phone tags are spread last, so an entry could also replace the name.
  return HOSTILE_PHONES.map((phoneTags, i) => ({
    type: 'node',
    id: 200000000 + i,
    lat: lat + (i + 1) * 0.0005,
    lon: lng,
    tags: { amenity: 'pharmacy', name: `Phone Test Pharmacy ${i + 1}`, ...phoneTags },
  }));
}

function reply(elements, extra = {}) {
  return {
    version: 0.6,
    generator: 'Curavia development stand-in',
    osm3s: { copyright: 'Made-up data for development; not OpenStreetMap data.' },
    elements,
    ...extra,
  };
}

export async function handleOverpass(req, res, url) {
  if (url.pathname !== PATH) return false;
  const cors = corsHeaders();
  if (req.method === 'OPTIONS') {
    answerPreflight(res);
    return true;
  }
  let data;
  // A missing parameter gives null, which parseQuery refuses like any unreadable query.
  if (req.method === 'GET') data = url.searchParams.get('data');
  else if (req.method === 'POST') {
    try {
      data = new URLSearchParams(await readBody(req)).get('data');
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      sendText(res, 413, 'Error: query too large', cors);
      return true;
    }
  } else {
    sendText(res, 405, 'Error: method not allowed', { ...cors, Allow: 'GET, POST, OPTIONS' });
    return true;
  }
  const query = parseQuery(data);
  if (!query) {
    sendText(
      res,
      400,
      'Error: line 1: parse error: expected [out:json], an amenity=pharmacy filter and around:RADIUS,LAT,LNG',
      cors,
    );
    return true;
  }
  // Numbers are compared exactly: 1 and 1.0 both match, while 1.0001 gets generated pharmacies.
  if (isPoint(query, 1, 1)) {
    sendText(res, 500, 'Error: stand-in failure for testing', cors);
  } else if (isPoint(query, 2, 2)) {
    const remark = 'runtime error: Query timed out in "query" at line 1 after 25 seconds.';
    sendJson(res, 200, reply([], { remark }), cors);
  } else if (isPoint(query, 3, 3)) {
    sendJson(res, 200, reply(hostilePhonePharmacies(query)), cors);
  } else if (isPoint(query, 0, 0)) {
    sendJson(res, 200, reply([]), cors);
  } else {
    // Fifteen entries reach index 7 and its odd phone tag; six do not.
    const count = isPoint(query, DUBLIN.lat, DUBLIN.lng) ? 15 : 6;
    sendJson(res, 200, reply(pharmaciesAround(query, count)), cors);
  }
  return true;
}
