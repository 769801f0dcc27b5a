// Prints the time from the page's start to the end of AppRepository.init in chromium against the
// local reference server: cold (empty storage, a new browser profile each run) and warm (fresh
// caches, the same profile reloaded), median of 5 each.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildApp, chromiumArgs, chromiumPath, median, startReferenceServer } from './support.mjs';

const runs = 5;
const mark = 'lumora:catalogue-loaded';

const dist = buildApp();
const server = await startReferenceServer(dist);
const base = server.base;
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const newContext = () =>
  browser.newContext({ viewport: { width: 360, height: 690 }, serviceWorkers: 'block' });

async function timeToCatalogue(page, load) {
  await load();
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark, {
    timeout: 30_000,
  });
  return page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, mark);
}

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
  server.stop();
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
