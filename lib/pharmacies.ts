import { dialablePhone } from './phone';

export type Pharmacy = {
  id: number;
  name: string;
  lat: number;
  lng: number;
  phone?: string;
  opening_hours?: string;
};

export const PHARMACY_RADIUS_METRES = 2000;
export const MAX_PHARMACIES = 10;

// The shortest text that reads back as the same number, always without an exponent:
// String() gives "1e-7" for positions a hair off the equator or the meridian.
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('not a finite number');
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, fraction = '', power] = exponent;
  return `${sign}0.${'0'.repeat(Number(power) - 1)}${lead}${fraction}`;
}

// Only pharmacies mapped as points, within the radius, printed with id, position and tags.
export function pharmacyQuery(latitude: number, longitude: number): string {
  const around = [PHARMACY_RADIUS_METRES, plainDecimal(latitude), plainDecimal(longitude)];
  return `[out:json];node["amenity"="pharmacy"](around:${around.join(',')});out;`;
}

export function pharmacySearchUrl(interpreterBase: string, latitude: number, longitude: number) {
  return `${interpreterBase}/api/interpreter?data=${encodeURIComponent(pharmacyQuery(latitude, longitude))}`;
}

export function directionsLink(pharmacy: Pick<Pharmacy, 'lat' | 'lng'>): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${plainDecimal(pharmacy.lat)},${plainDecimal(pharmacy.lng)}`;
}

type Element = { id?: unknown; lat?: unknown; lon?: unknown; tags?: unknown };

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function tagText(tags: unknown, key: string): string | undefined {
  if (typeof tags !== 'object' || tags === null) return undefined;
  const value = (tags as Record<string, unknown>)[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// An element without a usable position would give a directions link to nowhere.
function toPharmacy(element: unknown): Pharmacy | null {
  if (typeof element !== 'object' || element === null) return null;
  const { id, lat, lon, tags } = element as Element;
  if (!isFiniteNumber(id) || !isFiniteNumber(lat) || !isFiniteNumber(lon)) return null;
  const pharmacy: Pharmacy = { id, name: tagText(tags, 'name') ?? 'Pharmacy', lat, lng: lon };
  const phone = dialablePhone(tagText(tags, 'phone'));
  if (phone !== undefined) pharmacy.phone = phone;
  const openingHours = tagText(tags, 'opening_hours');
  if (openingHours !== undefined) pharmacy.opening_hours = openingHours;
  return pharmacy;
}

// The first ten usable pharmacies in reply order, or null for a reply that is not a result:
// no `elements` list, or an empty one beside a `remark` (the server's runtime error, such as
// a query time-out, which must not read as "none found").
export function readPharmacies(body: unknown): Pharmacy[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const { elements, remark } = body as { elements?: unknown; remark?: unknown };
  if (!Array.isArray(elements)) return null;
  if (elements.length === 0 && typeof remark === 'string' && remark !== '') return null;
  const pharmacies: Pharmacy[] = [];
  for (const element of elements) {
    const pharmacy = toPharmacy(element);
    if (pharmacy) pharmacies.push(pharmacy);
    if (pharmacies.length === MAX_PHARMACIES) break;
  }
  return pharmacies;
}
