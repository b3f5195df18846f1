/*
 * Starts the development server from environment variables and keeps it running until a signal
 * arrives. Settings are checked first, and a bad one ends the process with code 1 before anything
 * listens.
 */
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from './server.mjs';

/**
 * An unset or empty variable gives 8787, but the text "0" is kept and asks the system for any free
 * port.
 */
const port = Number(process.env.DEVSERVER_PORT || 8787);
const host = process.env.DEVSERVER_HOST || '127.0.0.1';
const dataDir = process.env.DEVSERVER_DATA_DIR || path.join(os.tmpdir(), 'curavia-devserver');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('DEVSERVER_PORT must be a port number');
  process.exit(1);
}

const relayUpstream = process.env.DEVSERVER_RELAY_UPSTREAM || '';
const relayKey = process.env.DEVSERVER_RELAY_KEY || '';
// Compares only whether each is set, so one without the other stops the start.
if (Boolean(relayUpstream) !== Boolean(relayKey)) {
  console.error(
    'DEVSERVER_RELAY_UPSTREAM and DEVSERVER_RELAY_KEY go together: set both or neither',
  );
  process.exit(1);
}

try {
  const { origin, close } = await startDevServer({
    port,
    host,
    dataDir,
    apiKey: process.env.ANTHROPIC_API_KEY,
    relay: relayUpstream ? { upstream: relayUpstream, key: relayKey } : null,
  });
  console.log(`Curavia stand-ins listening on ${origin}`);
  // Exits only once close has settled: code 0 if it succeeded, 1 if it failed.
  const stop = () =>
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  // The message names the folder or port at fault, never a key.
  console.error(`devserver could not start: ${error.message}`);
  process.exit(1);
}
