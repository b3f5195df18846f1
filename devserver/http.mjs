// Small helpers shared by the routes: escaping, replies, bodies, CORS.
import { Buffer } from 'node:buffer';

const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Null and undefined become an empty string. One pass over the text means an inserted ampersand is
 * not escaped again: "<" gives "&lt;", not "&amp;lt;".
 */
export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

// Pages may be framed by the app's web build (another origin), so no
// frame-ancestors and no X-Frame-Options; everything else is locked down.
const PAGE_CSP =
  "default-src 'none'; style-src 'self'; img-src 'self' data:; form-action 'self'; base-uri 'none'";

export function sendHtml(res, status, html) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Security-Policy': PAGE_CSP,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

/**
 * The caller's headers come last, so they can add CORS or replace a default of the same spelling.
 */
export function sendJson(res, status, value, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(JSON.stringify(value));
}

/**
 * A 303 makes the browser fetch the next page with GET, so reloading it does not send the form
 * again.
 */
export function redirect(res, location) {
  res.writeHead(303, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

export function sendText(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  res.end(text);
}

export function corsHeaders(allowHeaders = 'content-type') {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': allowHeaders,
    'Access-Control-Max-Age': '600',
  };
}

export function answerPreflight(res, allowHeaders) {
  res.writeHead(204, corsHeaders(allowHeaders));
  res.end();
}

/**
 * Its own class lets a caller tell an oversized body from other read errors.
 */
export class BodyTooLarge extends Error {}

/**
 * Counts bytes as they arrive and stops at the first chunk that passes the limit: 65,536 bytes are
 * accepted, 65,537 throw. Decoding waits until the chunks are joined, so a character such as "á"
 * split between two chunks stays whole.
 */
export async function readBody(req, limit = 64 * 1024) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge('body too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}
