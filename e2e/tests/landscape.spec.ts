/*
 * Turns the viewport on its side and checks the player and the home in that shape. The first test
 * records the app's full-screen requests from before the app starts, then compares the picture's
 * box and the playback time across both turns. The second compares type sizes before and after the
 * turn and looks for elements that stick out of the window.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';

test.describe.configure({ timeout: 60_000 });

/**
 * The picture's box is compared with these exact numbers, so both sizes must stay each other's
 * swap.
 */
const portrait = { width: 360, height: 690 };
const landscape = { width: 690, height: 360 };

const home = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.locator('.live-channels') });
const firstTile = (page: Page) =>
  home(page).getByRole('list', { name: 'All Countries', exact: true }).getByRole('button').first();

/**
 * Gives 0 while there is no video, so a poll on it goes on waiting.
 */
const videoTime = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('.player-video')?.currentTime ?? 0);

test('turning the phone while a channel plays takes the picture to full screen, turning back leaves it', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the wrapper is in place before the app
  // can ask for full screen.
  await page.addInitScript(() => {
    const prototype = Element.prototype;
    const original = Object.getOwnPropertyDescriptor(prototype, 'requestFullscreen')?.value as (
      this: Element,
      options?: FullscreenOptions,
    ) => Promise<void>;
    const requests: string[] = [];
    // The array hangs on window so that the test can read it later; the wrapper keeps pushing to
    // the same one.
    Object.assign(window, { fullscreenRequests: requests });
    prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
      // Recorded before the real call, so a request that the browser refuses still counts.
      requests.push(this.className);
      // The element has to be passed on as this, because the native method works on its receiver.
      return original.call(this, options);
    };
  });
  await page.goto('/');
  await expect(firstTile(page)).toBeVisible();
  await firstTile(page).click();
  await page.locator('.nav-page:not([aria-hidden="true"]) .channel-list-item-card').first().click();
  await expect.poll(() => videoTime(page), { timeout: 25_000 }).toBeGreaterThan(0.3);
  const surface = page.locator('.player-surface');
  const requests = () =>
    page.evaluate(() => (window as unknown as { fullscreenRequests: string[] }).fullscreenRequests);
  // Playing upright must not ask for full screen, so the request found after the turn comes from
  // the turn.
  expect(await requests()).toEqual([]);

  await page.setViewportSize(landscape);
  await expect.poll(requests).toEqual([expect.stringContaining('player-surface')]);
  // Full screen needs a gesture, so the browser may refuse it: the picture fills the view anyway.
  await expect.poll(() => surface.boundingBox()).toEqual({ x: 0, y: 0, ...landscape });
  // Taken after the turn: playback has to advance another half second from here, so a picture that
  // froze while filling the view fails.
  const before = await videoTime(page);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(before + 0.5);

  await page.setViewportSize(portrait);
  await expect(surface).not.toHaveClass(/player-surface-filling/);
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  const box = await surface.boundingBox();
  expect(box?.width).toBe(portrait.width);
  // For a width of 360 this is 202.5; precision 0 accepts a difference of less than half a pixel.
  expect(box?.height ?? 0).toBeCloseTo((portrait.width * 9) / 16, 0);
  await expect(page.locator('.player-channel-bar h1')).toBeInViewport();
  // Still the one request from the first turn: turning back made no second one.
  expect(await requests()).toHaveLength(1);
});

test('on its side the home keeps its type size and everything within the screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(firstTile(page)).toBeVisible();
  const sizes = () =>
    home(page).evaluate((element) => {
      const size = (selector: string): string =>
        getComputedStyle(element.querySelector(selector) ?? element).fontSize;
      return [size('.live-channel-item-name'), size('.live-channels-header h2')];
    });
  const upright = await sizes();

  await page.setViewportSize(landscape);
  await expect.poll(sizes).toEqual(upright);
  const overflow = await page.evaluate(() => {
    const width = window.innerWidth;
    const outside = [...document.querySelectorAll('.nav-page:not([aria-hidden="true"]) *')].filter(
      (element) => {
        // These containers may hold content beyond the screen edge; closest also matches the
        // container itself, so it is skipped too.
        if (element.closest('.scroll-x, .banner-carousel-viewport, .trending-channels'))
          return false;
        const box = element.getBoundingClientRect();
        // Elements without width are ignored, and one pixel of slack absorbs rounding: in a window
        // 690 wide, a right edge at 691 passes and 691.5 is reported.
        return box.width > 0 && (box.left < -1 || box.right > width + 1);
      },
    );
    // Five class names are enough to find the culprit and keep the failure message short.
    return outside.map((element) => element.className).slice(0, 5);
  });
  expect(overflow).toEqual([]);
  const sections = page.getByRole('tablist', { name: 'Sections' });
  // Ratio 1 asks for the whole tab bar; by default any visible part would do.
  await expect(sections).toBeInViewport({ ratio: 1 });
  await firstTile(page).click();
  await expect(page.locator('.channel-list-item-card').first()).toBeInViewport();
  await page.screenshot({
    path: new URL('../../test-results/screenshots/landscape-list.png', import.meta.url).pathname,
  });
});
