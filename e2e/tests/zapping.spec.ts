/*
 * Exercises the player by touch and by keyboard: swiping between channels, preparing the
 * neighbouring streams, and the key commands. The swipe tests start through `openFromList`, which
 * plays the second channel of a list and returns three names to compare titles with, and then
 * swipe with `drag`. Key tests wait for playback first, then read state from the `video` element
 * and the full-screen element. Results that settle later are polled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectPlaying, videoTime } from '../support/playback';

test.describe.configure({ timeout: 60_000 });

const visiblePage = (page: Page) => page.locator('.nav-page:not([aria-hidden="true"])');
const playerTitle = (page: Page) => page.locator('.player-channel-bar h1');
const surface = (page: Page) => page.locator('.channel-player .player-surface');

/** Opens the first country's list and its second channel; answers the first three names. */
async function openFromList(page: Page): Promise<string[]> {
  await page.goto('/');
  await page
    .locator('.live-channels')
    .getByRole('list', { name: 'All Countries', exact: true })
    .getByRole('button')
    .first()
    .click();
  const cards = visiblePage(page).locator('.channel-list-item-card');
  // Seeing the third card proves that three names can be read; the read below does not wait for
  // more rows.
  await expect(cards.nth(2)).toBeVisible();
  const names = await cards.evaluateAll((rows) =>
    rows.slice(0, 3).map((row) => row.getAttribute('aria-label') ?? ''),
  );
  // The second channel has a neighbour on both sides, so one start serves swipes up and down.
  await cards.nth(1).click();
  await expect(playerTitle(page)).toHaveText(names[1] ?? '');
  return names;
}

