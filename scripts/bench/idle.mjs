// Prints how busy the main thread is at rest, CPU not slowed: the share of 10 s spent in tasks,
// with the style recalculations and layouts in that time and the animations still running, on
// the home after its content (second visit, banners shown), a country's channel list, and the
// channel player playing a live channel, and that channel left playing in the mini player over
// the home, beside the bare player playing the same stream alone. The goal is at most 5 % busy on each.
//   node scripts/bench/idle.mjs   (BENCH_BASELINE=<checkout> measures that one too, in turns)
/* global document, window -- page code run by page.evaluate */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import {
  apiBody,
  buildApp,
  checkouts,
  chromiumArgs,
  chromiumPath,
  isLiveHls,
  percent,
  phoneContext,
  root,
  startReferenceServer,
} from './support.mjs';

const WINDOW_MS = 10_000;
const SETTLE_MS = 4_000;
const BUSY_GOAL = 0.05;

const variants = [];
for (const checkout of checkouts()) {
  const dist = buildApp('lumora-idle-', checkout.root);
  // The floor: the same stream in a bare page that holds only the player engine.
  await build({
    root: join(root, 'e2e', 'player-engine'),
    base: '/floor/',
    configFile: false,
    logLevel: 'error',
    build: { outDir: join(dist, 'floor'), emptyOutDir: true, target: 'es2022' },
  });
  variants.push({
    ...checkout,
    dist,
    server: await startReferenceServer(dist, undefined, checkout.root),
  });
}
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--autoplay-policy=no-user-gesture-required', ...chromiumArgs],
});

const metrics = async (cdp) => {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
};

/**
 * The renderer's main-thread tasks in a trace: the time they held the thread, and the processor
 * time they used (which a machine busy with other work does not inflate).
 */
function mainThreadTasks(traceEvents) {
  const main = traceEvents.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const tasks = traceEvents
    .filter(
      (event) =>
        event.pid === main?.pid &&
        event.tid === main?.tid &&
        event.ph === 'X' &&
        event.name === 'RunTask',
    )
    .sort((a, b) => a.ts - b.ts);
  let wall = 0;
  let cpu = 0;
  let end = -Infinity;
  for (const task of tasks) {
    // Tasks nested in another are counted with it.
    if (task.ts + task.dur <= end) continue;
    wall += task.dur;
    cpu += task.tdur ?? task.dur;
    end = task.ts + task.dur;
  }
  let first = Infinity;
  let last = -Infinity;
  for (const event of traceEvents) {
    if (!(event.ts > 0)) continue;
    first = Math.min(first, event.ts);
    last = Math.max(last, event.ts + (event.dur ?? 0));
  }
  const span = (last - first) / 1000;
  return { wall: wall / 1000, cpu: cpu / 1000, span };
}

/** What runs on the page at rest over the window. */
async function atRest(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  const before = await metrics(cdp);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await page.waitForTimeout(WINDOW_MS);
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const after = await metrics(cdp);
  const tasks = mainThreadTasks(trace.traceEvents ?? trace);
  const seconds = tasks.span / 1000;
  const running = await page.evaluate(() => ({
    animations: document.getAnimations().filter((animation) => animation.playState === 'running')
      .length,
    lottie: document.querySelectorAll('.lottie svg').length,
  }));
  return {
    busy: tasks.wall / (seconds * 1000),
    cpu: tasks.cpu / (seconds * 1000),
    styles: after.RecalcStyleCount - before.RecalcStyleCount,
    layouts: after.LayoutCount - before.LayoutCount,
    seconds,
    ...running,
  };
}

async function firstLiveHls(server) {
  const popular = await apiBody(server, '/channels/popular');
  const trending = popular.find(isLiveHls);
  if (trending) return trending;
  for (let id = 1; id <= 400; id += 1) {
    const channel = await apiBody(server, `/channel/${id}`);
    if (isLiveHls(channel)) return channel;
  }
  throw new Error('no live HLS channel');
}

async function scenes(variant) {
  const { server } = variant;
  const liveChannel = await firstLiveHls(server);
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const homeShown = () => performance.getEntriesByName('lumora:home').length > 0;
  try {
    // The first visit registers the device, so the second shows the banners too.
    await page.goto(`${server.base}/`);
    await page.waitForFunction(homeShown, null, { timeout: 60_000 });
    await page.waitForTimeout(2500);
    await page.reload();
    await page.waitForFunction(homeShown, null, { timeout: 60_000 });
    const home = await atRest(page, cdp);

    await page.locator('.grouping-section:not([hidden]) .live-channel-item').first().click();
    await page.waitForSelector('.channels-row[data-kind="channel"]', { timeout: 30_000 });
    const list = await atRest(page, cdp);

    // A new document: the app reads the address's route only at start.
    await page.goto('about:blank');
    await page.goto(`${server.base}/#/channel-player-id?arg=${liveChannel.id}`);
    await page.waitForFunction(
      () => (document.querySelector('.player-video')?.currentTime ?? 0) > 1,
      null,
      { timeout: 30_000 },
    );
    const player = await atRest(page, cdp);

    // Back while it plays: the same player goes on in the mini window, over the home.
    await page.locator('.player-area .back-overlay-button:not(.player-landscape-back)').click();
    await page.waitForSelector('.mini-player video', { timeout: 10_000 });
    await page.waitForSelector('.live-channels', { timeout: 30_000 });
    const mini = await atRest(page, cdp);
    if ((await page.locator('.mini-player video').count()) !== 1) {
      throw new Error('the mini player did not stay through the measurement');
    }

    await page.goto(`${server.base}/floor/index.html`);
    await page.waitForFunction(() => 'playerPage' in window);
    await page.evaluate(
      (url) => window.playerPage.play({ url, variant: 'hls', live: true }),
      liveChannel.video_id,
    );
    await page.waitForFunction(() => document.querySelector('video').currentTime > 1, null, {
      timeout: 30_000,
    });
    const floor = await atRest(page, cdp);
    return { home, list, player, mini, floor };
  } finally {
    await context.close();
  }
}

const line = (label, figures) =>
  `  ${label.padEnd(34)} busy ${percent(figures.busy).padStart(7)} ` +
  `${figures.busy <= BUSY_GOAL ? '(goal ≤ 5 %)' : '(OVER 5 %)   '} ` +
  `(processor ${percent(figures.cpu)}); ` +
  `${String(Math.round(figures.styles)).padStart(4)} style recalcs, ` +
  `${String(Math.round(figures.layouts)).padStart(4)} layouts in ${figures.seconds.toFixed(1)} s; ` +
  `running: ${figures.animations} CSS/web animations, ${figures.lottie} Lottie players`;

try {
  const results = new Map(variants.map((variant) => [variant.name, undefined]));
  // Each checkout in turn, so both meet the same load on the machine.
  for (const variant of variants) results.set(variant.name, await scenes(variant));
  console.log(
    `main thread at rest, CPU × 1, ${WINDOW_MS / 1000} s after ${SETTLE_MS / 1000} s of settling:`,
  );
  for (const variant of variants) {
    const figures = results.get(variant.name);
    if (variants.length > 1) console.log(` ${variant.name} (${variant.root}):`);
    console.log(line('home after its content', figures.home));
    console.log(line("a country's channel list", figures.list));
    console.log(line('channel player, live HLS playing', figures.player));
    console.log(line('mini player playing over the home', figures.mini));
    console.log(line('  floor: a bare page, same stream', figures.floor));
  }
} finally {
  await browser.close();
  for (const variant of variants) {
    variant.server.stop();
    rmSync(variant.dist, { recursive: true, force: true });
  }
}
