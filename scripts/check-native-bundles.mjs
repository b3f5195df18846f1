// Run after the phone exports: a release bundle holds no dev tools client (expo-sqlite asks for it
// only in development; metro.config.js resolves it to nothing in a release).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

// A message only the dev tools client has.
const DEV_TOOLS_TEXT = 'Timeout from connecting to the WebSocket';

let failed = false;
for (const [outDir, platform] of [
  ['dist-android', 'android'],
  ['dist-ios', 'ios'],
]) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  for (const name of await readdir(jsDir)) {
    const bytes = await readFile(path.join(jsDir, name));
    if (bytes.includes(DEV_TOOLS_TEXT)) {
      console.error(`${path.join(jsDir, name)} holds the dev tools client`);
      failed = true;
    }
  }
}
if (failed) process.exit(1);
console.log('Release bundles hold no dev tools client.');
