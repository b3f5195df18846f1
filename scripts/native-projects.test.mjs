// The native projects as the stores would get them: `expo prebuild` (offline, in a copy of the
// project) for both platforms, then what the phones will ask the patient for and what the stores
// read. A dependency that brings a new permission, purpose string, entitlement or required-reason
// API fails here; if the app needs it, add its line below and to the README's table.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { decodePng } from './png.mjs';
import { copyProject, ROOT, run } from './project-copy.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
// The plist reader that Expo's config plugins write with.
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

// Every permission the released Android app holds, with what it is for.
const ANDROID_PERMISSIONS = {
  INTERNET: 'appointments lookup, booking page, symptom checker, pharmacy search',
  ACCESS_COARSE_LOCATION: 'the pharmacy search within 2 km',
  POST_NOTIFICATIONS: 'appointment and dose reminders (asked on Android 13 and later)',
  SCHEDULE_EXACT_ALARM: 'reminders at their minute on Android 12 and later',
  RECEIVE_BOOT_COMPLETED: 'expo-notifications sets the reminders again after a restart',
  USE_BIOMETRIC: 'the app lock: a fingerprint or face check, falling back to the screen lock',
  USE_FINGERPRINT: 'the app lock on Android 8 and older (expo-local-authentication)',
};
// Brought by the template or a module and never used.
const ANDROID_BLOCKED = [
  'ACCESS_FINE_LOCATION',
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'VIBRATE',
];
// Every purpose string of the iOS app, exactly.
const IOS_PURPOSES = {
  NSLocationWhenInUseUsageDescription:
    'Curavia uses your location only to find pharmacies near you.',
  // The app lock (expo-local-authentication; expo-secure-store writes the same string).
  NSFaceIDUsageDescription:
    'Curavia asks for Face ID to open your records when the app lock is on.',
  // Written by expo-dev-client: a development build finds the dev server on the local network.
  NSLocalNetworkUsageDescription:
    'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.',
};

/**
 * Scale of each density against mdpi. The keys also name the resource folders, and the factors
 * give the pixel sizes: a 24 dp icon is 36 px at hdpi (24 × 1.5) and 96 px at xxxhdpi (24 × 4).
 */
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const PREFIX = 'android.permission.';

/**
 * The offsets follow from the PNG layout: 8 signature bytes, 4 of chunk length and 4 of chunk type
 * put the width at 16 and the height at 20. Colour type 6 is RGB with alpha, 2 is RGB without.
 */
function pngSize(file) {
  // Width and height sit in the IHDR chunk, right after the signature; byte 25 is the colour type.
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20), colourType: file[25] };
}

/**
 * Entries marked `tools:node="remove"` are flagged rather than dropped, because the callers need
 * both halves: what the app asks for and what it strips from its libraries.
 */
async function permissionsOf(manifestPath) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  // A manifest without any uses-permission tag has no such key, and counts as an empty list.
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({
    name: $['android:name'],
    isRemoved: $['tools:node'] === 'remove',
  }));
}

/**
 * Asks Expo's autolinking for the native packages of one platform. `run` joins stdout and stderr,
 * so the JSON has to be all that the command prints.
 */
async function autolinked(project, env, platform) {
  const resolve = async (command) => {
    const { code, output } = await run(
      'npx',
      ['expo-modules-autolinking', command, '-p', platform, '--json'],
      { cwd: project, env },
    );
    assert.equal(code, 0, output);
    return JSON.parse(output);
  };
  // The two commands answer in different shapes: `resolve` gives a list of modules,
  // `react-native-config` an object keyed by package, of which only the values are kept.
  const expo = (await resolve('resolve')).modules;
  const community = Object.values((await resolve('react-native-config')).dependencies);
  return { expo, community };
}

