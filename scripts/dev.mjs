// `npm run web` / `npm start`: the local stand-ins plus the Expo dev server, with every
// setting pointing at the stand-ins, so the app works on a machine with no internet.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server.mjs';
import { DEV_API_KEY, standInSettings } from './standin-settings.mjs';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const dataDir = process.env.DEVSERVER_DATA_DIR ?? path.join(os.tmpdir(), 'curavia-devserver');
const standIns = await startDevServer({ port, dataDir, apiKey: DEV_API_KEY });
// localhost, not 127.0.0.1, so simulators and `adb reverse` reach it by the same name.
const origin = standIns.origin.replace('127.0.0.1', 'localhost');
console.log(`Stand-in services at ${origin} (bookings kept in ${dataDir})`);

const args = ['expo', 'start', ...process.argv.slice(2)];
const expo = spawn('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, ...standInSettings(origin), EXPO_OFFLINE: '1' },
});

const stop = async () => {
  expo.kill('SIGINT');
  await standIns.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async (code) => {
  await standIns.close().catch(() => {});
  process.exit(code ?? 0);
});
