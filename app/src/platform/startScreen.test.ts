import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type StartScreen = typeof import('./startScreen');

// The module keeps how the app was opened: each case starts from a fresh copy.
let start: StartScreen;
beforeEach(async () => {
  vi.resetModules();
  start = await import('./startScreen');
});
afterEach(() => {
  performance.clearMarks();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('what waits for the screen the app was opened at', () => {
  it('runs at once when the app opened at the home, and no mark is set', async () => {
    const work = vi.fn();
    start.afterStartScreen(work);
    start.startScreenShown();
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
    start.sendStartScreenReads();
    start.sendStartScreenReads();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('lets the waiting work go after ten seconds when the screen never tells', async () => {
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