// What the manifest merger gives a release build: the app's permissions and those of every linked
// library's main manifest, less those the app's manifest removes.
async function releasePermissions(project, env, appPermissions) {
  const { expo, community } = await autolinked(project, env, 'android');
  // An Expo module can hold several Gradle projects, hence the flatMap. A community package
  // without an Android side has no sourceDir and is filtered out.
  const sourceDirs = [
    ...expo.flatMap((module) => module.projects.map((p) => p.sourceDir)),
    ...community.map((dependency) => dependency.platforms.android?.sourceDir).filter(Boolean),
  ];
  // A set, so a permission that the app and several libraries all name is counted once.
  const granted = new Set(appPermissions.filter((p) => !p.isRemoved).map((p) => p.name));
  const removed = new Set(appPermissions.filter((p) => p.isRemoved).map((p) => p.name));
  for (const dir of sourceDirs) {
    const manifest = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    // A linked library need not have a manifest at this path; without one it adds no permission
    // here.
    if (!existsSync(manifest)) continue;
    for (const { name } of await permissionsOf(manifest)) granted.add(name);
  }
  // Removal is applied last, so the app's word wins over its libraries: if one names VIBRATE and
  // the app's manifest removes it, it drops out. Sorted, because the caller compares lists in
  // order.
  return [...granted].filter((name) => !removed.has(name)).sort();
}

/**
 * Walks the tree depth first, with the recursive calls pushing into the same `found` array. Nested
 * node_modules are skipped so that a package answers only for its own files, and android folders
 * because the file sought is an iOS one.
 */
async function filesNamed(dir, name, found = []) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'android') continue;
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) await filesNamed(at, name, found);
    else if (entry.name === name) found.push(at);
  }
  return found;
}

// Category → reasons, from every privacy manifest that React Native and the linked pods carry.
async function podPrivacyReasons(project, env) {
  const { expo, community } = await autolinked(project, env, 'ios');
  // React Native is added by hand beside the autolinked packages. The set keeps a folder that
  // turns up twice from being walked twice.
  const roots = new Set([
    path.join(ROOT, 'node_modules', 'react-native'),
    ...expo.map((module) => path.join(ROOT, 'node_modules', module.packageName)),
    ...community.map((dependency) => dependency.root),
  ]);
  const reasons = new Map();
  for (const root of roots) {
    for (const file of await filesNamed(root, 'PrivacyInfo.xcprivacy')) {
      const manifest = plist.parse(await readFile(file, 'utf8'));
      // A privacy manifest may leave out the API list; it then adds nothing.
      for (const api of manifest.NSPrivacyAccessedAPITypes ?? []) {
        // Reasons are merged per category: if one pod gives reason A and another gives A and B for
        // the same category, the entry ends as {A, B}.
        const known = reasons.get(api.NSPrivacyAccessedAPIType) ?? new Set();
        for (const reason of api.NSPrivacyAccessedAPITypeReasons) known.add(reason);
        reasons.set(api.NSPrivacyAccessedAPIType, known);
      }
    }
  }
  return reasons;
}

