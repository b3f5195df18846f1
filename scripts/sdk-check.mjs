// Is the next Expo SDK ready for this app? Reads the newest `expo`'s bundledNativeModules.json
// from the registry and prints, for each module this app pins, the version that SDK wants and
// whether the registry serves one. Changes nothing; run by hand (it needs the registry):
//   node scripts/sdk-check.mjs            (the newest expo)
//   node scripts/sdk-check.mjs 59.0.3     (a given expo version)
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(import.meta.dirname, '..');

async function npm(...args) {
  const { stdout } = await run('npm', args, { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 });
  return stdout;
}

// The newest served version within `range`, or null.
async function servedIn(name, range) {
  try {
    const out = (await npm('view', `${name}@${range}`, 'version', '--json')).trim();
    if (!out) return null;
    const versions = [JSON.parse(out)].flat();
    return versions.at(-1) ?? null;
  } catch {
    return null;
  }
}

async function bundledModules(expoVersion) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'curavia-sdk-check-'));
  try {
    const tarball = (
      await npm('pack', `expo@${expoVersion}`, '--pack-destination', dir, '--silent')
    ).trim();
    await run('tar', [
      '-xzf',
      path.join(dir, tarball),
      '-C',
      dir,
      'package/bundledNativeModules.json',
    ]);
    return JSON.parse(
      await readFile(path.join(dir, 'package', 'bundledNativeModules.json'), 'utf8'),
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

const pkg = JSON.parse(await readFile(path.join(ROOT, 'package.json'), 'utf8'));
const pinned = { ...pkg.dependencies, ...pkg.devDependencies };
const expoVersion = process.argv[2] ?? (await npm('view', 'expo@latest', 'version')).trim();
if (expoVersion === pinned.expo) {
  console.log(`expo ${expoVersion} is the newest and already in use.`);
  process.exit(0);
}
const wanted = await bundledModules(expoVersion);
// The SDK's own package is pinned by its version; the rest by the ranges the SDK names. React
// Native's jest preset goes with React Native.
const ranges = {
  expo: expoVersion,
  '@react-native/jest-preset': wanted['react-native'],
  ...wanted,
};
const names = Object.keys(pinned).filter((name) => name in ranges);

const rows = await Promise.all(
  names.map(async (name) => {
    const served = await servedIn(name, ranges[name]);
    return { name, now: pinned[name], wanted: ranges[name], served };
  }),
);
const width = Math.max(...rows.map((row) => row.name.length));
console.log(`expo ${expoVersion} (this app: ${pinned.expo})\n`);
for (const { name, now, wanted: range, served } of rows) {
  const state = served ? `served: ${served}` : 'NOT SERVED';
  console.log(`${name.padEnd(width)}  ${now.padEnd(10)} → ${range.padEnd(10)} ${state}`);
}
const missing = rows.filter((row) => !row.served);
console.log(
  missing.length
    ? `\n${missing.length} of ${rows.length} modules have no release for this SDK here: not yet.`
    : `\nEvery module has a release for this SDK: the move can be made whole.`,
);
const unlisted = Object.keys(pinned).filter((name) => !(name in ranges));
console.log(`Not named by the SDK (check by hand): ${unlisted.join(', ')}`);
