import { describe, expect, it, vi } from 'vitest';
import { reaches } from './connectivity';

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
    expect(fetch).toHaveBeenCalledTimes(online ? 1 : 0);
  });

  it('gives up on a server that never answers', async () => {
    const fetch = vi.fn(
      (_address: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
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
