// Video open and switch time: from the tap on a video row of a playlist to the player's first
// rendered frame of it (requestVideoFrameCallback), and for a switch in place to a related video,
// median of 10 in chromium against the local reference server, beside the floor: the same
// on-demand HLS streams played by a bare page that only loads the player engine. Then the sizes
// of the entertainment chunks.
//   node scripts/bench/videos.mjs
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

const runs = Number(process.env.VIDEO_RUNS ?? 10);
const LOOK_MS = 1500;

const appDir = buildApp('lumora-videos-');
await build({
  root: join(root, 'e2e', 'player-engine'),
  base: '/floor/',
  configFile: false,
  logLevel: 'error',
  build: { outDir: join(appDir, 'floor'), emptyOutDir: true, target: 'es2022' },
});
const server = await startReferenceServer(appDir);
const base = server.base;

const isVodHls = (video) =>
  video.variant === 'hls' &&
  /\/streams\/hls\/vod[-/]/.test(video.video_id) &&
  !video.video_id.includes('/dead/');

async function api(path, query = {}) {
  const search = new URLSearchParams({ key: server.key, ...query });
  const answer = await fetch(`${base}/api${path}?${search.toString()}`);
  return (await answer.json()).body;
}

/** A playlist whose first two videos are on-demand HLS: the tapped one and the switch target. */
async function pickPlaylist() {
  for (let id = 1; id <= 60; id += 1) {
    const page = await api('/v2/videos', { playlist: String(id), page: '0' });
    const [first, second] = page.videos ?? [];
    if (first && second && isVodHls(first) && isVodHls(second)) {
      const { playlist, category } = await api(`/playlist/${String(id)}`);
      return { playlist, category, first, second };
    }
  }
  throw new Error('no playlist opens with two on-demand HLS videos');
}

/**
 * Milliseconds from a tap on `selector` to the first frame the player presents of the new
 * source: a new player element's first frame, or, for a switch in place, the first frame after
 * the element reset for the new source (loadstart), so a frame of the video left cannot count.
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
        const playing = document.querySelector('.player-video');
        const onLoadStart = (event) => {
          if (event.target !== playing || tappedAt === undefined) return;
          document.removeEventListener('loadstart', onLoadStart, true);
          frameOf(playing);
        };
        document.addEventListener('loadstart', onLoadStart, true);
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

// The source settings the playlist player gives every video, so the floor buffers as much.
const buffering = {
  minBufferMs: 25000,
  maxBufferMs: 6553600,
  bufferForPlaybackMs: 3000,
  bufferForPlaybackAfterRebufferMs: 6000,
};

/** Milliseconds from asking the bare page to play `url` to its first presented frame of it. */
function floorToFrame(page, url) {
  return page.evaluate(
    async ({ address, settings }) => {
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
        live: false,
        buffering: settings,
      });
      if (!ok) throw new Error(`the bare page could not play ${address}`);
      return (await frame) - startedAt;
    },
    { address: url, settings: buffering },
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

const figures = { open: [], openFloor: [], zap: [], zapFloor: [] };
let picked;
try {
  picked = await pickPlaylist();
  const { playlist, category, first, second } = picked;
  const argument = encodeURIComponent(JSON.stringify({ playlist, category }));
  const row = (video) => `main.playlist-screen .video-item[data-video-id="${String(video.id)}"]`;
  const related = (video) =>
    `main.playlist-player .related-videos .video-item[data-video-id="${String(video.id)}"]`;

  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    await page.goto(`${base}/?run=${String(run)}#/playlist?arg=${argument}`);
    await page.waitForSelector(row(first), { timeout: 15_000 });
    // A person looks at the list for a moment before choosing.
    await page.waitForTimeout(LOOK_MS);
    figures.open.push(await tapToFrame(page, row(first)));

    await page.waitForFunction(
      () => (document.querySelector('.player-video')?.currentTime ?? 0) > 1,
      null,
      { timeout: 20_000 },
    );
    await page.waitForSelector(related(second));
    figures.zap.push(await tapToFrame(page, related(second)));
    await context.close();

    const floorContext = await browser.newContext(contextOptions);
    const floor = await floorContext.newPage();
    await floor.goto(`${base}/floor/index.html`);
    await floor.waitForFunction(() => 'playerPage' in window);
    figures.openFloor.push(await floorToFrame(floor, first.video_id));
    await floor.waitForFunction(() => document.querySelector('video').currentTime > 1);
    figures.zapFloor.push(await floorToFrame(floor, second.video_id));
    await floorContext.close();
  }

  const line = (label, app, floor) => {
    const ratio = median(app) / median(floor);
    const verdict =
      median(app) <= 1000 && ratio <= 1.3 ? 'within targets' : 'OVER a target (1.3 x, 1.0 s)';
    console.log(
      `${label}: median ${median(app).toFixed(0)} ms, floor ${median(floor).toFixed(0)} ms, ` +
        `${ratio.toFixed(2)} x floor - ${verdict}\n` +
        `  app   [${app.map((ms) => ms.toFixed(0)).join(', ')}]\n` +
        `  floor [${floor.map((ms) => ms.toFixed(0)).join(', ')}]`,
    );
  };
  console.log(
    `on-demand HLS videos of playlist "${playlist.name}", tapped ${LOOK_MS} ms after its list showed; ${runs} runs`,
  );
  line(`tap on "${first.title}" to first frame`, figures.open, figures.openFloor);
  line(`switch in place to "${second.title}"`, figures.zap, figures.zapFloor);
} finally {
  await browser.close();
  server.stop();
}

const assets = join(appDir, 'assets');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
console.log('entertainment chunks (gzip):');
for (const file of readdirSync(assets)
  .filter((name) => /^(Entertainment|Playlists?|PlaylistPlayer)View.*\.js$/.test(name))
  .sort()) {
  const code = readFileSync(join(assets, file));
  console.log(
    `  ${file.padEnd(36)} ${kb(code.length).padStart(10)}  gzip ${kb(gzipSync(code).length).padStart(9)}`,
  );
}
rmSync(appDir, { recursive: true, force: true });
