/*
 * Answers requests for the site's stylesheet and for a fixed table of information pages, looked up
 * by path. The handler's boolean result tells the caller whether a response has gone out; false
 * leaves the request for another handler. Bodies are functions that build their HTML per request
 * from hand-written markup and two small helpers, and page() wraps the result with its title.
 */
import { CONSULTATIONS, PRICE_TEXT } from '../catalogue.mjs';
import { escapeHtml, sendHtml, sendText } from '../http.mjs';
import { SITE_CSS, page } from '../layout.mjs';

/**
 * Escapes each item, so callers pass plain text; markup in an item would appear as literal
 * characters.
 */
const list = (items) =>
  `<ul class="plain">${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul>`;
/**
 * Escapes the whole paragraph, which is why the booking link on the home page is written out
 * instead of going through here.
 */
const para = (text) => `<p>${escapeHtml(text)}</p>`;

/**
 * Keys must equal the pathname exactly, trailing slash included: '/faqs/' finds a page, '/faqs'
 * does not.
 */
const INFO_PAGES = {
  '/': {
    title: 'Curavia',
    body: () =>
      `<h1>Curavia</h1><div class="card">${para('Consultations with registered Irish doctors, online.')}` +
      `<p><a href="/book-an-appointment">Book a consultation — ${escapeHtml(PRICE_TEXT)}</a></p></div>`,
  },
  '/patient-information-section/': {
    title: 'Conditions We Treat',
    body: () =>
      `<h1>Conditions We Treat</h1><div class="card">${para('Our doctors can help with:')}${list(CONSULTATIONS)}` +
      `${para(`Every consultation costs ${PRICE_TEXT}.`)}</div>`,
  },
  '/health-information-for-patients/': {
    title: 'Health Information',
    body: () =>
      `<h1>Health Information</h1><div class="card">` +
      para('Short guides on common conditions, medicines and when to see a doctor.') +
      list(['Colds, flu and COVID-19', 'Skin conditions', 'Managing diabetes', 'Healthy weight']) +
      para('In an emergency call 999 or 112.') +
      `</div>`,
  },
  '/faqs/': {
    title: 'FAQs',
    body: () =>
      `<h1>Frequently Asked Questions</h1><div class="card">` +
      `<h2>How much does a consultation cost?</h2>${para(`Every consultation costs ${PRICE_TEXT}.`)}` +
      `<h2>Can I get a prescription?</h2>${para('Yes, our doctors can send it electronically to your chosen pharmacy.')}` +
      `<h2>How do I see my bookings?</h2>${para('Open the Profile tab in the app and enter the e-mail address you booked with.')}` +
      `</div>`,
  },
  '/terms-and-condition/': {
    title: 'Terms & Conditions',
    // The heading is raw template text, so its ampersand is written as an entity by hand; the
    // para() texts are escaped for it.
    body: () =>
      `<h1>Terms &amp; Conditions and Privacy</h1><div class="card">` +
      para('We keep the details of your booking only to provide your consultation.') +
      para('You may ask us at any time to delete your personal data.') +
      `</div>`,
  },
  '/contact-us/': {
    title: 'Contact Us',
    body: () =>
      `<h1>Contact Us</h1><div class="card">` +
      para('Write to us at support@curavia.ie and we will reply within one working day.') +
      para('In an emergency call 999 or 112.') +
      `</div>`,
  },
  '/stand-in/hse/': {
    title: 'HSE Health A–Z (stand-in)',
    body: () =>
      `<h1>Health A to Z</h1><div class="card">` +
      para('Stand-in for the HSE’s A–Z of health topics.') +
      list(['Asthma', 'Chickenpox', 'Diabetes', 'Flu', 'Migraine', 'Shingles']) +
      `</div>`,
  },
  '/stand-in/trustpilot/': {
    title: 'Trustpilot (stand-in)',
    body: () =>
      `<h1>Trustpilot</h1><div class="card">` +
      para('Stand-in for the Trustpilot home page. Reviews are not collected here.') +
      `</div>`,
  },
};

export function handlePages(req, res, url) {
  if (url.pathname === '/assets/site.css') {
    // Other methods on the stylesheet are passed on as unhandled, whereas the pages below answer
    // them with 405.
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    sendText(res, 200, SITE_CSS, {
      'Content-Type': 'text/css; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    return true;
  }
  const info = INFO_PAGES[url.pathname];
  if (!info) return false;
  // The path is known here, so a wrong method gets 405 and an Allow header instead of falling
  // through to a 404.
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
    return true;
  }
  sendHtml(res, 200, page({ title: info.title, body: info.body() }));
  return true;
}
