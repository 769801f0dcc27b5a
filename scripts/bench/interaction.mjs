// Prints how quickly the app answers taps on a slow phone (CPU 4 × slower): tap to the next paint
// (the Event Timing API's duration of each tap, all its events counted) over a scripted walk
// (the home's grouping tabs, its sort menu, a tile, a list row that opens the player, the player's
// controls), for the taps that open a screen the time to that screen drawn, and the share of
// frames over 50 ms while a channel list is flung fast.
// Goals: worst tap ≤ 200 ms, the redrawn grid included (the first re-sort and tab change of a
// page too); ≤ 5 % of the frames over 50 ms.
//   node scripts/bench/interaction.mjs   (BENCH_BASELINE=<checkout> measures that one too)
/* global window, document, requestAnimationFrame, MutationObserver, PerformanceObserver -- page code */
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import {
  buildApp,
  checkouts,
  chromiumArgs,
  chromiumPath,
  percent,
  phoneContext,
  startReferenceServer,
  timerPolled,
} from './support.mjs';

const CPU_SLOWDOWN = 4;
const TAP_GOAL_MS = 200;
const SLOW_FRAME_MS = 50;
const FRAME_GOAL = 0.05;
const FLINGS = 6;

const variants = [];
for (const checkout of checkouts()) {
  const dist = buildApp('lumora-taps-', checkout.root);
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

/** Collects every Event Timing entry of the page from its start. */
function recordEvents() {
  window.__tapEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId > 0) {
        window.__tapEvents.push({
          id: entry.interactionId,
          duration: entry.duration,
          startTime: entry.startTime,
        });
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/**
 * A finger's tap at the element's centre. Not `locator.tap()`: Playwright checks its hit target
 * with listeners of its own in the page, and their work (about 15 ms at CPU × 4) would count in
 * every tap's figure.
 */
async function touch(page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap: the element is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Taps the element and answers the longest event of that interaction, once it has painted. */
async function tapToPaint(page, locator) {
  // A person sees the element before tapping it: the scroll that brings it into view and the
  // frames that scroll draws are not the tap's.
  await locator.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const before = await page.evaluate(() => window.__tapEvents.length);
  await touch(page, locator);
  // The entries of an interaction arrive after its paint; give a slow phone time for both.
  await page.waitForTimeout(1200);
  return page.evaluate((from) => {
    const entries = window.__tapEvents.slice(from);
    return entries.length === 0 ? 0 : Math.max(...entries.map((entry) => entry.duration));
  }, before);
}

/**
 * Taps the element and answers how long the change it asks for took to reach the screen: from the
 * tap's first event to the paint after `selector`'s first change (attributes or children).
 * A tap may answer at once (a selected pill, a closed menu) and redraw a grid a frame later;
 * this is the later figure. With `screen`, only a child added to `selector` counts: a new page.
 */
async function tapToContent(page, locator, selector, { screen = false } = {}) {
  await locator.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.evaluate(
    ({ watched, onlyChildren }) => {
      window.__contentAt = undefined;
      const targets = [...document.querySelectorAll(watched)];
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => {
          setTimeout(() => {
            window.__contentAt = performance.now();
          }, 0);
        });
      });
      const options = onlyChildren
        ? { childList: true }
        : { attributes: true, childList: true, subtree: true };
      for (const target of targets) observer.observe(target, options);
    },
    { watched: selector, onlyChildren: screen },
  );
  const before = await page.evaluate(() => window.__tapEvents.length);
  await touch(page, locator);
  await page.waitForFunction(() => window.__contentAt !== undefined, null, {
    ...timerPolled,
    timeout: 10_000,
  });
  await page.waitForTimeout(1200);
  return page.evaluate((from) => {
    const entries = window.__tapEvents.slice(from);
    const starts = entries.map((entry) => entry.startTime);
    return {
      answer: entries.length === 0 ? 0 : Math.max(...entries.map((entry) => entry.duration)),
      content: starts.length === 0 ? 0 : window.__contentAt - Math.min(...starts),
    };
  }, before);
}

