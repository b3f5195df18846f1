/*
 * Loads the notification worker's script as plain text, runs it in a sandbox and fires one
 * notification click at it. Each test chooses the open windows and the notification's data, then
 * looks at whether a window was focused and messaged or a new one opened.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const SCRIPT = readFileSync(path.join(__dirname, '..', 'public', 'sw-notifications.js'), 'utf8');
const ORIGIN = 'https://app.curavia.test';

type Client = { url: string; focus: jest.Mock; postMessage: jest.Mock };

// Runs the worker's script against a stand-in worker scope and taps one notification.
async function tapWith(windows: Client[], data?: Record<string, unknown>) {
  const handlers: Record<string, (event: unknown) => void> = {};
  const openWindow = jest.fn(async () => null);
  const scope = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, handler: (event: unknown) => void) => {
      handlers[type] = handler;
    },
  };
  const clients = { matchAll: jest.fn(async () => windows), openWindow };
  // The sandbox sees only these names and the language's built-ins, so URL has to be passed in.
  // The script runs synchronously, so its click handler is registered by the time it is called
  // below.
  vm.runInNewContext(SCRIPT, { self: scope, clients, URL });
  const close = jest.fn();
  let work: Promise<unknown> = Promise.resolve();
  handlers.notificationclick({
    notification: { close, data },
    // Keeps the promise the worker hands over, so awaiting it lets the handler finish before
    // anything is checked.
    waitUntil: (p: Promise<unknown>) => (work = p),
  });
  await work;
  return { close, openWindow, matchAll: clients.matchAll };
}

const client = (url: string): Client => ({
  url,
  focus: jest.fn(async () => {}),
  postMessage: jest.fn(),
});

describe('a tap on a reminder in the browser', () => {
  it('focuses an open window of the app and tells it which reminder was tapped', async () => {
    // The foreign window comes first in the list, so simply taking the first one would fail.
    const other = client('https://elsewhere.test/');
    const app = client(`${ORIGIN}/tools/bmi`);
    const data = { kind: 'dose', medicationId: 4 };
    const { close, openWindow, matchAll } = await tapWith([other, app], data);
    expect(close).toHaveBeenCalled();
    expect(matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(app.focus).toHaveBeenCalled();
    expect(app.postMessage).toHaveBeenCalledWith({ type: 'curavia:notification-tap', data });
    expect(other.focus).not.toHaveBeenCalled();
    expect(openWindow).not.toHaveBeenCalled();
  });

  // With no windows to focus, the worker has to open one. An appointment's id does not show up in
  // the path: it leads to /profile, just as missing data does.
  it.each([
    ['an appointment reminder', { appointmentId: 7 }, '/profile'],
    ['a reminder without data', undefined, '/profile'],
    ['a dose reminder', { kind: 'dose', url: '/tools/medication' }, '/tools/medication'],
    // The address never comes from the notification's data.
    ['one carrying another address', { url: 'https://evil.test/' }, '/profile'],
  ])('opens the app on its screen when no window is open: %s', async (_name, data, screen) => {
    const { openWindow } = await tapWith([], data);
    expect(openWindow).toHaveBeenCalledWith(screen);
  });
});
