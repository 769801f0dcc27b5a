import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_KEY, testServer } from '../../test/harness.js';

let app: FastifyInstance;

beforeAll(async () => {
  app = await testServer({ rateLimit: 0 });
});

afterAll(async () => {
  await app.close();
});

const get = (path: string, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'GET',
    url: `/api${path}${path.includes('?') ? '&' : '?'}key=${TEST_KEY}`,
    headers,
  });

/** Every catalogue answer that is the same for every user, with whether it shows views. */
const SHARED: [string, number, boolean][] = [
  ['/countries', 3600, false],
  ['/categories', 3600, false],
  ['/languages', 3600, false],
  ['/channels/count', 60, true],
  ['/channels/popular', 60, true],
  ['/channels?country=1&page=0', 60, true],
  ['/channel/1', 60, true],
  ['/related?category=1', 60, true],
  ['/playlists', 3600, false],
  ['/playlist/1', 3600, false],
  ['/v2/videos?playlist=1&page=0', 3600, false],
  ['/video/1', 3600, false],
  ['/banners?country=us', 300, false],
];

describe('catalogue answers a shared cache may keep', () => {
  it.each(SHARED)(
    '%s carries a validator and a public lifetime of %i s, and answers 304 while unchanged',
    async (path, seconds) => {
      const first = await get(path);
      expect(first.statusCode).toBe(200);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^W\/".+"$/);
      expect(first.headers['cache-control']).toBe(`public, max-age=0, s-maxage=${String(seconds)}`);
      expect(first.headers['cdn-cache-control']).toMatch(
        new RegExp(`^max-age=${String(seconds)}, stale-while-revalidate=\\d+$`),
      );
      const again = await get(path, { 'if-none-match': etag });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
      expect((await get(path, { 'if-none-match': 'W/"other"' })).statusCode).toBe(200);
    },
  );

  it('change their validator with a view when they show views, and keep it otherwise', async () => {
    const before = await Promise.all(SHARED.map(async ([path]) => (await get(path)).headers.etag));
    const view = await app.inject({ method: 'POST', url: `/api/channel-views/1?key=${TEST_KEY}` });
    expect(view.statusCode).toBe(200);
    for (const [index, [path, , views]] of SHARED.entries()) {
      const after = (await get(path)).headers.etag;
      if (views) expect(after, path).not.toBe(before[index]);
      else expect(after, path).toBe(before[index]);
    }
  });

  it('differ in their validator for another public address', async () => {
    const here = await get('/countries');
    const there = await app.inject({
      method: 'GET',
      url: `/api/countries?key=${TEST_KEY}`,
      headers: { host: 'tv.example' },
    });
    expect(there.headers.etag).not.toBe(here.headers.etag);
  });
});

describe('answers for one device', () => {
  it.each([
    ['POST', `/api/users?key=${TEST_KEY}`, { device_id: 'cache-test' }],
    ['POST', `/api/search?key=${TEST_KEY}`, { keyword: 'news' }],
    ['POST', `/api/notification-topics?key=${TEST_KEY}`, { topic: 'in' }],
    ['POST', `/api/channel-views/2?key=${TEST_KEY}`, undefined],
  ] as const)('%s %s is private and never stored', async (method, url, payload) => {
    const answer = await app.inject({ method, url, ...(payload ? { payload } : {}) });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe('private, no-store');
    expect(answer.headers.etag).toBeUndefined();
  });

  it('needs the key before any validator is looked at', async () => {
    const etag = String((await get('/countries')).headers.etag);
    const answer = await app.inject({
      method: 'GET',
      url: '/api/countries?key=wrong',
      headers: { 'if-none-match': etag },
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers.etag).toBeUndefined();
  });
});
