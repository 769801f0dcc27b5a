import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';

const KEY = 'wal-test-key';
const MB = 1024 * 1024;
const dir = mkdtempSync(join(tmpdir(), 'lumora-wal-'));
let dbPath: string;
let app: FastifyInstance;
let cases = 0;

// A database of its own per case, so that one kind's log is not blamed on the next.
beforeEach(async () => {
  cases += 1;
  dbPath = join(dir, `lumora-${String(cases)}.sqlite`);
  app = await buildServer({ dbPath, apiKey: KEY, geoCountry: 'US', rateLimit: 0 });
});

afterEach(async () => {
  await app.close();
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

const walSize = (): number => (existsSync(`${dbPath}-wal`) ? statSync(`${dbPath}-wal`).size : 0);

/** The nth write of a kind: 0 to 4 each one kind, 5 every kind in turn. */
function write(kind: number, n: number, secret: string): InjectOptions {
  switch (kind === 5 ? n % 5 : kind) {
    case 0:
      return { method: 'POST', url: `/api/channel-views/${String(1 + (n % 40))}?key=${KEY}` };
    case 1:
      return {
        method: 'POST',
        url: `/api/users?key=${KEY}`,
        payload: { device_id: `device-${String(n % 500)}`, country: 'Kenya' },
      };
    case 2:
      return {
        method: n % 10 === 9 ? 'DELETE' : 'POST',
        url: `/api/notification-topics?key=${KEY}`,
        payload: { topic: `topic-${String(n % 50)}` },
      };
    case 3:
      return {
        method: 'POST',
        url: '/documents/halvexAds/banner-cricket-live/increment',
        payload: { increments: [{ field: 'clicks' }] },
      };
    default:
      return {
        method: n % 2 === 0 ? 'POST' : 'DELETE',
        url: '/push/subscriptions',
        headers: { authorization: `Bearer ${secret}` },
        payload: { topic: `topic-${String(n % 60)}` },
      };
  }
}

describe('the write-ahead log', () => {
  it.each([
    ['channel views', 0],
    ['user records', 1],
    ['topic counts', 2],
    ['house-ad taps', 3],
    ['push subscriptions', 4],
    ['every kind in turn', 5],
  ])('stays within 64 MB over 40,000 writes: %s', { timeout: 120_000 }, async (_name, kind) => {
    const device = (await app.inject({ method: 'POST', url: '/push/devices' })).json<{
      body: { secret: string };
    }>().body;
    let largest = 0;
    for (let n = 0; n < 40_000; n += 1) {
      const answer = await app.inject(write(kind, n, device.secret));
      if (answer.statusCode !== 200) throw new Error(`write ${String(n)}: ${answer.body}`);
      if (n % 1000 === 999) largest = Math.max(largest, walSize());
    }
    expect(largest).toBeGreaterThan(0);
    expect(largest).toBeLessThanOrEqual(64 * MB);
  });
});
