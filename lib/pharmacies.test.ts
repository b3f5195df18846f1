/*
 * Checks the text sent to the map service and the records read from its reply, without a network
 * call. The query, its URL and the directions link all write coordinates through plainDecimal, so
 * its rules show up in each of them. The remaining tests hand reply bodies to readPharmacies,
 * where an empty list means nothing was found and null means the reply is not a result.
 */
import {
  directionsLink,
  pharmacyQuery,
  pharmacySearchUrl,
  plainDecimal,
  readPharmacies,
} from './pharmacies';

describe('the Overpass query', () => {
  // Coordinates keep full precision, so 0.1 + 0.2 shows its binary tail. -0 is written as 0. For
  // -1.5e-8 the exponent puts seven zeros after the point, then the digits 15.
  it.each([
    { lat: 53.35, lng: -6.26, around: '2000,53.35,-6.26' },
    {
      lat: 53.349812345678,
      lng: -6.260312345678901,
      around: '2000,53.349812345678,-6.260312345678901',
    },
    { lat: 0.1 + 0.2, lng: -0.3, around: '2000,0.30000000000000004,-0.3' },
    { lat: 53, lng: -6, around: '2000,53,-6' },
    { lat: 0, lng: -0, around: '2000,0,0' },
    { lat: 1e-7, lng: -1.5e-8, around: '2000,0.0000001,-0.000000015' },
    { lat: -33.8688, lng: 151.2093, around: '2000,-33.8688,151.2093' },
  ])('asks around $around', ({ lat, lng, around }) => {
    expect(pharmacyQuery(lat, lng)).toBe(
      `[out:json];node["amenity"="pharmacy"](around:${around});out;`,
    );
  });

  it('is the fixed text for 53.35, -6.26', () => {
    expect(pharmacyQuery(53.35, -6.26)).toBe(
      '[out:json];node["amenity"="pharmacy"](around:2000,53.35,-6.26);out;',
    );
  });

  it.each([NaN, Infinity, -Infinity])('refuses the position %p', (value) => {
    // Each coordinate is tried beside a valid 0, so a check on only one of them would fail here.
    expect(() => pharmacyQuery(value, 0)).toThrow(RangeError);
    expect(() => pharmacyQuery(0, value)).toThrow(RangeError);
  });

  it('goes percent-encoded as the one query value data', () => {
    const url = pharmacySearchUrl('https://overpass.test/base', 53.35, -6.26);
    // encodeURIComponent leaves parentheses alone, which is why they stand bare among the escaped
    // characters.
    expect(url).toBe(
      'https://overpass.test/base/api/interpreter?data=' +
        '%5Bout%3Ajson%5D%3Bnode%5B%22amenity%22%3D%22pharmacy%22%5D(around%3A2000%2C53.35%2C-6.26)%3Bout%3B',
    );
    const parsed = new URL(url);
    expect([...parsed.searchParams.keys()]).toEqual(['data']);
    expect(parsed.searchParams.get('data')).toBe(pharmacyQuery(53.35, -6.26));
  });
});

