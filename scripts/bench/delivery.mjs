// Prints what the home costs on a slow phone on a slow link (CPU 4 × slower, 1.6 Mbps down,
// 150 ms round trip), cold (empty HTTP cache) and warm (opened again): time to the home's content
// and to the largest paint, and what went over the wire before the home showed. The service worker
// is kept out of these two, so they are those of HTTP delivery alone; a third start is that of the
// installed app, from its worker.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  SLOW_4G,
  startReferenceServer,
  waitForMark,
} from './support.mjs';

const LARGEST_PAINT_SETTLE_MS = 4000;

const dist = buildApp();
const server = await startReferenceServer(dist);
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });

/** One visit: the home's timings and the traffic up to its content. */
async function visit(page, cdp, label) {
  const requests = new Map();
  // Chromium tells of a memory-cache hit before the response itself.
  const fromMemory = new Set();
  const onResponse = ({ requestId, response }) => {
    if (!response.url.startsWith('http')) return;
    const cached =
      response.fromDiskCache || response.fromServiceWorker || fromMemory.has(requestId);
    const path = new URL(response.url).pathname;
    const data = /^\/(api|documents|geo|static|streams)\//.test(path);
    requests.set(requestId, { cached, data, bytes: 0 });
  };
  const onServed = ({ requestId }) => {
    fromMemory.add(requestId);
  };
  const onFinished = ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) entry.bytes = encodedDataLength;
  };
  cdp.on('Network.responseReceived', onResponse);
  cdp.on('Network.requestServedFromCache', onServed);
  cdp.on('Network.loadingFinished', onFinished);
  await page.goto(`${server.base}/`);
  const home = await waitForMark(page, 'lumora:home');
  const seen = [...requests.values()];
  cdp.off('Network.responseReceived', onResponse);
  cdp.off('Network.requestServedFromCache', onServed);
  cdp.off('Network.loadingFinished', onFinished);
  // The largest paint is final only once the home's first pictures are in: read it after a pause,
  // not at the home's mark, when a banner still on its way would not count yet.
  await page.waitForTimeout(LARGEST_PAINT_SETTLE_MS);
  const largestPaint = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new globalThis.PerformanceObserver((list) => {
          const entries = list.getEntries();
          resolve(entries[entries.length - 1]?.startTime ?? NaN);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  const network = seen.filter((entry) => !entry.cached);
  const kb = (entries) => (entries.reduce((sum, entry) => sum + entry.bytes, 0) / 1024).toFixed(0);
  const files = network.filter((entry) => !entry.data);
  console.log(
    `${label}: home content ${home.toFixed(0)} ms, largest paint ${largestPaint.toFixed(0)} ms; ` +
      `over the network ${files.length} app files (${kb(files)} kB) and ` +
      `${network.length - files.length} data requests (${kb(network.filter((e) => e.data))} kB), ` +
      `${seen.length - network.length} from a cache`,
  );
}

try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    serviceWorkers: 'block',
  });
  const slowPage = async (from = context) => {
    const page = await from.newPage();
    const cdp = await from.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { page, cdp };
  };
  const first = await slowPage();
  await visit(first.page, first.cdp, 'cold start, slow 4G, CPU × 4');
  // Long enough for the device registration to be stored, as on any first run.
  await first.page.waitForTimeout(6000);
  // A warm start opens the app anew with the caches of the first visit: a new page, so the
  // figure holds no teardown of a running app (a reload spends about 0.7 s on that).
  await first.page.close();
  const second = await slowPage();
  await visit(second.page, second.cdp, 'warm start, slow 4G, CPU × 4');
  await context.close();

  // The installed app opens from its service worker: the page and the code come from the worker's
  // cache with no round trip, and the scripts with the code compiled when they were cached. The
  // visit that installs the worker is not counted.
  const installed = await browser.newContext({ viewport: { width: 360, height: 690 } });
  const setUp = await slowPage(installed);
  await setUp.page.goto(`${server.base}/`);
  await waitForMark(setUp.page, 'lumora:home');
  await setUp.page.evaluate(() => globalThis.navigator.serviceWorker.ready.then(() => undefined));
  await setUp.page.waitForTimeout(6000);
  await setUp.page.close();
  const fromWorker = await slowPage(installed);
  await visit(
    fromWorker.page,
    fromWorker.cdp,
    'warm start, installed (service worker), slow 4G, CPU × 4',
  );
  await installed.close();
} finally {
  await browser.close();
  server.stop();
  rmSync(dist, { recursive: true, force: true });
}
