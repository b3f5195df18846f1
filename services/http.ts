// The status is given for callers that tell a server failure from an answer.
export type JsonReply = { kind: 'json'; status: number; body: unknown } | { kind: 'failed' };

// One request and its JSON body within a time limit. Every way of failing (no network, the
// limit, a body that is not JSON) is the same failure to the caller. The race keeps the
// limit even where a platform's fetch ignores the abort signal. A signal in `init` (the screen
// that asked has gone) calls the request off as the limit does.
export async function fetchJson(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<JsonReply> {
  const controller = new AbortController();
  const callOff = () => controller.abort();
  if (init.signal?.aborted) callOff();
  init.signal?.addEventListener('abort', callOff);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error('timed out'));
    }, timeoutMs);
  });
  try {
    const { status, body } = await Promise.race([
      fetch(url, { ...init, signal: controller.signal }).then(async (response) => ({
        status: response.status,
        body: (await response.json()) as unknown,
      })),
      timeLimit,
    ]);
    return { kind: 'json', status, body };
  } catch {
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
    init.signal?.removeEventListener('abort', callOff);
  }
}
