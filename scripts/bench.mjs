// Benchmark of the web build, for comparing builds: its bundle size, how long a returning user
// waits for the Home tab (with an empty browser cache, and with the app's service worker in
// place), and a headache diary of 10,000 entries opened and saved to, in the machine's own
// chromium. It prints one table and asserts nothing about time.
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { makeWorker } from './make-worker.mjs';
import { serveStatic } from './serve-static.mjs';
import { standInSettings } from './standin-settings.mjs';

/**
 * Used for the cold loads and for the loads with the worker, so both medians rest on equally many
 * samples. Being even, it makes the median the mean of the two middle times.
 */
const HOME_LOADS = 10;
const DIARY_RUNS = 5;
/**
 * Sets the size of the seeded diary and also the check after a save, which expects one more than
 * this.
 */
const ENTRIES = 10_000;
/**
 * The localStorage key shared by the seeding, the write watcher and the final count. It has to
 * match the key the app itself reads and writes, or the save is not noticed.
 */
const KEY = 'headache_diary_entries';
const LOCATIONS = ['Forehead', 'Left Temple', 'Right Temple', 'Back of Head', 'Top of Head'];
/**
 * Home counts as loaded once this exact text is visible, so a change of wording in the app must be
 * copied here or the waits time out.
 */
const HOME_TEXT = 'Doctors Available Now — 24/7';
const VIEWPORT = { width: 390, height: 844 };
/**
 * Flags put into localStorage before the app starts, so that it opens on Home. The values are
 * strings because localStorage holds nothing else.
 */
const RETURNING_USER = { gdpr_accepted: 'true', onboarding_done: 'true' };

// Runs a command quietly in its own process group, so that an interrupt can stop all of it;
// its output is shown only when it fails.
function run(command, args, env, resources) {
  // Resolves with the exit status even when the command fails, so the caller has to check it.
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
      detached: true,
    });
    // Kept on the shared object while the command runs, so cleanUp can find and stop it, and
    // cleared on exit so that a finished process is not signalled.
    resources.child = child;
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('exit', (code, signal) => {
      resources.child = undefined;
      // A process ended by a signal reports a null code, which is counted as 1 here.
      const status = code ?? (signal ? 1 : 0);
      if (status !== 0) process.stderr.write(Buffer.concat(output));
      resolve(status);
    });
  });
}

async function stop(child) {
  // The listener is attached before the signal is sent, so a quick exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    // A negative pid addresses the whole process group, which works because run starts its command
    // detached. Processes started by npx are therefore reached too.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Waiting would hang here, since no further exit event would come.
    return; // already gone
  }
  await exited;
}

/**
 * CHROMIUM_PATH wins over the search. A name that `which` cannot find makes execFileSync throw,
 * which moves the loop on to the next one.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH; set CHROMIUM_PATH');
}

/**
 * Sorts a copy, so the caller's array keeps its order. With 30, 10, 20, 40 the middle pair is 20
 * and 30 and the result is 25; with an odd count it is the middle value itself.
 */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function repeat(times, measure) {
  const results = [];
  // Each run is awaited before the next begins, so that measurements do not compete for the
  // machine.
  for (let index = 0; index < times; index += 1) results.push(await measure());
  return results;
}

// Metro keeps its cache under the temp folder; a private one keeps other exports out of it.
async function exportWeb(resources) {
  const { workDir } = resources;
  const outDir = path.join(workDir, 'web');
  const tmpDir = path.join(workDir, 'tmp');
  // Made beforehand because TMPDIR must point to an existing folder.
  await mkdir(tmpDir);
  // The app makes no request on these screens; the settings only have to be valid.
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      ...standInSettings('http://127.0.0.1:9'),
      // A web export carries no key.
      ANTHROPIC_API_KEY: '',
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: tmpDir,
    },
    resources,
  );
  if (code !== 0) throw new Error(`the web export failed with code ${code}`);
  // Runs on the finished export; the loads that wait for a service worker depend on it.
  await makeWorker(outDir);
  return outDir;
}

async function bundleSize(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const content = await readFile(path.join(jsDir, name));
    raw += content.length;
    // Each file is compressed by itself and the sizes are added up, as files are compressed
    // separately when sent.
    gzip += gzipSync(content).length;
  }
  return { raw, gzip, files: files.length };
}

