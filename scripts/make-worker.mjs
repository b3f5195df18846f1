// Writes the web export's service worker with Workbox: it precaches every file of the export, so a
// returning patient can open the app and its on-device tools with no network, and it answers
// nothing else (the service's pages and endpoint, the Messages API and Overpass go to the network
// as if there were no worker). Run after `expo export --platform web`:
//   node scripts/make-worker.mjs <export dir>
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

// The service's pages and endpoint that the app opens or calls.
const SERVICE_PATHS = [
  /^\/wp-json\//,
  /^\/book-an-appointment/,
  /^\/patient-information-section/,
  /^\/health-information-for-patients/,
  /^\/faqs/,
  /^\/terms-and-condition/,
  /^\/contact-us/,
];

export async function makeWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,otf,woff,woff2}'],
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
    swDest: path.join(outDir, 'sw.js'),
    // The notification taps live in a script of their own.
    importScripts: ['/sw-notifications.js'],
    inlineWorkboxRuntime: true,
    // Hashed names under _expo/static change with their content; no revision is needed.
    dontCacheBustURLsMatching: /^_expo\/static\//,
    // The web bundle is one large file.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Every address of the app is the one page; the router draws the screen. Should the app
    // share its origin with the service's website, the website's own pages stay its own.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVICE_PATHS,
    // A new build waits until the page asks it to take over, at the next start.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [outDir = 'dist'] = process.argv.slice(2);
  // No top-level await: the e2e tests load this module too.
  makeWorker(path.resolve(outDir)).then(({ count, size }) =>
    console.log(`wrote ${outDir}/sw.js: ${count} files precached (${(size / 1000).toFixed(0)} kB)`),
  );
}