describe('plainDecimal', () => {
  // String() turns to an exponent only below 0.000001, so the first two small values come out as
  // they are. -9.87e-10 is the row that gets rebuilt: nine zeros, then 987.
  it.each([
    [0.000001, '0.000001'],
    [0.0000012345, '0.0000012345'],
    [-9.87e-10, '-0.000000000987'],
    [123.456, '123.456'],
  ])('writes %p as %s, which reads back as the same number', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('the directions link', () => {
  it.each([
    {
      lat: 53.3498,
      lng: -6.2603,
      link: 'https://www.google.com/maps/dir/?api=1&destination=53.3498,-6.2603',
    },
    {
      lat: 53.34981234567,
      lng: -6.26,
      link: 'https://www.google.com/maps/dir/?api=1&destination=53.34981234567,-6.26',
    },
    { lat: 1e-7, lng: 2, link: 'https://www.google.com/maps/dir/?api=1&destination=0.0000001,2' },
  ])('goes to $lat,$lng with no place id', ({ lat, lng, link }) => {
    expect(directionsLink({ lat, lng })).toBe(link);
  });
});

/**
 * The position follows from the id, so id 1 lies at 53.001, -6.001, as later expectations assume.
 * The reply says lon where the record says lng.
 */
const element = (id: number, tags: Record<string, unknown> = {}) => ({
  type: 'node',
  id,
  lat: 53 + id / 1000,
  lon: -6 - id / 1000,
  tags: { amenity: 'pharmacy', ...tags },
});

describe('readPharmacies', () => {
  it('keeps the first ten in reply order', () => {
    // The ids are out of order so that any sorting before the cut would show.
    const ids = [15, 3, 9, 1, 12, 7, 2, 14, 5, 11, 4, 8, 13, 6, 10];
    const pharmacies = readPharmacies({
      elements: ids.map((id) => element(id, { name: `P${id}` })),
    });
    expect(pharmacies?.map((p) => p.id)).toEqual(ids.slice(0, 10));
  });

  it('writes each record with its fields in order', () => {
    const [pharmacy] = readPharmacies({
      elements: [
        element(1, {
          name: 'Riverside Pharmacy',
          phone: '+353 1 234 5678;+353 1 876 5432',
          opening_hours: 'Mo-Fr 09:00-18:00; Sa 10:00-14:00',
          'addr:street': 'Main Street',
        }),
      ],
    })!;
    // toEqual ignores the key order of objects, so the entries are compared as a list. Only the
    // first phone number is kept, while the opening hours keep their semicolon.
    expect(Object.entries(pharmacy)).toEqual([
      ['id', 1],
      ['name', 'Riverside Pharmacy'],
      ['lat', 53.001],
      ['lng', -6.001],
      ['phone', '+353 1 234 5678'],
      ['opening_hours', 'Mo-Fr 09:00-18:00; Sa 10:00-14:00'],
    ]);
  });

  it.each([
    { case: 'no tags at all', tags: undefined },
    { case: 'empty name, phone and hours', tags: { name: '', phone: '', opening_hours: '' } },
    { case: 'tags that are not text', tags: { name: 5, phone: ['01'], opening_hours: null } },
    { case: 'a phone with a service code', tags: { phone: '*21#' } },
    { case: 'a phone of letters only', tags: { phone: 'ring the bell' } },
  ])('falls back to "Pharmacy" and no phone or hours for $case', ({ tags }) => {
    // For the first case the tags key is left out altogether, not set to undefined.
    const raw = { id: 4, lat: 53.1, lon: -6.2, ...(tags === undefined ? {} : { tags }) };
    expect(readPharmacies({ elements: [raw] })).toEqual([
      { id: 4, name: 'Pharmacy', lat: 53.1, lng: -6.2 },
    ]);
  });

  it('skips elements without a usable id or position, before counting ten', () => {
    const broken = [
      { id: 1, lat: '53', lon: -6 },
      { id: 2, lon: -6 },
      { lat: 1, lon: 1 },
      null,
      'x',
    ];
    // Eleven usable elements follow the five broken ones. Counting the broken ones would give
    // fewer than ten, and ignoring the limit would give eleven.
    const good = Array.from({ length: 11 }, (_, i) => element(i + 10));
    const pharmacies = readPharmacies({ elements: [...broken, ...good] });
    expect(pharmacies?.map((p) => p.id)).toEqual(good.slice(0, 10).map((e) => e.id));
  });

  // A remark makes the result null only when it is non-empty text beside an empty list; with
  // elements present it is ignored.
  it.each([
    { case: 'no elements', body: { elements: [] }, result: [] },
    { case: 'an empty remark beside no elements', body: { elements: [], remark: '' }, result: [] },
    {
      case: 'a remark beside elements',
      body: { elements: [element(1)], remark: 'runtime remark: something' },
      result: [{ id: 1, name: 'Pharmacy', lat: 53.001, lng: -6.001 }],
    },
    {
      case: 'a runtime error remark and no elements',
      body: {
        elements: [],
        remark: 'runtime error: Query timed out in "query" at line 1 after 25 seconds.',
      },
      result: null,
    },
    { case: 'no elements list', body: { version: 0.6 }, result: null },
    { case: 'elements that are not a list', body: { elements: {} }, result: null },
    { case: 'null', body: null, result: null },
    { case: 'text', body: 'elements', result: null },
  ])('reads $case as $result', ({ body, result }) => {
    expect(readPharmacies(body)).toEqual(result);
  });
});
