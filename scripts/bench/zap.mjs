// Zap time: from the tap on a channel to its first rendered frame (requestVideoFrameCallback),
// for a live HLS channel opened from the home and for a switch in place to a related channel,
// median of 10 in chromium against the local reference server, beside the floor: the same
// streams played by a bare page that only loads the player engine. Each run measures the app
// twice, in alternating order: with ads on (the seeded ad networks and every slot configured) and
// with ads off (every network disabled, no slot configured). Both taps come 3 s after the screen
// they are made on has shown, in the app and on the bare page alike. Then the player chunks' sizes.
//   node scripts/bench/zap.mjs
/* global URLSearchParams, document, window, requestAnimationFrame -- page code run by page.evaluate */
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  median,
  root,
  startReferenceServer,
} from './support.mjs';

const runs = Number(process.env.ZAP_RUNS ?? 10);
const LOOK_MS = 3000;

// The app and the bare floor page, served by one reference server.
const appDir = buildApp('lumora-zap-');
await build({
  root: join(root, 'e2e', 'player-engine'),
  base: '/floor/',
  configFile: false,
  logLevel: 'error',
  build: { outDir: join(appDir, 'floor'), emptyOutDir: true, target: 'es2022' },
});
const server = await startReferenceServer(appDir);
const base = server.base;

const isLiveHls = (channel) =>
  channel.live &&
  (channel.variant === 'hls' || channel.variant === 'youtube-hls') &&
  channel.video_id.includes('/streams/hls/live/');

async function api(key, path, query = {}) {
  const search = new URLSearchParams({ key, ...query });
  const answer = await fetch(`${base}/api${path}?${search.toString()}`);
  return (await answer.json()).body;
}

/** A live HLS channel of the home's trending row, and one with a live HLS related channel. */
async function pickChannels(key) {
  const popular = await api(key, '/channels/popular');
  const tapped = popular.find(isLiveHls);
  for (let id = 1; id <= 400; id += 1) {
    const start = await api(key, `/channel/${id}`);
    if (!isLiveHls(start)) continue;
    const query = {};
    if (start.categories[0]) query.category = String(start.categories[0].id);
    if (start.country_id !== null) query.country = String(start.country_id);
    if (start.language_id !== null) query.language = String(start.language_id);
    const target = (await api(key, '/related', query)).channels.find(
      (other) => other.id !== start.id && isLiveHls(other),
    );
    if (target) return { tapped, start, target };
  }
  throw new Error('no live HLS channel with a live HLS related channel');
}

const quoted = (text) => text.replace(/["\\]/g, '\\$&');

/**
 * Milliseconds from a tap on `selector` to the first frame the player's video presents of the
 * new source: once the element has reset for it (loadstart), so a frame of the channel left
 * behind cannot count.
 */
function tapToFrame(page, selector) {
  return page.evaluate(
    (target) =>
      new Promise((resolve, reject) => {
        let tappedAt;
        let done = false;
        const frameOf = (video) => {
          if (done) return;
          done = true;
          video.requestVideoFrameCallback(() => {
            resolve(performance.now() - tappedAt);
          });
        };
        // A player already on screen switches in place: count from its reset for the new source
        // (loadstart; media events do not bubble, but a capturing listener sees them), so a
        // frame of the channel left behind cannot count.
        const playing = document.querySelector('.player-video');
        const onLoadStart = (event) => {
          if (event.target !== playing || tappedAt === undefined) return;
          document.removeEventListener('loadstart', onLoadStart, true);
          frameOf(playing);
        };
        document.addEventListener('loadstart', onLoadStart, true);
        // A player opened by the tap has a new element: any frame it presents is the new channel.
        const watch = () => {
          if (done) return;
          const video = document.querySelector('.player-video');
          if (video && video !== playing) frameOf(video);
          else requestAnimationFrame(watch);
        };
        document.addEventListener(
          'click',
          (event) => {
            tappedAt = event.timeStamp;
            watch();
          },
          { capture: true, once: true },
        );
        const element = document.querySelector(target);
        if (!element) reject(new Error(`nothing to tap at ${target}`));
        else element.click();
        setTimeout(() => reject(new Error('no frame within 20 s')), 20_000);
      }),
    selector,
  );
}

// The source settings the channel player gives every channel, so the floor buffers as much.
const channelBuffering = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebufferMs: 6000,
};

/** Milliseconds from asking the bare page to play `url` to its first presented frame of it. */
function floorToFrame(page, url) {
  return page.evaluate(
    async ({ address, buffering }) => {
      const video = document.querySelector('video');
      video.pause();
      const startedAt = performance.now();
      const frame = new Promise((resolve) => {
        video.addEventListener(
          'loadstart',
          () => {
            video.requestVideoFrameCallback(() => resolve(performance.now()));
          },
          { once: true },
        );
      });
      const ok = await window.playerPage.play({
        url: address,
        variant: 'hls',
        live: true,
        buffering,
      });
      if (!ok) throw new Error(`the bare page could not play ${address}`);
      return (await frame) - startedAt;
    },
    { address: url, buffering: channelBuffering },
  );
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--autoplay-policy=no-user-gesture-required', ...chromiumArgs],
});
const contextOptions = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'block',
};

