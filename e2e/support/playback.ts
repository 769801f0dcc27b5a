/*
 * Checks that the player's video really plays, first by its clock and then by a presented frame; a
 * missing element reads as 0 or null and so fails the expectations.
 */
import { expect, type Page } from '@playwright/test';

export const videoTime = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelector<HTMLVideoElement>('.player-video')?.currentTime ?? 0);

/** The picture moves: time advances and the element hands out a decoded frame. */
export async function expectPlaying(page: Page): Promise<void> {
  await expect.poll(() => videoTime(page), { timeout: 25_000 }).toBeGreaterThan(0.5);
  const before = await videoTime(page);
  // From a reading of 0.7 the clock must pass 1.7, so a stream that starts and then freezes fails.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(before + 1);
  const frame = await page.evaluate(
    () =>
      new Promise<{ width: number; height: number } | null>((resolve) => {
        const video = document.querySelector<HTMLVideoElement>('.player-video');
        if (!video) {
          resolve(null);
          return;
        }
        video.requestVideoFrameCallback((_now, metadata) => {
          resolve({ width: metadata.width, height: metadata.height });
        });
        // Without a new frame the callback never runs; null then settles the promise.
        setTimeout(() => {
          resolve(null);
        }, 5000);
      }),
  );
  expect(frame?.width ?? 0).toBeGreaterThan(0);
  expect(frame?.height ?? 0).toBeGreaterThan(0);
}
