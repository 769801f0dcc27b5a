// Plays every demo stream kind in Debian's chromium and prints what advanced.
// Run from the repository root: npx tsx server/media/check/check-playback.ts
// (WATCH_SECONDS sets how long each live stream plays; SCREENSHOT_DIR keeps a picture of each.)
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import Fastify from 'fastify';
import { chromium } from 'playwright-core';

import { streamNames, streamPath } from '../../src/streams/catalog.js';
import { streamsPlugin } from '../../src/streams/plugin.js';

const require = createRequire(join(process.cwd(), 'app', 'package.json'));
const packageDir = (name: string): string => {
  const folder = (require.resolve.paths(name) ?? []).find((candidate) => existsSync(join(candidate, name)));
  if (!folder) throw new Error(`${name} is not installed in the app workspace`);
  return join(folder, name);
};
const shakaDir = join(packageDir('shaka-player'), 'dist');
const dashDir = join(packageDir('dashjs'), 'dist', 'modern', 'umd');
const libraries: Record<string, string> = {
  'shaka-player.compiled.js': join(shakaDir, 'shaka-player.compiled.js'),
  'dash.all.min.js': join(dashDir, 'dash.all.min.js'),
  'dash.mss.min.js': join(dashDir, 'dash.mss.min.js'),
};

interface Case {
  label: string;
  engine: 'shaka' | 'dashjs' | 'native';
  path: string;
  live: boolean;
}

const [one, two, three] = streamNames;
const cases: Case[] = [
  { label: 'HLS live (Shaka)', engine: 'shaka', path: streamPath('hls', 'live', one), live: true },
  { label: 'HLS on demand (Shaka)', engine: 'shaka', path: streamPath('hls', 'vod', two), live: false },
  { label: 'DASH live (Shaka)', engine: 'shaka', path: streamPath('dash', 'live', three), live: true },
  { label: 'DASH live (dash.js)', engine: 'dashjs', path: streamPath('dash', 'live', one), live: true },
  { label: 'DASH on demand (Shaka)', engine: 'shaka', path: streamPath('dash', 'vod', two), live: false },
  { label: 'Smooth Streaming live (dash.js)', engine: 'dashjs', path: streamPath('ss', 'live', three), live: true },
  { label: 'Smooth Streaming on demand (dash.js)', engine: 'dashjs', path: streamPath('ss', 'vod', one), live: false },
  { label: 'progressive MP4 (video element)', engine: 'native', path: streamPath('mp4', 'vod', two), live: false },
];

const watchSeconds = Number(process.env.WATCH_SECONDS ?? 20);

const app = Fastify();
await app.register(streamsPlugin, { prefix: '/streams' });
app.get('/check', async (_request, reply) => reply.type('text/html').send(await readFile(join(import.meta.dirname, 'page.html'))));
app.get<{ Params: { file: string } }>('/lib/:file', async (request, reply) => {
  const file = libraries[request.params.file];
  if (!file) return reply.code(404).send();
  return reply.type('text/javascript').send(await readFile(file));
});
const address = await app.listen({ host: '127.0.0.1', port: 0 });

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required', '--no-sandbox'],
});
let failures = 0;
try {
  for (const testCase of cases) {
    const page = await browser.newPage();
    await page.goto(`${address}/check`);
    await page.evaluate(
      async ([engine, url]) => {
        await (window as unknown as { startPlayback: (e: string, u: string) => Promise<void> }).startPlayback(engine, url);
      },
      [testCase.engine, `${address}${testCase.path}`] as const,
    );
    const read = (): Promise<{
      currentTime: number;
      ended: boolean;
      videoWidth: number;
      audioBytes: number;
      videoFrames: number;
      stalls: number;
      live: boolean;
      errors: string[];
    }> => page.evaluate(() => (window as unknown as { playbackState: () => never }).playbackState());
    const samples = [];
    const widths = new Set<number>();
    for (let second = 0; second <= watchSeconds; second += 1) {
      const state = await read();
      samples.push(state);
      if (state.videoWidth > 0) widths.add(state.videoWidth);
      if (second === Math.floor(watchSeconds / 2) && testCase.engine !== 'native') {
        await page.evaluate(() => (window as unknown as { selectRendition: (lowest: boolean) => void }).selectRendition(true));
      }
      if (!testCase.live && state.ended) break;
      await page.waitForTimeout(1000);
    }
    const first = samples.find((sample) => sample.currentTime > 0) ?? samples[0]!;
    const last = samples[samples.length - 1]!;
    const advanced = last.currentTime - first.currentTime;
    const expected = testCase.live ? watchSeconds * 0.6 : 5;
    const ok = advanced >= expected && last.errors.length === 0 && last.live === testCase.live && last.audioBytes > 0 &&
      last.videoFrames > 0;
    if (!ok) failures += 1;
    console.log(
      `${ok ? 'PLAYED' : 'FAILED'}  ${testCase.label} ${testCase.path}: currentTime ${first.currentTime.toFixed(1)} -> ${last.currentTime.toFixed(1)} ` +
        `(+${advanced.toFixed(1)} s), live=${last.live}, widths seen ${[...widths].join('/') || 'none'}, ` +
        `frames ${last.videoFrames}, audio decoded ${last.audioBytes} B, stalls ${last.stalls}` +
        (last.errors.length > 0 ? `, errors: ${last.errors.join('; ')}` : ''),
    );
    const shots = process.env.SCREENSHOT_DIR;
    if (shots) await page.screenshot({ path: join(shots, `${cases.indexOf(testCase)}.png`) });
    await page.close();
  }
} finally {
  await browser.close();
  await app.close();
}
console.log(`${cases.length - failures} passed, ${failures} failed`);
process.exitCode = failures > 0 ? 1 : 0;
