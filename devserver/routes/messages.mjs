/*
 * Answers POST /v1/messages, either with a reply from triageReply or, when ctx.relay is set, by
 * passing the request on to an upstream. The checks run in a fixed order of method, key, version
 * header, size, JSON and shape, and the first failure decides the answer. In relay mode the
 * caller's key is not looked at and the body is not parsed, so judging the content is left to the
 * upstream.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { BodyTooLarge, answerPreflight, corsHeaders, readBody, sendJson } from '../http.mjs';
import { triageReply } from '../triage.mjs';

const PATH = '/v1/messages';
const ALLOWED_HEADERS =
  'content-type, x-api-key, anthropic-version, anthropic-dangerous-direct-browser-access';
// A user message holding this word gets a 500 reply, so the app's failure notice can be seen.
export const FORCE_ERROR_WORD = 'force-error';

const apiError = (type, message) => ({ type: 'error', error: { type, message } });

function sameKey(given, expected) {
  // Compare digests so neither the length nor the content leaks through timing.
  const a = createHash('sha256').update(String(given)).digest();
  // timingSafeEqual throws when its inputs differ in length. Both digests are 32 bytes, so keys of
  // any length can be compared.
  const b = createHash('sha256').update(String(expected)).digest();
  return timingSafeEqual(a, b);
}

/**
 * The leading test matters because typeof null is also "object", and reading b.type would then
 * throw.
 */
const isTextBlock = (b) =>
  b && typeof b === 'object' && b.type === 'text' && typeof b.text === 'string' && b.text !== '';

/**
 * Expects content that checkBody has accepted, where each block has text. Two blocks with the
 * texts a and b become two lines.
 */
function contentText(content) {
  if (typeof content === 'string') return content;
  return content.map((b) => b.text).join('\n');
}

// Returns the problem with the body, or null when it is a request the service would take.
export function checkBody(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'body: expected an object';
  if (typeof body.model !== 'string' || body.model === '') return 'model: Field required';
  // Number.isInteger is false for strings as well, so 0, 1.5 and "500" are refused and 1 passes.
  if (!Number.isInteger(body.max_tokens) || body.max_tokens < 1)
    return 'max_tokens: expected a positive integer';
  const { system } = body;
  // A body without system matches neither form and is refused.
  const systemOk =
    typeof system === 'string' || (Array.isArray(system) && system.every(isTextBlock));
  if (!systemOk) return 'system: expected a string or a list of text blocks';
  const { messages } = body;
  if (!Array.isArray(messages) || messages.length === 0)
    return 'messages: at least one message is required';
  for (const [i, m] of messages.entries()) {
    if (!m || typeof m !== 'object' || (m.role !== 'user' && m.role !== 'assistant')) {
      return `messages.${i}.role: expected "user" or "assistant"`;
    }
    // Even positions belong to the user and odd ones to the assistant. With the roles user, user
    // the loop stops at index 1 and names it; with assistant first it stops at index 0 and gives
    // the other message.
    const expected = i % 2 === 0 ? 'user' : 'assistant';
    if (m.role !== expected) {
      return i === 0
        ? 'messages: first message must use the "user" role'
        : `messages.${i}: roles must alternate between "user" and "assistant"`;
    }
    const ok =
      (typeof m.content === 'string' && m.content.trim() !== '') ||
      (Array.isArray(m.content) && m.content.length > 0 && m.content.every(isTextBlock));
    if (!ok) return `messages.${i}.content: must be non-empty`;
  }
  return null;
}

function tokens(text) {
  // A rough estimate of four characters to a token, rounded up and at least 1: 9 characters count
  // as 3.
  return Math.max(1, Math.ceil(text.length / 4));
}

async function relay(res, ctx, raw, version) {
  const cors = corsHeaders(ALLOWED_HEADERS);
  let upstream;
  try {
    // Trailing slashes are folded into one, because resolving against a base without it would drop
    // the last path segment. A base ending in /api or /api/ leads to /api/v1/messages either way.
    upstream = await fetch(new URL('v1/messages', ctx.relay.upstream.replace(/\/*$/, '/')), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'anthropic-version': version,
        'x-api-key': ctx.relay.key,
      },
      body: raw,
      signal: AbortSignal.timeout(60_000),
    });
  } catch {
    // A refused connection and a time-out before the response starts both end up here.
    sendJson(
      res,
      502,
      apiError('api_error', 'The relay could not reach the upstream service.'),
      cors,
    );
    return;
  }
  const text = await upstream.text();
  // Status and content type are the upstream's own, so its errors reach the caller as they are.
  // The CORS headers are added here because the upstream's are not copied.
  res.writeHead(upstream.status, {
    'Content-Type': upstream.headers.get('content-type') ?? 'application/json',
    'Cache-Control': 'no-store',
    ...cors,
  });
  res.end(text);
}

export async function handleMessages(req, res, url, ctx) {
  if (url.pathname !== PATH) return false;
  const cors = corsHeaders(ALLOWED_HEADERS);
  // Has to come before the key check, since a browser's preflight carries no key.
  if (req.method === 'OPTIONS') {
    answerPreflight(res, ALLOWED_HEADERS);
    return true;
  }
  const fail = (status, type, message) => sendJson(res, status, apiError(type, message), cors);
  if (req.method !== 'POST') {
    fail(405, 'invalid_request_error', `Method ${req.method} not allowed`);
    return true;
  }
  const version = req.headers['anthropic-version'];
  if (!ctx.relay) {
    const key = req.headers['x-api-key'];
    if (typeof key !== 'string' || !sameKey(key, ctx.apiKey)) {
      fail(401, 'authentication_error', 'invalid x-api-key');
      return true;
    }
  }
  if (typeof version !== 'string' || version.trim() === '') {
    fail(400, 'invalid_request_error', 'anthropic-version: header is required');
    return true;
  }
  let raw;
  try {
    raw = await readBody(req, 1024 * 1024);
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    fail(413, 'request_too_large', 'Request exceeds the maximum allowed size');
    return true;
  }
  // Placed before parsing so that the upstream gets the text as it was sent, not a version
  // serialised again.
  if (ctx.relay) {
    await relay(res, ctx, raw, version);
    return true;
  }
  let body;
  try {
    body = JSON.parse(raw);
  } catch {
    fail(400, 'invalid_request_error', 'The request body is not valid JSON');
    return true;
  }
  const problem = checkBody(body);
  if (problem) {
    fail(400, 'invalid_request_error', problem);
    return true;
  }
  // Only the last message steers the reply, whichever role wrote it, and checkBody has made sure
  // there is one. Earlier messages matter only for the input token count further down.
  const lastText = contentText(body.messages.at(-1).content);
  // Lower-casing the message makes the word work in any mix of capitals.
  if (lastText.toLowerCase().includes(FORCE_ERROR_WORD)) {
    fail(500, 'api_error', 'Internal server error');
    return true;
  }
  const text = triageReply(lastText);
  const input = body.messages.map((m) => contentText(m.content)).join('\n');
  // The id is msg_ followed by 24 hex digits from 12 random bytes, so it differs between replies
  // even when the text is the same.
  sendJson(
    res,
    200,
    {
      id: `msg_${randomBytes(12).toString('hex')}`,
      type: 'message',
      role: 'assistant',
      model: body.model,
      content: [{ type: 'text', text }],
      stop_reason: 'end_turn',
      stop_sequence: null,
      usage: { input_tokens: tokens(input), output_tokens: tokens(text) },
    },
    cors,
  );
  return true;
}
