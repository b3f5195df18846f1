/*
 * Serves the booking form, takes its submission and shows the confirmation. A POST is read,
 * checked by validateBooking, stored through ctx.store and answered with a redirect to the
 * confirmation path, which finds the booking again by its ref and only reads the store, so
 * reloading it books nothing more. Input that fails comes back as the same form with the entered
 * values and the messages. Paths that belong to neither page make the handler return false.
 */
import { CONSULTATIONS, PRICE_TEXT } from '../catalogue.mjs';
import { BodyTooLarge, escapeHtml, readBody, redirect, sendHtml, sendText } from '../http.mjs';
import { page } from '../layout.mjs';
import { dublinWallToMs } from '../time.mjs';

const FORM_PATH = '/book-an-appointment';
const CONFIRMATION_PATH = '/book-an-appointment/confirmation';
const EMAIL_SHAPE = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]{2,}$/;

/**
 * Returns either errors or a booking, never both. Errors are keyed by field, except that date and
 * time share the key when, as they are judged together. The current time is passed in as
 * milliseconds, so the result does not depend on a hidden clock.
 */
export function validateBooking(fields, now) {
  const errors = {};
  const serviceName = fields.serviceName ?? '';
  const name = (fields.name ?? '').trim();
  const email = (fields.email ?? '').trim();
  if (!CONSULTATIONS.includes(serviceName))
    errors.serviceName = 'Please choose one of our consultations.';
  // This runs before the test for missing values, so dublinWallToMs must accept undefined and
  // empty parts. Its result counts only when both parts are there; null then means an unreadable
  // date or time, and a start equal to now is refused.
  const startMs = dublinWallToMs(fields.date, fields.time);
  if (!fields.date || !fields.time) errors.when = 'Please choose a date and a time.';
  else if (startMs === null) errors.when = 'Please enter a valid date and time.';
  else if (startMs <= now) errors.when = 'Please choose a date and time in the future.';
  // Judged on the trimmed text, so a name made only of spaces counts as missing.
  if (!name) errors.name = 'Please enter your name.';
  else if (name.length > 100) errors.name = 'Please keep your name under 100 characters.';
  if (!email) errors.email = 'Please enter your e-mail address.';
  else if (email.length > 254 || !EMAIL_SHAPE.test(email))
    errors.email = 'Please enter a valid e-mail address.';
  if (Object.keys(errors).length) return { errors };
  return { booking: { serviceName, bookingStartMs: startMs, name, email } };
}

function fieldError(errors, key) {
  return errors[key] ? `<div class="field-error">${escapeHtml(errors[key])}</div>` : '';
}

/**
 * Without arguments this gives a blank form. After a failed POST it gets the submitted fields as
 * typed, so the visitor need not enter them again.
 */
function formPage(values = {}, errors = {}) {
  const messages = Object.values(errors);
  const summary = messages.length
    ? `<div class="errors" role="alert"><ul>${messages.map((m) => `<li>${escapeHtml(m)}</li>`).join('')}</ul></div>`
    : '';
  // An option is preselected only on an exact match; otherwise the browser shows the first entry,
  // which asks for a choice.
  const options = CONSULTATIONS.map(
    (c) => `<option${c === values.serviceName ? ' selected' : ''}>${escapeHtml(c)}</option>`,
  ).join('');
  // The text lands between double quotes, so it must be escaped or a typed quote would end the
  // attribute.
  const value = (key) => `value="${escapeHtml(values[key] ?? '')}"`;
  // The form carries novalidate, which turns off the browser's own checks and leaves the messages
  // to validateBooking.
  const body = `<h1>Book a Consultation</h1>
<div class="card">
<p>Every consultation costs <span class="price">${escapeHtml(PRICE_TEXT)}</span>.</p>
${summary}
<form method="post" action="${FORM_PATH}" novalidate>
<label for="serviceName">Consultation</label>
<select id="serviceName" name="serviceName"><option value="">Choose a consultation</option>${options}</select>
${fieldError(errors, 'serviceName')}
<div class="row">
<div><label for="date">Date</label><input id="date" name="date" type="date" ${value('date')}></div>
<div><label for="time">Time (Irish time)</label><input id="time" name="time" type="time" ${value('time')}></div>
</div>
${fieldError(errors, 'when')}
<label for="name">Full name</label>
<input id="name" name="name" autocomplete="name" ${value('name')}>
${fieldError(errors, 'name')}
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" ${value('email')}>
${fieldError(errors, 'email')}
<button type="submit">Book for ${escapeHtml(PRICE_TEXT)}</button>
</form>
</div>`;
  return page({ title: 'Book a Consultation', body });
}

function confirmationPage(booking) {
  // Raw values belong here, since both columns are escaped when the list is rendered; escaping
  // them earlier would do it twice.
  const rows = [
    ['Booking number', booking.id],
    ['Consultation', booking.serviceName],
    ['Starts', booking.bookingStart],
    ['Doctor', booking.doctorName],
    ['Name', booking.customer.name],
    ['E-mail', booking.customer.email],
    ['Price', PRICE_TEXT],
    ['Status', booking.bookingStatus],
  ];
  const body = `<h1>Booking received</h1>
<div class="card">
<p class="ok">Thank you, ${escapeHtml(booking.customer.name)}. Your booking is pending confirmation.</p>
<dl>${rows.map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd>${escapeHtml(v)}</dd>`).join('')}</dl>
<p>You can see it in the app’s Profile tab with the e-mail address above.</p>
<p><a href="${FORM_PATH}">Book another consultation</a></p>
</div>`;
  return page({ title: 'Booking received', body });
}

export async function handleBooking(req, res, url, ctx) {
  if (url.pathname === CONFIRMATION_PATH) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return true;
    }
    const booking = ctx.store.findByRef(url.searchParams.get('ref') ?? '');
    if (!booking)
      sendHtml(res, 404, page({ title: 'Not found', body: '<h1>Booking not found</h1>' }));
    else sendHtml(res, 200, confirmationPage(booking));
    return true;
  }
  if (url.pathname !== FORM_PATH && url.pathname !== `${FORM_PATH}/`) return false;
  if (req.method === 'GET' || req.method === 'HEAD') {
    sendHtml(res, 200, formPage());
    return true;
  }
  if (req.method !== 'POST') {
    sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD, POST' });
    return true;
  }
  let fields;
  try {
    // When a field name is sent twice the last value wins, so validation sees a single string for
    // each name.
    fields = Object.fromEntries(new URLSearchParams(await readBody(req)));
  } catch (error) {
    // Only an oversized body is answered here; other read errors go on to the caller.
    if (!(error instanceof BodyTooLarge)) throw error;
    sendText(res, 413, 'Request too large');
    return true;
  }
  const result = validateBooking(fields, Date.now());
  if (result.errors) {
    sendHtml(res, 400, formPage(fields, result.errors));
    return true;
  }
  // Must finish before the redirect, which needs the new ref, and the page behind it looks the
  // booking up at once.
  const booking = await ctx.store.add(result.booking);
  redirect(res, `${CONFIRMATION_PATH}?ref=${booking.ref}`);
  return true;
}
