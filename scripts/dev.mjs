// `npm run web` / `npm start`: the local stand-ins plus the Expo dev server, with every
// setting pointing at the stand-ins, so the app works on a machine with no internet.
//
// DEVSERVER_RELAY=1 makes the stand-in play the service's relay instead: the app is built with
// an empty key and the relay adds it, forwarding to a second stand-in, or to
// DEVSERVER_RELAY_UPSTREAM with DEVSERVER_RELAY_KEY when both are set.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server.mjs';
import { DEV_API_KEY, standInSettings } from './standin-settings.mjs';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const dataDir = process.env.DEVSERVER_DATA_DIR ?? path.join(os.tmpdir(), 'curavia-devserver');
const upstream = process.env.DEVSERVER_RELAY_UPSTREAM ?? '';
const upstreamKey = process.env.DEVSERVER_RELAY_KEY ?? '';

function stop(message) {
  console.error(message);
  process.exit(1);
}

if (Boolean(upstream) !== Boolean(upstreamKey)) {
  stop('DEVSERVER_RELAY_UPSTREAM and DEVSERVER_RELAY_KEY go together: set both or neither.');
}
const isRelay = process.env.DEVSERVER_RELAY === '1' || Boolean(upstream);

async function startStandIns() {
  if (!isRelay) return { main: await startDevServer({ port, dataDir, apiKey: DEV_API_KEY }) };
  const messages = upstream
    ? undefined
    : await startDevServer({ port: 0, dataDir, apiKey: DEV_API_KEY });
  const relay = upstream
    ? { upstream, key: upstreamKey }
    : { upstream: messages.origin, key: DEV_API_KEY };
  return { main: await startDevServer({ port, dataDir, relay }), messages };
}

let standIns;
try {
  standIns = await startStandIns();
} catch (error) {
  if (error.code === 'EADDRINUSE') {
    stop(
      `Port ${port} is busy (is another \`npm run web\` or stand-in server running?).\n` +
        `Stop it, or pick another port: DEVSERVER_PORT=${port + 1} npm run web`,
    );
  }
  stop(`The stand-ins could not start: ${error.message}`);
}

// localhost, not 127.0.0.1, so simulators and `adb reverse` reach it by the same name.
const origin = standIns.main.origin.replace('127.0.0.1', 'localhost');
console.log(`Stand-in services at ${origin} (bookings kept in ${dataDir})`);
if (isRelay) console.log(`The stand-in relays the symptom checker to ${upstream || 'a stand-in'}`);

const settings = standInSettings(origin);
if (isRelay) settings.ANTHROPIC_API_KEY = '';

const closeAll = () =>
  Promise.all([standIns.main.close(), standIns.messages?.close()]).catch(() => {});

const args = ['expo', 'start', ...process.argv.slice(2)];
const expo = spawn('npx', args, {
  stdio: 'inherit',
  env: { ...process.env, ...settings, EXPO_OFFLINE: '1' },
});

const onSignal = async () => {
  expo.kill('SIGINT');
  await closeAll();
};
process.on('SIGINT', onSignal);
process.on('SIGTERM', onSignal);
expo.on('exit', async (code) => {
  await closeAll();
  process.exit(code ?? 0);
});
