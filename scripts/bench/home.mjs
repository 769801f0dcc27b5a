// Prints the live channels home's time to content with warm caches: from navigation start to the
// first frame of the loaded home (catalogue caches, HTTP cache and the device registration already
// in place from an earlier visit), in chromium against the reference server, median of 5.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  (spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim() ||
    '/usr/bin/chromium');

const root = new URL('../..', import.meta.url).pathname;
const runs = 5;
const port = Number(process.env.BENCH_PORT ?? 4391);
const origin = `http://127.0.0.1:${port}`;

if (!process.env.BENCH_NO_BUILD)
  spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'ignore' });

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: {
    ...process.env,
    LUMORA_PORT: String(port),
    LUMORA_HOST: '127.0.0.1',
    LUMORA_DB: ':memory:',
    LUMORA_APP_DIR: join(root, 'app', 'dist'),
  },
});

async function waitForServer() {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await globalThis.fetch(`${origin}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the reference server did not start');
}

const homeMark = () => performance.getEntriesByName('lumora:home').length > 0;

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});
const times = [];
try {
  await waitForServer();
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // The first visit fills the caches and registers the device.
  await page.goto(`${origin}/`);
  await page.waitForFunction(homeMark, null, { timeout: 30000 });
  await page.waitForTimeout(1500);
  for (let run = 0; run < runs; run += 1) {
    await page.reload();
    await page.waitForFunction(homeMark, null, { timeout: 30000 });
    times.push(await page.evaluate(() => performance.getEntriesByName('lumora:home')[0].startTime));
  }
  await context.close();
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `home time to content, warm caches: ${median.toFixed(0)} ms median of ${runs} (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
);
