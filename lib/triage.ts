// The triage assistant's request and reply, as plain data; no I/O here.
import { CONSULTATION_PRICE } from './price';

export type ChatMessage = {
  role: 'user' | 'assistant';
  content: string;
};

export const TRIAGE_MODEL = 'claude-haiku-4-5-20251001';
export const TRIAGE_MAX_TOKENS = 500;
export const ANTHROPIC_VERSION = '2023-06-01';

export const TRIAGE_SERVICES = [
  'Urgent Doctor Consultation',
  'Child Care Consultation',
  'Sick Leave Consultation',
  'Same Day Health Consultation',
  'Dermatology and Skin Care Consultation',
  'Work and College Sick Note Consultation',
  'Revised Prescription Consultation',
  'Flu and COVID-19 Consultation',
  'Weight Loss Consultation',
  'Diabetes Consultation',
] as const;

const TRIAGE_RULES = [
  'Be empathetic and professional',
  'Never diagnose; only triage and recommend a service',
  'Always recommend booking a consultation for medical advice',
  'In an emergency, always say "Call 999 immediately"',
  'Keep answers concise and clear',
  'End every answer with a recommended service from the list above',
  'Add a disclaimer that this is not medical advice',
];

const asList = (items: readonly string[]) => items.map((item) => `- ${item}`).join('\n');

export const TRIAGE_SYSTEM_PROMPT = [
  "You are a helpful medical triage assistant for Curavia, Ireland's #1 online doctor service. " +
    "Your job is to listen to the patient's symptoms and recommend the most appropriate Curavia consultation.",
  `Available services (all ${CONSULTATION_PRICE}):\n${asList(TRIAGE_SERVICES)}`,
  `Rules:\n${asList(TRIAGE_RULES)}`,
].join('\n\n');

// The greeting opens every conversation on the screen; the service never sees it, so the
// first message it gets is always the user's.
export function toApiMessages(conversation: readonly ChatMessage[]): ChatMessage[] {
  const rest = conversation[0]?.role === 'assistant' ? conversation.slice(1) : conversation;
  return rest.map(({ role, content }) => ({ role, content }));
}

// Field order matters to readers of the recorded requests, so the literal keeps it.
export function triageRequestBody(conversation: readonly ChatMessage[]): string {
  return JSON.stringify({
    model: TRIAGE_MODEL,
    max_tokens: TRIAGE_MAX_TOKENS,
    system: TRIAGE_SYSTEM_PROMPT,
    messages: toApiMessages(conversation),
  });
}

// With an empty key the app talks to a relay on the service's own server, which adds it.
// No opt-in header for direct browser calls: a web build reaches the service through that
// relay, never with a key of its own.
export function triageRequestHeaders(apiKey: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    ...(apiKey === '' ? {} : { 'x-api-key': apiKey }),
    'anthropic-version': ANTHROPIC_VERSION,
  };
}

// The text of the first content element, or null when the reply carries none: error bodies
// have no content, and an element without text would make an empty bubble.
export function readTriageReply(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const { content } = body as { content?: unknown };
  if (!Array.isArray(content) || content.length === 0) return null;
  const first: unknown = content[0];
  if (typeof first !== 'object' || first === null) return null;
  const { text } = first as { text?: unknown };
  return typeof text === 'string' && text !== '' ? text : null;
}

// A reply that sends the patient to emergency care: it names 999, 112, an emergency department
// or A&E, or its recommended service is emergency care. Such a reply gets a way to dial 999.
const EMERGENCY_WORDS = /\b(999|112)\b|emergency department|\bA\s?&\s?E\b/i;
const EMERGENCY_SERVICE = /recommended service\W*[^\n]*\bemergency\b/i;

export function isEmergencyReply(text: string): boolean {
  return EMERGENCY_WORDS.test(text) || EMERGENCY_SERVICE.test(text);
}