// A cold load: a new context has no cache and no stored state but the two flags.
async function homeLoad(browser, origin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((flags) => {
      for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
    }, RETURNING_USER);
    const page = await context.newPage();
    // The clock starts once the context and tab exist, so their setup is not part of the time.
    const startedAt = performance.now();
    await page.goto(origin);
    await page.getByText(HOME_TEXT, { exact: true }).waitFor({ state: 'visible' });
    return performance.now() - startedAt;
  } finally {
    await context.close();
  }
}

// A returning patient whose browser holds the worker: one context, the worker installed and in
// control before the timed loads, each in a new tab.
async function homeLoadsWithWorker(browser, origin, times) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((flags) => {
      for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
    }, RETURNING_USER);
    const first = await context.newPage();
    await first.goto(origin);
    // Waits until a worker is active. The registration is dropped because evaluate would otherwise
    // try to pass it back to Node.
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A page that was loaded before the worker became active may not be under its control, so it
    // is loaded again and then checked for a controller.
    await first.reload();
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await first.close();
    // The tabs share one context, which keeps the worker and its caches from one load to the next.
    return await repeat(times, async () => {
      const page = await context.newPage();
      const startedAt = performance.now();
      await page.goto(origin);
      await page.getByText(HOME_TEXT, { exact: true }).waitFor({ state: 'visible' });
      const elapsed = performance.now() - startedAt;
      await page.close();
      return elapsed;
    });
  } finally {
    await context.close();
  }
}

/**
 * Builds the same text for a given count, newest entry first, with fields that vary by index.
 * Index 6, for example, gets intensity 7, Left Temple, both triggers and a duration, but no
 * medication or notes.
 */
function diary(count) {
  const start = Date.UTC(2026, 0, 1);
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => {
      // Entries lie one hour apart, which also makes the ids taken from these times unique.
      const savedAt = start - index * 3_600_000;
      return {
        id: String(savedAt),
        date: new Date(savedAt).toISOString(),
        intensity: (index % 10) + 1,
        location: [LOCATIONS[index % LOCATIONS.length]],
        triggers: index % 3 === 0 ? ['Stress', 'Poor Sleep'] : [],
        duration: index % 2 === 0 ? '1–4 hours' : '',
        medication: index % 4 === 0 ? 'Paracetamol 500mg' : '',
        notes: index % 5 === 0 ? 'Woke up with it' : '',
      };
    }),
  );
}

// Seeds the diary once per context and notes when its list is written and the next frame starts.
function seedDiaryAndWatchWrites({ flags, key, text }) {
  // An init script runs again on every document load. Without this mark, a reload in the same tab
  // would overwrite an entry that had just been saved.
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [name, value] of Object.entries(flags)) localStorage.setItem(name, value);
    localStorage.setItem(key, text);
  }
  // Patched after the seeding, so the seed's own write is not timed. The real setItem runs first,
  // which puts the cost of storing inside the measured span.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name, value) {
    setItem.call(this, name, value);
    if (name !== key) return;
    window.benchWrittenAt = performance.now();
    requestAnimationFrame(() => (window.benchFrameAt = performance.now()));
  };
}

async function openDiary(page, origin) {
  const startedAt = performance.now();
  await page.goto(`${origin}/tools/headache`);
  // Every match after the first is ignored, since a locator that matches several elements would
  // otherwise be rejected.
  await page.getByRole('button', { name: 'Delete entry' }).first().waitFor();
  return performance.now() - startedAt;
}

// Timed in the page from the tap itself, not from the automation's wait for a clickable button.
async function saveEntry(page) {
  await page.getByRole('button', { name: '+ Log' }).click();
  await page.getByText('Forehead', { exact: true }).click();
  // The capturing listener on the document fires before the button's own handlers, so the stamp
  // precedes the save work. It is added after the earlier clicks and removes itself after one.
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByText('Save Entry').click();
  // The frame stamp stays undefined until the diary key is written, so this waits for the save and
  // the frame after it.
  await page.waitForFunction(() => window.benchFrameAt !== undefined, null, { polling: 'raf' });
  // Both stamps come from the page's own clock, so they can be subtracted.
  return page.evaluate(() => window.benchFrameAt - window.benchTapAt);
}

