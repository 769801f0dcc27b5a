// Prints what a cold link to each screen costs on a slow phone on a slow link (CPU 4 × slower,
// 1.6 Mbps down, 150 ms round trip, empty HTTP cache): the largest paint of the screen the link
// opens, and for a player the time from navigation start to its first video frame, beside the
// floor: the bare player page (e2e/player-engine) opened cold on the same stream, under the same
// throttling. Median of LINK_RUNS (3) runs each, the checkouts taking turns. Beside each largest
// paint, the largest of the screen's own content: the last candidate outside the ad slots.
// Goals: every screen's largest paint ≤ 2.5 s; the channel player's first frame ≤ 1.05 × the floor.
//   node scripts/bench/links.mjs   (BENCH_BASELINE=<checkout> measures that one too;
//   LINK_ONLY="playlist,search" measures only those)
/* global window, document, PerformanceObserver -- page code run by the browser */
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
  median,
  phoneContext,
  root,
  SLOW_4G,
  startReferenceServer,
  timerPolled,
} from './support.mjs';

const RUNS = Number(process.env.LINK_RUNS ?? 3);
/** A comma-separated list of the entry points to measure (all by default). */
const ONLY = process.env.LINK_ONLY?.split(',');
/** With LINK_TRACE=1, every visit's files, requests and marks with their start and end times. */
const TRACE = process.env.LINK_TRACE === '1';
const PAINT_GOAL_MS = 2500;
const FLOOR_GOAL = 1.05;
/** After the screen shows its content, its pictures may still be on the way. */
const SETTLE_MS = 4000;

/**
 * The doors measured: a name, the route link (from the seeded records in `data`), and what shows
 * that the screen has its content (`video`: its first frame). A new screen adds one line here.
 */
const entryPoints = [
  {
    name: 'channel list',
    link: ({ country }) => `/country-channels?arg=${JSON.stringify(country)}`,
    shown: '.channels-row[data-kind="channel"]',
  },
  {
    name: 'channel player',
    link: ({ channel }) => `/channel-player-id?arg=${String(channel.id)}`,
    video: true,
    floor: ({ channel }) => channel.video_id,
  },
  {
    name: 'playlist',
    link: ({ playlist }) => `/playlist-id?arg=${String(playlist.id)}`,
    shown: '.playlist-video-rows',
  },
  {
    name: 'playlist player',
    link: ({ video }) => `/video-player-id?arg=${String(video.id)}`,
    video: true,
  },
  { name: 'favourites', link: () => '/favourites', shown: '.nav-page .screen.favourites' },
  { name: 'search', link: () => '/search', shown: '.search-view-input' },
  { name: 'settings', link: () => '/settings', shown: '.nav-page .screen.settings' },
  { name: 'guide', link: () => '/guide', shown: '.guide-programme' },
].filter((entry) => !ONLY || ONLY.includes(entry.name));

// The source settings the channel player gives every channel, so the floor buffers as much.
const channelBuffering = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebufferMs: 6000,
};

/** The seeded records the links open: the largest country, a live channel, a playlist, a video. */
async function seededRecords(server) {
  const countries = await apiBody(server, '/countries');
  const counts = await apiBody(server, '/channels/count');
  const entry = counts.countries
    .filter((count) => count.country_id !== null)
    .sort((a, b) => b.count - a.count)[0];
  const country = {
    country: countries.find((candidate) => candidate.id === entry.country_id),
    count: entry.count,
  };
  const popular = await apiBody(server, '/channels/popular');
  let channel = popular.find(isLiveHls);
  for (let id = 1; !channel && id <= 400; id += 1) {
    const candidate = await apiBody(server, `/channel/${String(id)}`);
    if (isLiveHls(candidate)) channel = candidate;
  }
  const groups = await apiBody(server, '/playlists');
  const playlist = groups.flatMap((group) => group.playlists ?? [])[0];
  const { videos } = await apiBody(server, '/v2/videos', { playlist: String(playlist.id) });
  const video = videos[0];
  if (!channel || !playlist || !video) throw new Error('the seeded catalogue lacks a record');
  return { country, channel, playlist, video };
}

/**
 * Set before any page code: the last largest-paint entry, and the first frame the page's first
 * video presents (from its reset for a source, so no earlier frame counts). A bare page is also
 * told to play `window.__floorSource` the moment its player is there.
 */
function watchPaints() {
  const seen = { paint: NaN, element: '', ownPaint: NaN, frame: NaN };
  window.__linkBench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.paint = entry.startTime;
      const element = entry.element;
      const name = element ? element.tagName.toLowerCase() : '(removed)';
      const kind = element?.className ? `.${String(element.className).split(' ')[0]}` : '';
      // A picture sent inside an answer is named by its type alone.
      const picture = !entry.url
        ? ''
        : entry.url.startsWith('data:')
          ? ` ${entry.url.slice(0, entry.url.search(/[;,]/))}`
          : ` ${new URL(entry.url).pathname.split('/').slice(-2).join('/')}`;
      seen.element = `${name}${kind}${picture}, ${String(entry.size)} px²`;
      // The screen's own content: a candidate outside the ad slots (their creatives come last).
      if (!element?.closest('.ad-slot')) seen.ownPaint = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener(
    'loadstart',
    (event) => {
      const video = event.target;
      if (!Number.isNaN(seen.frame) || seen.framing) return;
      seen.framing = true;
      video.requestVideoFrameCallback(() => {
        seen.frame = performance.now();
      });
    },
    true,
  );
  let page;
  Object.defineProperty(window, 'playerPage', {
    configurable: true,
    get: () => page,
    set: (value) => {
      page = value;
      const source = window.__floorSource;
      if (source) void page.play(source);
    },
  });
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--autoplay-policy=no-user-gesture-required', ...chromiumArgs],
});

