import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storeAvailabilityRoutes } from './storeAvailability.js';
import { TEST_KEY, testServer } from '../../test/harness.js';

/** A stand-in store: /listed answers 200, /missing 404, /silent never answers. */
let store: Server;
let storeUrl: string;
const asked: string[] = [];

beforeAll(async () => {
  store = createServer((request, response) => {
    asked.push(request.url ?? '');
    if (request.url?.startsWith('/listed')) response.writeHead(200).end('<html>Lumora</html>');
    else if (request.url?.startsWith('/missing')) response.writeHead(404).end('not found');
  });
  await new Promise<void>((resolve) => store.listen(0, '127.0.0.1', resolve));
  storeUrl = `http://127.0.0.1:${String((store.address() as AddressInfo).port)}`;
});
afterAll(async () => {
  store.closeAllConnections();
  await new Promise((resolve) => store.close(resolve));
});

/** A port with nothing behind it: what a server without internet meets. */
async function deadAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${String(port)}/details?id=com.lumora.tv`;
}

async function availability(listingUrl: string | undefined, query = `key=${TEST_KEY}`) {
  const app = await testServer(listingUrl === undefined ? {} : { storeListingUrl: listingUrl });
  const answer = await app.inject({ method: 'GET', url: `/api/store-availability?${query}` });
  await app.close();
  return { status: answer.statusCode, json: answer.json<{ body?: unknown }>() };
}

describe('the store-availability route', () => {
  it.each([
    [
      'a listing that answers 200',
      () => `${storeUrl}/listed?id=com.lumora.tv`,
      { available: true, check: 'listed' },
    ],
    [
      'a listing that answers 404',
      () => `${storeUrl}/missing?id=com.lumora.tv`,
      { available: false, check: 'not-listed' },
    ],
    ['a store out of reach (no internet)', deadAddress, { available: false, check: 'unreachable' }],
    ['no listing configured', () => undefined, { available: false, check: 'not-configured' }],
  ])('answers %s', async (_, listing, body) => {
    const answer = await availability(await listing());
    expect(answer).toEqual({ status: 200, json: { success: true, body } });
  });

  it('fetches only the configured address, whatever the client asks', async () => {
    asked.length = 0;
    const answer = await availability(
      `${storeUrl}/listed?id=com.lumora.tv`,
      `key=${TEST_KEY}&url=${encodeURIComponent(`${storeUrl}/missing`)}&id=com.other`,
    );
    expect(answer.json.body).toEqual({ available: true, check: 'listed' });
    expect(asked).toEqual(['/listed?id=com.lumora.tv']);
  });

  it('needs the access key', async () => {
    const answer = await availability(`${storeUrl}/listed`, '');
    expect(answer.status).toBe(401);
  });

  it.each(['ftp://store.test/app', 'file:///etc/passwd', 'not an address'])(
    'refuses to start with the listing address %s',
    async (address) => {
      await expect(testServer({ storeListingUrl: address })).rejects.toThrow(/store listing/);
    },
  );

  it('gives up on a silent store after its time-out, and asks it once for many callers', async () => {
    asked.length = 0;
    let clock = 0;
    const app = Fastify();
    await app.register(
      storeAvailabilityRoutes({
        listingUrl: `${storeUrl}/silent`,
        apiKey: TEST_KEY,
        timeoutMs: 200,
        now: () => clock,
      }),
    );
    const ask = () => app.inject({ method: 'GET', url: `/store-availability?key=${TEST_KEY}` });
    const answers = await Promise.all([ask(), ask(), ask()]);
    for (const answer of answers) {
      expect(answer.json()).toEqual({
        success: true,
        body: { available: false, check: 'unreachable' },
      });
    }
    await ask();
    expect(asked).toEqual(['/silent']);
    // A failed check is asked again a minute later.
    clock += 61_000;
    await ask();
    expect(asked).toEqual(['/silent', '/silent']);
    await app.close();
    store.closeAllConnections();
  });
});
