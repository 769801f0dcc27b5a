/*
 * Measures the layout at three window sizes: an upright phone, the same phone on its side and a
 * desktop. Helpers read element boxes in the page, and the tests compare them with the window or
 * with the phone's own tiles. Tests that use `evaluateAll` first wait for content or a settled
 * size, because such a read takes whatever is there and does not retry. The last group walks
 * through every listed screen in both themes and saves pictures.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { seriousViolations } from '../axe';
import { screens } from '../support/screens';
import { shot } from './look';

test.describe.configure({ timeout: 90_000 });

/**
 * The home test never sets this size itself: it expects the default viewport to be 360 × 690
 * already, so the two must change together.
 */
const phone = { width: 360, height: 690 };
const sideways = { width: 690, height: 360 };
const desktop = { width: 1280, height: 720 };

const home = (page: Page) =>
  page.locator('.nav-page').filter({ has: page.locator('.live-channels') });
const sections = (page: Page) => page.getByRole('tablist', { name: 'Sections' });

/** The boxes of the shown grid's tiles in its first two rows. */
const tiles = (page: Page) =>
  home(page)
    .getByRole('list', { name: 'All Countries', exact: true })
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.slice(0, 24).map((item) => {
        // Positions are rounded so that tiles of one row compare equal despite fractions of a
        // pixel; the width stays exact for the ratio checks.
        const box = item.getBoundingClientRect();
        return { x: Math.round(box.left), y: Math.round(box.top), width: box.width };
      }),
    );

/**
 * Counts the boxes level with the first one: tops of 100, 100, 100 and 220 give 3. An empty list
 * gives 0. Only the first 24 tiles are passed in, so a wider row would be counted as 24.
 */
const columns = (boxes: { y: number }[]) => boxes.filter((box) => box.y === boxes[0]?.y).length;

/** What any element of the shown page draws beyond the window's width (strips scroll on their own). */
const outside = (page: Page) =>
  page.evaluate(() => {
    const width = window.innerWidth;
    return [...document.querySelectorAll('.nav-page:not([aria-hidden="true"]) *')]
      .filter((element) => {
        // Strips and the guide's grid scroll on their own; a loaded ad keeps its size until the
        // next one.
        if (
          element.closest(
            '.scroll-x, .banner-carousel-viewport, .trending-channels, .player-surface, .ad-box, [data-scroll="guide"]',
          )
        )
          return false;
        // Elements without a size draw nothing and are skipped, and one pixel of slack on either
        // side absorbs rounding.
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > width + 1);
      })
      .map((element) => element.className)
      .slice(0, 5);
  });

test('a wide window lays the home out for its width: no side bars, more tiles of the same size, the sections on a rail when it is short', async ({
  page,
}) => {
  await page.goto('/');
  await expect(home(page).getByRole('list', { name: 'All Countries', exact: true })).toBeVisible();
  const upright = await tiles(page);
  expect(columns(upright)).toBe(3);
  const bar = await sections(page).boundingBox();
  expect(bar?.width).toBe(phone.width);
  expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(phone.height, 0);

  // `unit` is how much larger the window is expected to draw everything, and `rail` tells whether
  // the sections stand at the left edge or lie along the bottom.
  for (const [size, unit, rail] of [
    [sideways, 1, true],
    [desktop, 4 / 3, false],
  ] as const) {
    await page.setViewportSize(size);
    // Waits until the app has laid itself out at the new width, since the tile boxes below are
    // read only once.
    await expect
      .poll(() => page.locator('.app-frame').evaluate((frame) => frame.clientWidth))
      .toBe(size.width);
    const wide = await tiles(page);
    expect(columns(wide)).toBeGreaterThan(3);
    // About the phone's tile, in the window's unit: a wider window gains tiles, not bigger ones.
    for (const box of wide) {
      // Dividing by `unit` brings the tile back to phone scale. For a phone tile 100 wide, the
      // limits are 90 to 130 on its side and 120 to about 173 on the desktop.
      expect(box.width / unit).toBeGreaterThan((upright[0]?.width ?? 0) * 0.9);
      expect(box.width / unit).toBeLessThan((upright[0]?.width ?? 0) * 1.3);
    }
    const sectionsBox = await sections(page).boundingBox();
    if (rail) {
      // Down the left edge, the whole height: the screen keeps every pixel of its height.
      expect(sectionsBox).toMatchObject({ x: 0, y: 0, height: size.height });
      // Less than a quarter of the window, which is 172.5 of the 690 pixels.
      expect(sectionsBox?.width ?? 0).toBeLessThan(size.width / 4);
      const screen = await home(page).locator('.live-channels').boundingBox();
      expect(screen?.height).toBe(size.height);
      // The content has to begin where the rail ends, with neither a gap nor an overlap beyond
      // half a pixel.
      expect(screen?.x).toBeCloseTo(sectionsBox?.width ?? 0, 0);
    } else {
      expect(sectionsBox?.width).toBe(size.width);
    }
    await expect(sections(page)).toBeInViewport({ ratio: 1 });
    expect(await outside(page)).toEqual([]);
  }
});