/** One cold visit of `url` under throttling: its paints once the screen is in and settled. */
async function coldVisit(url, { shown, video, floorSource }) {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(watchPaints);
  if (floorSource) {
    await context.addInitScript((source) => {
      window.__floorSource = source;
    }, floorSource);
  }
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url);
    await page.waitForFunction(
      ({ selector, frame }) =>
        frame ? !Number.isNaN(window.__linkBench.frame) : document.querySelector(selector) !== null,
      { selector: shown, frame: video === true },
      { ...timerPolled, polling: 250, timeout: 60_000 },
    );
    await page.waitForTimeout(SETTLE_MS);
    if (TRACE) {
      const files = await page.evaluate(() =>
        [...performance.getEntriesByType('resource'), ...performance.getEntriesByType('mark')]
          .sort((a, b) => a.startTime - b.startTime)
          .map(
            (entry) =>
              `${entry.startTime.toFixed(0).padStart(6)} → ${(entry.responseEnd ?? entry.startTime).toFixed(0).padStart(6)}  ${entry.name.replace(/^https?:\/\/[^/]+/, '')}`,
          ),
      );
      console.log(`${url}\n${files.join('\n')}`);
    }
    return await page.evaluate(() => ({ ...window.__linkBench }));
  } finally {
    await context.close();
  }
}

const variants = [];
for (const checkout of checkouts()) {
  const dist = buildApp('lumora-links-', checkout.root);
  variants.push({ ...checkout, dist });
}
// The floor page is this checkout's, served beside the first variant's app.
await build({
  root: join(root, 'e2e', 'player-engine'),
  base: '/floor/',
  configFile: false,
  logLevel: 'error',
  build: { outDir: join(variants[0].dist, 'floor'), emptyOutDir: true, target: 'es2022' },
});
for (const variant of variants) {
  variant.server = await startReferenceServer(variant.dist, undefined, variant.root);
}

try {
  const data = await seededRecords(variants[0].server);
  const figures = new Map();
  const floors = new Map();
  const add = (map, key, value) => {
    map.set(key, [...(map.get(key) ?? []), value]);
  };
  for (let run = 0; run < RUNS; run += 1) {
    const order = run % 2 === 0 ? variants : [...variants].reverse();
    for (const entry of entryPoints) {
      for (const variant of order) {
        const url = `${variant.server.base}/?link=${String(run)}#${encodeURIComponent(entry.link(data))}`;
        add(figures, `${variant.name}|${entry.name}`, await coldVisit(url, entry));
      }
      if (entry.floor) {
        const source = { url: entry.floor(data), variant: 'hls', live: true };
        const floor = await coldVisit(`${variants[0].server.base}/floor/index.html?run=${run}`, {
          video: true,
          floorSource: { ...source, buffering: channelBuffering },
        });
        add(floors, entry.name, floor.frame);
      }
    }
  }
  const ms = (value) => `${value.toFixed(0)} ms`;
  console.log(
    `cold links, slow 4G, CPU × 4, median of ${String(RUNS)} (largest paint goal ≤ ${String(PAINT_GOAL_MS)} ms):`,
  );
  for (const variant of variants) {
    if (variants.length > 1) console.log(` ${variant.name} (${variant.root}):`);
    for (const entry of entryPoints) {
      const runs = figures.get(`${variant.name}|${entry.name}`);
      const paint = median(runs.map((each) => each.paint));
      const element = runs.find((each) => each.paint === paint)?.element ?? '';
      let line =
        `  ${entry.name.padEnd(16)} largest paint ${ms(paint)} (${element}) ` +
        `${paint <= PAINT_GOAL_MS ? 'within the goal' : 'OVER the goal'} ` +
        `[${runs.map((each) => each.paint.toFixed(0)).join(', ')}]; ` +
        `ads aside ${ms(median(runs.map((each) => each.ownPaint)))}`;
      if (entry.video) {
        const frame = median(runs.map((each) => each.frame));
        line += `; first frame ${ms(frame)} [${runs.map((each) => each.frame.toFixed(0)).join(', ')}]`;
        const floor = floors.get(entry.name);
        if (floor) {
          const ratio = frame / median(floor);
          line +=
            `, floor ${ms(median(floor))} [${floor.map((each) => each.toFixed(0)).join(', ')}], ` +
            `${ratio.toFixed(2)} × ${ratio <= FLOOR_GOAL ? '(goal ≤ 1.05 ×)' : '(OVER 1.05 ×)'}`;
        }
      }
      console.log(line);
    }
  }
} finally {
  await browser.close();
  for (const variant of variants) {
    variant.server?.stop();
    rmSync(variant.dist, { recursive: true, force: true });
  }
}
