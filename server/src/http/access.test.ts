import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from '../app.js';
import { api, expectErrorEnvelope, TEST_KEY, testServer } from '../../test/harness.js';

const ROUTES = [
  ['GET', '/countries'],
  ['GET', '/categories'],
  ['GET', '/languages'],
  ['GET', '/channels/count'],
  ['GET', '/channels/popular'],
  ['GET', '/channels?country=1&page=0'],
  ['GET', '/channel/1'],
  ['POST', '/channel-views/1'],
  ['GET', '/related?category=1'],
  ['POST', '/search'],
  ['GET', '/playlists'],
  ['GET', '/playlists?category=3&page=0&count=24'],
  ['GET', '/playlist/1'],
  ['GET', '/v2/videos?playlist=1&page=0'],
  ['GET', '/video/1'],
  ['GET', '/banners?country=us'],
  ['GET', '/ad-providers/android'],
  ['POST', '/notification-topics'],
  ['DELETE', '/notification-topics'],
  ['POST', '/users'],
] as const;

let logs = '';
let app: FastifyInstance;
beforeAll(async () => {
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logs += chunk.toString();
      done();
    },
  });
  app = await testServer({ logger: { level: 'info', stream } });
});
afterAll(async () => {
  await app.close();
});

const join = (path: string, query: string): string =>
  `/api${path}${path.includes('?') ? '&' : '?'}${query}`;

describe('the access key', () => {
  it.each(ROUTES)('is required by %s %s', async (method, path) => {
    const response = await app.inject({ method, url: `/api${path}` });
    expect(response.statusCode).toBe(401);
    expectErrorEnvelope(response.json());
  });

  it.each([
    ['a wrong key', 'key=wrong'],
    ['a longer key', `key=${TEST_KEY}x`],
    ['a shorter key', `key=${TEST_KEY.slice(0, -1)}`],
    ['an empty key', 'key='],
    ['the key twice', `key=${TEST_KEY}&key=${TEST_KEY}`],
    ['the key in another letter case', `key=${TEST_KEY.toUpperCase()}`],
  ])('refuses %s', async (_name, query) => {
    const response = await app.inject({ method: 'GET', url: join('/countries', query) });
    expect(response.statusCode).toBe(401);
    expect(response.json<{ success: boolean }>().success).toBe(false);
  });

  it('admits the configured key', async () => {
    expect((await api(app, 'GET', '/countries')).status).toBe(200);
  });

  it('never reaches the log, whatever the answer', async () => {
    for (const url of [
      join('/countries', `key=${TEST_KEY}`),
      join('/channel/abc', `key=${TEST_KEY}`),
      join('/nowhere', `key=${TEST_KEY}`),
      join('/countries', `k%65y=${TEST_KEY}`),
      join('/countries', `key[]=${TEST_KEY}`),
      join('/countries', `key%5B%5D=${TEST_KEY}`),
      join('/countries', `KEY=${TEST_KEY}`),
      join('/countries', `%6B%65%79=${TEST_KEY}`),
      join('/countries', `token=${encodeURIComponent(TEST_KEY)}`),
      join('/countries', `page=0;key=${TEST_KEY}`),
      `/api/${TEST_KEY}`,
      `/documents/lumora/api?key=${TEST_KEY}`,
    ]) {
      await app.inject({ method: 'GET', url });
    }
    await app.inject({
      method: 'POST',
      url: join('/search', `key=${TEST_KEY}`),
      payload: '{',
      headers: { 'content-type': 'application/json' },
    });
    expect(logs).toContain('[redacted]');
    expect(logs).not.toContain(TEST_KEY);
  });
});

describe('bad input', () => {
  it.each([
    ['GET', '/channel/abc', 400],
    ['GET', '/channel/-1', 400],
    ['GET', '/channel/1.5', 400],
    ['GET', '/channel/99999999', 404],
    ['POST', '/channel-views/99999999', 404],
    ['GET', '/channels?country=x&page=0', 400],
    ['GET', '/channels?country=1&page=-1', 400],
    ['GET', '/channels?country=1&page=1e3', 400],
    ['GET', '/channels?country=1&page=', 400],
    ['GET', '/channels?country=1&page=0&page=1', 400],
    ['GET', '/channels?category=1;DROP TABLE channels&page=0', 400],
    ['GET', '/related?country=abc', 400],
    ['GET', '/playlist/99999', 404],
    ['GET', '/playlists?category=99999&page=0&count=24', 404],
    ['GET', '/playlists?category=3&page=0&count=0', 400],
    ['GET', '/playlists?category=3&page=0&count=1000', 400],
    ['GET', '/playlists?page=0', 400],
    ['GET', '/v2/videos?page=0', 400],
    ['GET', '/v2/videos?playlist=99999&page=0', 404],
    ['GET', '/video/99999999', 404],
    ['GET', '/banners', 400],
    ['GET', '/banners?country=usa', 400],
    ['GET', '/ad-providers/ios', 404],
    ['GET', '/nowhere', 404],
  ] as const)('%s %s answers %i with the error envelope', async (method, path, status) => {
    const response = await api(app, method, path);
    expect(response.status).toBe(status);
    expectErrorEnvelope(response.json);
  });

  it.each([
    ['/search', '{"keyword": '],
    ['/search', '[1, 2]'],
    ['/search', '{"keyword": 42}'],
    ['/users', '{"city": "Paris"}'],
    ['/users', '{"device_id": "d", "lat": {"deg": 1}}'],
    ['/users', '{"device_id": 7}'],
    ['/notification-topics', '{"topic": ""}'],
    ['/notification-topics', '{}'],
  ])('POST %s %s answers 400', async (path, payload) => {
    const response = await app.inject({
      method: 'POST',
      url: join(path, `key=${TEST_KEY}`),
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(400);
    expectErrorEnvelope(response.json());
  });

  it('refuses a body over the limit', async () => {
    const response = await api(app, 'POST', '/search', { keyword: 'x'.repeat(BODY_LIMIT) });
    expect(response.status).toBe(413);
    expectErrorEnvelope(response.json);
  });
});