/** Share of animation frames over the limit while the list is flung down and back up. */
async function flingFrames(page, cdp) {
  const box = await page.locator('.channels-list').boundingBox();
  await page.evaluate(() => {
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
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: fling % 2 === 0 ? -2400 : 2400,
      speed: 4000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
  return page.evaluate((limit) => {
    window.__framing = false;
    const frames = window.__frames.slice(1);
    return { frames: frames.length, slow: frames.filter((ms) => ms > limit).length };
  }, SLOW_FRAME_MS);
}

async function walk(variant) {
  const { server } = variant;
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(recordEvents);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const homeShown = () => performance.getEntriesByName('lumora:home').length > 0;
  const taps = [];
  const tap = async (label, locator) => {
    taps.push({ label, ms: await tapToPaint(page, locator) });
  };
  try {
    // Caches filled and the device registered first, as on a phone that has opened the app before.
    await page.goto(`${server.base}/`);
    await page.waitForFunction(homeShown, null, { timeout: 60_000 });
    await page.waitForTimeout(2500);
    await page.reload();
    await page.waitForFunction(homeShown, null, { timeout: 60_000 });
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);

    const pills = page.locator('.custom-switch-pill');
    const section = page.locator('.grouping-section:not([hidden])');
    // The same steps again, timed to the redrawn grid rather than the tap's first answer.
    const redrawn = [];
    const redraw = async (label, locator, selector) => {
      const { answer, content } = await tapToContent(page, locator, selector);
      taps.push({ label, ms: answer });
      redrawn.push({ label, ms: content });
    };
    const resort = async (label, option) => {
      await section.locator('.sort-dropdown-current').tap();
      await page.waitForTimeout(600);
      await redraw(
        label,
        section.locator('[role="option"]').nth(option),
        '.grouping-section:not([hidden]) > .grouping-grid:last-child',
      );
    };
    // The first of each in this page: the grid a re-sort or a tab change draws for the first
    // time costs more than later ones.
    await resort('first sort, "Most Channels"', 2);
    await redraw('first tab change, "Categories"', pills.nth(1), '.grouping-section');
    await redraw('back to "Countries"', pills.nth(0), '.grouping-section');
    await resort('sort back, "Name Ascending"', 0);
    await tap('home tab "Categories"', pills.nth(1));
    await tap('home tab "Languages"', pills.nth(2));
    await tap('home tab "Countries"', pills.nth(0));
    await tap('sort menu, open', section.locator('.sort-dropdown-current'));
    await tap('sort menu, "Most Channels"', section.locator('[role="option"]').nth(2));
    await tap('sort menu, open again', section.locator('.sort-dropdown-current'));
    await tap('sort menu, "Name Ascending"', section.locator('[role="option"]').nth(0));
    // A tap that opens a screen: its answer among the taps, and when the new screen is drawn.
    const opened = [];
    const open = async (label, locator) => {
      const { answer, content } = await tapToContent(page, locator, '.nav-root', { screen: true });
      taps.push({ label, ms: answer });
      opened.push({ label, ms: content });
    };
    await redraw('home tab "Categories"', pills.nth(1), '.grouping-section');
    await redraw('home tab "Countries"', pills.nth(0), '.grouping-section');
    await resort('sort "Most Channels"', 2);
    await resort('sort "Name Ascending"', 0);
    await open('a country tile (opens its list)', section.locator('.live-channel-item').first());
    await page.waitForSelector('.channels-row[data-kind="channel"]', { timeout: 30_000 });
    await page.waitForTimeout(1500);

    const fling = await flingFrames(page, cdp);
    await page.locator('.channels-list').evaluate((list) => {
      list.scrollTop = 0;
    });
    await page.waitForTimeout(1000);

    await open(
      'a channel row (opens the player)',
      page.locator('.channels-row[data-kind="channel"] .channel-list-item-card').first(),
    );
    await page.waitForFunction(
      () => (document.querySelector('.player-video')?.currentTime ?? 0) > 0.5,
      null,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(4000);
    const controls = page.locator('.player-controls');
    const bar = page.locator('.player-bar');
    // The bar hides itself after a while; on a slow machine it may have gone between two taps.
    const barButton = async (label) => {
      for (let attempt = 0; attempt < 3; attempt += 1) {
        if ((await bar.getAttribute('aria-hidden')) !== 'true') break;
        await controls.tap();
        await page.waitForTimeout(300);
      }
      return page.locator(`.player-button[aria-label="${label}"]`);
    };
    if ((await bar.getAttribute('aria-hidden')) !== 'true') {
      await controls.tap();
      await page.waitForTimeout(1200);
    }
    await tap('player, show the controls', controls);
    await tap('player, pause', await barButton('Pause'));
    await tap('player, play', await barButton('Play'));
    await tap('player, more options', await barButton('More options'));
    await tap('player, close the menu', controls);
    return { taps, redrawn, opened, fling };
  } finally {
    await context.close();
  }
}

try {
  const results = new Map();
  for (const variant of variants) results.set(variant.name, await walk(variant));
  console.log(`taps and a fast scroll, CPU × ${CPU_SLOWDOWN}, loopback:`);
  for (const variant of variants) {
    const { taps, redrawn, opened, fling } = results.get(variant.name);
    if (variants.length > 1) console.log(` ${variant.name} (${variant.root}):`);
    const worst = taps.reduce((a, b) => (b.ms > a.ms ? b : a));
    console.log(
      `  worst tap to paint ${worst.ms.toFixed(0)} ms (${worst.label}) ` +
        `${worst.ms <= TAP_GOAL_MS ? '(goal ≤ 200 ms)' : '(OVER 200 ms)'}`,
    );
    console.log(`    ${taps.map(({ label, ms }) => `${label} ${ms.toFixed(0)}`).join('; ')}`);
    const slowest = redrawn.reduce((a, b) => (b.ms > a.ms ? b : a));
    console.log(
      `  tap to the redrawn grid: slowest ${slowest.ms.toFixed(0)} ms (${slowest.label}) ` +
        `${slowest.ms <= TAP_GOAL_MS ? '(goal ≤ 200 ms)' : '(OVER 200 ms)'}\n` +
        `    ${redrawn.map(({ label, ms }) => `${label} ${ms.toFixed(0)}`).join('; ')}`,
    );
    console.log(
      `  tap to the opened screen: ${opened.map(({ label, ms }) => `${label} ${ms.toFixed(0)}`).join('; ')}`,
    );
    const share = fling.slow / Math.max(1, fling.frames);
    console.log(
      `  fast list scroll (${FLINGS} flings): ${fling.slow} of ${fling.frames} frames over ` +
        `${SLOW_FRAME_MS} ms, ${percent(share)} ${share <= FRAME_GOAL ? '(goal ≤ 5 %)' : '(OVER 5 %)'}`,
    );
  }
} finally {
  await browser.close();
  for (const variant of variants) {
    variant.server.stop();
    rmSync(variant.dist, { recursive: true, force: true });
  }
}
