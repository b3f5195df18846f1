/*
 * Runs fetchTriageReply over real HTTP against a local recording server and checks both what is
 * sent and what the caller gets back. Each test has its own server, whose origin goes into a
 * copied settings object before the call; the test then scripts an answer, makes the call and
 * reads the recorded requests. A failure is expected as a resolved { kind: 'failed' }, not as a
 * rejection.
 */
import { TRIAGE_SYSTEM_PROMPT, type ChatMessage } from '@/lib/triage';
import { settings, type Settings } from '@/platform/settings';
import { triageReply } from '@/test/fixtures';
import { startRecordingServer, withRuntimeFetch, type RecordingServer } from '@/test/http';

import { fetchTriageReply } from './triage';

// Jest hoists this above the imports, so the test and the code it calls share this one copy of the
// settings. The other exports stay real.
jest.mock('@/platform/settings', () => {
  const actual = jest.requireActual('@/platform/settings');
  return { ...actual, settings: { ...actual.settings } };
});

withRuntimeFetch();

/**
 * Changes the shared object in place. This works because fetchTriageReply reads settings at call
 * time; beforeEach writes both changed fields again, so nothing carries over to the next test.
 */
const configure = (changes: Partial<Settings>) => Object.assign(settings, changes);

/**
 * Comes first in the conversations below, yet the expected bodies begin with the first user
 * message: an opening assistant message is not sent.
 */
const greeting: ChatMessage = { role: 'assistant', content: 'Hello!' };
const user = (content: string): ChatMessage => ({ role: 'user', content });
const assistant = (content: string): ChatMessage => ({ role: 'assistant', content });

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
  configure({ anthropicApiUrl: server.origin, anthropicApiKey: 'sk-test-key' });
});
// Closing also drops open connections, so the request that is never answered cannot keep the
// server alive.
afterEach(() => server.close());

describe('fetchTriageReply', () => {
  it('posts the conversation to /v1/messages with the fixed headers and body', async () => {
    server.answerWith(triageReply('See a GP today. Recommended: Same Day Health Consultation'));
    const result = await fetchTriageReply([greeting, user('I have a sore throat')]);

    expect(result).toEqual({
      kind: 'reply',
      text: 'See a GP today. Recommended: Same Day Health Consultation',
    });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/v1/messages');
    const sent = ['Content-Type', 'x-api-key', 'anthropic-version'];
    // Names are recorded as written and in order, so this checks spelling, case and order
    // together. The filter leaves out headers that fetch adds itself.
    expect(request.headerNames.filter((name) => sent.includes(name))).toEqual(sent);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      'x-api-key': 'sk-test-key',
      'anthropic-version': '2023-06-01',
    });
    expect(request.headers).not.toHaveProperty('anthropic-dangerous-direct-browser-access');
    // Compared as text, so the order of the keys counts too.
    expect(request.body).toBe(
      JSON.stringify({
        model: 'claude-haiku-4-5-20251001',
        max_tokens: 500,
        system: TRIAGE_SYSTEM_PROMPT,
        messages: [{ role: 'user', content: 'I have a sore throat' }],
      }),
    );
  });

  it('sends the whole conversation each time, failure notices included', async () => {
    const notice = 'Sorry, I am having trouble connecting. Please try again or call us at x@y.ie';
    server.answerWith(triageReply('third answer'));
    await fetchTriageReply([
      greeting,
      user('one'),
      assistant(notice),
      user('two'),
      assistant('b'),
      user('three'),
    ]);

    const { messages } = JSON.parse(server.requests[0].body);
    expect(messages).toEqual([
      { role: 'user', content: 'one' },
      { role: 'assistant', content: notice },
      { role: 'user', content: 'two' },
      { role: 'assistant', content: 'b' },
      { role: 'user', content: 'three' },
    ]);
  });

  it('sends no key header when the key is empty (a relay adds it)', async () => {
    configure({ anthropicApiKey: '' });
    server.answerWith(triageReply('fine'));
    await expect(fetchTriageReply([greeting, user('hi')])).resolves.toEqual({
      kind: 'reply',
      text: 'fine',
    });
    // The pattern ignores case because headerNames keeps each name as it was written.
    expect(server.requests[0].headerNames).not.toContainEqual(
      expect.stringMatching(/^x-api-key$/i),
    );
    expect(server.requests[0].headers['anthropic-version']).toBe('2023-06-01');
  });

  it('appends the path to a base address with a path of its own', async () => {
    configure({ anthropicApiUrl: `${server.origin}/relay/anthropic` });
    server.answerWith(triageReply('ok'));
    await fetchTriageReply([greeting, user('hi')]);
    expect(server.requests[0].url).toBe('/relay/anthropic/v1/messages');
  });

  // The server answers 200 when a case gives no status, so the last four cases fail on their body
  // alone.
  it.each([
    {
      case: 'a 401 error body',
      answer: {
        status: 401,
        json: {
          type: 'error',
          error: { type: 'authentication_error', message: 'invalid x-api-key' },
        },
      },
    },
    {
      case: 'a 500 error body',
      answer: {
        status: 500,
        json: { type: 'error', error: { type: 'api_error', message: 'Internal server error' } },
      },
    },
    {
      case: 'a 529 overload',
      answer: { status: 529, json: { type: 'error', error: { type: 'overloaded_error' } } },
    },
    { case: 'a body that is not JSON', answer: { text: '<html>Bad gateway</html>' } },
    { case: 'an empty content list', answer: { json: { content: [] } } },
    { case: 'no content', answer: { json: { id: 'msg_1', type: 'message' } } },
    {
      case: 'a first element without text',
      answer: { json: { content: [{ type: 'tool_use', id: 't1', name: 'x', input: {} }] } },
    },
  ])('fails on $case', async ({ answer }) => {
    server.answerWith(answer);
    await expect(fetchTriageReply([greeting, user('hi')])).resolves.toEqual({ kind: 'failed' });
    // One recorded request shows that a failure is not retried.
    expect(server.requests).toHaveLength(1);
  });

  it('fails when nothing listens at the address', async () => {
    // afterEach closes this server a second time; that still resolves, because close() ignores the
    // error Node passes to its callback.
    await server.close();
    await expect(fetchTriageReply([greeting, user('hi')])).resolves.toEqual({ kind: 'failed' });
  });

  it('gives up after 60 seconds without an answer', async () => {
    // Only the clock is faked. The three names listed stay real because the HTTP exchange needs
    // them to move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.answerWith('never');
      let result: unknown;
      const pending = fetchTriageReply([greeting, user('hi')]).then((r) => (result = r));
      // The clock may move only once the request has arrived; otherwise the time limit could pass
      // before anything was sent.
      await server.received(1);
      jest.advanceTimersByTime(59_999);
      // One real turn of the event loop lets settled promises run their callbacks, so a call that
      // gave up too early would show in result. The next step brings the clock from 59,999 to
      // exactly 60,000 ms.
      await new Promise((resolve) => setImmediate(resolve));
      expect(result).toBeUndefined();
      jest.advanceTimersByTime(1);
      await pending;
      expect(result).toEqual({ kind: 'failed' });
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the stopped clock.
      jest.useRealTimers();
    }
  });
});
