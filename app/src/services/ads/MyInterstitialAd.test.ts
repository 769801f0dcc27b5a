import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdUnitConfig } from '../../ad_framework/models/AdUnitConfig';
import type { InterstitialQueueItem } from '../../ad_framework/models/results';
import { ManualClock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { printDebug } from '../../platform/log';
import { InterstitialShowTime, MyInterstitialAd, type InterstitialQueue } from './MyInterstitialAd';
import type { InterstitialResult } from './PlayerInterstitialPacing';

vi.mock('../../platform/log', () => ({ printDebug: vi.fn(), printError: vi.fn() }));

afterEach(() => {
  locator.reset();
});

/** The framework's queue as the placement sees it: shows play the given results. */
class FakeQueue implements InterstitialQueue {
  queue: InterstitialQueueItem[] = [];
  loads = 0;
  shows = 0;

  constructor(private readonly results: InterstitialResult[] = ['displayed', 'dismissed']) {}

  add(provider = 'admob'): void {
    this.queue.push({ config: new AdUnitConfig({}, provider), ad: undefined, loadedAt: 0 });
  }

  load(): void {
    this.loads += 1;
  }

  show(callback: (result: InterstitialResult, unit: AdUnitConfig) => void): void {
    this.shows += 1;
    const item = this.queue.shift();
    if (!item) return;
    for (const result of this.results) callback(result, item.config);
  }
}

const startOfDay = new Date(2026, 2, 1, 12, 0, 0);

function placement(videoAdConfig = { start: 120, wait: 120 }, queue = new FakeQueue()) {
  const clock = new ManualClock(startOfDay);
  const time = new InterstitialShowTime();
  const make = () =>
    new MyInterstitialAd({
      queue: () => Promise.resolve(queue),
      videoAdConfig: () => videoAdConfig,
      clock,
      time,
    });
  return { ad: make(), another: make, clock, queue, time };
}

/** Every result a show reports, as "result provider". */
async function showing(ad: MyInterstitialAd): Promise<string[]> {
  const heard: string[] = [];
  ad.show((result, provider, unit) => {
    expect(unit.provider).toBe(provider);
    heard.push(`${result} ${provider}`);
  });
  await Promise.resolve();
  await Promise.resolve();
  return heard;
}

describe('MyInterstitialAd pacing', () => {
  it.each([
    ['60 s after the first use', 60, false],
    ['exactly `start` seconds after it', 120, false],
    ['121 s after it', 121, true],
  ])('with start 120, a request %s is shown: %s', async (_, seconds, shown) => {
    const { ad, clock, queue } = placement();
    queue.add();
    ad.startAfter();
    clock.advanceBy(seconds * 1000);
    const heard = await showing(ad);
    if (shown) {
      expect(heard).toEqual(['displayed admob', 'dismissed admob']);
    } else {
      expect(heard).toEqual([
        `failed TIME_NOT_REACHED: timeToShow: 2026-03-01T12:02:00.000, currentTime: 2026-03-01T12:0${String(Math.floor(seconds / 60))}:${String(seconds % 60).padStart(2, '0')}.000`,
      ]);
      expect(queue.shows).toBe(0);
    }
  });

  it.each([
    [119, 'failed TIME_NOT_REACHED'],
    [121, 'displayed admob'],
  ])('with wait 120 after a display requested at T, T + %i s gives %s', async (later, first) => {
    const { ad, another, clock, queue } = placement({ start: 0, wait: 120 });
    queue.add();
    queue.add('unity');
    ad.startAfter();
    clock.advanceBy(1000);
    expect(await showing(ad)).toEqual(['displayed admob', 'dismissed admob']);
    expect(vi.mocked(printDebug).mock.calls.slice(-2)).toEqual([
      ['MyInterstitialAd: InterstitialResult.displayed, provider: admob'],
      ['MyInterstitialAd: InterstitialResult.dismissed, provider: admob'],
    ]);
    // Another screen's placement shares the pacing time.
    clock.advanceBy(later * 1000);
    const heard = await showing(another());
    expect(heard[0]?.startsWith(first.replace('admob', 'unity'))).toBe(true);
  });

  it('starts its clock at the first request when nothing used it before', async () => {
    const { ad, clock, queue, time } = placement({ start: 0, wait: 120 });
    queue.add();
    expect(await showing(ad)).toEqual([
      'failed TIME_NOT_REACHED: timeToShow: 2026-03-01T12:00:00.000, currentTime: 2026-03-01T12:00:00.000',
    ]);
    expect(time.showAfter).toEqual(startOfDay);
    clock.advanceBy(1);
    expect(await showing(ad)).toEqual(['displayed admob', 'dismissed admob']);
  });

  it('refuses with "QUEUE_EMPTY" once the time has come but nothing is queued', async () => {
    const { ad, clock, queue } = placement({ start: 0, wait: 120 });
    ad.startAfter();
    clock.advanceBy(1000);
    expect(await showing(ad)).toEqual(['failed QUEUE_EMPTY']);
    expect(queue.shows).toBe(0);
  });

  it('keeps the pacing time when a show fails, so the next request may show', async () => {
    const queue = new FakeQueue(['failed']);
    const { ad, clock } = placement({ start: 0, wait: 120 }, queue);
    queue.add();
    queue.add();
    ad.startAfter();
    clock.advanceBy(1000);
    expect(await showing(ad)).toEqual(['failed admob']);
    clock.advanceBy(1000);
    expect(await showing(ad)).toEqual(['failed admob']);
    expect(queue.shows).toBe(2);
  });

  it('loads only when the queue is empty', async () => {
    const { ad, queue } = placement();
    ad.load();
    await Promise.resolve();
    queue.add();
    ad.load();
    await Promise.resolve();
    expect(queue.loads).toBe(1);
  });

  it('in an app opened at a player, loads only once that screen has shown', async () => {
    // The start screen's state is the module's: fresh copies, shared by both.
    vi.resetModules();
    const start = await import('../../platform/startScreen');
    const { MyInterstitialAd: Placement } = await import('./MyInterstitialAd');
    const queue = new FakeQueue();
    const ad = new Placement({
      queue: () => Promise.resolve(queue),
      videoAdConfig: () => ({ start: 120, wait: 120 }),
      clock: new ManualClock(startOfDay),
      time: new InterstitialShowTime(),
    });
    try {
      start.openAtScreen('/channel-player-id');
      ad.load();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(queue.loads).toBe(0);

      start.startScreenShown();
      await vi.waitFor(() => {
        expect(queue.loads).toBe(1);
      });
    } finally {
      performance.clearMarks();
    }
  });
});