/** A one-finger drag over the middle of the picture by `dx`, `dy` CSS pixels, in 120 ms. */
async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const box = await surface(page).boundingBox();
  if (!box) throw new Error('no picture to drag over');
  // Starts half the distance back, so the drag is centred on the picture. With `dy` at -110 the
  // finger goes down 55 pixels below the middle and lifts 55 above it.
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  // Touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Six equal moves make it a drag and not a jump; for 110 pixels each covers about 18. The last
  // one lands exactly on the full distance.
  for (let step = 1; step <= 6; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 6, y: y + (dy * step) / 6 }],
    });
  }
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('swipe zapping', () => {
  test('up plays the next channel of the list, down the one before, with an overlay', async ({
    page,
  }) => {
    const names = await openFromList(page);
    const overlay = page.locator('.zap-overlay');
    await expectPlaying(page);

    await drag(page, 0, -110);
    await expect(playerTitle(page)).toHaveText(names[2] ?? '');
    await expect(overlay).toContainText('3 / ');
    await expect(overlay).toContainText(names[2] ?? '');
    // With the programme the guide gives it, as the info bar names it under the picture.
    const programme = overlay.locator('.zap-overlay-programme');
    // Waits for some visible text before `textContent` is read, since that read is taken once and
    // could catch an empty line.
    await expect(programme).toHaveText(/\S/);
    await expect(page.locator('[data-now-next]')).toContainText(
      (await programme.textContent()) ?? '-',
    );
    // It goes after a moment by itself.
    await expect(overlay).toHaveCount(0, { timeout: 5000 });
    await expectPlaying(page);

    // A slight sideways drift of 10 pixels must still count as a vertical swipe.
    await drag(page, 10, 110);
    await expect(playerTitle(page)).toHaveText(names[1] ?? '');
    await expect(overlay).toContainText('2 / ');

    // Sideways, the channel stays.
    await drag(page, -140, 10);
    // The old title would match at once, so the pause gives a wrong zap time to show itself.
    await page.waitForTimeout(400);
    await expect(playerTitle(page)).toHaveText(names[1] ?? '');
  });

  test('zaps in full screen too, where the overlay shows over the picture', async ({ page }) => {
    const names = await openFromList(page);
    const bar = page.locator('.player-bar');
    // The click is made only when the bar is hidden, as the full-screen button can be pressed only
    // while the bar shows.
    if ((await bar.getAttribute('aria-hidden')) === 'true') await surface(page).click();
    await expect(bar).toHaveAttribute('aria-hidden', 'false');
    await page.getByRole('button', { name: 'Full screen', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.className ?? ''))
      .toContain('player-surface');

    await drag(page, 0, -160);
    await expect(playerTitle(page)).toHaveText(names[2] ?? '');
    // In full screen the browser shows that element and what is inside it, so an overlay placed
    // elsewhere in the page would not be seen. The search therefore starts from the full-screen
    // element.
    const inFullScreen = await page.evaluate(
      () => document.fullscreenElement?.querySelector('.zap-overlay')?.textContent ?? '',
    );
    expect(inFullScreen).toContain(names[2] ?? '');
    expect(await page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  });
});

test.describe('neighbours made ready', () => {
  test('the neighbours of the channel playing are prepared, so a zap finds its segments cached', async ({
    page,
  }) => {
    // The player asks for a channel's multivariant playlist once; each prepared neighbour once more.
    const masters: string[] = [];
    page.on('request', (request) => {
      if (/\/streams\/hls\/.*master\.m3u8/.test(request.url())) masters.push(request.url());
    });
    // The page's pictures and chunks alone would fill the default 250 timing entries.
    await page.addInitScript(() => {
      performance.setResourceTimingBufferSize(10_000);
    });
    const names = await openFromList(page);
    await expectPlaying(page);
    // Two means the player's own playlist and at least one neighbour's.
    await expect.poll(() => masters.length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    // Both neighbours' playlists are asked back to back; then each one's first segments come in.
    await page.waitForTimeout(500);
    // Drops the first request, the player's own, and cuts each remaining address down to its
    // folder: `/streams/hls/a/master.m3u8?x` becomes `/streams/hls/a/`. Segments are then matched
    // by that prefix.
    const neighbourStreams = masters.slice(1).map((url) => url.replace(/master\.m3u8.*$/, ''));
    // Every neighbour asked for so far needs at least one segment loaded before the swipe,
    // otherwise the cache would have nothing to offer.
    await expect
      .poll(
        () =>
          page.evaluate(
            (streams) =>
              streams.every((stream) =>
                performance
                  .getEntriesByType('resource')
                  .some((entry) => entry.name.startsWith(stream) && entry.name.endsWith('.m4s')),
              ),
            neighbourStreams,
          ),
        { timeout: 15_000 },
      )
      .toBe(true);
    // A response taken from the browser's cache reports a transfer size of 0, which is how cached
    // segments are told from downloaded ones.
    const segmentsOf = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.m4s'))
          .map((entry) => ({
            at: entry.startTime,
            cached: (entry as PerformanceResourceTiming).transferSize === 0,
          })),
      );
    // Uses the same clock as the `startTime` of resource entries, so the two can be compared
    // directly. A page load in between would reset both.
    const zappedAt = await page.evaluate(() => performance.now());
    // Down: the channel before, an HLS one in this list.
    await drag(page, 0, 110);
    await expect(playerTitle(page)).toHaveText(names[0] ?? '');
    await expectPlaying(page);
    const afterZap = (await segmentsOf()).filter((entry) => entry.at > zappedAt);
    // One cached segment is enough; later ones may well come from the network.
    expect(afterZap.filter((entry) => entry.cached).length).toBeGreaterThan(0);
  });
});

test.describe('the player by keyboard', () => {
  test('keys show the controls, play and pause, mute and go full screen', async ({ page }) => {
    await openFromList(page);
    await expectPlaying(page);
    const bar = page.locator('.player-bar');
    // Left alone while playing, the bar hides itself.
    await expect(bar).toHaveAttribute('aria-hidden', 'true', { timeout: 8000 });

    // A key with no command of its own only brings the controls up and moves focus to the play
    // button, which still reads "Pause", so playback has not been touched.
    await page.keyboard.press('x');
    await expect(bar).toHaveAttribute('aria-hidden', 'false');
    await expect(page.getByRole('button', { name: 'Pause' })).toBeFocused();

    await page.keyboard.press('k');
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    expect(await page.evaluate(() => document.querySelector('video')?.paused)).toBe(true);
    await page.keyboard.press('k');
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.paused))
      .toBe(false);
    // Space on the focused play button is the button's own press: the same toggle, once.
    await page.keyboard.press(' ');
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.paused))
      .toBe(true);

    const muted = () => page.evaluate(() => document.querySelector('video')?.muted);
    // The starting state is read and not assumed, since a player may begin muted; the key must
    // turn it round either way.
    const before = await muted();
    await page.keyboard.press('m');
    await expect.poll(muted).toBe(!before);

    await page.keyboard.press('f');
    // Entering and leaving full screen happen asynchronously, so both are polled.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await page.keyboard.press('f');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(false);
  });

  test('the way back is the first stop of the focus order, then the controls', async ({ page }) => {
    await page.goto('/#/channel-player-id?arg=2');
    await expectPlaying(page);
    await page.keyboard.press('Tab');
    await expect(
      page.locator('.player-area').getByRole('button', { name: 'Back', exact: true }),
    ).toBeFocused();
    await page.keyboard.press('Tab');
    // Moving focus into the bar must also reveal it, or a keyboard user would stand on a control
    // that cannot be seen.
    await expect(page.locator('.player-bar')).toHaveAttribute('aria-hidden', 'false');
    await expect(page.locator('.player-bar :focus')).toHaveCount(1);
  });

  test('left and right seek an on-demand video by 10 s', async ({ page }) => {
    await page.goto('/#/video-player-id?arg=1');
    await expectPlaying(page);
    // Paused, the position stands still, so the seeks can be measured without playback adding to
    // them.
    await page.keyboard.press('k');
    await expect
      .poll(() => page.evaluate(() => document.querySelector('video')?.paused))
      .toBe(true);
    const duration = await page.evaluate(() => document.querySelector('video')?.duration ?? 0);
    const start = await videoTime(page);
    await page.keyboard.press('ArrowRight');
    // The target is held within the video. From 3 s of 60 the keys give 13 and then 3; from 55 s
    // they give 60 and then 50, not 55 again.
    const forward = Math.min(start + 10, duration);
    // A precision of 0 accepts a difference of less than half a second.
    await expect.poll(() => videoTime(page)).toBeCloseTo(forward, 0);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => videoTime(page)).toBeCloseTo(Math.max(forward - 10, 0), 0);
  });
});
