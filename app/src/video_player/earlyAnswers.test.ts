import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askEarly, EARLY_ANSWER_LIFE_MS, takeEarly } from './earlyAnswers';

const text = (answer: { data: ArrayBuffer } | undefined) =>
  answer && new TextDecoder().decode(answer.data);

/** A fetch that answers each address from the table, following a redirect where it says so. */
function network(table: Record<string, { status?: number; body?: string; at?: string } | 'down'>) {
  return vi.fn((input: RequestInfo | URL) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const entry = table[url];
    if (entry === undefined || entry === 'down') return Promise.reject(new TypeError('offline'));
    const response = new Response(entry.body ?? '', { status: entry.status ?? 200 });
    Object.defineProperty(response, 'url', { value: entry.at ?? url });
    return Promise.resolve(response);
  });
}

describe('reads ahead of the engine', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives a read once, with the address it came from after a redirect', async () => {
    const read = network({
      'https://a.test/live.m3u8': { body: '#EXTM3U', at: 'https://b.test/live.m3u8' },
    });
    void askEarly('https://a.test/live.m3u8', read);
    // Asked again before the engine takes it: still one request.
    void askEarly('https://a.test/live.m3u8', read);
    const answer = await takeEarly('https://a.test/live.m3u8');
    expect([answer?.url, text(answer)]).toEqual(['https://b.test/live.m3u8', '#EXTM3U']);
    expect(read).toHaveBeenCalledTimes(1);
    expect(takeEarly('https://a.test/live.m3u8')).toBeUndefined();
  });

  it.each([
    ['an error status', { status: 404 }],
    ['no network', 'down' as const],
  ])('answers nothing for %s, so the engine asks for itself', async (_case, entry) => {
    const read = network({ 'https://a.test/x.m3u8': entry });
    void askEarly('https://a.test/x.m3u8', read);
    await expect(takeEarly('https://a.test/x.m3u8')).resolves.toBeUndefined();
  });

  it('keeps no read past its life, and has none for an address never read', async () => {
    const read = network({ 'https://a.test/old.m3u8': { body: '#EXTM3U' } });
    void askEarly('https://a.test/old.m3u8', read);
    await vi.advanceTimersByTimeAsync(EARLY_ANSWER_LIFE_MS + 1);
    expect(takeEarly('https://a.test/old.m3u8')).toBeUndefined();
    expect(takeEarly('https://a.test/never.m3u8')).toBeUndefined();
  });
});