async function storedCount(page) {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length, KEY);
}

async function diaryRun(browser, origin, text) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(seedDiaryAndWatchWrites, { flags: RETURNING_USER, key: KEY, text });
    const page = await context.newPage();
    const open = await openDiary(page, origin);
    const save = await saveEntry(page);
    const stored = await storedCount(page);
    // Proves that the timed save really added one entry to the seeded ones; otherwise the run is
    // thrown out with an error.
    if (stored !== ENTRIES + 1) throw new Error(`expected ${ENTRIES + 1} entries, saw ${stored}`);
    return { open, save };
  } finally {
    await context.close();
  }
}

/**
 * Uses 1,000 bytes to the kB, so 1,234,567 bytes print as 1,234.6 kB.
 */
const kB = (bytes) => `${(bytes / 1000).toLocaleString('en-IE', { maximumFractionDigits: 1 })} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function printTable(rows) {
  const width = Math.max(...rows.map(([name]) => name.length));
  const valueWidth = Math.max(...rows.map(([, value]) => value.length));
  console.log(`${'Measure'.padEnd(width)}  ${'Value'.padStart(valueWidth)}`);
  console.log(`${'-'.repeat(width)}  ${'-'.repeat(valueWidth)}`);
  for (const [name, value] of rows)
    console.log(`${name.padEnd(width)}  ${value.padStart(valueWidth)}`);
}

/**
 * Each resource is stored on the shared object as soon as it exists, so a failure or interrupt
 * halfway still lets cleanUp release what was opened.
 */
async function bench(resources) {
  resources.workDir = await mkdtemp(path.join(os.tmpdir(), 'curavia-bench-'));
  const outDir = await exportWeb(resources);
  const size = await bundleSize(outDir);
  resources.site = await serveStatic(outDir);
  resources.browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const { browser, site } = resources;
  const home = await repeat(HOME_LOADS, () => homeLoad(browser, site.origin));
  const homeWithWorker = await homeLoadsWithWorker(browser, site.origin, HOME_LOADS);
  // Built once, outside the timed parts, and reused for each diary run.
  const text = diary(ENTRIES);
  const runs = await repeat(DIARY_RUNS, () => diaryRun(browser, site.origin, text));
  const entries = ENTRIES.toLocaleString('en-IE');
  const bundle = `Web bundle, ${size.files} JS ${size.files === 1 ? 'file' : 'files'}`;
  printTable([
    [`${bundle}, raw`, kB(size.raw)],
    [`${bundle}, gzip`, kB(size.gzip)],
    [
      `Home tab, returning user: load to visible (median of ${HOME_LOADS} cold loads)`,
      ms(median(home)),
    ],
    [
      `Home tab, returning user with the service worker in place (median of ${HOME_LOADS} loads)`,
      ms(median(homeWithWorker)),
    ],
    [
      `Headache diary, ${entries} entries: open to first card (median of ${DIARY_RUNS})`,
      ms(median(runs.map((result) => result.open))),
    ],
    [
      `Headache diary, ${entries} entries: save, tap to stored and drawn (median of ${DIARY_RUNS})`,
      ms(median(runs.map((result) => result.save))),
    ],
  ]);
}

/**
 * Stops the running command before removing the folder it writes to. Close errors are swallowed so
 * that the removal still takes place, and resources not yet created are skipped.
 */
async function cleanUp({ child, browser, site, workDir }) {
  if (child) await stop(child);
  await browser?.close().catch(() => {});
  await site?.close().catch(() => {});
  if (workDir) await rm(workDir, { recursive: true, force: true });
}

const resources = {};
/**
 * Lets the first call to finish win. Stopping the export after an interrupt makes bench throw, and
 * the resulting finish(1) returns at once, so the exit code stays 130.
 */
let isCleaning = false;
async function finish(code) {
  if (isCleaning) return;
  isCleaning = true;
  await cleanUp(resources);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => finish(130));

try {
  await bench(resources);
  await finish(0);
} catch (error) {
  console.error(error);
  await finish(1);
}
