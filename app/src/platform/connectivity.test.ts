import { describe, expect, it, vi } from 'vitest';
import { probeConnection, reaches } from './connectivity';

describe('reaches', () => {
  it.each([
    [
      'any answer, even an error status',
      () => Promise.resolve(new Response(null, { status: 401 })),
      true,
      true,
    ],
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), true, false],
    ['a device that knows it is offline', () => Promise.resolve(new Response()), false, false],
  ])('answers %s', async (_label, answer, online, expected) => {
    const fetch = vi.fn(answer);
    expect(await reaches('http://host/api', { fetch, online: () => online })).toBe(expected);
    // The offline row's fetch would resolve, so false can only come from the online check, which
    // has to return before any request is made.
    expect(fetch).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it('gives up on a server that never answers', async () => {
    const fetch = vi.fn(
      (_address: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This promise settles only through the abort signal. If `reaches` did not pass its
          // timeout signal to fetch, the await would hang instead of giving false after 20 ms.
          init?.signal?.addEventListener('abort', () => {
            reject(new DOMException('timed out', 'TimeoutError'));
          });
        }),
    );
    expect(await reaches('http://host/api', { fetch, online: () => true, timeoutMs: 20 })).toBe(
      false,
    );
  });
});

describe('probeConnection', () => {
  it('probes after each wait, calls back on every answer, and stops when told', async () => {
    vi.useFakeTimers();
    try {
      // One answer is taken per probe, at 100, 300, 700 and 1100 ms; the true ones at 300 and 1100
      // ms give the two `reached` calls.
      const answers = [false, true, false, true];
      const reachable = vi.fn(() => Promise.resolve(answers.shift() ?? false));
      const reached = vi.fn();
      const stop = probeConnection(reachable, reached, [100, 200, 400]);
      await vi.advanceTimersByTimeAsync(99);
      expect(reachable).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(reachable).toHaveBeenCalledTimes(1);
      expect(reached).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(reached).toHaveBeenCalledTimes(1);
      // The last wait repeats: 400 ms, then 400 ms again.
      await vi.advanceTimersByTimeAsync(800);
      expect(reachable).toHaveBeenCalledTimes(4);
      expect(reached).toHaveBeenCalledTimes(2);
      // The fourth probe has already set a timer for 1500 ms, so stopping must clear it for the
      // count to stay at four.
      stop();
      await vi.advanceTimersByTimeAsync(5000);
      expect(reachable).toHaveBeenCalledTimes(4);
    } finally {
      vi.useRealTimers();
    }
  });

  it('takes a failing probe as no answer', async () => {
    vi.useFakeTimers();
    try {
      const reached = vi.fn();
      const stop = probeConnection(() => Promise.reject(new Error('down')), reached, [10]);
      // Long enough for several 10 ms waits, so a rejection must count as false each time without
      // ending the loop.
      await vi.advanceTimersByTimeAsync(50);
      expect(reached).not.toHaveBeenCalled();
      stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
