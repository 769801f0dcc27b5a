// Zap time: from the tap on a channel to its first rendered frame (requestVideoFrameCallback),
// for a live HLS channel opened from the home and for a switch in place to a related channel,
// median of 10 in chromium against the local reference server, beside the floor: the same
// streams played by a bare page that only loads the player engine. Each run measures the app
// twice, in alternating order: with ads on (the seeded ad networks and every slot configured) and
// with ads off (every network disabled, no slot configured). Both taps come 3 s after the screen
// they are made on has shown, in the app and on the bare page alike. Then a swipe zap in a channel
// list's player, whose neighbours are prepared while it plays, against the bare page's cold start
// of the same stream; the open, the switch and the swipe again on a slow phone (CPU × 4, slow 4G,
// ads as seeded) against the bare page under the same throttling; the video element's listeners,
// the media elements and the heap over 50 swipes; then the player chunks' sizes.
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
  SLOW_4G,
  startReferenceServer,
} from './support.mjs';

const runs = Number(process.env.ZAP_RUNS ?? 10);
/** Swipes in a row for the memory figures. */
const SWIPES = Number(process.env.ZAP_SWIPES ?? 50);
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

  // ---- Swipe zaps, the slow phone, and what 50 swipes leave behind.
  const throttle = async (page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  };
  const channelById = new Map();
  const channelOf = async (id) => {
    if (!channelById.has(id)) channelById.set(id, await api(key, `/channel/${id}`));
    return channelById.get(id);
  };
  /** A country's list with two live HLS channels in a row (of different streams, where any). */
  async function swipePair() {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    try {
      await page.goto(`${base}/`);
      const tiles = page
        .locator('.live-channels')
        .getByRole('list', { name: 'All Countries', exact: true })
        .getByRole('button');
      await tiles.first().waitFor({ timeout: 20_000 });
      let fallback;
      for (let tile = 0; tile < 8; tile += 1) {
        await tiles.nth(tile).click();
        const rows = page.locator('.nav-page:not([aria-hidden="true"]) .channel-list-item');
        await rows.first().waitFor({ timeout: 20_000 });
        const ids = (await rows.evaluateAll((found) => found.map((row) => row.dataset.channelId)))
          .map(Number)
          .filter((id) => id >= 0);
        for (let index = 0; index + 1 < ids.length; index += 1) {
          const from = await channelOf(ids[index]);
          const to = await channelOf(ids[index + 1]);
          if (!isLiveHls(from) || !isLiveHls(to)) continue;
          const pair = { tile, from, to };
          if (from.video_id !== to.video_id) return pair;
          fallback ??= pair;
        }
        await page.goBack();
        await tiles.first().waitFor();
      }
      if (fallback) return fallback;
      throw new Error('no list with two live HLS channels in a row');
    } finally {
      await context.close();
    }
  }

  /** Milliseconds from the end of a one-finger upward drag over the picture to the new source's first frame. */
  async function swipeToFrame(page) {
    const box = await page.locator('.channel-player .player-surface').boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2 + 55;
    const frame = page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const video = document.querySelector('.player-video');
          let liftedAt;
          document.addEventListener(
            'pointerup',
            (event) => {
              liftedAt = event.timeStamp;
            },
            { capture: true, once: true },
          );
          const onLoadStart = (event) => {
            if (event.target !== video || liftedAt === undefined) return;
            document.removeEventListener('loadstart', onLoadStart, true);
            video.requestVideoFrameCallback(() => {
              resolve(performance.now() - liftedAt);
            });
          };
          document.addEventListener('loadstart', onLoadStart, true);
          setTimeout(() => reject(new Error('no frame within 30 s of the swipe')), 30_000);
        }),
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 4; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - step * 28 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    return frame;
  }

  /** The player of `pair.from`, opened from its list, watched for a moment; `slow` throttles it. */
  async function listPlayer(context, pair, slow) {
    const page = await context.newPage();
    if (slow) await throttle(page);
    await page.goto(`${base}/`);
    const tiles = page
      .locator('.live-channels')
      .getByRole('list', { name: 'All Countries', exact: true })
      .getByRole('button');
    await tiles.nth(pair.tile).click({ timeout: 60_000 });
    const card = page.locator(
      `.nav-page:not([aria-hidden="true"]) .channel-list-item[data-channel-id="${pair.from.id}"] .channel-list-item-card`,
    );
    await card.click({ timeout: 60_000 });
    await page.waitForFunction(
      () => (document.querySelector('.player-video')?.currentTime ?? 0) > 1,
      null,
      { timeout: 60_000, polling: 100 },
    );
    await page.waitForTimeout(LOOK_MS);
    return page;
  }

  async function floorPage(context, slow) {
    const page = await context.newPage();
    if (slow) await throttle(page);
    await page.goto(`${base}/floor/index.html`);
    await page.waitForFunction(() => 'playerPage' in window, null, { timeout: 60_000 });
    return page;
  }

  const pair = await swipePair();
  const slow = { open: [], zap: [], swipe: [], openFloor: [], zapFloor: [], swipeFloor: [] };
  const quick = { swipe: [], swipeFloor: [] };
  for (let run = 0; run < runs; run += 1) {
    // Full speed: the swipe and the bare page's cold start of the stream swiped to.
    {
      const context = await browser.newContext(contextOptions);
      const page = await listPlayer(context, pair, false);
      quick.swipe.push(await swipeToFrame(page));
      await context.close();
      const floorContext = await browser.newContext(contextOptions);
      quick.swipeFloor.push(
        await floorToFrame(await floorPage(floorContext, false), pair.to.video_id),
      );
      await floorContext.close();
    }
    // The slow phone, app and bare page alike; the order alternates between runs.
    const appFirst = run % 2 === 0;
    const appRun = async () => {
      const context = await browser.newContext(contextOptions);
      const home = await context.newPage();
      await throttle(home);
      await home.goto(`${base}/`);
      const card = `.trending-channel[aria-label="${quoted(opened.name)}"]`;
      await home.waitForSelector(card, { timeout: 60_000 });
      await home.waitForTimeout(LOOK_MS);
      slow.open.push(await tapToFrame(home, card));
      await home.close();

      const switching = await context.newPage();
      await throttle(switching);
      await switching.goto(`${base}/#/channel-player-id?arg=${start.id}`);
      await switching.waitForFunction(
        () => (document.querySelector('.player-video')?.currentTime ?? 0) > 1,
        null,
        { timeout: 60_000, polling: 100 },
      );
      const relatedCard = `.channel-player .trending-channel[aria-label="${quoted(target.name)}"]`;
      await switching.waitForSelector(relatedCard, { timeout: 60_000 });
      await switching.waitForTimeout(LOOK_MS);
      slow.zap.push(await tapToFrame(switching, relatedCard));
      await switching.close();

      const swiping = await listPlayer(context, pair, true);
      slow.swipe.push(await swipeToFrame(swiping));
      await context.close();
    };
    const floorRun = async () => {
      const context = await browser.newContext(contextOptions);
      slow.openFloor.push(await floorToFrame(await floorPage(context, true), opened.video_id));
      const switchPage = await floorPage(context, true);
      await floorToFrame(switchPage, start.video_id);
      await switchPage.waitForFunction(
        () => document.querySelector('video').currentTime > 1,
        null,
        {
          timeout: 60_000,
          polling: 100,
        },
      );
      await switchPage.waitForTimeout(LOOK_MS);
      slow.zapFloor.push(await floorToFrame(switchPage, target.video_id));
      slow.swipeFloor.push(await floorToFrame(await floorPage(context, true), pair.to.video_id));
      await context.close();
    };
    for (const step of appFirst ? [appRun, floorRun] : [floorRun, appRun]) await step();
  }

  const against = (label, values, floor, goal) => {
    const ratio = median(values) / median(floor);
    console.log(
      `${label}: median ${median(values).toFixed(0)} ms, floor ${median(floor).toFixed(0)} ms, ` +
        `${ratio.toFixed(2)} x floor - ${ratio <= goal ? 'within' : 'OVER'} the ${goal} x goal\n` +
        `  app   ${list(values)}\n  floor ${list(floor)}`,
    );
  };
  console.log(
    `swipe zap from "${pair.from.name}" to the next channel of its list, "${pair.to.name}"` +
      `${pair.from.video_id === pair.to.video_id ? ' (the same stream: no list here had two live HLS streams in a row)' : ''}, ` +
      `${LOOK_MS} ms after the first picture, against the bare page's cold start of that stream; ${runs} runs`,
  );
  against('swipe zap, prepared, full speed', quick.swipe, quick.swipeFloor, 0.5);
  console.log(
    `slow phone (CPU x 4, slow 4G: 1.6 Mbps, 150 ms), ads as seeded, ${runs} paired runs:`,
  );
  against('  open to first frame', slow.open, slow.openFloor, 1.0);
  against(`  switch in place to "${target.name}"`, slow.zap, slow.zapFloor, 1.3);
  against('  swipe zap, prepared', slow.swipe, slow.swipeFloor, 0.5);

  // What zapping leaves behind: the video element's listeners, the media elements and the heap
  // (after a collection), before and after 10 and SWIPES swipes up and down between the pair.
  {
    const context = await browser.newContext(contextOptions);
    const page = await listPlayer(context, pair, false);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { result } = await cdp.send('Runtime.evaluate', {
        expression: "document.querySelector('.player-video')",
      });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId,
      });
      const media = await page.evaluate(() => document.querySelectorAll('video, audio').length);
      return { listeners: listeners.length, media, heap: usedSize / 1024 / 1024 };
    };
    const box = await page.locator('.channel-player .player-surface').boundingBox();
    const swipe = async (up) => {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2 + (up ? 55 : -55);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 4; step += 1) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + (up ? -28 : 28) * step }],
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const marks = [];
    marks.push({ after: 0, ...(await measure()) });
    for (let done = 1; done <= SWIPES; done += 1) {
      const wanted = done % 2 === 1 ? pair.to.id : pair.from.id;
      await swipe(done % 2 === 1);
      await page.waitForFunction(
        (id) =>
          document.querySelector('.channel-player')?.dataset.channelId === String(id) &&
          (document.querySelector('.player-video')?.currentTime ?? 0) > 0.3,
        wanted,
        { timeout: 30_000, polling: 100 },
      );
      await page.waitForTimeout(300);
      if (done === 10 || done === SWIPES) marks.push({ after: done, ...(await measure()) });
    }
    console.log(`after swipes between the pair (full speed; heap after a collection):`);
    for (const mark of marks) {
      console.log(
        `  ${String(mark.after).padStart(3)} swipes: ${mark.listeners} listeners on the video element, ` +
          `${mark.media} media element(s), heap ${mark.heap.toFixed(2)} MB`,
      );
    }
    const first = marks[0];
    const last = marks.at(-1);
    console.log(
      `  growth over ${SWIPES}: ${last.listeners - first.listeners} listeners, ` +
        `${last.media - first.media} media elements, ${(last.heap - first.heap).toFixed(2)} MB`,
    );
    await context.close();
  }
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
