import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

// HTTP in tests goes to a real server on 127.0.0.1 that records what it receives.

export type RecordedRequest = {
  method: string;
  // Path and query exactly as sent.
  url: string;
  // Header names as written, in the order sent.
  headerNames: string[];
  // Lower-case names to values.
  headers: Record<string, string>;
  body: string;
  // Set when the client dropped the connection before it was answered.
  isCalledOff: boolean;
};

export type Answer = { status?: number; json?: unknown; text?: string } | 'never';

export type RecordingServer = {
  origin: string;
  requests: RecordedRequest[];
  // Resolves once `count` requests have arrived in all (real time passes meanwhile).
  received(count: number): Promise<RecordedRequest[]>;
  // What the next requests get; later requests get the last answer again.
  answerWith(...answers: (Answer | ((request: RecordedRequest) => Promise<Answer>))[]): void;
  close(): Promise<void>;
};

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let answers: (Answer | ((request: RecordedRequest) => Promise<Answer>))[] = [{ json: {} }];
  const waiters: { count: number; resolve: () => void }[] = [];

  const server = createServer(async (req, res) => {
    let body = '';
    for await (const chunk of req) body += chunk;
    const headers: Record<string, string> = {};
    const headerNames: string[] = [];
    for (let i = 0; i < req.rawHeaders.length; i += 2) {
      headerNames.push(req.rawHeaders[i]);
      headers[req.rawHeaders[i].toLowerCase()] = req.rawHeaders[i + 1];
    }
    const request: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headerNames,
      headers,
      body,
      isCalledOff: false,
    };
    res.on('close', () => {
      if (!res.writableFinished) request.isCalledOff = true;
    });
    requests.push(request);
    for (const waiter of waiters.filter((w) => requests.length >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
    const next = answers.length > 1 ? answers.shift()! : answers[0];
    const answer = typeof next === 'function' ? await next(request) : next;
    if (answer === 'never' || request.isCalledOff) return;
    const text = answer.text ?? JSON.stringify(answer.json ?? {});
    res.writeHead(answer.status ?? 200, {
      'Content-Type': answer.text === undefined ? 'application/json' : 'text/plain',
    });
    res.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    received(count) {
      if (requests.length >= count) return Promise.resolve(requests.slice(0, count));
      return new Promise((resolve) =>
        waiters.push({ count, resolve: () => resolve(requests.slice(0, count)) }),
      );
    },
    answerWith(...next) {
      answers = next;
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

// expo's fetch runs on a native module that jest does not have. When it takes the global's
// place it keeps the runtime's own fetch as `originalfetch`; HTTP tests use that one.
export function withRuntimeFetch() {
  const runtimeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!runtimeFetch) throw new Error("The runtime's fetch was not found under originalfetch");
  let expoFetch: typeof fetch;
  beforeEach(() => {
    expoFetch = globalThis.fetch;
    globalThis.fetch = runtimeFetch;
  });
  afterEach(() => {
    globalThis.fetch = expoFetch;
  });
}

// An answer that waits until the test lets it go.
export function heldAnswer(answer: Exclude<Answer, 'never'>) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, answer: async () => (await released, answer) };
}
