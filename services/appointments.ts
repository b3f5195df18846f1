import { appointmentsUrl, readLookupReply, type AppointmentRecord } from '@/lib/appointments';
import { settings } from '@/platform/settings';

import { fetchJson } from './http';

export type { AppointmentRecord };

export type AppointmentsLookup =
  | { kind: 'found'; appointments: AppointmentRecord[]; customerName: string }
  | { kind: 'failed' };

export const LOOKUP_TIMEOUT_MS = 30_000;

// One GET for the appointments booked under an address (trimmed by the caller). Only a 2xx reply
// is an answer: an error status is a failed lookup whatever its body says (a missing route,
// refused access or a rate limit all come with JSON that lists no appointments), so that a
// failure never reads as "no bookings".
export async function findAppointments(
  address: string,
  { timeoutMs = LOOKUP_TIMEOUT_MS, signal }: { timeoutMs?: number; signal?: AbortSignal } = {},
): Promise<AppointmentsLookup> {
  let url: string;
  try {
    url = appointmentsUrl(settings.serviceOrigin, address);
  } catch {
    return { kind: 'failed' };
  }
  const reply = await fetchJson(url, { method: 'GET', credentials: 'omit', signal }, timeoutMs);
  if (reply.kind === 'failed' || reply.status < 200 || reply.status > 299) {
    return { kind: 'failed' };
  }
  return { kind: 'found', ...readLookupReply(reply.body) };
}
