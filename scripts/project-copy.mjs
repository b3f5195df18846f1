// What the setup tests share: a copy of the project in a temp folder (sharing node_modules, so the
// developer's own .env and native folders are never touched) and a command whose output is kept.
import { spawn } from 'node:child_process';
import { cp, symlink } from 'node:fs/promises';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '..');
const SKIPPED = new Set(['node_modules', '.git', '.expo', '.env', '.env.local', 'android', 'ios']);

export function run(command, args, { cwd, env }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => resolve({ code, output }));
  });
}

export async function copyProject(into) {
  await cp(ROOT, into, {
    recursive: true,
    filter: (source) => {
      const name = path.basename(source);
      const isTop = path.dirname(source) === ROOT;
      return !(isTop ? SKIPPED.has(name) : name === 'node_modules') && !name.startsWith('dist');
    },
  });
  await symlink(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}
