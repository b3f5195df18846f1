import { appointmentsUrl, readLookupReply, type AppointmentRecord } from '@/lib/appointments';
import { settings } from '@/platform/settings';

import { fetchJson } from './http';

export type { AppointmentRecord };

export type AppointmentsLookup =
  | { kind: 'found'; appointments: AppointmentRecord[]; customerName: string }
  | { kind: 'failed' };

export const LOOKUP_TIMEOUT_MS = 30_000;

// One GET for the appointments booked under an address (trimmed by the caller). Below 500 the
// body is read whatever the status, since an error object simply lists no appointments; from
// 500 on it is a failure, so that a broken server does not read as an empty diary.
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
  if (reply.kind === 'failed' || reply.status >= 500) return { kind: 'failed' };
  return { kind: 'found', ...readLookupReply(reply.body) };
}
