// Prints the production build's initial JavaScript and CSS (gzip) and the time from
// navigation start to the shell's first frame in chromium, median of 5.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  (spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim() ||
    '/usr/bin/chromium');

const root = new URL('../..', import.meta.url).pathname;
const dist = join(root, 'app', 'dist');
const runs = 5;
const port = 4390;

spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'ignore' });

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1],
);
const preloaded = new Set(initial);
const gzipKb = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0) / 1024;
const jsFiles = [...preloaded].filter((file) => file.endsWith('.js'));
const cssFiles = [...preloaded].filter((file) => file.endsWith('.css'));
const lazy = readdirSync(join(dist, 'assets')).filter(
  (file) => file.endsWith('.js') && !preloaded.has(`assets/${file}`),
);

// The reference server serves the app, its configuration documents and the API on one origin.
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: {
    ...process.env,
    LUMORA_PORT: String(port),
    LUMORA_DB: ':memory:',
    LUMORA_APP_DIR: dist,
    LUMORA_LOG_LEVEL: 'warn',
  },
});
for (let attempt = 0; attempt < 100; attempt += 1) {
  const up = await fetch(`http://127.0.0.1:${port}/`).then(
    (answer) => answer.ok,
    () => false,
  );
  if (up) break;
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
const times = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 690 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(
      () => performance.getEntriesByName('lumora:shell').length > 0,
      null,
      {
        timeout: 20000,
      },
    );
    times.push(
      await page.evaluate(() => performance.getEntriesByName('lumora:shell')[0].startTime),
    );
    await context.close();
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}

times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(
  `initial JavaScript: ${gzipKb(jsFiles).toFixed(1)} KB gzip (${jsFiles.length} files; budget 150 KB)`,
);
console.log(`initial CSS: ${gzipKb(cssFiles).toFixed(1)} KB gzip`);
console.log(
  `lazy chunks: ${lazy.map((file) => `${file} ${gzipKb([`assets/${file}`]).toFixed(1)} KB`).join(', ')}`,
);
console.log(
  `navigation start to shell first frame: median ${median.toFixed(0)} ms of ${runs} (${times.map((t) => t.toFixed(0)).join(', ')})`,
);
