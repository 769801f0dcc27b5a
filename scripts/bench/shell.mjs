// Prints the production build's initial JavaScript (gzip, against the budget the build itself
// keeps) and CSS, and the time from navigation start to the shell's first frame in chromium,
// median of 5.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  median,
  root,
  startReferenceServer,
  waitForMark,
} from './support.mjs';

const runs = 5;
// The figure the build itself refuses to go over.
const budgetKb = JSON.parse(
  readFileSync(join(root, 'app', 'build', 'budgets.json'), 'utf8'),
).initialJavaScriptGzipKb;
const dist = buildApp();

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
const server = await startReferenceServer(dist);
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const times = [];
try {
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 690 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(`${server.base}/`);
    times.push(await waitForMark(page, 'lumora:shell', 20_000));
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}

const initialKb = gzipKb(jsFiles);
console.log(
  `initial JavaScript: ${initialKb.toFixed(1)} KB gzip (${jsFiles.length} files; budget ${budgetKb} KB, ` +
    `${initialKb <= budgetKb ? `${(budgetKb - initialKb).toFixed(1)} KB left` : 'OVER it'})`,
);
console.log(`initial CSS: ${gzipKb(cssFiles).toFixed(1)} KB gzip`);
console.log(
  `lazy chunks: ${lazy.map((file) => `${file} ${gzipKb([`assets/${file}`]).toFixed(1)} KB`).join(', ')}`,
);
console.log(
  `navigation start to shell first frame: median ${median(times).toFixed(0)} ms of ${runs} (${times.map((t) => t.toFixed(0)).join(', ')})`,
);
rmSync(dist, { recursive: true, force: true });
