/*
 * Drives the start screen's gate through its order of calls: open at a route, perhaps hold for
 * ads, then report the content shown. The outcome is read from the work that ran, from the state
 * queries or from the performance mark. Paint waits run on the real clock, so the sleeps are
 * chosen around the module's own delays; only the ten-second case uses fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type StartScreen = typeof import('./startScreen');

// The module keeps how the app was opened: each case starts from a fresh copy.
let start: StartScreen;
beforeEach(async () => {
  vi.resetModules();
  start = await import('./startScreen');
});
afterEach(() => {
  // Marks belong to the page's timeline and outlive the module reset. One left behind would make
  // the next case's screen count as already shown.
  performance.clearMarks();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('what waits for the screen the app was opened at', () => {
  it('runs at once when the app opened at the home, and no mark is set', async () => {
    const work = vi.fn();
    start.afterStartScreen(work);
    start.startScreenShown();
    // Longer than the 100 ms after which a paint wait gives up on a frame, so a mark set by
    // mistake would be there by now.
    await sleep(150);
    expect(work).toHaveBeenCalledTimes(1);
    expect(performance.getEntriesByName(start.START_SCREEN_MARK)).toEqual([]);
  });

  it('waits for that screen’s content, painted, then runs once', async () => {
    start.openAtScreen('/playlist-id');
    const work = vi.fn();
    start.afterStartScreen(work);
    const done = start.startScreenDone();
    await sleep(50);
    expect(work).not.toHaveBeenCalled();

    start.startScreenShown();
    // The second call finds the request already made and returns, hence the single mark checked
    // below.
    start.startScreenShown();
    await vi.waitFor(() => {
      expect(work).toHaveBeenCalledTimes(1);
    });
    await expect(done).resolves.toBeUndefined();
    expect(performance.getEntriesByName(start.START_SCREEN_MARK)).toHaveLength(1);
    expect(start.startRoute()).toBe('/playlist-id');
  });

  it('tells whether the screen the app was opened at still waits for its content', async () => {
    expect(start.startScreenWaiting()).toBe(false);
    start.openAtScreen('/channel-player-id');
    expect(start.startScreenWaiting()).toBe(true);
    start.startScreenShown();
    await vi.waitFor(() => {
      expect(start.startScreenWaiting()).toBe(false);
    });
  });

  it('sends the screen’s record read once, when the backend is known', () => {
    const read = vi.fn();
    start.openAtScreen('/channel-player-id', read);
    expect(read).not.toHaveBeenCalled();
    // The first send clears the stored read before calling it, so the second finds nothing to run.
    start.sendStartScreenReads();
    start.sendStartScreenReads();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the home', undefined, false],
    ['a screen without ads', {}, false],
    ['a screen whose first view shows ads', { showsAds: true }, true],
  ])('tells whether the ads start with the screen: %s', (_, options, expected) => {
    if (options) start.openAtScreen('/country-channels', undefined, options);
    expect(start.startScreenShowsAds()).toBe(expected);
  });

  it('tells whether the start screen is still awaited', async () => {
    expect(start.awaitingStartScreen()).toBe(false);
    start.openAtScreen('/settings');
    expect(start.awaitingStartScreen()).toBe(true);
    start.startScreenShown();
    await vi.waitFor(() => {
      expect(start.awaitingStartScreen()).toBe(false);
    });
  });

  it.each([
    ['the held ads are in', true],
    ['a second has passed without them', false],
  ])('has the screen shown with ads in its first view once %s', async (_, release) => {
    start.openAtScreen('/country-channels', undefined, { showsAds: true });
    const releaseBanner = start.holdStartScreen();
    start.startScreenShown();
    // The content is painted by now, but the hold is still counted and its one-second limit is
    // still running.
    await sleep(300);
    expect(performance.getEntriesByName(start.START_SCREEN_MARK)).toHaveLength(0);
    // Releasing the last hold sets the mark after one more paint. The 600 ms limit ends about 900
    // ms after the content was reported, before the one-second timer could fire, so only the
    // release can pass that case.
    if (release) releaseBanner();
    await vi.waitFor(
      () => {
        expect(performance.getEntriesByName(start.START_SCREEN_MARK)).toHaveLength(1);
      },
      { timeout: release ? 600 : 1500 },
    );
  });

  it('holds nothing for a screen without ads in its first view', async () => {
    start.openAtScreen('/settings');
    // Without ads the hold is not counted, so the release can be dropped and the mark still comes.
    start.holdStartScreen();
    start.startScreenShown();
    await vi.waitFor(() => {
      expect(performance.getEntriesByName(start.START_SCREEN_MARK)).toHaveLength(1);
    });
  });

  it('lets the waiting work go after ten seconds when the screen never tells', async () => {
    // Faked before the work is queued, so that its 10,000 ms limit runs on the fake clock: 9,900
    // ms falls short, 10,100 ms is past it.
    vi.useFakeTimers();
    try {
      start.openAtScreen('/channel-player-id');
      const work = vi.fn();
      start.afterStartScreen(work);
      await vi.advanceTimersByTimeAsync(9_900);
      expect(work).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(work).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
