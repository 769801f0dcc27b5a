// Runs the whole product on this machine: builds the app, starts the reference
// server serving it, and prints the address to open.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;

function step(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(`${root}node_modules/.package-lock.json`))
  step('npm', ['ci', '--no-audit', '--no-fund']);
step('npm', ['run', 'build', '-w', 'app']);

const server = spawn('npm', ['run', 'start', '-w', 'server'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, LUMORA_APP_DIR: process.env.LUMORA_APP_DIR ?? `${root}app/dist` },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
