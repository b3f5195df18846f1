// End-to-end run: stand-ins and a web export with settings pointing at them, both on
// localhost, then Playwright in the machine's own chromium.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server.mjs';
import { makeWorker } from './make-worker.mjs';
import { serveStatic } from './serve-static.mjs';
import { DEV_API_KEY, standInSettings } from './standin-settings.mjs';

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const dataDir = await mkdtemp(path.join(os.tmpdir(), 'curavia-e2e-'));
// The web build carries no key: the stand-ins play the relay that adds it, in front of a
// second stand-in that plays the Messages API.
const messagesApi = await startDevServer({
  port: 0,
  dataDir: path.join(dataDir, 'messages-api'),
  apiKey: DEV_API_KEY,
});
const standIns = await startDevServer({
  port: 0,
  dataDir,
  relay: { upstream: messagesApi.origin, key: DEV_API_KEY },
});
const outDir = path.join(dataDir, 'web');
let code = 1;
let site;
try {
  const settings = { ...standInSettings(standIns.origin), ANTHROPIC_API_KEY: '' };
  code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { ...settings, EXPO_OFFLINE: '1', CI: '1' },
  );
  if (code === 0) {
    await makeWorker(outDir);
    site = await serveStatic(outDir);
    code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
      E2E_BASE_URL: site.origin,
      E2E_STANDIN_ORIGIN: standIns.origin,
      E2E_DATA_DIR: dataDir,
    });
  }
} finally {
  await site?.close();
  await standIns.close();
  await messagesApi.close();
  await rm(dataDir, { recursive: true, force: true });
}
process.exit(code);
