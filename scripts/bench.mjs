// Benchmark of the web build beside a blank Expo Router app of the same SDK (one bundle each): the
// JavaScript loaded before the first screen and in all, a returning user's cold load to the first
// screen on a desktop and on an emulated slow phone (alternating runs), the load with the app's
// service worker in place, and each list tool opened and saved to with 10,000 stored records, in
// the machine's own chromium. It prints tables and asserts nothing about time.
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { BLANK_HOME_TEXT, writeBlankApp } from './bench-blank.mjs';
import { fillList, LIST_TOOLS } from './bench-tools.mjs';
import { makeWorker } from './make-worker.mjs';
import { serveStatic } from './serve-static.mjs';
import { standInSettings } from './standin-settings.mjs';

const LOADS = 10;
// `--runs=N` times each tool N times (3 by default).
const TOOL_RUNS = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice(7)) || 3;
const ENTRIES = 10_000;
const HOME_TEXT = 'Doctors Available Now — 24/7';
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
// The tools' own timing, without the sheets' slide: the page is still while nothing redraws.
const STILL_PHONE = { ...PHONE, reducedMotion: 'reduce' };
const DESKTOP = { viewport: { width: 1280, height: 800 } };
// An ordinary phone on a slow mobile network: 4× slower CPU, 1.6 Mbps down, 150 ms round trip.
const SLOW_PHONE = { cpu: 4, latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 };
const RETURNING_USER = { gdpr_accepted: 'true', onboarding_done: 'true' };
// `npm run bench -- --cold-load`: the bundle and the cold loads alone, without the loads with the
// worker and the tools' table.
const isColdLoadOnly = process.argv.includes('--cold-load');
// `--tools` measures only the list tools (no blank app, no cold loads): a quick check of one change.
const isToolsOnly = process.argv.includes('--tools');

// Runs a command quietly in its own process group, so that an interrupt can stop all of it;
// its output is shown only when it fails.
function run(command, args, env, resources, cwd) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
      detached: true,
    });
    resources.child = child;
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('exit', (code, signal) => {
      resources.child = undefined;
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
async function exportWeb(resources, { name, cwd }) {
  const outDir = path.join(resources.workDir, `${name}-web`);
  const tmpDir = path.join(resources.workDir, `${name}-tmp`);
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
    cwd,
  );
  if (code !== 0) throw new Error(`the ${name} web export failed with code ${code}`);
  return outDir;
}

// What the page loads before it can draw anything (the scripts index.html names), and all of it.
async function bundleSize(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const html = await readFile(path.join(outDir, 'index.html'), 'utf8');
  const files = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  const size = { first: { raw: 0, gzip: 0, files: 0 }, all: { raw: 0, gzip: 0, files: 0 } };
  for (const name of files) {
    const content = await readFile(path.join(jsDir, name));
    const parts = html.includes(`/${name}"`) ? [size.first, size.all] : [size.all];
    for (const part of parts) {
      part.raw += content.length;
      part.gzip += gzipSync(content).length;
      part.files += 1;
    }
  }
  return size;
}

async function slowDown(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latency,
    downloadThroughput: SLOW_PHONE.down,
    uploadThroughput: SLOW_PHONE.up,
  });
}

// Whether the text (or a text that starts with `{ prefix }`) stands in the page, laid out and
// not hidden.
function isDrawn(text) {
  const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const element = node.parentElement;
    // A text drawn from several parts (`{a}/{b}`) is one element's text.
    const drawn = element?.textContent ?? '';
    const isMatch = typeof text === 'string' ? drawn === text : drawn.startsWith(text.prefix);
    if (!isMatch || !element) continue;
    const box = element.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true }))
      return true;
  }
  return false;
}

// A cold load: a new context has no cache and no stored state but the two flags. The page looks
// for the text at every frame: a locator's wait retries 20, 50, 100 and then 500 ms apart after
// the load event, which would round each time up to its next try.
async function coldLoad(browser, { origin, text }, { device, slow }) {
  const context = await browser.newContext(device);
  try {
    await context.addInitScript((flags) => {
      for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
    }, RETURNING_USER);
    const page = await context.newPage();
    if (slow) await slowDown(context, page);
    const startedAt = performance.now();
    await page.goto(origin);
    await page.waitForFunction(isDrawn, text, { polling: 'raf', timeout: 60_000 });
    return performance.now() - startedAt;
  } finally {
    await context.close();
  }
}

// How many elements the first screen draws, once it shows its text.
async function elementsDrawn(browser, { origin, text }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((flags) => {
      for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
    }, RETURNING_USER);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 60_000 });
    return await page.evaluate(() => document.querySelectorAll('body *').length);
  } finally {
    await context.close();
  }
}

