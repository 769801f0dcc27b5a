// Prints the time from the page's start to the end of AppRepository.init in chromium against the
// local reference server: cold (empty storage, a new browser profile each run) and warm (fresh
// caches, the same profile reloaded), median of 5 each.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const root = new URL('../..', import.meta.url).pathname;
const runs = 5;
const mark = 'lumora:catalogue-loaded';
const chromiumPath =
  process.env.CHROMIUM_PATH ??
  (spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim() ||
    '/usr/bin/chromium');

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

// A private build: other work in the same tree may rebuild app/dist meanwhile.
const dist = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
const build = spawnSync(
  join(root, 'node_modules', '.bin', 'vite'),
  ['build', '--outDir', dist, '--emptyOutDir'],
  { cwd: join(root, 'app'), stdio: 'ignore' },
);
if (build.status !== 0) {
  console.log('repository benchmark: the app does not build');
  process.exit(1);
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    LUMORA_PORT: String(port),
    LUMORA_HOST: '127.0.0.1',
    LUMORA_DB: ':memory:',
    LUMORA_APP_DIR: dist,
    LUMORA_LOG_LEVEL: 'warn',
  },
});
for (let tries = 0; ; tries += 1) {
  const up = await globalThis.fetch(`${base}/documents/lumora/api`).then(
    (r) => r.ok,
    () => false,
  );
  if (up) break;
  if (tries > 300) {
    server.kill('SIGTERM');
    throw new Error('the reference server did not start');
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ],
});
const newContext = () =>
  browser.newContext({ viewport: { width: 360, height: 690 }, serviceWorkers: 'block' });

async function timeToCatalogue(page, load) {
  await load();
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 30_000,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const cold = [];
const warm = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const context = await newContext();
    const page = await context.newPage();
    cold.push(await timeToCatalogue(page, () => page.goto(`${base}/`)));
    await context.close();
  }
  const context = await newContext();
  const page = await context.newPage();
  await timeToCatalogue(page, () => page.goto(`${base}/`));
  // The device registration runs after the shell opens; warm starts also load the banners.
  await page.waitForTimeout(1500);
  for (let run = 0; run < runs; run += 1) {
    warm.push(await timeToCatalogue(page, () => page.reload()));
  }
  await context.close();
} catch (error) {
  console.log(
    `repository benchmark: no figures after ${cold.length} cold and ${warm.length} warm runs (${error.message})`,
  );
  process.exitCode = 1;
} finally {
  await browser.close();
  server.kill('SIGTERM');
  rmSync(dist, { recursive: true, force: true });
}

const list = (values) => values.map((value) => value.toFixed(0)).join(', ');
if (cold.length === runs && warm.length === runs) {
  console.log(
    `app start to AppRepository.init done, cold (empty storage): median ${median(cold).toFixed(0)} ms of ${runs} (${list(cold)}); target 1000 ms`,
  );
  console.log(
    `app start to AppRepository.init done, warm (fresh caches): median ${median(warm).toFixed(0)} ms of ${runs} (${list(warm)}); target 500 ms`,
  );
}
