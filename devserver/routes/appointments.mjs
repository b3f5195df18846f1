/*
 * Answers an appointment lookup by email with the matching bookings and the customer's name.
 * Reserved addresses are tested before the store is consulted, so they can produce failures or a
 * delay on demand. The handler resolves to false only for a path that is not its own, which tells
 * the caller the request is still unanswered.
 */
import { ERROR_EMAIL, FAILING_EMAILS, SLOW_EMAIL } from '../catalogue.mjs';
import { answerPreflight, corsHeaders, sendJson } from '../http.mjs';
import { normaliseEmail } from '../store.mjs';

const PATH = '/wp-json/curavia/v1/appointments';

// Only the fields of an appointment record go out; the confirmation ref stays private.
function toRecord({ id, bookingStart, bookingStatus, serviceName, doctorName, price, customer }) {
  return { id, bookingStart, bookingStatus, serviceName, doctorName, price, customer };
}

export async function handleAppointments(req, res, url, ctx) {
  if (url.pathname !== PATH && url.pathname !== `${PATH}/`) return false;
  const cors = corsHeaders();
  if (req.method === 'OPTIONS') {
    answerPreflight(res);
    return true;
  }
  if (req.method !== 'GET') {
    sendJson(
      res,
      405,
      { code: 'method_not_allowed', message: 'Use GET.' },
      { ...cors, Allow: 'GET, OPTIONS' },
    );
    return true;
  }
  // A missing address becomes an empty string, which later gives a 200 with an empty list and a
  // null customer.
  const email = normaliseEmail(url.searchParams.get('email'));
  if (email === ERROR_EMAIL) {
    sendJson(res, 500, { code: 'internal_error', message: 'Stand-in failure for testing.' }, cors);
    return true;
  }
  const failing = FAILING_EMAILS.get(email);
  if (failing) {
    const extra = failing.status === 429 ? { 'Retry-After': '60' } : {};
    sendJson(res, failing.status, failing.body, { ...cors, ...extra });
    return true;
  }
  if (email === SLOW_EMAIL) await ctx.sleep(ctx.slowMs);
  // The caller may have hung up during the delay; the request still counts as handled.
  if (res.destroyed) return true;

  const matches = email ? ctx.store.findByEmail(email) : [];
  // Sorts a copy by instant, because the ISO texts can carry different offsets and would not order
  // correctly as strings.
  const sorted = [...matches].sort(
    (a, b) => Date.parse(a.bookingStart) - Date.parse(b.bookingStart),
  );
  // On equal `createdAt` the later entry wins through `>=`, so the name comes from the booking
  // listed last among the newest.
  const newest = matches.reduce(
    (best, b) => (!best || b.createdAt >= best.createdAt ? b : best),
    null,
  );
  sendJson(
    res,
    200,
    {
      appointments: sorted.map(toRecord),
      customer: newest ? { name: newest.customer.name } : null,
    },
    cors,
  );
  return true;
}