test('a wide window sets the channel rows side by side, each about a phone wide', async ({
  page,
}) => {
  await page.setViewportSize(desktop);
  await page.goto('/');
  await home(page)
    .getByRole('list', { name: 'All Countries', exact: true })
    .getByRole('button')
    .first()
    .click();
  // A page beneath the shown one may stay in the document with `aria-hidden` set, so the selector
  // leaves such pages out.
  const rows = page.locator('.nav-page:not([aria-hidden="true"]) .channel-list-item');
  await expect(rows.first()).toBeVisible();
  const boxes = await rows.evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      return { x: Math.round(box.left), width: box.width };
    }),
  );
  // Distinct left edges are the columns: rows at 0 and 640 make a set of two, while one stacked
  // column makes a set of one.
  expect(new Set(boxes.map((box) => box.x)).size).toBeGreaterThan(1);
  for (const box of boxes) {
    expect(box.width).toBeLessThan(desktop.width / 2);
    expect(box.width).toBeGreaterThan(300);
  }
});

test('a wide window sets a playlist`s videos side by side, each about a phone wide', async ({
  page,
}) => {
  const playlist = screens.find((screen) => screen.name === 'playlist');
  if (!playlist) throw new Error('no playlist screen');
  // The size is set before opening, so the screen is laid out for the desktop from the start.
  await page.setViewportSize(desktop);
  await playlist.open(page);
  const boxes = await page
    .locator('.nav-page:not([aria-hidden="true"]) .playlist-screen .video-item')
    .evaluateAll((items) =>
      items.map((item) => {
        const box = item.getBoundingClientRect();
        return { x: Math.round(box.left), width: box.width };
      }),
    );
  expect(new Set(boxes.map((box) => box.x)).size).toBeGreaterThan(1);
  for (const box of boxes) expect(box.width).toBeLessThan(desktop.width / 2);
});

test('the player on its side keeps a way back, which leaves the player', async ({ page }) => {
  await page.goto('/');
  await home(page)
    .getByRole('list', { name: 'All Countries', exact: true })
    .getByRole('button')
    .first()
    .click();
  await page.locator('.nav-page:not([aria-hidden="true"]) .channel-list-item-card').first().click();
  await expect(page.locator('.player-channel-bar h1')).toBeVisible();
  // Upright, this button must not show; it belongs to the landscape layout that the resize below
  // brings up.
  await expect(page.locator('.player-landscape-back:visible')).toHaveCount(0);
  await page.setViewportSize(sideways);
  const back = page
    .locator('.player-surface-filling')
    .getByRole('button', { name: 'Back', exact: true });
  await expect(back).toBeVisible();
  await expect(back).toBeInViewport({ ratio: 1 });
  await back.click();
  // Both halves matter: the player must be gone from the document and the channel list must be
  // back, so the button cannot merely turn the layout upright.
  await expect(page.locator('main.channel-player')).toHaveCount(0);
  await expect(
    page.locator('.nav-page:not([aria-hidden="true"]) .channel-list-item').first(),
  ).toBeVisible();
});

test.describe('every screen fits a wide window and reads there, in both themes (saved for a person to look at)', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      // Each screen is opened once and then restyled and resized in place, which also tests that
      // it adapts without a reload.
      await screen.open(page);
      for (const colorScheme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme });
        for (const size of [phone, sideways, desktop]) {
          await page.setViewportSize(size);
          // A fixed pause lets the layout and transitions settle, because the overflow check and
          // the picture do not retry.
          await page.waitForTimeout(400);
          expect(await outside(page), `${colorScheme} ${String(size.width)}`).toEqual([]);
          // Compares the objects themselves, which works because the loop runs over the same
          // constants. The phone size is checked for overflow and pictured, but not put through
          // axe here.
          if (size !== phone) {
            expect(
              await seriousViolations(page),
              `axe, ${colorScheme} ${String(size.width)}`,
            ).toEqual([]);
          }
          // Size and theme are part of the name, so the six pictures of a screen do not overwrite
          // each other, as in `wide/playlist-690x360-dark`.
          await page.screenshot({
            path: shot(
              `wide/${screen.name}-${String(size.width)}x${String(size.height)}-${colorScheme}`,
            ),
          });
        }
      }
    });
  }
});
