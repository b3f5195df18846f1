import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export type StandIns = { origin: string; close(): Promise<void> };

// The project's own stand-in server (devserver/), as `npm run web` starts it, on a free port of
// 127.0.0.1 with a data folder of its own. Jest cannot load its ES modules, so it runs as a child.
export async function startStandIns(): Promise<StandIns> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'curavia-standins-'));
  const child = spawn(process.execPath, [path.join(__dirname, '..', 'devserver', 'cli.mjs')], {
    env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const origin = await new Promise<string>((resolve, reject) => {
    let printed = '';
    child.stdout.on('data', (chunk: Buffer) => {
      printed += String(chunk);
      const found = /listening on (http:\/\/\S+)/.exec(printed)?.[1];
      if (found) resolve(found);
    });
    child.once('exit', (code) => reject(new Error(`the stand-ins stopped with ${code}`)));
  });
  return {
    origin,
    async close() {
      child.kill('SIGTERM');
      await exited;
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
