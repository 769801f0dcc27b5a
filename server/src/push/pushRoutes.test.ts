import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../../test/harness.js';
import { MAX_TOPICS_PER_DEVICE } from './PushHub.js';

const KEY = 'push-routes-key';
const ADMIN = 'push-routes-admin';
let app: FastifyInstance;
let secret: string;

beforeAll(async () => {
  app = await testServer({ apiKey: KEY, pushAdminKey: ADMIN, rateLimit: 0 });
  secret = (await app.inject({ method: 'POST', url: '/push/devices' })).json<{
    body: { secret: string };
  }>().body.secret;
});

afterAll(async () => {
  await app.close();
});

const post = (url: string, payload: string | object, authorization?: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      ...(authorization === undefined ? {} : { authorization }),
    },
    payload,
  });

describe('sending', () => {
  it.each([
    ['a body over the size limit', JSON.stringify({ topic: 'x', title: 'y'.repeat(100_000) })],
    ['a body that is no JSON', '{"topic": '],
    ['a valid message', { topic: 'x', title: 'y' }],
  ])('checks the admin key before reading %s', async (_name, payload) => {
    for (const authorization of [undefined, `Bearer ${KEY}`, `Bearer ${secret}`, 'Bearer x']) {
      const answer = await post('/push/send', payload, authorization);
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toMatchObject({ success: false });
    }
  });

  it('reads the body once the key is right', async () => {
    expect((await post('/push/send', '{"topic": ', `Bearer ${ADMIN}`)).statusCode).toBe(400);
    expect(
      (await post('/push/send', { topic: 'x', title: 'y' }, `Bearer ${ADMIN}`)).statusCode,
    ).toBe(200);
  });

  it('refuses the old built-in key on a server that has its own', async () => {
    const answer = await post(
      '/push/send',
      { topic: 'x', title: 'y' },
      'Bearer lumora-local-push-admin-key',
    );
    expect(answer.statusCode).toBe(401);
  });
});

describe('topic names', () => {
  const TOPICS: [string, string][] = [
    ['a control character', 'news\u0007'],
    ['a line break', 'news\nother'],
    ['a C1 control', 'news\u0085'],
    ['a lone high surrogate', 'news\ud83d'],
    ['a lone low surrogate', '\ude00news'],
    ['a right-to-left override', 'news\u202esop'],
    ['a left-to-right isolate', '\u2066news'],
    ['a right-to-left mark', 'news\u200f'],
  ];

  const routes = [
    [
      'POST /push/subscriptions',
      (topic: string) => post('/push/subscriptions', { topic }, `Bearer ${secret}`),
    ],
    [
      'POST /api/notification-topics',
      (topic: string) => post(`/api/notification-topics?key=${KEY}`, { topic }),
    ],
    [
      'POST /push/send',
      (topic: string) => post('/push/send', { topic, title: 't' }, `Bearer ${ADMIN}`),
    ],
  ] as const;

  it.each(TOPICS)('are refused with %s, on every route that takes one', async (_name, topic) => {
    for (const [, send] of routes) {
      const answer = await send(topic);
      expect(answer.statusCode).toBe(400);
      const envelope = answer.json<{ success: boolean; error: string }>();
      expect(envelope.success).toBe(false);
      expect(envelope.error).toMatch(/topic/);
    }
  });

  it.each(['in', 'sports-news', 'हिन्दी', 'العربية', 'emoji-😀'])(
    'are taken when printable: %s',
    async (topic) => {
      for (const [, send] of routes) expect((await send(topic)).statusCode).toBe(200);
    },
  );

  it(`stop at ${String(MAX_TOPICS_PER_DEVICE)} a device, with 409`, async () => {
    const own = (await app.inject({ method: 'POST', url: '/push/devices' })).json<{
      body: { secret: string };
    }>().body.secret;
    for (let n = 0; n < MAX_TOPICS_PER_DEVICE; n += 1) {
      expect(
        (await post('/push/subscriptions', { topic: `t${String(n)}` }, `Bearer ${own}`)).statusCode,
      ).toBe(200);
    }
    const refused = await post('/push/subscriptions', { topic: 'over' }, `Bearer ${own}`);
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toMatchObject({ success: false });
  });
});
