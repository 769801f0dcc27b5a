// Prints the live channels home's time to content with warm caches: from navigation start to the
// first frame of the loaded home (catalogue caches, HTTP cache and the device registration already
// in place from an earlier visit), in chromium against the reference server, median of 5.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  median,
  startReferenceServer,
  waitForMark,
} from './support.mjs';

const runs = 5;
const dist = buildApp();
const server = await startReferenceServer(dist);
const origin = server.base;

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const times = [];
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // The first visit fills the caches and registers the device.
  await page.goto(`${origin}/`);
  await waitForMark(page, 'lumora:home', 30_000);
  await page.waitForTimeout(1500);
  for (let run = 0; run < runs; run += 1) {
    await page.reload();
    times.push(await waitForMark(page, 'lumora:home', 30_000));
  }
  await context.close();
} finally {
  await browser.close();
  server.stop();
  rmSync(dist, { recursive: true, force: true });
}

console.log(
  `home time to content, warm caches: ${median(times).toFixed(0)} ms median of ${runs} (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
);
