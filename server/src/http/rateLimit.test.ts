/*
 * Exercises the per-client limiter through injected requests, with a limit of 3 so that the fourth
 * request in a minute is refused. Counts belong to a route and an address together, and `app` is
 * shared, so cases hitting the same route must come from different addresses, which remoteAddress
 * makes up. Cases that need another limit or proxy trust start a server of their own and close it.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../app.js';
import { testServer } from '../../test/harness.js';
import { REFUSAL_HOLD_MS } from './rateLimit.js';

const KEY = 'limit-test-key';
const LIMIT = 3;

/**
 * Options are spread last, so a case can replace the limit itself, as the one with 0 does.
 */
const server = (options: Partial<ServerOptions> = {}) =>
  testServer({ apiKey: KEY, rateLimit: LIMIT, ...options });

let app: FastifyInstance;
let secret: string;

beforeAll(async () => {
  app = await server();
  secret = (
    await app.inject({ method: 'POST', url: '/push/devices', remoteAddress: '10.9.9.9' })
  ).json<{ body: { secret: string } }>().body.secret;
});

afterAll(async () => {
  await app.close();
});

/** Every anonymous write, and search: each keeps its own count per client address. */
const LIMITED_ROUTES: [string, Omit<InjectOptions, 'remoteAddress'>][] = [
  ['push device registration', { method: 'POST', url: '/push/devices' }],
  ['a subscription', { method: 'POST', url: '/push/subscriptions', payload: { topic: 'in' } }],
  ['an unsubscription', { method: 'DELETE', url: '/push/subscriptions', payload: { topic: 'in' } }],
  ['a user record', { method: 'POST', url: `/api/users?key=${KEY}`, payload: { device_id: 'd' } }],
  ['a channel view', { method: 'POST', url: `/api/channel-views/1?key=${KEY}` }],
  [
    'a topic count',
    { method: 'POST', url: `/api/notification-topics?key=${KEY}`, payload: { topic: 'in' } },
  ],
  [
    'a topic uncount',
    { method: 'DELETE', url: `/api/notification-topics?key=${KEY}`, payload: { topic: 'in' } },
  ],
  [
    'a house-ad tap',
    {
      method: 'POST',
      url: '/documents/halvexAds/banner-cricket-live/increment',
      payload: { increments: [{ field: 'clicks' }] },
    },
  ],
  ['search', { method: 'POST', url: `/api/search?key=${KEY}`, payload: { keyword: 'news' } }],
];

describe('per-client limits', () => {
  it.each(LIMITED_ROUTES)(
    'answer %s past the limit with 429, the envelope and Retry-After, for that address only',
    async (_name, request) => {
      const from = (remoteAddress: string) =>
        app.inject({
          ...request,
          headers: { authorization: `Bearer ${secret}` },
          remoteAddress,
        });
      for (let n = 0; n < LIMIT; n += 1) expect((await from('127.0.0.2')).statusCode).toBe(200);
      // The hold is 500 ms and the check accepts 480, leaving room for small differences between
      // the timer and this clock.
      const asked = performance.now();
      const refused = await from('127.0.0.2');
      // Held back, so that a client waiting for its answers floods no faster than that.
      expect(performance.now() - asked).toBeGreaterThanOrEqual(REFUSAL_HOLD_MS - 20);
      expect(refused.statusCode).toBe(429);
      const envelope = refused.json<{ success: boolean; error: string }>();
      expect(envelope.success).toBe(false);
      expect(envelope.error).toMatch(/too many/);
      // The exact key list shows that the error's statusCode and holdMs stay on the server: only
      // its message goes into the envelope.
      expect(Object.keys(envelope).sort()).toEqual(['error', 'success']);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expect((await from('127.0.0.3')).statusCode).toBe(200);
    },
  );

  // Nine requests are three times the limit. The limiter is registered with `global: false`, so a
  // route without the LIMITED options is not counted.
  it('leave reads unlimited', async () => {
    for (let n = 0; n < LIMIT * 3; n += 1) {
      const answer = await app.inject({
        method: 'GET',
        url: `/api/channels?country=1&page=0&key=${KEY}`,
        remoteAddress: '127.0.0.4',
      });
      expect(answer.statusCode).toBe(200);
    }
  });

  it('refuse a flood before reading its body', async () => {
    const flood = (payload: string) =>
      app.inject({
        method: 'POST',
        url: `/api/users?key=${KEY}`,
        headers: { 'content-type': 'application/json' },
        payload,
        remoteAddress: '127.0.0.5',
      });
    for (let n = 0; n < LIMIT; n += 1) await flood('{"device_id":"x"}');
    // Were the body parsed first, this text would be answered as a client error for bad JSON; 429
    // shows the count is checked earlier.
    expect((await flood('not json at all')).statusCode).toBe(429);
  });

  // With 0, limitClients returns before registering the plugin, so the routes' LIMITED options
  // have no effect.
  it('are off with a limit of 0', async () => {
    const open = await server({ rateLimit: 0 });
    for (let n = 0; n < LIMIT * 3; n += 1) {
      expect((await open.inject({ method: 'POST', url: '/push/devices' })).statusCode).toBe(200);
    }
    await open.close();
  });
});

describe('the client address behind a proxy', () => {
  const register = (target: FastifyInstance, remoteAddress: string, forwardedFor: string) =>
    target.inject({
      method: 'POST',
      url: '/push/devices',
      remoteAddress,
      headers: { 'x-forwarded-for': forwardedFor },
    });

  it('is the connection unless a setting trusts the proxy', async () => {
    // Without trust, a client cannot escape its limit by naming other addresses.
    for (let n = 0; n < LIMIT; n += 1) {
      expect((await register(app, '127.0.0.6', `198.51.100.${String(n)}`)).statusCode).toBe(200);
    }
    expect((await register(app, '127.0.0.6', '198.51.100.99')).statusCode).toBe(429);
  });

  // The forms are an address, a network and a number of proxy hops. The doubled brackets are
  // needed because it.each spreads each row into arguments, and the list has to arrive as one.
  it.each<[number | string[]]>([[['127.0.0.1']], [['127.0.0.0/8']], [1]])(
    'is what a trusted proxy (%j) forwards',
    async (trustProxy) => {
      // A new server per setting starts with empty counts, so the same forwarded addresses can be
      // used again.
      const proxied = await server({ trustProxy });
      for (let n = 0; n < LIMIT; n += 1) {
        expect((await register(proxied, '127.0.0.1', '198.51.100.7')).statusCode).toBe(200);
      }
      expect((await register(proxied, '127.0.0.1', '198.51.100.7')).statusCode).toBe(429);
      expect((await register(proxied, '127.0.0.1', '198.51.100.8')).statusCode).toBe(200);
      await proxied.close();
    },
  );
});
