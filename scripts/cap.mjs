// Runs the Capacitor CLI on the project's own Node 22 (tools/node22), which
// the CLI requires; the app's scripts and tests stay on the system Node.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const tools = root + 'tools/node22/';
const node = tools + 'node_modules/node/bin/node';
const cli = root + 'node_modules/@capacitor/cli/bin/capacitor';

if (!existsSync(node)) {
  console.log('[cap] installing Node 22 for the Capacitor CLI…');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: tools, stdio: 'inherit' });
}
const r = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(r.status ?? 1);
