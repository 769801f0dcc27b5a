// Remakes all of Lumora's artwork from the sources in this folder.
// Run from the repository root: node app/assets-src/make-assets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIcon, emoji, glyph, glyphNames, logo, splash, trending } from './art.mjs';
import { buildAll } from './lottie.mjs';
import { openRenderer } from './render.mjs';
import { iconSvg, icons } from './svg-icons.mjs';

/**
 * Taken from the module's own location: app/assets-src, then '..' gives app. Output paths
 * therefore don't depend on the working directory.
 */
const app = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Takes a path relative to app, creates missing parent folders and returns the absolute path,
 * which squeeze and the banner's convert call need.
 */
function write(path, data) {
  const file = join(app, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return file;
}

// Chromium writes plain PNGs; recompress them losslessly.
function squeeze(file) {
  // Input and output are the same file, so it is replaced in place. A failing convert throws and
  // stops the run.
  execFileSync('convert', [file, '-strip', '-define', 'png:compression-level=9', file]);
}

const renderer = await openRenderer();
try {
  // Await each call before the next: the renderer has one page, and overlapping renders would
  // change its size and content under each other.
  const png = async (path, svg, width, height) => {
    squeeze(write(path, await renderer.render(svg, { width, height })));
  };
  await png('assets/icons/lumora_logo_light.png', logo('light'), 540, 180);
  await png('assets/icons/lumora_logo_dark.png', logo('dark'), 540, 180);
  await png('assets/icons/lumora_icon.png', appIcon(), 512, 512);
  await png('public/icons/icon-192.png', appIcon(), 192, 192);
  await png('public/icons/icon-512.png', appIcon(), 512, 512);
  await png('public/icons/maskable-512.png', appIcon({ maskable: true }), 512, 512);
  write('public/favicon.svg', `${appIcon()}\n`);
  for (const name of glyphNames) await png(`assets/icons/${name}.png`, glyph(name), 72, 72);
  await png('assets/icons/sad_emoji.png', emoji('sad'), 96, 96);
  await png('assets/icons/love_emoji.png', emoji('love'), 96, 96);
  await png('assets/trending.png', trending(), 96, 96);

  // These are PNG bytes under a .jpeg name until the convert call below overwrites them, so JPEG
  // loss comes in once, after the grain.
  const banner = write(
    'assets/icons/splash_banner.jpeg',
    await renderer.render(splash(), { width: 1080, height: 2070, type: 'png' }),
  );
  // A touch of grain keeps the dark gradients from banding once compressed.
  execFileSync('convert', [
    banner,
    '-seed',
    '7',
    '-attenuate',
    '0.2',
    '+noise',
    'Gaussian',
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-interlace',
    'JPEG',
    '-quality',
    '82',
    `jpeg:${banner}`,
  ]);
} finally {
  await renderer.close();
}

// WebP copies of what the start draws, at a fraction of the bytes on a slow link.
const webp = (from, to, ...options) => {
  // Options go between input and output because convert applies them to the image already read.
  // The sources must exist by now, so these calls follow the rendering.
  execFileSync('convert', [join(app, from), ...options, join(app, to)]);
};
webp('assets/icons/lumora_logo_light.png', 'assets/icons/lumora_logo_light.webp', '-quality', '85');
webp('assets/icons/lumora_logo_dark.png', 'assets/icons/lumora_logo_dark.webp', '-quality', '85');
// 720x1380 is two thirds of 1080x2070, so the proportions stay the same.
webp(
  'assets/icons/splash_banner.jpeg',
  'assets/icons/splash_banner.webp',
  '-resize',
  '720x1380',
  '-quality',
  '70',
);

// The icons and animations are plain text and need no browser, so they are written after it has
// closed.
for (const name of Object.keys(icons)) write(`assets/svg/${name}.svg`, iconSvg(name));
for (const [name, data] of Object.entries(buildAll())) {
  write(`assets/lottie/${name}.json`, JSON.stringify(data));
}
console.log('artwork written under', app);