// One prebuild in `before` serves every test here. The tests only read the generated files, so
// they do not depend on each other's order.
describe('native projects from prebuild', () => {
  let workDir;
  let project;
  let env;
  // These are functions because `project` has no value until `before` has run; a path joined here
  // directly would fail.
  const android = (...parts) => path.join(project, 'android', 'app', 'src', 'main', ...parts);
  const ios = (...parts) => path.join(project, 'ios', 'Curavia', ...parts);
  const readPlist = async (file) => plist.parse(await readFile(file, 'utf8'));

  before(async () => {
    workDir = await mkdtemp(path.join(os.tmpdir(), 'curavia-native-'));
    project = path.join(workDir, 'project');
    await copyProject(project);
    // TMPDIR points into workDir, so temporary files that the tools write there go away with it in
    // `after`.
    env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: workDir };
    // The copy's node_modules is a link to the real one, so an install here would write into the
    // developer's own packages. `--no-install` prevents that.
    const { code, output } = await run('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: project,
      env,
    });
    assert.equal(code, 0, output);
    // The exit code alone would not show this: the message can be printed by a prebuild that still
    // ends with 0.
    assert.doesNotMatch(output, /Install expo-system-ui/, output);
  });
  after(() => rm(workDir, { recursive: true, force: true }));

  it('gives Android exactly the permissions the features use, in the app and after merging', async () => {
    const appPermissions = await permissionsOf(android('AndroidManifest.xml'));
    const expected = Object.keys(ANDROID_PERMISSIONS).map((name) => PREFIX + name);
    const granted = appPermissions.filter((p) => !p.isRemoved).map((p) => p.name);
    // The app's own manifest grants a part of the list (the rest comes from its modules).
    assert.deepEqual(
      granted.filter((name) => !expected.includes(name)),
      [],
      'granted but not listed',
    );
    // Compared in both directions: a blocked permission that is no longer removed fails, and so
    // does a removal that is not listed.
    const removed = appPermissions.filter((p) => p.isRemoved).map((p) => p.name);
    assert.deepEqual(removed.sort(), ANDROID_BLOCKED.map((name) => PREFIX + name).sort());
    // Unlike the one-way check on the app's own manifest, this is an equality: a listed permission
    // that nothing grants after merging fails too.
    assert.deepEqual(await releasePermissions(project, env, appPermissions), expected.sort());
  });

  it('draws reminders with the white mark in the brand colour on Android', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      android('AndroidManifest.xml'),
    );
    // A meta-data entry holds its content in either android:resource or android:value; the map
    // takes whichever is there, under the entry's name.
    const metaData = Object.fromEntries(
      AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'].map(({ $ }) => [
        $['android:name'],
        $['android:resource'] ?? $['android:value'],
      ]),
    );
    assert.equal(
      metaData['expo.modules.notifications.default_notification_icon'],
      '@drawable/notification_icon',
    );
    assert.equal(
      metaData['expo.modules.notifications.default_notification_color'],
      '@color/notification_icon_color',
    );
    const colours = await readFile(android('res', 'values', 'colors.xml'), 'utf8');
    assert.match(colours, /<color name="notification_icon_color">#0a7ea4<\/color>/);
    for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
      const file = await readFile(android('res', `drawable-${density}`, 'notification_icon.png'));
      assert.deepEqual(pngSize(file), { width: 24 * scale, height: 24 * scale, colourType: 6 });
    }
    // The source: white wherever it is drawn, transparent around the mark.
    const source = decodePng(
      await readFile(path.join(ROOT, 'assets/images/notification-icon.png')),
    );
    let drawn = 0;
    // Four bytes a pixel, alpha last. Fully transparent pixels are skipped since their colour
    // cannot be seen; half-transparent edge pixels still have to be pure white.
    for (let at = 0; at < source.pixels.length; at += 4) {
      if (source.pixels[at + 3] === 0) continue;
      drawn += 1;
      assert.deepEqual([...source.pixels.subarray(at, at + 3)], [255, 255, 255]);
    }
    assert.equal(source.pixels[3], 0, 'the corner is transparent');
    // More than 30% of the pixels must be drawn, which catches an empty or tiny mark. In a 96 × 96
    // image that means at least 2765 of 9216.
    assert.ok(drawn > source.width * source.height * 0.3, 'the mark fills the icon');
  });

  it('has the launcher icons, the page colour and the light/dark style on Android', async () => {
    for (const density of Object.keys(ANDROID_DENSITIES)) {
      const files = await readdir(android('res', `mipmap-${density}`));
      // Three names in each of five densities, so fifteen files; the message names the one that is
      // absent, such as `hdpi/ic_launcher_round`.
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        assert.ok(files.includes(`${name}.webp`), `${density}/${name}`);
      }
    }
    const adaptive = await readFile(android('res', 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /@mipmap\/ic_launcher_foreground/);
    const strings = await readFile(android('res', 'values', 'strings.xml'), 'utf8');
    // `[^>]*` lets the tag carry further attributes between its name and its value.
    assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>automatic</);
    const colours = await readFile(android('res', 'values', 'colors.xml'), 'utf8');
    assert.match(colours, /<color name="activityBackground">#f5f7fa<\/color>/);
  });

  it('asks iOS for location while in use only, reduced by default, and says why', async () => {
    const info = await readPlist(ios('Info.plist'));
    // Picked by key pattern rather than by the known names, so a purpose string brought by a new
    // dependency shows up as an extra key and fails the comparison.
    const purposes = Object.fromEntries(
      Object.entries(info).filter(([key]) => /UsageDescription/.test(key)),
    );
    assert.deepEqual(purposes, IOS_PURPOSES);
    assert.equal(info.NSLocationDefaultAccuracyReduced, true);
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    assert.equal(info.UIBackgroundModes, undefined);
  });

  it('builds SQLite with SQLCipher on both platforms, for the encrypted records file', async () => {
    const gradle = await readFile(path.join(project, 'android', 'gradle.properties'), 'utf8');
    assert.match(gradle, /^expo\.sqlite\.useSQLCipher=true$/m);
    const pods = JSON.parse(
      await readFile(path.join(project, 'ios', 'Podfile.properties.json'), 'utf8'),
    );
    // The value is the text 'true', not a boolean; strict equality would reject `true`.
    assert.equal(pods['expo.sqlite.useSQLCipher'], 'true');
  });

  it('has no push entitlement on iOS', async () => {
    // Strict deepEqual compares prototypes as well, so the spread first turns the parsed
    // dictionary into a plain object. With no keys at all there is no aps-environment, the
    // entitlement that push needs.
    assert.deepEqual({ ...(await readPlist(ios('Curavia.entitlements'))) }, {});
  });

  it('declares every required-reason API of the linked pods and no collection or tracking', async () => {
    const manifest = await readPlist(ios('PrivacyInfo.xcprivacy'));
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains, []);
    assert.deepEqual(manifest.NSPrivacyCollectedDataTypes, []);
    const declared = new Map(
      manifest.NSPrivacyAccessedAPITypes.map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    const needed = await podPrivacyReasons(project, env);
    // Guards the loop below: had the search found no manifests, `needed` would be empty and the
    // loop would pass without checking anything.
    assert.ok(needed.has('NSPrivacyAccessedAPICategoryUserDefaults'), 'pods were found');
    for (const [category, reasons] of needed) {
      assert.deepEqual(
        [...reasons].filter((reason) => !declared.get(category)?.includes(reason)),
        [],
        category,
      );
    }
    // The loop finds reasons the app fails to declare; this compares the categories both ways, so
    // one that no pod needs any more also fails. Extra reasons within a shared category are let
    // through.
    assert.deepEqual([...declared.keys()].sort(), [...needed.keys()].sort());
  });

  it('has the opaque 1024 px App Store icon on iOS', async () => {
    const set = ios('Images.xcassets', 'AppIcon.appiconset');
    const contents = JSON.parse(await readFile(path.join(set, 'Contents.json'), 'utf8'));
    // The first image entry is the one checked, and its file name is taken from Contents.json
    // rather than assumed.
    const [icon] = contents.images;
    assert.equal(icon.size, '1024x1024');
    const file = await readFile(path.join(set, icon.filename));
    // Colour type 2: RGB without alpha, as App Store Connect asks.
    assert.deepEqual(pngSize(file), { width: 1024, height: 1024, colourType: 2 });
  });
});

describe('EAS profiles', () => {
  it('builds a development client for the development profile only', async () => {
    const { build } = JSON.parse(await readFile(path.join(ROOT, 'eas.json'), 'utf8'));
    assert.equal(build.development.developmentClient, true);
    // Strictly undefined: the key has to be absent, and even an explicit `false` would fail.
    assert.equal(build.production.developmentClient, undefined);
    assert.equal(build.preview.developmentClient, undefined);
  });
});
