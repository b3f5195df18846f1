// A newcomer's setup: builds from a .env alone, settings errors, config tooling without settings,
// and a busy stand-in port. Each build runs in a copy of the project (sharing node_modules), so
// the developer's own .env is never touched.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { copyProject, ROOT, run } from './project-copy.mjs';

/**
 * The variables that `bareEnv` takes out. A setting left off this list could leak in from the
 * developer's shell and hide a missing one.
 */
const SETTINGS = [
  'SERVICE_ORIGIN',
  'SUPPORT_EMAIL',
  'ANTHROPIC_API_URL',
  'ANTHROPIC_API_KEY',
  'OVERPASS_API_URL',
  'HSE_TOPICS_URL',
  'TRUSTPILOT_URL',
];

// The environment without any setting, as on a fresh machine.
function bareEnv(tmpDir) {
  // Works on a copy, so the test process keeps its own variables.
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmpDir };
  for (const name of SETTINGS) delete env[name];
  // Expo's mark that .env files are already loaded; if inherited, the child could pass over the
  // copy's .env.
  delete env.__EXPO_ENV_LOADED;
  return env;
}

/**
 * Joins all the web scripts into one text, so a setting is found whichever chunk it landed in.
 */
async function bundleText(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const files = await readdir(jsDir);
  return (await Promise.all(files.map((name) => readFile(path.join(jsDir, name), 'utf8')))).join(
    '',
  );
}

// The tests share one project copy and its .env. The ones that write the file also delete it,
// since the config test at the end relies on there being none.
describe('setup from a fresh clone', () => {
  let workDir;
  let project;
  let env;

  before(async () => {
    workDir = await mkdtemp(path.join(os.tmpdir(), 'curavia-setup-'));
    project = path.join(workDir, 'project');
    await copyProject(project);
    env = bareEnv(workDir);
  });
  after(() => rm(workDir, { recursive: true, force: true }));

  const exportWeb = (outDir) =>
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: project,
      env,
    });

  it('builds from a .env alone, the settings inside the bundle', async () => {
    // copyProject leaves .env out, and bareEnv has stripped the settings, so the example file is
    // their only source in this build.
    const example = await readFile(path.join(ROOT, '.env.example'), 'utf8');
    await writeFile(path.join(project, '.env'), example);
    const outDir = path.join(workDir, 'from-env');
    const { code, output } = await exportWeb(outDir);
    assert.equal(code, 0, output);
    const bundle = await bundleText(outDir);
    assert.match(bundle, /https:\/\/www\.example-service\.ie\/api\/triage/);
    assert.match(bundle, /support@example-service\.ie/);
    await rm(path.join(project, '.env'));
  });

  it('names three bad settings at once, in a few lines, and builds no bundle', async () => {
    const example = await readFile(path.join(ROOT, '.env.example'), 'utf8');
    // The `m` flag lets ^ and $ match at each line. The three faults differ in kind: plain http on
    // a public host, an address without an @, and a line removed altogether.
    const broken = example
      .replace(/^SERVICE_ORIGIN=.*$/m, 'SERVICE_ORIGIN=http://www.example-service.ie')
      .replace(/^SUPPORT_EMAIL=.*$/m, 'SUPPORT_EMAIL=support')
      .replace(/^TRUSTPILOT_URL=.*$/m, '');
    await writeFile(path.join(project, '.env'), broken);
    const outDir = path.join(workDir, 'broken');
    const { code, output } = await exportWeb(outDir);
    // Deleted before the assertions, so a failure below leaves no broken .env for the next test.
    await rm(path.join(project, '.env'));
    assert.equal(code, 1);
    const lines = output.trim().split('\n');
    // Only the tail is compared, because Expo prints lines of its own first.
    assert.deepEqual(lines.slice(-5), [
      '3 settings are wrong:',
      '  SERVICE_ORIGIN must be an https: address (http: only for localhost or 127.0.0.1)',
      '  SUPPORT_EMAIL is not an e-mail address',
      '  TRUSTPILOT_URL is missing',
      'Set them in the environment or in .env (see .env.example).',
    ]);
    // Expo's own lines (the .env it loaded, Metro starting) and the five above; no stack.
    assert.ok(lines.length <= 10, output);
    assert.ok(!lines.some((line) => /^\s+at /.test(line)), output);
    // ENOENT means the output folder was never written, so the export stopped before producing a
    // bundle.
    await assert.rejects(readdir(path.join(outDir, '_expo')), { code: 'ENOENT' });
  });

  it('reads the config without any setting, and puts none into it', async () => {
    const { code, output } = await run('npx', ['expo', 'config', '--json'], {
      cwd: project,
      env,
    });
    assert.equal(code, 0, output);
    // Output may start with other lines, as both streams are joined; parsing begins at the first
    // brace.
    const config = JSON.parse(output.slice(output.indexOf('{')));
    assert.equal(config.name, 'Curavia');
    assert.equal(config.extra.settings, undefined);
  });
});

describe('npm run web', () => {
  it('says which stand-in port is busy and how to pick another', async () => {
    const blocker = net.createServer();
    // Port 0 lets the system choose a free port, which the blocker then holds while dev.mjs tries
    // to use it.
    await new Promise((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address();
    try {
      const { code, output } = await run('node', ['scripts/dev.mjs', '--web'], {
        cwd: ROOT,
        env: { ...process.env, DEVSERVER_PORT: String(port) },
      });
      // `run` resolves only when the child exits, so reaching this line already shows that the
      // script gave up instead of serving.
      assert.equal(code, 1);
      assert.equal(
        output.trim(),
        `Port ${port} is busy (is another \`npm run web\` or stand-in server running?).\n` +
          `Stop it, or pick another port: DEVSERVER_PORT=${port + 1} npm run web`,
      );
    } finally {
      // In `finally`, because a server left open after a failed assertion would keep the test
      // process alive.
      blocker.close();
    }
  });
});

describe('the installed packages', () => {
  // react-native-web and expo-router each asked for their own copy; the overrides in package.json
  // leave one in the bundle.
  it('hold one copy of @react-native/normalize-colors', () => {
    // `--parseable` prints one path per line, so a second nested copy would add a line and break
    // the comparison with the single expected path.
    const paths = execFileSync(
      'npm',
      ['ls', '--all', '--parseable', '@react-native/normalize-colors'],
      { cwd: ROOT, encoding: 'utf8' },
    );
    assert.deepEqual(
      paths
        .trim()
        .split('\n')
        .map((line) => path.relative(ROOT, line)),
      [path.join('node_modules', '@react-native', 'normalize-colors')],
    );
  });
});
