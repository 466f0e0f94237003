// Installs what a fresh clone lacks: node_modules from the lock file, and
// better-sqlite3's native module. Only Node's own modules are used here.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const at = (p) => root + p;
const run = (cmd) => execSync(cmd, { cwd: root, stdio: 'inherit' });

const installed = at('node_modules/.package-lock.json');
const lock = at('package-lock.json');
const stale = !existsSync(installed) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000);

if (stale) {
  console.log('[setup] installing dependencies…');
  run(existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');
}
if (!existsSync(at('node_modules/better-sqlite3/build/Release/better_sqlite3.node'))) {
  console.log('[setup] building better-sqlite3…');
  run('npm rebuild better-sqlite3');
}
