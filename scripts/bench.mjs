// Benchmark: the headache diary with 10,000 stored entries in the web build, opened and saved
// to in the machine's own chromium. Reports milliseconds; it asserts nothing.
import { chromium } from '@playwright/test';
import { spawn, execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { serveStatic } from './serve-static.mjs';
import { standInSettings } from './standin-settings.mjs';

const ENTRIES = 10_000;
const RUNS = 5;
const KEY = 'headache_diary_entries';
const LOCATIONS = ['Forehead', 'Left Temple', 'Right Temple', 'Back of Head', 'Top of Head'];

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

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

function diary(count) {
  const start = Date.UTC(2026, 0, 1);
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => {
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

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(browser, origin, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ key, text }) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem('gdpr_accepted', 'true');
        localStorage.setItem('onboarding_done', 'true');
        localStorage.setItem(key, text);
      }
      // Notes when the diary's list is written and when the next frame after it starts.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name, value) {
        setItem.call(this, name, value);
        if (name !== key) return;
        window.benchWrittenAt = performance.now();
        requestAnimationFrame(() => (window.benchFrameAt = performance.now()));
      };
    },
    { key: KEY, text: diary(count) },
  );
  const page = await context.newPage();

  const openedAt = Date.now();
  await page.goto(`${origin}/tools/headache`);
  await page.getByRole('button', { name: 'Delete entry' }).first().waitFor();
  const open = Date.now() - openedAt;

  await page.getByRole('button', { name: '+ Log' }).click();
  await page.getByText('Forehead', { exact: true }).click();
  // Timed from the tap itself, not from the automation's wait for a clickable button.
  await page.evaluate(() => {
    document.addEventListener('click', () => (window.benchTapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByText('Save Entry').click();
  const closedAt = await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[role="heading"]')].some(
        (heading) => heading.textContent === 'Log Headache',
      )
        ? false
        : performance.now(),
    null,
    { polling: 'raf' },
  );
  const closed = await closedAt.jsonValue();
  const marks = await page.evaluate(() => ({
    tap: window.benchTapAt,
    written: window.benchWrittenAt,
    frame: window.benchFrameAt,
  }));
  const stored = await page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') ?? []).length,
    KEY,
  );
  await context.close();
  if (stored !== count + 1) throw new Error(`expected ${count + 1} stored entries, saw ${stored}`);
  return {
    open,
    written: marks.written - marks.tap,
    frame: marks.frame - marks.tap,
    closed: closed - marks.tap,
  };
}

async function report(browser, origin, count) {
  const results = [];
  for (let index = 0; index < RUNS; index += 1) results.push(await measure(browser, origin, count));
  const ms = (name) => `${median(results.map((result) => result[name])).toFixed(1)} ms`;
  const entries = count === 1 ? '1 stored entry' : `${count} stored entries`;
  console.log(`Headache diary with ${entries} (median of ${RUNS} runs):`);
  console.log(`  open, from navigation to the first card:    ${ms('open')}`);
  console.log(`  save, from the tap to the list written:      ${ms('written')}`);
  console.log(`  save, from the tap to the next frame:        ${ms('frame')}`);
  console.log(`  save, from the tap to the sheet slid away:   ${ms('closed')}`);
}

const workDir = await mkdtemp(path.join(os.tmpdir(), 'curavia-bench-'));
const outDir = path.join(workDir, 'web');
let site;
let browser;
let code = 1;
try {
  // The diary uses no network; the settings only have to be valid.
  code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { ...standInSettings('http://127.0.0.1:9'), EXPO_OFFLINE: '1', CI: '1' },
  );
  if (code === 0) {
    site = await serveStatic(outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    // One entry first, for comparison: what the app costs without a long diary.
    await report(browser, site.origin, 1);
    await report(browser, site.origin, ENTRIES);
  }
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  await browser?.close();
  await site?.close();
  await rm(workDir, { recursive: true, force: true });
}
process.exit(code);
