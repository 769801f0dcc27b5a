// Prints what the ad framework costs the live channels home: its time to content (warm caches,
// median of 9, runs alternating) with the seeded ad settings against the same build with every
// provider disabled, the JavaScript each fetched (gzip), and the framework's lazy chunks.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildApp, chromiumArgs, chromiumPath, median, startReferenceServer } from './support.mjs';

const runs = 9;
const dist = buildApp();
const server = await startReferenceServer(dist);
/**
 * Takes a path relative to the build folder, such as assets/x.js. The size comes from compressing
 * the built file here, not from bytes counted on the wire.
 */
const gzipKb = (file) => gzipSync(readFileSync(join(dist, file))).length / 1024;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * Each capture drops the leading slash, so "/assets/a.js" becomes "assets/a.js", the form gzipKb
 * and fetchedJs also use.
 */
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
/**
 * These are bare file names without the assets/ folder. A chunk whose name no longer matches the
 * pattern drops out of the report without an error.
 */
const adChunks = readdirSync(join(dist, 'assets')).filter((file) =>
  /^(adsCode|AdsFramework|providers|platformBindings|HalvexAds|HalvexBinding|testNetworkBindings|TestAdNetwork|visibleSeconds|capacitorAdMob)-.*\.js$/.test(
    file,
  ),
);

// Both runs answer the settings request the same way, so only the settings differ.
const seeded = await (
  await fetch(`${server.base}/api/ad-providers/android?key=${encodeURIComponent(server.key)}`)
).json();
const disabled = {
  success: true,
  body: Object.fromEntries(
    ['applovin', 'facebook', 'unity', 'admob', 'halvex'].map((name) => [name, { enabled: false }]),
  ),
};
/**
 * Playwright runs this inside the page, so it must not use variables of this script.
 */
const homeMark = () => performance.getEntriesByName('lumora:home').length > 0;

const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
const results = { on: [], off: [] };
const fetchedJs = { on: new Set(), off: new Set() };
try {
  // Each mode gets its own context, so caches and storage filled in one never warm the other. Both
  // stay open for the alternating runs below.
  for (const mode of ['on', 'off']) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 690 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    // The route must be in place before the first navigation, or that visit could read the
    // server's own settings in both modes.
    await page.route('**/api/ad-providers/android*', (route) =>
      route.fulfill({ json: mode === 'on' ? seeded : disabled }),
    );
    // The listener stays on through the timed reloads; the set counts a file requested again only
    // once.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) fetchedJs[mode].add(path.slice(1));
    });
    // The first visit fills the caches and registers the device.
    await page.goto(`${server.base}/`);
    await page.waitForFunction(homeMark, null, { timeout: 30000 });
    await page.waitForTimeout(1500);
    results[mode] = { page, context };
  }
  const times = { on: [], off: [] };
  for (let run = 0; run < runs; run += 1) {
    // Run 0 goes on then off, run 1 off then on, so slow drift of the machine does not weigh on
    // one mode alone.
    for (const mode of run % 2 === 0 ? ['on', 'off'] : ['off', 'on']) {
      const { page } = results[mode];
      await page.reload();
      await page.waitForFunction(homeMark, null, { timeout: 30000 });
      // A reload starts a new performance timeline, so the first mark belongs to this run and
      // counts from its navigation start.
      times[mode].push(
        await page.evaluate(() => performance.getEntriesByName('lumora:home')[0].startTime),
      );
    }
  }
  for (const mode of ['on', 'off']) await results[mode].context.close();

  const jsKb = (files) => [...files].reduce((sum, file) => sum + gzipKb(file), 0);
  const on = median(times.on);
  const off = median(times.off);
  // The percentage is relative to the disabled build: 550 ms against 500 ms prints 10.0 %, and a
  // negative figure means ads on was faster.
  console.log(
    `home time to content, warm caches, ads on: ${on.toFixed(0)} ms, every provider disabled: ${off.toFixed(0)} ms (${(((on - off) / off) * 100).toFixed(1)} %; median of ${runs}; on ${times.on.map((t) => t.toFixed(0)).join(', ')}; off ${times.off.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(
    `initial JavaScript (both): ${jsKb(initial).toFixed(1)} KB gzip; JavaScript fetched by the home, ads on: ${jsKb(fetchedJs.on).toFixed(1)} KB, disabled: ${jsKb(fetchedJs.off).toFixed(1)} KB gzip`,
  );
  // The replace cuts the hyphen, eight-character hash and extension: providers-AbCd1234.js prints
  // as providers.
  console.log(
    `ad framework outside the first bundle: ${adChunks.map((file) => `${file.replace(/-[\w-]{8}\.js$/, '')} ${gzipKb(`assets/${file}`).toFixed(1)} KB`).join(', ')}`,
  );
} finally {
  await browser.close();
  server.stop();
  rmSync(dist, { recursive: true, force: true });
}
