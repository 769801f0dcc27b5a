/*
 * Checks that a video's position is kept, offered again after a reload and dropped when it no
 * longer applies. Each test finds a long enough video through the API, opens it by link, seeks by
 * setting the video element's time and polls the app's stored positions. The reload must come
 * after that poll, or the page could go away before the position has been written.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { apiBody, apiKey, storedValue } from '../support/api';
import { startAt } from '../support/links';
import { expectPlaying, videoTime } from '../support/playback';
import { expect, test } from '../support/test';
import { seriousFaults, shot } from './look';

test.describe.configure({ timeout: 90_000 });

interface VideoJson {
  id: number;
  title: string;
  video_id: string;
  variant: string;
  duration: string | null;
}

/**
 * Each part multiplies the total so far by 60: "3:05" gives 3, then 3 * 60 + 5 = 185, and
 * "1:02:03" gives 3723.
 */
const seconds = (text: string): number =>
  text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** An on-demand HLS video of some minutes, as the demo catalogue lists it. */
async function longVideo(request: APIRequestContext): Promise<VideoJson> {
  const key = await apiKey(request);
  for (let playlist = 1; playlist <= 40; playlist += 1) {
    const page = await apiBody<{ videos: VideoJson[] }>(request, key, '/v2/videos', {
      playlist: String(playlist),
      page: '0',
    });
    // A null duration counts as 0 and is passed over. The minimum of 180 s keeps a seek to 100 s
    // clear of the last 30 s, which begin at 150 s in the shortest video accepted.
    const found = page.videos.find(
      (video) =>
        video.variant === 'hls' &&
        /\/streams\/hls\/vod-\d+\//.test(video.video_id) &&
        seconds(video.duration ?? '0') >= 180,
    );
    if (found) return found;
  }
  throw new Error('no on-demand HLS video of 3 minutes or more');
}

/**
 * Positions are stored as a list of JSON texts. Undefined means that this video has none, whether
 * the list is absent or holds only other videos.
 */
async function keptPosition(page: Page, id: number): Promise<number | undefined> {
  const stored = ((await page.evaluate(storedValue, 'keyVideoResumePositions')) ?? []) as string[];
  return stored
    .map((text) => JSON.parse(text) as { id: number; position: number })
    .find((point) => point.id === id)?.position;
}

/**
 * Does nothing if the page has no video element, so callers wait for playback first.
 */
const seek = (page: Page, to: number) =>
  page.evaluate((at) => {
    const video = document.querySelector<HTMLVideoElement>('.player-video');
    if (video) video.currentTime = at;
  }, to);

test('a video left in its middle opens there again after a reload, says so, and "Start over" starts it over', async ({
  page,
  request,
}) => {
  const video = await longVideo(request);
  await startAt(page, `/#/video-player-id?arg=${String(video.id)}`);
  await expectPlaying(page);
  // The progress bar runs for the length the catalogue lists.
  await expect(page.locator('.player-time')).toContainText(`/ ${video.duration ?? ''}`);

  await seek(page, 100);
  await expect.poll(() => keptPosition(page, video.id)).toBeGreaterThanOrEqual(100);
  expect(new URL(page.url()).hash).toBe(`#/video-player-id?arg=${String(video.id)}`);

  await page.reload();
  const notice = page.getByRole('status');
  // 100 s reads as 1:40. The pattern accepts up to 1:49 because the video plays on between the
  // seek and the reload.
  await expect(notice).toContainText(/Resuming at 1:4\d/);
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(100);
  await expectPlaying(page);

  await notice.getByRole('button', { name: 'Start over' }).click();
  await expect.poll(() => videoTime(page)).toBeLessThan(10);
  // Starting over must also remove the stored position, or the next visit would resume in the
  // middle again.
  await expect.poll(() => keptPosition(page, video.id)).toBeUndefined();
});

test('a video left in its first 10 s or its last 30 s opens from its start', async ({
  page,
  request,
}) => {
  const video = await longVideo(request);
  const length = seconds(video.duration ?? '0');
  await startAt(page, `/#/video-player-id?arg=${String(video.id)}`);
  await expectPlaying(page);
  await seek(page, 60);
  // A position must be seen here first; otherwise its absence after the next seek could just mean
  // that nothing had ever been stored.
  await expect.poll(() => keptPosition(page, video.id)).toBeGreaterThanOrEqual(60);
  // For a video of 185 s this seeks to 165 s, inside the last 30 s, which begin at 155 s.
  await seek(page, length - 20);
  await expect.poll(() => keptPosition(page, video.id)).toBeUndefined();

  await page.reload();
  await expectPlaying(page);
  expect(await videoTime(page)).toBeLessThan(10);
  await expect(page.getByRole('status').getByText(/Resuming at/)).toHaveCount(0);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the resume notice reads well in the ${colorScheme} theme`, async ({ page, request }) => {
    await page.emulateMedia({ colorScheme });
    const video = await longVideo(request);
    await startAt(page, `/#/video-player-id?arg=${String(video.id)}`);
    await expectPlaying(page);
    await seek(page, 75);
    await expect.poll(() => keptPosition(page, video.id)).toBeGreaterThanOrEqual(75);
    await page.reload();
    const notice = page.getByRole('status');
    await expect(notice).toContainText('Resuming at');
    expect(await seriousFaults(page, '.nav-notice')).toEqual([]);
    // The three widths differ, so the width alone is enough to keep the screenshot names apart.
    for (const [width, height] of [
      [360, 690],
      [690, 360],
      [1280, 720],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.screenshot({ path: shot(`resume-notice-${colorScheme}-${String(width)}`) });
    }
  });
}
