// Renders every animation with the app's own player (lottie-web light) in chromium and writes
// one contact sheet per animation: frames across, light and dark backgrounds down.
// Run: node app/assets-src/check-lottie.mjs [out-dir] [name ...]
/* global document, structuredClone, Blob, XMLSerializer, Image -- used inside the page */
import { mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths start from this module's folder, so the script can be run from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const lottieDir = join(here, '../assets/lottie');
/**
 * ES modules have no require of their own. This one is used to find the player's file on disk,
 * which is later loaded into the page and not into Node.
 */
const require = createRequire(import.meta.url);
const player = require.resolve('lottie-web/build/player/lottie_light.min.js');

/**
 * The first argument is always taken as the output folder, so picking animations by name needs the
 * folder given before them.
 */
const [out = '/tmp/lottie-check', ...only] = process.argv.slice(2);
mkdirSync(out, { recursive: true });
/**
 * Names are file names without the five characters of ".json". A requested name that matches no
 * file is passed over silently.
 */
const names = readdirSync(lottieDir)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -5))
  .filter((name) => only.length === 0 || only.includes(name));

/**
 * playwright-core brings no browser with it, so an installed one has to be named.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const page = await browser.newPage({ viewport: { width: 1200, height: 400 } });
/**
 * Filled by the two listeners below for the whole run, and reported only at the end so that one
 * broken animation doesn't stop the others from being drawn.
 */
const errors = [];
page.on('pageerror', (error) => errors.push(error.message));
page.on('console', (message) => {
  if (message.type() === 'error') errors.push(message.text());
});

for (const name of names) {
  const data = JSON.parse(readFileSync(join(lottieDir, `${name}.json`), 'utf8'));
  const cell = 160;
  // Six samples spread over the loop, rounded to whole frames: op 60 gives 0, 10, 20, 30, 40 and
  // 50.
  const frames = [0, 0.17, 0.33, 0.5, 0.67, 0.83].map((f) => Math.round(f * data.op));
  // Keeps the composition's proportions in a cell 160 wide; 90 x 40 becomes 160 x 71.
  const height = Math.round((cell * data.h) / data.w);
  await page.setContent(`<!doctype html><html><body style="margin:0;font:12px sans-serif">
    ${['#FAFAFA', '#171616']
      .map(
        (bg) =>
          `<div style="display:flex;background:${bg}">${frames
            .map(
              (f) =>
                `<div style="padding:6px;color:#888"><div class="anim" data-frame="${f}" style="width:${cell}px;height:${height}px"></div>${f}</div>`,
            )
            .join('')}</div>`,
      )
      .join('')}</body></html>`);
  // The markup has just been replaced for this animation, so the player is added again before it
  // is used.
  await page.addScriptTag({ path: player });
  await page.evaluate((animationData) => {
    for (const container of document.querySelectorAll('.anim')) {
      // lottie-web alters the data it is given while loading, so each container gets its own
      // clone.
      const anim = globalThis.lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: true,
        autoplay: false,
        animationData: structuredClone(animationData),
      });
      // With true as second argument the value counts as a frame number, not as milliseconds.
      anim.goToAndStop(Number(container.dataset.frame), true);
    }
  }, data);
  const body = await page.$('body');
  await body.screenshot({ path: join(out, `${name}.png`) });
  // The loop is seamless when the final frame draws what the first one does.
  const seam = await page.evaluate(async (animationData) => {
    // Renders one frame to raw RGBA bytes: lottie draws an svg, which is serialised, loaded as an
    // image and painted on a canvas.
    const pixels = async (frame) => {
      const box = document.createElement('div');
      box.style.cssText = `width:${animationData.w}px;height:${animationData.h}px`;
      document.body.append(box);
      const anim = globalThis.lottie.loadAnimation({
        container: box,
        renderer: 'svg',
        autoplay: false,
        animationData: structuredClone(animationData),
      });
      anim.goToAndStop(frame, true);
      const svg = box.querySelector('svg');
      // The svg now has to stand alone as an image, so it gets a fixed size in composition units.
      svg.setAttribute('width', String(animationData.w));
      svg.setAttribute('height', String(animationData.h));
      const url = URL.createObjectURL(
        new Blob([new XMLSerializer().serializeToString(svg)], { type: 'image/svg+xml' }),
      );
      const image = new Image();
      image.src = url;
      // Drawing before the image is decoded would leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = animationData.w;
      canvas.height = animationData.h;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      anim.destroy();
      box.remove();
      return context.getImageData(0, 0, canvas.width, canvas.height).data;
    };
    const first = await pixels(0);
    // Just short of op, since a layer is no longer shown once its out point is reached.
    const last = await pixels(animationData.op - 0.01);
    let total = 0;
    for (let i = 0; i < first.length; i += 1) total += Math.abs(first[i] - last[i]);
    // Mean difference per colour byte, from 0 to 255. If 1 percent of the bytes differ by 100, the
    // result is 1, the limit above which the log adds its note.
    return total / first.length;
  }, data);
  const size = readFileSync(join(lottieDir, `${name}.json`)).length;
  console.log(
    `${name.padEnd(18)} ${data.w}x${data.h} ${data.op} frames ${(size / 1024).toFixed(1)} KB  seam ${seam.toFixed(2)}${seam > 1 ? '  (last frame differs from first)' : ''}`,
  );
}
await browser.close();
// Only page errors set the exit code; a large seam value is just printed.
if (errors.length) {
  console.error(errors.join('\n'));
  process.exitCode = 1;
}
