import { readLookupReply, type AppointmentRecord } from '@/lib/appointments';
import { serviceUrl } from '@/platform/settings';

export type { AppointmentRecord };

export type AppointmentsLookup =
  | { kind: 'ok'; appointments: AppointmentRecord[]; customerName: string }
  // No connection, refused, reset or aborted on the way.
  | { kind: 'unreachable' }
  | { kind: 'timeout' }
  // A server failure must not read as an empty diary.
  | { kind: 'server-error'; status: number }
  | { kind: 'bad-reply' }
  // Text that cannot be written as a query value (a broken surrogate pair from a paste).
  | { kind: 'bad-address' };

export const LOOKUP_TIMEOUT_MS = 30_000;

// The address as typed (already trimmed by the caller), encoded as a URI component.
export function appointmentsUrl(address: string): string {
  return serviceUrl('/wp-json/curavia/v1/appointments') + '?email=' + encodeURIComponent(address);
}

// One GET for the appointments booked under an address. Below 500 the body is read whatever the
// status (an error object simply has no appointments); the time-out covers the body too.
export async function findAppointments(
  address: string,
  { timeoutMs = LOOKUP_TIMEOUT_MS }: { timeoutMs?: number } = {},
): Promise<AppointmentsLookup> {
  let url: string;
  try {
    url = appointmentsUrl(address);
  } catch {
    return { kind: 'bad-address' };
  }

  const controller = new AbortController();
  let hasTimedOut = false;
  const timer = setTimeout(() => {
    hasTimedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    let text: string;
    try {
      const response = await fetch(url, {
        method: 'GET',
        credentials: 'omit',
        signal: controller.signal,
      });
      if (response.status >= 500) return { kind: 'server-error', status: response.status };
      text = await response.text();
    } catch {
      return hasTimedOut ? { kind: 'timeout' } : { kind: 'unreachable' };
    }
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      return { kind: 'bad-reply' };
    }
    return { kind: 'ok', ...readLookupReply(reply) };
  } finally {
    clearTimeout(timer);
    // Lets go of a body that was not read (a server failure).
    controller.abort();
  }
}
