// Plays every stream kind through the player adapter in Debian's chromium and prints what
// advanced, then the gzip size of each engine chunk. Run by hand from the repository root:
//   npx tsx e2e/player-engine/check.ts
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import Fastify from 'fastify';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { Rolldown } from 'vite';

import { pageDirectives } from '../../server/src/http/pagePolicy.js';
import { streamPath } from '../../server/src/streams/catalog.js';
import { streamsPlugin } from '../../server/src/streams/plugin.js';
import type { VideoDataSource } from '../../app/src/video_player/types';
import type { PageState, PlayerPage } from './page';

const here = import.meta.dirname;
const outDir = join(tmpdir(), 'lumora-player-engine-page');
const watchSeconds = Number(process.env.WATCH_SECONDS ?? 8);

const built = await build({
  root: here,
  base: '/page/',
  configFile: false,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 2000 },
});
const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
const chunks = outputs
  .flatMap((result) => result.output)
  .filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};
// The app page's policy, so that a stream kind it would stop fails here too.
let policy = '';
const server = Fastify();
await server.register(streamsPlugin, { prefix: '/streams' });
server.get<{ Params: { '*': string } }>('/page/*', async (request, reply) => {
  const relative = normalize(request.params['*'] || 'index.html');
  if (relative.startsWith('..')) return reply.code(404).send();
  const file = join(outDir, relative);
  try {
    if (extname(file) === '.html') reply.header('content-security-policy', policy);
    return await reply
      .type(types[extname(file)] ?? 'application/octet-stream')
      .send(await readFile(file));
  } catch {
    return reply.code(404).send();
  }
});
const address = await server.listen({ host: '127.0.0.1', port: 0 });
policy = Object.entries(pageDirectives(address, { build: {}, extra: [], youtube: true }))
  .map(([name, sources]) => `${name} ${sources.join(' ')}`)
  .join('; ');

interface Case {
  label: string;
  source: VideoDataSource;
  /** Played first on the same page, so the case is a switch in place. */
  before?: VideoDataSource;
  expectError?: boolean;
  /** After playing, fix the lowest quality and expect the picture to follow. */
  pickLowest?: boolean;
}

const at = (path: string): string => `${address}${path}`;
const name = 'lumora1';
const hlsLive: VideoDataSource = {
  url: at(streamPath('hls', 'live', name)),
  variant: 'hls',
  live: true,
};
const cases: Case[] = [
  { label: 'HLS live, variant "hls"', source: hlsLive, pickLowest: true },
  {
    label: 'DASH live, variant "dash"',
    source: { url: at(streamPath('dash', 'live', name)), variant: 'dash', live: true },
    pickLowest: true,
  },
  {
    label: 'Smooth Streaming live, variant "ss"',
    source: { url: at(streamPath('ss', 'live', name)), variant: 'ss', live: true },
    pickLowest: true,
  },
  {
    label: 'Smooth Streaming on demand',
    source: { url: at(streamPath('ss', 'vod', 'lumora2')), variant: 'ss', live: false },
  },
  {
    label: 'MP4, unknown variant',
    source: { url: at(streamPath('mp4', 'vod', name)), variant: 'web', live: false },
  },
  {
    label: 'HLS on demand, unknown variant',
    source: { url: at(streamPath('hls', 'vod', 'lumora3')), variant: 'other', live: false },
  },
  {
    label: 'switch in place HLS -> Smooth Streaming',
    before: hlsLive,
    source: { url: at(streamPath('ss', 'live', 'lumora2')), variant: 'ss', live: true },
  },
  {
    label: 'switch in place HLS -> DASH',
    before: hlsLive,
    source: { url: at(streamPath('dash', 'live', 'lumora2')), variant: 'dash', live: true },
  },
  {
    label: 'switch in place HLS -> HLS',
    before: hlsLive,
    source: { url: at(streamPath('hls', 'live', 'lumora3')), variant: 'hls', live: true },
  },
  {
    label: 'dead stream',
    source: { url: at(streamPath('dead', 'live', name)), variant: 'hls', live: true },
    expectError: true,
  },
];

