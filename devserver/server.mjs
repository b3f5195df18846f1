/*
 * Starts a local HTTP server that offers each request to a list of route handlers until one
 * reports that it has answered. The handlers share one context object holding the booking store,
 * the API key, the delay settings and an optional relay. startDevServer resolves once the port is
 * bound and returns the origin to call and a close function.
 */
import { createServer } from 'node:http';

import { handleAppointments } from './routes/appointments.mjs';
import { handleBooking } from './routes/booking.mjs';
import { handleMessages } from './routes/messages.mjs';
import { handleOverpass } from './routes/overpass.mjs';
import { handlePages } from './routes/pages.mjs';
import { sendText } from './http.mjs';
import { openBookingStore } from './store.mjs';

export const DEV_API_KEY = 'curavia-dev-key';
const DEFAULT_SLOW_MS = 35_000;

const HANDLERS = [handlePages, handleBooking, handleAppointments, handleMessages, handleOverpass];

/**
 * An unset or non-numeric variable becomes NaN and falls back to 35 seconds, as does a negative
 * one; '250' gives 250 and '0' is accepted.
 */
function envSlowMs() {
  const value = Number(process.env.DEVSERVER_SLOW_MS);
  return Number.isFinite(value) && value >= 0 ? value : DEFAULT_SLOW_MS;
}

export async function startDevServer({
  port = 0,
  host = '127.0.0.1',
  dataDir,
  apiKey,
  slowMs = envSlowMs(),
  relay = null,
} = {}) {
  if (!dataDir) throw new Error('startDevServer needs a dataDir');
  const store = await openBookingStore({ dataDir });
  const timers = new Set();
  const ctx = {
    store,
    apiKey: apiKey || DEV_API_KEY,
    slowMs,
    relay: relay?.upstream && relay?.key ? relay : null,
    // Delays are tracked so close() does not wait for them.
    sleep: (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
  };

  const server = createServer(async (req, res) => {
    try {
      // req.url normally holds just path and query, so URL needs a base; its host is a dummy.
      const url = new URL(req.url ?? '/', 'http://stand-in');
      for (const handle of HANDLERS) {
        if (await handle(req, res, url, ctx)) return;
      }
      sendText(res, 404, 'Not found');
    } catch (error) {
      console.error('devserver:', error);
      // Once headers are out the status can't change, so the connection is cut instead.
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const { port: boundPort } = server.address();
  // An IPv6 host such as ::1 needs brackets in a URL.
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    origin: `http://${shownHost}:${boundPort}`,
    close: () =>
      new Promise((resolve, reject) => {
        // Promises behind cleared timers never settle, so a handler waiting in sleep() goes no
        // further.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close() waits for open connections; cutting them lets its callback run.
        server.closeAllConnections();
      }),
  };
}
