import {
  isEmergencyReply,
  TRIAGE_SYSTEM_PROMPT,
  readTriageReply,
  toApiMessages,
  triageRequestBody,
  triageRequestHeaders,
  type ChatMessage,
} from './triage';

const greeting: ChatMessage = { role: 'assistant', content: 'Hello! How can I help?' };
const user = (content: string): ChatMessage => ({ role: 'user', content });
const assistant = (content: string): ChatMessage => ({ role: 'assistant', content });

describe('the system prompt', () => {
  const blocks = TRIAGE_SYSTEM_PROMPT.split('\n\n');

  it('has three blocks: two sentences, the ten services at €34.99, the seven rules', () => {
    expect(blocks).toHaveLength(3);
    expect(blocks[0]).toBe(
      "You are a helpful medical triage assistant for Curavia, Ireland's #1 online doctor service. " +
        "Your job is to listen to the patient's symptoms and recommend the most appropriate Curavia consultation.",
    );
    expect(blocks[1].split('\n')).toEqual([
      'Available services (all €34.99):',
      '- Urgent Doctor Consultation',
      '- Child Care Consultation',
      '- Sick Leave Consultation',
      '- Same Day Health Consultation',
      '- Dermatology and Skin Care Consultation',
      '- Work and College Sick Note Consultation',
      '- Revised Prescription Consultation',
      '- Flu and COVID-19 Consultation',
      '- Weight Loss Consultation',
      '- Diabetes Consultation',
    ]);
    expect(blocks[2].split('\n')).toEqual([
      'Rules:',
      '- Be empathetic and professional',
      '- Never diagnose; only triage and recommend a service',
      '- Always recommend booking a consultation for medical advice',
      '- In an emergency, always say "Call 999 immediately"',
      '- Keep answers concise and clear',
      '- End every answer with a recommended service from the list above',
      '- Add a disclaimer that this is not medical advice',
    ]);
  });
});

describe('messages for the service', () => {
  it.each([
    {
      case: 'the first request',
      conversation: [greeting, user('I have a cough')],
      roles: ['user'],
    },
    {
      case: 'the third request',
      conversation: [greeting, user('a'), assistant('b'), user('c'), assistant('d'), user('e')],
      roles: ['user', 'assistant', 'user', 'assistant', 'user'],
    },
  ])('leave out the greeting and keep the order in $case', ({ conversation, roles }) => {
    const messages = toApiMessages(conversation);
    expect(messages.map((m) => m.role)).toEqual(roles);
    expect(messages).toEqual(conversation.slice(1));
  });

  it('carry exactly role then content, even when a message has more fields', () => {
    const extra = { role: 'user', content: 'hi', id: 7 } as ChatMessage;
    const [message] = toApiMessages([greeting, extra]);
    expect(Object.keys(message)).toEqual(['role', 'content']);
  });

  it('keep a conversation that does not open with an assistant message whole', () => {
    expect(toApiMessages([user('a')])).toEqual([user('a')]);
  });
});

describe('the request', () => {
  it('writes the body fields in order: model, max_tokens, system, messages', () => {
    const body = triageRequestBody([greeting, user('my head hurts')]);
    expect(body).toBe(
      JSON.stringify({
        model: 'claude-haiku-4-5-20251001',
        max_tokens: 500,
        system: TRIAGE_SYSTEM_PROMPT,
        messages: [{ role: 'user', content: 'my head hurts' }],
      }),
    );
    expect(Object.keys(JSON.parse(body))).toEqual(['model', 'max_tokens', 'system', 'messages']);
  });

  it.each([
    {
      key: 'sk-123',
      headers: [
        ['Content-Type', 'application/json'],
        ['x-api-key', 'sk-123'],
        ['anthropic-version', '2023-06-01'],
      ],
    },
    {
      key: '',
      headers: [
        ['Content-Type', 'application/json'],
        ['anthropic-version', '2023-06-01'],
      ],
    },
  ])('sends the headers in order with the key "$key"', ({ key, headers }) => {
    expect(Object.entries(triageRequestHeaders(key))).toEqual(headers);
  });
});

describe('the reply', () => {
  it.each([
    {
      case: 'a text element',
      body: { content: [{ type: 'text', text: 'Book the GP.' }] },
      text: 'Book the GP.',
    },
    {
      case: 'several elements (the first counts)',
      body: {
        content: [
          { type: 'text', text: 'first' },
          { type: 'text', text: 'second' },
        ],
      },
      text: 'first',
    },
    { case: 'line breaks', body: { content: [{ text: 'a\n\nb' }] }, text: 'a\n\nb' },
    {
      case: 'an error body',
      body: { type: 'error', error: { type: 'authentication_error' } },
      text: null,
    },
    { case: 'an empty content list', body: { content: [] }, text: null },
    { case: 'content that is not a list', body: { content: 'hello' }, text: null },
    {
      case: 'a first element without text',
      body: { content: [{ type: 'tool_use', id: 'x' }] },
      text: null,
    },
    {
      case: 'a first element with empty text',
      body: { content: [{ type: 'text', text: '' }] },
      text: null,
    },
    {
      case: 'a first element whose text is not text',
      body: { content: [{ text: 42 }] },
      text: null,
    },
    { case: 'a null first element', body: { content: [null] }, text: null },
    { case: 'null', body: null, text: null },
    { case: 'a list', body: [{ text: 'x' }], text: null },
    { case: 'a number', body: 3, text: null },
  ])('gives $text for $case', ({ body, text }) => {
    expect(readTriageReply(body)).toBe(text);
  });
});

describe('emergency replies', () => {
  it.each([
    ['Call 999 immediately.', true],
    ['Please ring 112 now if it gets worse.', true],
    ['Go to your nearest emergency department.', true],
    ['Please attend A&E today.', true],
    ['Recommended service: Emergency care (call an ambulance)', true],
    ['Recommended service: Urgent Doctor Consultation', false],
    ['A consultation costs €34.99.', false],
    ['Take 1120 mg? No: follow the label.', false],
    ['This is not an emergency; rest and fluids help.', false],
  ])('%s → %s', (text, isEmergency) => {
    expect(isEmergencyReply(text)).toBe(isEmergency);
  });
});
