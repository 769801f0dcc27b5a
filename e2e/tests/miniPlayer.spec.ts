/*
 * Follows a playing channel from the full player into the small window and back, and checks when
 * that window appears, moves, closes or gives way. The tests start through watchTrending, which
 * opens a card of the trending row, waits for playback and returns the channel's name. That name
 * is then what the player's title and the small window's button are compared with.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { expectPlaying } from '../support/playback';

test.describe.configure({ timeout: 60_000 });

const mini = (page: Page) => page.locator('.mini-player');
const miniTime = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLVideoElement>('.mini-player video')?.currentTime ?? 0,
  );
/**
 * The exact name matters: a loose match on "Back" would also accept a label such as "Back to"
 * followed by a channel name.
 */
const backArrow = (page: Page) =>
  page.locator('.player-area').getByRole('button', { name: 'Back', exact: true });

/** Opens the first channel of the home's trending row and waits for its picture. */
async function watchTrending(page: Page, index = 0): Promise<string> {
  const card = page.locator('.live-channels .trending-channel').nth(index);
  // Read before the click, while the card is certain to be on screen; the player's title must then
  // show the same text.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await expect(page.locator('.player-channel-bar h1')).toHaveText(name);
  await expectPlaying(page);
  return name;
}

test.describe('mini player', () => {
  test('back while a channel plays keeps it playing in a small window; a tap returns without a reload', async ({
    page,
  }) => {
    await page.goto('/');
    const name = await watchTrending(page);
    // Kept to show below that moving into the small window leaves the sound setting as it was.
    const muted = await page.evaluate(() => document.querySelector('video')?.muted);

    await backArrow(page).click();
    await expect(page.locator('main.channel-player')).toHaveCount(0);
    await expect(mini(page)).toBeVisible();
    await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
    // Bottom right, above the navigation bar.
    const box = await mini(page).boundingBox();
    const bar = await page.getByRole('tablist', { name: 'Sections' }).boundingBox();
    // A missing box counts as 0 and fails here; the next check alone would let it through, since 0
    // is not below the bar.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(300);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
    const left = await miniTime(page);
    // Being visible is not enough: the time must advance by more than a second in the small
    // window.
    await expect.poll(() => miniTime(page), { timeout: 10_000 }).toBeGreaterThan(left + 1);
    expect(
      await page.evaluate(
        () => document.querySelector<HTMLVideoElement>('.mini-player video')?.muted,
      ),
    ).toBe(muted);
    // The same element goes back, and its stream is not loaded again.
    await page.evaluate(() => {
      // The mark tells two faults apart from success: a new video element would lack the
      // attribute, and a reloaded stream fires loadstart, which changes it to "reloaded". Only the
      // same element with the same stream still says "yes" in the full player.
      const video = document.querySelector('.mini-player video');
      if (!video) return;
      video.setAttribute('data-kept', 'yes');
      video.addEventListener('loadstart', () => {
        video.setAttribute('data-kept', 'reloaded');
      });
    });

    await mini(page)
      .getByRole('button', { name: `Back to ${name}` })
      .click();
    await expect(page.locator('.player-channel-bar h1')).toHaveText(name);
    await expect(mini(page)).toHaveCount(0);
    await expectPlaying(page);
    await expect(page.locator('.channel-player video')).toHaveAttribute('data-kept', 'yes');
  });

  test('drags, closes with its control, and gives way to another channel', async ({ page }) => {
    await page.goto('/');
    await watchTrending(page);
    await page.goBack();
    await expect(mini(page)).toBeVisible();

    const before = await mini(page).boundingBox();
    if (!before) throw new Error('no mini player');
    // Playwright's mouse drag sends no touch events, so the gesture goes through the DevTools
    // protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // The finger lands 30 pixels from the left edge at half height and stays on that spot of the
    // window as it moves.
    const x = before.x + 30;
    const y = before.y + before.height / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Five steps of 20 left and 30 up end 100 pixels to the left and 150 up. The check below asks
    // for more than 100 up, which leaves room for a start threshold or a settling position.
    for (let step = 1; step <= 5; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x - step * 20, y: y - step * 30 }],
      });
    }
    // The list is empty because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = await mini(page).boundingBox();
    expect((after?.y ?? 0) < before.y - 100).toBe(true);
    // A drag is no tap: the home stays.
    await expect(page.locator('main.channel-player')).toHaveCount(0);

    await mini(page).getByRole('button', { name: 'Close the mini player' }).click();
    await expect(mini(page)).toHaveCount(0);
    // Closing must remove the video element too, or the channel could play on unseen.
    await expect(page.locator('video')).toHaveCount(0);

    // Another channel opened while one plays small takes its place.
    await watchTrending(page);
    await backArrow(page).click();
    await expect(mini(page)).toBeVisible();
    const second = await watchTrending(page, 1);
    await expect(mini(page)).toHaveCount(0);
    // Exactly one video shows that the small player's element did not stay behind the new channel.
    await expect(page.locator('video')).toHaveCount(1);
    await expect(page.locator('.player-channel-bar h1')).toHaveText(second);
  });

  test('a paused channel left with back is closed, as before', async ({ page }) => {
    await page.goto('/');
    await watchTrending(page);
    // Pausing is the only difference from the first test, so it decides between closing and
    // playing on small.
    await page.evaluate(() => {
      document.querySelector('video')?.pause();
    });
    await backArrow(page).click();
    await expect(page.locator('main.channel-player')).toHaveCount(0);
    await expect(mini(page)).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test('the back arrow leaves the player while the favourites notice is showing', async ({
  page,
}) => {
  await page.goto('/');
  await watchTrending(page);
  await page.locator('.player-channel-bar button').last().click();
  await expect(page.locator('.nav-notice')).toBeVisible();
  // A Playwright click waits until the target itself would receive the pointer, so a notice lying
  // over the arrow makes this time out.
  await backArrow(page).click();
  await expect(page.locator('main.channel-player')).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'Sections' })).toBeVisible();
});
