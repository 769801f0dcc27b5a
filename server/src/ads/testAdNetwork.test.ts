import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_KEY, expectErrorEnvelope, testServer } from '../../test/harness.js';

let app: FastifyInstance;

const ADMIN_KEY = 'test-ads-admin-key';

beforeAll(async () => {
  app = await testServer({ pushAdminKey: ADMIN_KEY });
});

afterAll(async () => {
  await app.close();
});

async function call(
  method: 'GET' | 'POST' | 'DELETE',
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
) {
  const response = await app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return { status: response.statusCode, json: response.json<Record<string, unknown>>() };
}

/** A control request, with the operator's admin key. */
const control = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
  call(method, url, payload, { authorization: `Bearer ${ADMIN_KEY}` });
const setRule = (rule: object) => control('POST', '/ads/rules', rule);
const log = async (units: string) =>
  (await control('GET', `/ads/log?units=${units}`)).json.body as Record<string, unknown>[];

describe('the test ad network', () => {
  it.each([
    ['admob', 'banner', 'width=360&height=56', [360, 56]],
    ['admob', 'mrec', 'width=328', [328, 273]],
    ['admob', 'native', 'width=360&template=small', [360, 90]],
    ['applovin', 'banner', '', [320, 50]],
    ['applovin', 'mrec', '', [300, 250]],
    ['facebook', 'banner', 'width=320&height=50', [320, 50]],
    ['facebook', 'mrec', 'width=320&height=250', [320, 250]],
    ['facebook', 'native', 'type=nativeBanner', [360, 50]],
    ['unity', 'banner', 'width=468&height=60', [468, 60]],
    ['unity', 'mrec', 'width=728&height=90', [728, 90]],
    ['unity', 'interstitial', '', [320, 480]],
  ])('answers %s %s in its sizes, marked as a test ad', async (network, format, query, size) => {
    const { status, json } = await call(
      'GET',
      `/ads/${network}/${format}?unit=u-${network}&${query}`,
    );
    expect(status).toBe(200);
    const body = json.body as Record<string, unknown>;
    expect(body).toMatchObject({
      network,
      format,
      label: 'Test ad',
      width: size[0],
      height: size[1],
    });
    // The picture comes with the answer, so a slot draws it without another request.
    const image = String(body.image);
    expect(image.startsWith('data:image/svg+xml,')).toBe(true);
    const svg = decodeURIComponent(image.slice('data:image/svg+xml,'.length));
    expect(svg).toContain('Test ad');
    expect(svg).not.toContain('<script');
    expect(svg).toContain(`width="${String(size[0])}" height="${String(size[1])}"`);
  });

  it('serves the same pictures by address too', async () => {
    const picture = await app.inject({
      url: '/ads/admob/creative.svg?part=display&w=360&h=56&caption=banner',
    });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('Test ad');
    expect(picture.body).not.toContain('<script');
  });

  it('gives native requests every asset and rewarded ones a countdown', async () => {
    const native = (await call('GET', '/ads/admob/native?unit=n&width=300')).json.body as {
      native: Record<string, unknown>;
    };
    expect(Object.keys(native.native).sort()).toEqual(
      [
        'adChoices',
        'advertiser',
        'body',
        'callToAction',
        'headline',
        'icon',
        'media',
        'mediaAspectRatio',
        'rating',
      ].sort(),
    );
    const rewarded = (await call('GET', '/ads/applovin/rewarded?unit=r')).json.body;
    expect(rewarded).toMatchObject({ rewardSeconds: 5 });
  });

  it.each([
    ['a Meta banner of another size', '/ads/facebook/banner?unit=x&width=300&height=50'],
    ['a Unity native ad', '/ads/unity/native?unit=x'],
    ['an AdMob banner without its height', '/ads/admob/banner?unit=x&width=360'],
    ['an unknown format', '/ads/admob/popup?unit=x&width=360'],
    ['a request without a unit', '/ads/applovin/banner'],
  ])('refuses %s', async (_, url) => {
    const { status, json } = await call('GET', url);
    expect(status).toBe(400);
    expectErrorEnvelope(json);
  });

  it('fails, skips and delays by the rules set per unit, and logs every outcome in order', async () => {
    await setRule({ unit: 'rule-fail', fail: 'Internal error (test)' });
    await setRule({ unit: 'rule-half', fillRate: 0.5 });
    await setRule({ unit: 'rule-slow', delayMs: 150 });
    const failed = await call('GET', '/ads/unity/banner?unit=rule-fail');
    expect(failed).toEqual({
      status: 500,
      json: { success: false, error: 'Internal error (test)' },
    });
    const half = [];
    for (let i = 0; i < 4; i += 1)
      half.push((await call('GET', '/ads/applovin/banner?unit=rule-half')).json);
    expect(half.map((answer) => answer.success)).toEqual([false, true, false, true]);
    expect(half[0]).toEqual({ success: false, error: 'No Fill' });
    const started = Date.now();
    expect((await call('GET', '/ads/applovin/banner?unit=rule-slow')).json.success).toBe(true);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await call('POST', '/ads/applovin/impression', { unit: 'rule-slow', format: 'banner' });
    await call('POST', '/ads/applovin/click', { unit: 'rule-slow', format: 'banner' });
    const entries = await log('rule-fail,rule-half,rule-slow');
    expect(entries.map(({ unit, event, outcome }) => [unit, event, outcome])).toEqual([
      ['rule-fail', 'request', 'error'],
      ['rule-half', 'request', 'no-fill'],
      ['rule-half', 'request', 'fill'],
      ['rule-half', 'request', 'no-fill'],
      ['rule-half', 'request', 'fill'],
      ['rule-slow', 'request', 'fill'],
      ['rule-slow', 'impression', undefined],
      ['rule-slow', 'click', undefined],
    ]);
  });

  it.each([
    ['a fill rate above 1', { unit: 'x', fillRate: 2 }],
    ['an empty failure text', { unit: 'x', fail: '' }],
    ['a delay of a minute', { unit: 'x', delayMs: 60_000 }],
    ['no unit', { fillRate: 1 }],
  ])('refuses a rule with %s', async (_, rule) => {
    expect((await setRule(rule)).status).toBe(400);
  });

  it.each([
    ['GET', '/ads/log'],
    ['DELETE', '/ads/log'],
    ['POST', '/ads/rules'],
    ['DELETE', '/ads/rules'],
  ] as const)('needs the admin key for %s %s, not the public access key', async (method, url) => {
    const payload = method === 'POST' ? { unit: 'x', fail: 'down' } : undefined;
    for (const refused of [
      call(method, `${url}?key=${TEST_KEY}`, payload),
      call(method, url, payload, { authorization: `Bearer ${TEST_KEY}` }),
      call(method, url, payload, { authorization: 'Bearer wrong' }),
      call(method, url, payload),
    ]) {
      const { status, json } = await refused;
      expect(status).toBe(401);
      expectErrorEnvelope(json);
    }
    expect((await call('GET', '/ads/admob/interstitial?unit=x')).status).toBe(200);
  });

  it('keeps its controls closed on a server without an admin key', async () => {
    const closed = await testServer();
    const answer = await closed.inject({ method: 'GET', url: '/ads/log' });
    expect(answer.statusCode).toBe(403);
    await closed.close();
  });

  it.each(['/ads/', '/ads/nothing', '/ads/admob/nothing/deeper', '/ads/rules/x'])(
    'answers the unknown address %s with 404 and the envelope',
    async (url) => {
      const { status, json } = await call('GET', url);
      expect(status).toBe(404);
      expectErrorEnvelope(json);
    },
  );

  it('clears its rules and log on request', async () => {
    await setRule({ unit: 'cleared', fail: 'down' });
    await control('DELETE', '/ads/rules');
    expect((await call('GET', '/ads/admob/interstitial?unit=cleared')).status).toBe(200);
    await control('DELETE', '/ads/log');
    expect(await log('cleared')).toEqual([]);
  });
});
