/*
 * Runs the phone's originAnswers over real HTTP on this machine: a reply gives true whatever its
 * tested status, while silence past the limit or a closed port gives false. Each test starts its
 * own recording server, so the first recorded request is the one that test caused.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startRecordingServer, withRuntimeFetch, type RecordingServer } from '@/test/http';

/**
 * requireActual loads the real module even where a Jest mock stands in for it.
 */
const { reachability } = jest.requireActual<typeof import('./reachability')>('./reachability');

withRuntimeFetch();

let server: RecordingServer;
beforeEach(async () => {
  server = await startRecordingServer();
});
afterEach(() => server.close());

describe('originAnswers on a phone', () => {
  it.each([200, 404, 503])(
    'takes a %s reply to a bare HEAD of the root for an answer',
    async (status) => {
      server.answerWith({ status, json: {} });
      expect(await reachability.originAnswers(server.origin, 2_000)).toBe(true);
      const [request] = server.requests;
      expect(request).toMatchObject({ method: 'HEAD', url: '/', body: '' });
      expect(request.headers).not.toHaveProperty('cookie');
      expect(request.headers).not.toHaveProperty('referer');
    },
  );

  it('gives up on a server that never answers, within its limit', async () => {
    server.answerWith('never');
    const started = Date.now();
    expect(await reachability.originAnswers(server.origin, 300)).toBe(false);
    expect(Date.now() - started).toBeLessThan(2_000);
    await server.received(1);
  });

  it('fails when nothing listens', async () => {
    // Port 0 lets the system pick a free port; once closed, nothing listens there, so the
    // connection is refused well before the 2,000 ms limit.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    expect(await reachability.originAnswers(`http://127.0.0.1:${port}`, 2_000)).toBe(false);
  });
});