// Ads on: the seeded networks and a configuration filling every slot; ads off: neither.
const slots = [
  'adBeneathPlayer',
  'adAboveRelatedChannelsInPlayer',
  'adInTheEndInPlayer',
  'adBeneathTrendingChannels',
  'adBeneathFavouriteChannels',
  'adBeneathRecentlyWatched',
  'adBeneathTrendingCountries',
  'adOnChannelsListBottomNav',
  'adInChannelsList',
];
const seededConfig = (await (await fetch(`${base}/documents/lumora/app_config`)).json()).body.data;
const everySlot = { ...seededConfig.adsConfig };
for (const [index, slot] of slots.entries()) {
  everySlot[slot] ??= ['banner', 'mrecBanner', 'nativeSmall', 'nativeMedium'][index % 4];
}
const adModes = {
  on: {
    config: { ...seededConfig, adsConfig: everySlot },
    providers: undefined,
  },
  off: {
    config: { videoAdConfig: seededConfig.videoAdConfig },
    providers: Object.fromEntries(
      ['applovin', 'facebook', 'unity', 'admob', 'halvex'].map((name) => [
        name,
        { enabled: false },
      ]),
    ),
  },
};

/**
 * Opens `address` in a new page whose configuration answers with the mode's ads configuration
 * and networks. Once `started` resolves the routes are taken away again: while any route is set,
 * Playwright intercepts every request and turns the HTTP cache off, which would slow each of the
 * engine's requests and keep its segments out of the cache, a cost no user has.
 */
async function openInMode(context, mode, address, started) {
  const page = await context.newPage();
  const { config, providers } = adModes[mode];
  const configured = new Set();
  await page.route('**/documents/lumora/app_config', (route) => {
    configured.add('app_config');
    return route.fulfill({ json: { success: true, body: { id: 'app_config', data: config } } });
  });
  if (providers) {
    await page.route('**/api/ad-providers/android*', (route) => {
      configured.add('ad-providers');
      return route.fulfill({ json: { success: true, body: providers } });
    });
  }
  await page.goto(address);
  const result = await started(page);
  await page.unrouteAll({ behavior: 'wait' });
  if (!configured.has('app_config') || (providers && !configured.has('ad-providers'))) {
    throw new Error(`the app had not read its ${mode} configuration by the time it had started`);
  }
  // A later read would get the seeded answers and mix the modes.
  const rereads = [];
  page.on('request', (request) => {
    if (/\/documents\/lumora\/app_config|\/api\/ad-providers\//.test(request.url())) {
      rereads.push(request.url());
    }
  });
  const checkModeKept = () => {
    if (rereads.length > 0) {
      throw new Error(`the app read its configuration again after start: ${rereads.join(', ')}`);
    }
  };
  return { page, result, checkModeKept };
}

