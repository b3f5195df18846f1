/*
 * Starts a server for a test and registers its clean-up with the test runner, so tests may close
 * it early or not at all.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import { startDevServer } from './server.mjs';

// A real stand-in on 127.0.0.1 with its own data folder, closed after the file's tests.
export async function startTestServer(options = {}) {
  const dataDir =
    options.dataDir ?? (await mkdtemp(path.join(os.tmpdir(), 'curavia-devserver-test-')));
  // Options are spread last, so a test can override the defaults, such as slowMs.
  const server = await startDevServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    slowMs: 50,
    ...options,
  });
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await server.close();
  };
  after(async () => {
    await close();
    // A folder passed in belongs to the caller and is left in place.
    if (!options.dataDir) await rm(dataDir, { recursive: true, force: true });
  });
  return { ...server, close, dataDir };
}
