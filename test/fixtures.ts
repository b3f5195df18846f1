import type { AppointmentRecord } from '@/lib/appointments';

// Records and replies that several test files build the same way.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
// 10:00 in Dublin, which is an hour ahead of UTC in July.
export const NOW = Date.parse('2026-07-01T09:00:00Z');

// An instant `offset` ms from NOW, as the appointments endpoint writes it.
export function at(offset: number) {
  return new Date(NOW + offset).toISOString();
}

export function booking(fields: AppointmentRecord): AppointmentRecord {
  return {
    id: 1,
    bookingStatus: 'approved',
    serviceName: 'General Consultation',
    doctorName: 'Dr. Ciara Walsh',
    price: 34.99,
    ...fields,
  };
}

// The Messages API's answer carrying one reply text.
export const triageReply = (text: string) => ({ json: { content: [{ type: 'text', text }] } });

// An Overpass element for a pharmacy a little north-west of the city centre.
export const pharmacyNode = (id: number, tags: Record<string, string> = {}) => ({
  type: 'node',
  id,
  lat: 53.35 + id / 1000,
  lon: -6.26 - id / 1000,
  tags: { amenity: 'pharmacy', name: `Pharmacy No. ${id}`, ...tags },
});

export const overpassReply = (...elements: object[]) => ({ json: { version: 0.6, elements } });
