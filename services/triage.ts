/*
 * Posts a triage conversation to the Messages API and reduces every answer to a reply text or a
 * plain failure. The message format belongs to lib/triage, while fetchJson carries the request
 * under the time limit.
 */
import {
  readTriageReply,
  triageRequestBody,
  triageRequestHeaders,
  type ChatMessage,
} from '@/lib/triage';
import { settings } from '@/platform/settings';

import { fetchJson } from './http';

export type { ChatMessage };

export type TriageReply = { kind: 'reply'; text: string } | { kind: 'failed' };

export const TRIAGE_TIMEOUT_MS = 60_000;

// One request per sent message, with the whole conversation; nothing is retried or kept.
export async function fetchTriageReply(
  conversation: readonly ChatMessage[],
  { signal }: { signal?: AbortSignal } = {},
): Promise<TriageReply> {
  const reply = await fetchJson(
    `${settings.anthropicApiUrl}/v1/messages`,
    {
      method: 'POST',
      headers: triageRequestHeaders(settings.anthropicApiKey),
      body: triageRequestBody(conversation),
      signal,
    },
    TRIAGE_TIMEOUT_MS,
  );
  // Only null means failure, so an empty string would still count as a reply.
  const text = reply.kind === 'json' ? readTriageReply(reply.body) : null;
  return text === null ? { kind: 'failed' } : { kind: 'reply', text };
}
