/*
 * Drives `KeepAwake` down its browser path: the first constructor argument answers that the
 * platform is not native, and the second supplies a fake wake lock. The fake keeps each sentinel
 * it hands out, so the tests can see how many locks were taken and which were let go.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeepAwake } from './keepAwake';

vi.mock('./log', () => ({ printDebug: vi.fn(), printError: vi.fn(), printInfo: vi.fn() }));

function browserLock() {
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const lock = {
    request: vi.fn(() => {
      const sentinel = {
        released: false,
        release() {
          this.released = true;
          return Promise.resolve();
        },
      };
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    }),
  };
  return { lock, sentinels };
}

/**
 * `request()` queues the lock on a promise chain and returns no promise for it, so a timer turn
 * lets that chain finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('KeepAwake in a browser', () => {
  it('takes one wake lock for all open requests and lets go with the last', async () => {
    const { lock, sentinels } = browserLock();
    const keepAwake = new KeepAwake(
      () => false,
      () => lock,
    );
    const first = keepAwake.request();
    const second = keepAwake.request();
    await settle();
    expect(sentinels.map((sentinel) => sentinel.released)).toEqual([false]);

    await first.release();
    // Releasing the same request twice must count once; otherwise the open count would go from 2
    // to 0 and drop the lock while `second` still needs it.
    await first.release();
    expect(sentinels.map((sentinel) => sentinel.released)).toEqual([false]);
    await second.release();
    expect(sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
    expect(keepAwake.held).toBe(0);
  });

  it('takes the lock again when the page comes back, only while a request is open', async () => {
    const { lock, sentinels } = browserLock();
    const keepAwake = new KeepAwake(
      () => false,
      () => lock,
    );
    const request = keepAwake.request();
    await settle();
    // Imitates the browser dropping the lock on a hidden page. With an unreleased sentinel,
    // `acquire` returns early and no second lock would be requested.
    (sentinels[0] as { released: boolean }).released = true;
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(lock.request).toHaveBeenCalledTimes(2);

    await request.release();
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(lock.request).toHaveBeenCalledTimes(2);
  });
});