const play = (page: Page, source: VideoDataSource): Promise<boolean> =>
  page.evaluate(
    (given) => (window as unknown as { playerPage: PlayerPage }).playerPage.play(given),
    source,
  );
const read = (page: Page): Promise<PageState> =>
  page.evaluate(() => (window as unknown as { playerPage: PlayerPage }).playerPage.state());

async function watch(page: Page): Promise<{ first: PageState; last: PageState }> {
  let first: PageState | undefined;
  let last = await read(page);
  for (let tick = 0; tick < watchSeconds * 4; tick += 1) {
    await page.waitForTimeout(250);
    last = await read(page);
    if (last.error) break;
    if (!first && last.frames > 0) first = last;
  }
  return { first: first ?? last, last };
}

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox'],
});
let failures = 0;
try {
  for (const testCase of cases) {
    const page = await browser.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        pageErrors.push(message.text());
      }
    });
    await page.goto(`${address}/page/index.html`);
    if (testCase.before) {
      await play(page, testCase.before);
      await watch(page);
    }
    const ok = await play(page, testCase.source);
    const { first, last } = await watch(page);
    const advanced = last.currentTime - first.currentTime;
    const played =
      ok && last.frames > 0 && last.hasPicture && advanced >= watchSeconds * 0.5 && !last.error;
    let quality = '';
    let followed = true;
    if (testCase.pickLowest && played) {
      const height = await page.evaluate(() =>
        (window as unknown as { playerPage: PlayerPage }).playerPage.pickLowestQuality(),
      );
      const after = (await watch(page)).last;
      followed = height !== null && after.videoHeight === height && !after.error;
      quality = `, lowest quality ${height ?? '-'} -> picture ${after.videoHeight}p`;
    }
    const passed = testCase.expectError
      ? !ok && last.error !== null && last.frames === 0
      : played && followed;
    if (!passed || pageErrors.length > 0) failures += 1;
    console.log(
      `${passed ? 'OK    ' : 'FAILED'} ${testCase.label}: outcome ${ok}, currentTime ${first.currentTime.toFixed(1)} -> ` +
        `${last.currentTime.toFixed(1)} (+${advanced.toFixed(1)} s), frames ${last.frames}, first frame ` +
        `${last.firstFrameMs ?? '-'} ms, live ${last.isLive}, seek bar ${last.position.toFixed(1)}/${last.duration.toFixed(1)} s, ` +
        `qualities [${last.qualities.join(', ')}], ` +
        `width ${last.videoWidth}${quality}${last.error ? `, error "${last.error}"` : ''}` +
        (pageErrors.length > 0 ? `, page errors: ${pageErrors.join('; ')}` : ''),
    );
    await page.close();
  }

  const page = await browser.newPage();
  await page.goto(`${address}/page/index.html`);
  for (const [fixture, isLive] of [
    ['youtube_player_live.json', true],
    ['youtube_player_vod.json', false],
  ] as const) {
    const answer: unknown = JSON.parse(
      await readFile(join(here, '../../app/src/utils/__fixtures__', fixture), 'utf8'),
    );
    const urls = await page.evaluate(
      ([given, live]) =>
        (window as unknown as { playerPage: PlayerPage }).playerPage.resolveYoutube(given, live),
      [answer, isLive] as const,
    );
    const passed = urls.length > 0;
    if (!passed) failures += 1;
    console.log(
      `${passed ? 'OK    ' : 'FAILED'} YouTube resolution in the browser bundle (${fixture}): [${urls.map(({ quality }) => quality).join(', ')}]`,
    );
  }
  await page.close();
} finally {
  await browser.close();
  await server.close();
}

console.log('\nchunk sizes (vite build of this page):');
for (const chunk of chunks.sort((a, b) => b.code.length - a.code.length)) {
  const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
  console.log(
    `  ${chunk.fileName.padEnd(44)} ${kb(chunk.code.length).padStart(10)}  gzip ${kb(gzipSync(chunk.code).length).padStart(9)}`,
  );
}
console.log(`\n${cases.length + 2 - failures} passed, ${failures} failed`);
process.exitCode = failures > 0 ? 1 : 0;
