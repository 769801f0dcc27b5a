// What every benchmark needs: a private build of the app, the reference server serving it, and
// Debian's chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = new URL('../..', import.meta.url).pathname;

/** Chromium from a setting, else the one on PATH. */
export const chromiumPath =
  process.env.CHROMIUM_PATH ??
  (spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim() ||
    '/usr/bin/chromium');

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
];

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Builds the app into a folder of its own, so a build in the work tree is left alone. */
export function buildApp(prefix = 'lumora-bench-') {
  const dist = mkdtempSync(join(tmpdir(), prefix));
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: join(root, 'app'), stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the app did not build');
  return dist;
}

/**
 * Starts the reference server with a fresh in-memory catalogue, serving `appDir`, and resolves
 * once its configuration documents answer: its address, the backend key and a stop function.
 */
export async function startReferenceServer(appDir, port) {
  const listenOn = port ?? (await freePort());
  const base = `http://127.0.0.1:${listenOn}`;
  const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      LUMORA_PORT: String(listenOn),
      LUMORA_HOST: '127.0.0.1',
      LUMORA_DB: ':memory:',
      LUMORA_APP_DIR: appDir,
      LUMORA_LOG_LEVEL: 'warn',
    },
  });
  const stop = () => server.kill('SIGTERM');
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      const answer = await fetch(`${base}/documents/lumora/api`);
      if (answer.ok) return { base, key: (await answer.json()).body.data.key, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  stop();
  throw new Error('the reference server did not start');
}