// The app and the blank app in turn, so that a busy moment of the machine falls on both.
async function alternate(browser, sites, how) {
  const times = sites.map(() => []);
  for (let round = 0; round < LOADS; round += 1) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const index of order) times[index].push(await coldLoad(browser, sites[index], how));
  }
  return times.map(median);
}

// A returning patient whose browser holds the worker: one context, the worker installed and in
// control before the timed loads, each in a new tab.
async function homeLoadsWithWorker(browser, origin, times) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((flags) => {
      for (const [key, value] of Object.entries(flags)) localStorage.setItem(key, value);
    }, RETURNING_USER);
    const first = await context.newPage();
    await first.goto(origin);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.reload();
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await first.close();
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

// Seeds the store once per context. After each write of the key it watches the page: the save
// counts as drawn at the first frame after the page's last change, once three frames have passed
// with no change (so the redraw that follows the write is in the time, not only the write).
function seedAndWatchWrites({ flags, key, text }) {
  if (!sessionStorage.getItem('bench-seeded')) {
    sessionStorage.setItem('bench-seeded', '1');
    for (const [name, value] of Object.entries(flags)) localStorage.setItem(name, value);
    if (text !== null) localStorage.setItem(key, text);
  }
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (name, value) {
    setItem.call(this, name, value);
    if (name !== key) return;
    window.benchWrittenAt = performance.now();
    let changedAt = window.benchWrittenAt;
    let drawnAt = null;
    let quietFrames = 0;
    const changes = new MutationObserver(() => {
      changedAt = performance.now();
      drawnAt = null;
      quietFrames = 0;
    });
    changes.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    const onFrame = (at) => {
      if (drawnAt === null && at >= changedAt) drawnAt = at;
      else if (drawnAt !== null) quietFrames += 1;
      if (quietFrames < 3) {
        requestAnimationFrame(onFrame);
        return;
      }
      changes.disconnect();
      window.benchFrameAt = drawnAt;
    };
    requestAnimationFrame(onFrame);
  };
}

// Taps the tab that shows the tool's list.
const showList = (page, tool) => page.getByText(tool.shownBy, { exact: true }).click();

// Ends at the first frame that shows the record, as a cold load does. A list shown by a tap
// counts the screen's open to its first frame with the tab, then the tap to the first frame with
// the record, timed in the page: the automation's wait for a clickable tab between them is not
// the app's time.
async function openTool(page, origin, tool) {
  const startedAt = performance.now();
  await page.goto(`${origin}/tools/${tool.route}`);
  if (!tool.shownBy) {
    await page.waitForFunction(isDrawn, tool.drawn, { polling: 'raf', timeout: 60_000 });
    return performance.now() - startedAt;
  }
  await page.waitForFunction(isDrawn, tool.shownBy, { polling: 'raf', timeout: 60_000 });
  const screenShown = performance.now() - startedAt;
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  // Given to the page by the automation, past the page's content policy.
  await page.evaluate(`window.benchIsDrawn = ${isDrawn.toString()}`);
  await showList(page, tool);
  const drawnAt = await page.evaluate(
    (text) =>
      new Promise((resolve) => {
        const onFrame = (at) =>
          window.benchIsDrawn(text) ? resolve(at) : requestAnimationFrame(onFrame);
        requestAnimationFrame(onFrame);
      }),
    tool.drawn,
  );
  return screenShown + (drawnAt - (await page.evaluate(() => window.benchTapAt)));
}

