/*
 * Checks the scheduling helpers against the real clock, with sleeps set just before and after each
 * helper's own delay. Each group proves both that the work waits and that it runs a single time,
 * whichever of its triggers (frame, mark or time limit) comes first. Marks are shared by the whole
 * page, so the groups that set them clear them after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterMark, afterNextPaint, nextTask, whenSettled } from './tasks';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('nextTask', () => {
  it('resolves after the microtasks already queued', async () => {
    const order: string[] = [];
    // Asked for before the microtask is queued, yet it finishes later, because its message is
    // delivered as a separate task.
    const task = nextTask().then(() => order.push('task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await task;
    expect(order).toEqual(['microtask', 'task']);
  });
});

describe('afterNextPaint', () => {
  it('runs once after the next frame, in a task of its own', async () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('work'));
    // Registered second but run in the same frame; the work comes after it because it waits for a
    // further task.
    requestAnimationFrame(() => order.push('frame'));
    await sleep(200);
    expect(order).toEqual(['frame', 'work']);
  });

  it('runs once after a while when no frame comes', async () => {
    // Frames never arrive here, so only the 100 ms fallback can run the work: not yet at 30 ms,
    // done by 180 ms.
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const work = vi.fn();
    afterNextPaint(work);
    await sleep(30);
    expect(work).not.toHaveBeenCalled();
    await sleep(150);
    expect(work).toHaveBeenCalledTimes(1);
    frame.mockRestore();
  });

  it('never runs once called off, by the frame or by the fallback', async () => {
    const work = vi.fn();
    afterNextPaint(work)();
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    // With frames stubbed out, the timer is the only trigger left to call off; the call before
    // covers the real frame.
    afterNextPaint(work)();
    frame.mockRestore();
    await sleep(200);
    expect(work).not.toHaveBeenCalled();
  });
});

describe('afterMark', () => {
  afterEach(() => {
    performance.clearMarks();
  });

  it('runs once, when the mark is set or at once when it already was', async () => {
    const work = vi.fn();
    afterMark('test:later', work, 5000);
    await sleep(20);
    expect(work).not.toHaveBeenCalled();
    performance.mark('test:later');
    await vi.waitFor(() => {
      expect(work).toHaveBeenCalledTimes(1);
    });
    const again = vi.fn();
    afterMark('test:later', again, 5000);
    // No wait is needed: a mark already set runs the work inside the call itself.
    expect(again).toHaveBeenCalledTimes(1);
    performance.mark('test:later');
    await sleep(20);
    expect(work).toHaveBeenCalledTimes(1);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('runs once at the latest time when the mark never comes', async () => {
    const work = vi.fn();
    afterMark('test:never', work, 60);
    await sleep(150);
    performance.mark('test:never');
    await sleep(20);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('whenSettled', () => {
  afterEach(() => {
    performance.clearMarks();
  });

  it('waits for the mark and a quiet second, then runs once', async () => {
    const work = vi.fn();
    whenSettled('test:shown', work, 10_000);
    // More than the quiet second has passed, which shows that quiet alone does not start the work
    // without the mark.
    await sleep(1300);
    expect(work).not.toHaveBeenCalled();
    performance.mark('test:shown');
    await sleep(600);
    expect(work).toHaveBeenCalledTimes(1);
    await sleep(600);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('lets every work waiting for the same mark share one watch, each run once', async () => {
    const observe = vi.spyOn(PerformanceObserver.prototype, 'observe');
    const first = vi.fn();
    const second = vi.fn();
    whenSettled('test:shared', first, 10_000);
    whenSettled('test:shared', second, 10_000);
    // The watch is shared because mark and time limit are both the same; another limit would open
    // a second one.
    expect(observe).toHaveBeenCalledTimes(1);
    performance.mark('test:shared');
    await sleep(1600);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    observe.mockRestore();
  });

  it('runs at the latest after the given time when the mark never comes', async () => {
    const work = vi.fn();
    whenSettled('test:never', work, 400);
    await sleep(200);
    expect(work).not.toHaveBeenCalled();
    // The limit is only noticed at a poll, every 250 ms: 400 ms is passed at the second one, near
    // 500 ms.
    await sleep(700);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
