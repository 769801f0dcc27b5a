// What every benchmark needs: a private build of the app, the reference server serving it, and
// Debian's chromium.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { URLSearchParams } from 'node:url';
import { freePort } from '../freePort.mjs';

export { freePort };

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

/**
 * The checkouts a benchmark measures: this one, and with `BENCH_BASELINE` naming another checkout
 * of the repository (with its packages installed), that one too, so that a change is measured
 * against its baseline in one run, the two taking turns.
 */
export function checkouts() {
  const baseline = process.env.BENCH_BASELINE;
  const list = [{ name: 'this', root }];
  if (baseline)
    list.push({ name: 'baseline', root: baseline.endsWith('/') ? baseline : `${baseline}/` });
  return list;
}

/** Builds the app into a folder of its own, so a build in the work tree is left alone. */
export function buildApp(prefix = 'lumora-bench-', checkout = root) {
  const dist = mkdtempSync(join(tmpdir(), prefix));
  const built = spawnSync(
    join(checkout, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: join(checkout, 'app'), stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the app did not build');
  return dist;
}

/**
 * Starts the reference server with a fresh in-memory catalogue, serving `appDir`, and resolves
 * once its configuration documents answer: its address, the backend key and a stop function.
 */
export async function startReferenceServer(appDir, port, checkout = root) {
  const listenOn = port ?? (await freePort());
  const base = `http://127.0.0.1:${listenOn}`;
  const server = spawn(join(checkout, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: checkout,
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

/** One API answer's body from a started reference server. */
export async function apiBody(server, path, query = {}) {
  const search = new URLSearchParams({ key: server.key, ...query });
  const answer = await fetch(`${server.base}/api${path}?${search.toString()}`);
  return (await answer.json()).body;
}

export const isLiveHls = (channel) =>
  channel.live &&
  (channel.variant === 'hls' || channel.variant === 'youtube-hls') &&
  channel.video_id.includes('/streams/hls/live/');

/** A slow 4G link as CDP's network emulation takes it: 1.6 Mbps down, 150 ms round trip. */
export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** The phone-sized, touch browser context every benchmark uses. */
export const phoneContext = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'block',
};

export const percent = (value) => `${(value * 100).toFixed(1)} %`;

/**
 * Waits in the page for a performance mark, without polling, and answers its time. Playwright's
 * own wait runs its check on every animation frame, and the frames it asks for cost a phone slowed
 * 4 × a few hundred ms of a start: the figure would be the benchmark's as much as the app's.
 */
export function waitForMark(page, name, timeout = 60_000) {
  return page.evaluate(
    ([mark, ms]) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          reject(new Error(`no "${mark}" mark within ${ms} ms`));
        }, ms);
        new globalThis.PerformanceObserver((list, observer) => {
          const [entry] = list.getEntriesByName(mark);
          if (!entry) return;
          observer.disconnect();
          globalThis.clearTimeout(timer);
          resolve(entry.startTime);
        }).observe({ type: 'mark', buffered: true });
      }),
    [name, timeout],
  );
}

/** Playwright's wait for a condition, checked on a timer rather than on every frame. */
export const timerPolled = { polling: 50 };
