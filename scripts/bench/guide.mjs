// Prints the programme guide on a slow phone (CPU 4 × slower): the time from the home's tap on
// the guide button to its first programmes drawn, first and warm (its code and answers fetched
// before), median of 5, and the share of frames over 50 ms while the grid is flung down, up,
// right and left.
// Goals: warm open ≤ 1.0 s; ≤ 5 % of the frames over 50 ms.
//   node scripts/bench/guide.mjs
/* global window, document, requestAnimationFrame, MutationObserver -- page code */
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import {
  buildApp,
  chromiumArgs,
  chromiumPath,
  median,
  percent,
  phoneContext,
  startReferenceServer,
  waitForMark,
} from './support.mjs';

const CPU_SLOWDOWN = 4;
const SLOW_FRAME_MS = 50;
const OPENS = 5;
const FLINGS = 8;

const dist = buildApp('lumora-guide-');
const server = await startReferenceServer(dist);
const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });

/** Taps the home's guide button and answers the milliseconds until programmes are drawn. */
async function openGuide(page) {
  const button = page.locator('.live-channels').getByRole('button', { name: 'Guide' });
  const box = await button.boundingBox();
  await page.evaluate(() => {
    window.__guideDrawn = new Promise((resolve) => {
      const seen = () => {
        if (document.querySelector('.guide-programme') === null) return false;
        requestAnimationFrame(() => {
          resolve(performance.now());
        });
        return true;
      };
      const watcher = new MutationObserver(() => {
        if (seen()) watcher.disconnect();
      });
      watcher.observe(document.body, { childList: true, subtree: true });
    });
    document.addEventListener(
      'pointerdown',
      () => {
        window.__guideTapped = performance.now();
      },
      { once: true, capture: true },
    );
  });
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(async () => (await window.__guideDrawn) - window.__guideTapped);
}

/** Share of animation frames over the limit while the grid is flung both ways. */
async function flingFrames(page, cdp) {
  const box = await page.locator('[data-scroll="guide"]').boundingBox();
  await page.evaluate(() => {
    const grid = document.querySelector('[data-scroll="guide"]');
    window.__moved = { x: 0, y: 0 };
    let at = { x: grid.scrollLeft, y: grid.scrollTop };
    grid.addEventListener('scroll', () => {
      window.__moved.x += Math.abs(grid.scrollLeft - at.x);
      window.__moved.y += Math.abs(grid.scrollTop - at.y);
      at = { x: grid.scrollLeft, y: grid.scrollTop };
    });
    window.__frames = [];
    window.__framing = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let fling = 0; fling < FLINGS; fling += 1) {
    const sideways = fling % 4 >= 2;
    const distance = fling % 2 === 0 ? -2400 : 2400;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      ...(sideways ? { xDistance: distance } : { yDistance: distance }),
      speed: 4000,
      // A synthesized touch gesture moves no scroller in this chromium (real touches do): the
      // wheel's smooth scroll draws the same frames.
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
  }
  return page.evaluate((limit) => {
    window.__framing = false;
    const frames = window.__frames.slice(1);
    return {
      frames: frames.length,
      slow: frames.filter((ms) => ms > limit).length,
      moved: window.__moved,
    };
  }, SLOW_FRAME_MS);
}

try {
  const first = [];
  const warm = [];
  let fling;
  for (let run = 0; run < OPENS; run += 1) {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.base}/`);
    await waitForMark(page, 'lumora:home');
    await page.waitForTimeout(1500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    first.push(await openGuide(page));
    await page.waitForTimeout(1000);
    await page.goBack();
    await page.locator('.live-channels').waitFor();
    await page.waitForTimeout(1000);
    warm.push(await openGuide(page));
    await page.waitForTimeout(1000);
    if (run === 0) fling = await flingFrames(page, cdp);
    await context.close();
  }
  console.log(`guide open at CPU × ${String(CPU_SLOWDOWN)}, median of ${String(OPENS)}:`);
  console.log(
    `  first: ${median(first).toFixed(0)} ms (${first.map((ms) => ms.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  warm: ${median(warm).toFixed(0)} ms (${warm.map((ms) => ms.toFixed(0)).join(', ')}; goal ≤ 1000 ms)`,
  );
  console.log(
    `guide grid flung ${String(FLINGS)} times down, up, right and left at CPU × ${String(CPU_SLOWDOWN)}: ` +
      `${String(fling.slow)} of ${String(fling.frames)} frames over ${String(SLOW_FRAME_MS)} ms ` +
      `(${percent(fling.slow / Math.max(1, fling.frames))}; goal ≤ 5 %), over ` +
      `${fling.moved.x.toFixed(0)} px sideways and ${fling.moved.y.toFixed(0)} px up and down`,
  );
} finally {
  await browser.close();
  server.stop();
  rmSync(dist, { recursive: true, force: true });
}
