// Runs the whole product on this machine: installs what is missing, builds the app, starts the
// reference server serving it, and prints the address to open as its last line. The steps before
// stay quiet unless they fail; the server stops with this process. `npm start` execs this script
// (no shell between), so a signal to npm's process reaches it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

/** Runs a step with its output kept back, and shows that output only when the step fails. */
function quietStep(title, command, args) {
  console.log(`${title}…`);
  const result = spawnSync(command, args, {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status === 0) return;
  process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
  console.error(`${title} failed${result.error ? `: ${result.error.message}` : ''}.`);
  process.exit(result.status ?? 1);
}

if (!existsSync(`${root}node_modules/.package-lock.json`)) {
  quietStep('Installing the packages (a few minutes the first time)', 'npm', [
    'ci',
    '--no-audit',
    '--no-fund',
  ]);
}
// An app built elsewhere is served as it is. The server runs in server/, so a folder named
// relative to where `npm start` was typed is made absolute here.
const given = process.env.LUMORA_APP_DIR?.trim() || undefined;
const appDir =
  given === undefined ? undefined : resolve(process.env.INIT_CWD ?? process.cwd(), given);
if (appDir === undefined) quietStep('Building the app', 'npm', ['run', 'build', '-w', 'app']);

// The server runs in this one process, in a process group of its own, so that it gets exactly
// one stop signal from here; its channel to this process closes when this process ends in any
// way, and the server stops then too.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: `${root}server`,
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  detached: true,
  env: {
    ...process.env,
    LUMORA_APP_DIR: appDir ?? `${root}app/dist`,
    // A line per request would push the address out of sight.
    LUMORA_LOG_LEVEL: process.env.LUMORA_LOG_LEVEL ?? 'warn',
  },
});

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  server.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
server.on('error', (error) => {
  console.error(`The server could not be started: ${error.message}`);
  process.exit(1);
});
server.on('exit', (code, signal) => process.exit(code ?? (signal === 'SIGTERM' ? 0 : 1)));