const figures = {
  open: { on: [], off: [] },
  zap: { on: [], off: [] },
  openFloor: [],
  zapFloor: [],
};
let openedBy = 'a tap on its card in the home\'s "Trending Channels" row';
try {
  const key = server.key;
  const { tapped, start, target } = await pickChannels(key);
  const opened = tapped ?? start;

  for (let run = 0; run < runs; run += 1) {
    for (const mode of run % 2 === 0 ? ['on', 'off'] : ['off', 'on']) {
      const context = await browser.newContext(contextOptions);
      const card = `.trending-channel[aria-label="${quoted(opened.name)}"]`;
      const home = await openInMode(context, mode, `${base}/`, (shown) =>
        shown
          .waitForSelector(card, { timeout: 15_000 })
          .then(() => true)
          .catch(() => false),
      );
      if (home.result) {
        // A person looks at the home for a moment before choosing.
        await home.page.waitForTimeout(LOOK_MS);
        figures.open[mode].push(await tapToFrame(home.page, card));
        home.checkModeKept();
        await home.page.close();
      } else {
        // Without a trending row, the route push itself: the link opens the player after start-up.
        // This figure is the start's, so it is taken with the routes still set.
        openedBy = 'the route push of "/channel-player-id" (no trending card to tap)';
        await home.page.close();
        const linked = await openInMode(
          context,
          mode,
          `${base}/?zap=${run}#/channel-player-id?arg=${opened.id}`,
          (shown) =>
            shown.evaluate(
              () =>
                new Promise((resolve) => {
                  const watch = () => {
                    const video = document.querySelector('.player-video');
                    const mark = performance.getEntriesByName('lumora:player-open')[0];
                    if (!video || !mark) {
                      requestAnimationFrame(watch);
                      return;
                    }
                    video.requestVideoFrameCallback(() =>
                      resolve(performance.now() - mark.startTime),
                    );
                  };
                  watch();
                }),
            ),
        );
        figures.open[mode].push(linked.result);
        await linked.page.close();
      }

      const relatedCard = `.channel-player .trending-channel[aria-label="${quoted(target.name)}"]`;
      const switching = await openInMode(
        context,
        mode,
        `${base}/#/channel-player-id?arg=${start.id}`,
        async (shown) => {
          await shown.waitForFunction(
            () => (document.querySelector('.player-video')?.currentTime ?? 0) > 1,
            null,
            { timeout: 20_000 },
          );
          await shown.waitForSelector(relatedCard);
        },
      );
      // As on the home: a person watches for a moment before switching, and the start-up's own
      // work (the banners, the first ad) is not counted in the switch.
      await switching.page.waitForTimeout(LOOK_MS);
      figures.zap[mode].push(await tapToFrame(switching.page, relatedCard));
      switching.checkModeKept();
      await context.close();
    }

    const floorContext = await browser.newContext(contextOptions);
    const floor = await floorContext.newPage();
    await floor.goto(`${base}/floor/index.html`);
    await floor.waitForFunction(() => 'playerPage' in window);
    figures.openFloor.push(await floorToFrame(floor, opened.video_id));
    await floor.close();
    // The same switch as in the app: from the start channel's stream to the related one's.
    const floorSwitch = await floorContext.newPage();
    await floorSwitch.goto(`${base}/floor/index.html`);
    await floorSwitch.waitForFunction(() => 'playerPage' in window);
    await floorToFrame(floorSwitch, start.video_id);
    await floorSwitch.waitForFunction(() => document.querySelector('video').currentTime > 1);
    await floorSwitch.waitForTimeout(LOOK_MS);
    figures.zapFloor.push(await floorToFrame(floorSwitch, target.video_id));
    await floorContext.close();
  }

  const list = (values) => `[${values.map((ms) => ms.toFixed(0)).join(', ')}]`;
  const line = (label, { on, off }, floor) => {
    const ratio = median(on) / median(floor);
    const verdict =
      median(on) <= 1000 && ratio <= 1.3 ? 'within targets' : 'OVER a target (1.3 x, 1.0 s)';
    const cost = (median(on) - median(off)) / median(off);
    const adVerdict = cost <= 0.05 ? 'within the 5 % target' : 'OVER the 5 % target';
    console.log(
      `${label}: median ${median(on).toFixed(0)} ms with ads, ${median(off).toFixed(0)} ms ` +
        `without (${(cost * 100).toFixed(1)} %, ${adVerdict}); floor ${median(floor).toFixed(0)} ms, ` +
        `${ratio.toFixed(2)} x floor with ads - ${verdict}\n` +
        `  ads on  ${list(on)}\n  ads off ${list(off)}\n  floor   ${list(floor)}`,
    );
  };
  console.log(
    `live HLS channel "${opened.name}" opened by ${openedBy}, ${LOOK_MS} ms after the home showed it; ${runs} runs of each, ads on and off alternating`,
  );
  line('open to first frame', figures.open, figures.openFloor);
  line(`switch in place to "${target.name}"`, figures.zap, figures.zapFloor);
} finally {
  await browser.close();
  server.stop();
}

const assets = join(appDir, 'assets');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
console.log('player chunks (gzip):');
for (const file of readdirSync(assets)
  .filter((name) => /Engine.*\.js$/.test(name))
  .sort()) {
  const code = readFileSync(join(assets, file));
  console.log(
    `  ${file.padEnd(36)} ${kb(code.length).padStart(10)}  gzip ${kb(gzipSync(code).length).padStart(9)}`,
  );
}
rmSync(appDir, { recursive: true, force: true });