// Timed in the page from the tap itself, not from the automation's wait for a clickable button.
async function saveOne(page, tool) {
  const save = await tool.add(page);
  await page.evaluate(() => {
    window.benchFrameAt = undefined;
    document.addEventListener('click', () => (window.benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await save.click();
  await page.waitForFunction(() => window.benchFrameAt !== undefined, null, {
    polling: 'raf',
    timeout: 60_000,
  });
  return page.evaluate(() => window.benchFrameAt - window.benchTapAt);
}

function storedList(page, key) {
  return page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? '[]'), key);
}

// One record saved through the tool's own form in an empty store.
async function exampleRecord(browser, origin, tool) {
  const context = await browser.newContext(STILL_PHONE);
  try {
    await context.addInitScript(seedAndWatchWrites, {
      flags: RETURNING_USER,
      key: tool.key,
      text: null,
    });
    const page = await context.newPage();
    await page.goto(`${origin}/tools/${tool.route}`);
    if (tool.shownBy) await showList(page, tool);
    await saveOne(page, tool);
    const [record] = await storedList(page, tool.key);
    if (!record) throw new Error(`${tool.name}: the example entry was not stored`);
    return record;
  } finally {
    await context.close();
  }
}

async function toolRun(browser, origin, tool, text) {
  const context = await browser.newContext(STILL_PHONE);
  try {
    await context.addInitScript(seedAndWatchWrites, { flags: RETURNING_USER, key: tool.key, text });
    const page = await context.newPage();
    const open = await openTool(page, origin, tool);
    const before = JSON.parse(text)[0].id;
    const save = await saveOne(page, tool);
    const [newest] = await storedList(page, tool.key);
    if (Number(newest?.id) <= Number(before))
      throw new Error(`${tool.name}: the save was not stored`);
    return { open, save };
  } finally {
    await context.close();
  }
}

const kB = (bytes) => `${(bytes / 1000).toLocaleString('en-IE', { maximumFractionDigits: 1 })} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const times = (ours, blank) => `${(ours / blank).toFixed(2)}×`;

function printTable(header, rows) {
  const widths = header.map((_, column) =>
    Math.max(...[header, ...rows].map((row) => row[column].length)),
  );
  const line = (row) =>
    row.map((cell, column) =>
      column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]),
    );
  console.log(line(header).join('  '));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row).join('  '));
  console.log('');
}

async function bench(resources) {
  resources.workDir = await mkdtemp(path.join(os.tmpdir(), 'curavia-bench-'));
  if (isToolsOnly) {
    const appOut = await exportWeb(resources, { name: 'app' });
    resources.site = await serveStatic(appOut);
    resources.browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu'],
    });
    await benchTools(resources.browser, resources.site.origin);
    return;
  }
  const blankDir = path.join(resources.workDir, 'blank');
  await writeBlankApp(blankDir, path.resolve('node_modules'));
  const appOut = await exportWeb(resources, { name: 'app' });
  await makeWorker(appOut);
  const blankOut = await exportWeb(resources, { name: 'blank', cwd: blankDir });
  const [appSize, blankSize] = [await bundleSize(appOut), await bundleSize(blankOut)];
  resources.site = await serveStatic(appOut);
  resources.blankSite = await serveStatic(blankOut);
  resources.browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const { browser, site, blankSite } = resources;
  const sites = [
    { origin: site.origin, text: HOME_TEXT },
    { origin: blankSite.origin, text: BLANK_HOME_TEXT },
  ];
  const desktop = await alternate(browser, sites, { device: DESKTOP, slow: false });
  const phone = await alternate(browser, sites, { device: PHONE, slow: true });
  const withWorker = isColdLoadOnly
    ? null
    : median(await homeLoadsWithWorker(browser, site.origin, LOADS));
  const elements = [await elementsDrawn(browser, sites[0]), await elementsDrawn(browser, sites[1])];

  const sizeRow = (name, pick) => [
    name,
    kB(pick(appSize)),
    kB(pick(blankSize)),
    times(pick(appSize), pick(blankSize)),
  ];
  const loadRow = (name, [ours, blank]) => [name, ms(ours), ms(blank), times(ours, blank)];
  printTable(
    ['Web build', 'Curavia', 'Blank app', 'Ratio'],
    [
      sizeRow(
        `JS before the first screen, raw (${appSize.first.files} file(s))`,
        (s) => s.first.raw,
      ),
      sizeRow('JS before the first screen, gzip', (s) => s.first.gzip),
      sizeRow(`JS in all, raw (${appSize.all.files} files)`, (s) => s.all.raw),
      sizeRow('JS in all, gzip', (s) => s.all.gzip),
      loadRow(`Cold load to first screen, desktop (median of ${LOADS})`, desktop),
      loadRow(`Cold load to first screen, slow phone (median of ${LOADS})`, phone),
      ...(withWorker === null
        ? []
        : [
            [`Home, service worker in place, phone (median of ${LOADS})`, ms(withWorker), '–', '–'],
          ]),
      [
        'Elements on the first screen, phone',
        String(elements[0]),
        String(elements[1]),
        times(elements[0], elements[1]),
      ],
    ],
  );
  if (isColdLoadOnly) return;
  await benchTools(browser, site.origin);
}

async function benchTools(browser, origin) {
  const entries = ENTRIES.toLocaleString('en-IE');
  const rows = [];
  for (const tool of LIST_TOOLS) {
    const text = fillList(await exampleRecord(browser, origin, tool), ENTRIES);
    const runs = await repeat(TOOL_RUNS, () => toolRun(browser, origin, tool, text));
    rows.push([
      tool.name,
      ms(median(runs.map((result) => result.open))),
      ms(median(runs.map((result) => result.save))),
    ]);
  }
  printTable(
    [
      `${entries} stored records (median of ${TOOL_RUNS})`,
      'open to first record',
      'save, tap to stored and drawn',
    ],
    rows,
  );
}

async function cleanUp({ child, browser, site, blankSite, workDir }) {
  if (child) await stop(child);
  await browser?.close().catch(() => {});
  await site?.close().catch(() => {});
  await blankSite?.close().catch(() => {});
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
