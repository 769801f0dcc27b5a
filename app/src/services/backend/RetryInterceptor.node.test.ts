// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { HttpClient } from './HttpClient';
import { CancelledError, HttpStatusError, TimeoutError } from './HttpErrors';
import { registerSecret } from './redact';
import { Request } from './Request';
import { addRetryInterceptor, shouldRetry } from './RetryInterceptor';

const secret = 'retry-test-secret';

/** Answers each request with the next status of the script; "hang" never answers. */
let script: (number | 'hang')[] = [];
let arrivals: string[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    arrivals.push(`${request.method ?? ''} ${request.url ?? ''}`);
    const next = script.shift() ?? 200;
    if (next === 'hang') return;
    response.writeHead(next, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ success: next === 200 }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`;
  registerSecret(secret);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  arrivals = [];
  locator.reset();
  locator.lazyPut(HttpClient, () => new HttpClient({ timeoutMs: 15_000 }));
  addRetryInterceptor();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const address = (path: string) => `${base}${path}?key=${secret}`;

const realTick = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits in real time, with fake time standing still, until the server has seen `count` requests
 * and the client has had time to take in the answer.
 */
async function waitForArrivals(count: number): Promise<void> {
  for (let tick = 0; tick < 5000 && arrivals.length < count; tick += 1) await realTick();
  for (let tick = 0; tick < 50; tick += 1) await realTick();
  expect(arrivals).toHaveLength(count);
}

describe('the retry policy', () => {
  it('retries 503 three times after 500, 800 and 1000 ms, then hands over the 200', async () => {
    script = [503, 503, 503, 200];
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const answer = Request.get(address('/api/channels'));
    for (const [retry, wait] of [500, 800, 1000].entries()) {
      await waitForArrivals(retry + 1);
      await vi.advanceTimersByTimeAsync(wait - 1);
      await waitForArrivals(retry + 1);
      await vi.advanceTimersByTimeAsync(1);
      await waitForArrivals(retry + 2);
    }
    await expect(answer).resolves.toMatchObject({ status: 200, data: { success: true } });
    const lines = debug.mock.calls.map((call) => String(call[0]));
    expect(lines.filter((line) => line.startsWith('RetryInterceptor: '))).toEqual([
      'RetryInterceptor: /api/channels retry 1/3 after 500 ms, error: HTTP 503',
      'RetryInterceptor: /api/channels retry 2/3 after 800 ms, error: HTTP 503',
      'RetryInterceptor: /api/channels retry 3/3 after 1000 ms, error: HTTP 503',
    ]);
    expect(lines.join('\n')).not.toContain(secret);
  });

  it('gives up after three retries with the last error', async () => {
    script = [503, 503, 503, 502];
    const answer = Request.get(address('/api/channels')).catch((error: unknown) => error);
    for (const [retry, wait] of [500, 800, 1000].entries()) {
      await waitForArrivals(retry + 1);
      await vi.advanceTimersByTimeAsync(wait);
    }
    const error = await answer;
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(502);
    expect(arrivals).toHaveLength(4);
    expect((error as Error).message).not.toContain(secret);
  });

  it('fails a 404 at once', async () => {
    script = [404];
    const error = await Request.get(address('/api/channel/1')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).status).toBe(404);
    await vi.advanceTimersByTimeAsync(5000);
    expect(arrivals).toHaveLength(1);
  });

  it('never retries a cancelled request', async () => {
    script = ['hang'];
    const cancel = new AbortController();
    const answer = Request.get(address('/api/countries'), undefined, cancel.signal).catch(
      (error: unknown) => error,
    );
    await waitForArrivals(1);
    cancel.abort();
    expect(await answer).toBeInstanceOf(CancelledError);
    await vi.advanceTimersByTimeAsync(5000);
    expect(arrivals).toHaveLength(1);
  });

  it('retries a POST like a GET', async () => {
    script = [503, 200];
    const answer = Request.post(address('/api/search'), { keyword: 'news' });
    await waitForArrivals(1);
    await vi.advanceTimersByTimeAsync(500);
    await expect(answer).resolves.toMatchObject({ status: 200 });
    expect(arrivals).toEqual([
      'POST /api/search?key=retry-test-secret',
      'POST /api/search?key=retry-test-secret',
    ]);
  });

  it('bounds each attempt by the time-out and retries a hung request', async () => {
    script = ['hang', 200];
    const answer = Request.get(address('/api/languages'));
    await waitForArrivals(1);
    await vi.advanceTimersByTimeAsync(15_000 + 500);
    await expect(answer).resolves.toMatchObject({ status: 200 });
    expect(arrivals).toHaveLength(2);
  });
});

describe('which failures are retried', () => {
  const status = (code: number) => new Response(null, { status: code });
  it.each([
    [408, true],
    [429, true],
    [500, true],
    [503, true],
    [599, true],
    [400, false],
    [401, false],
    [404, false],
    [501, false],
  ])('status %i: %s', async (code, retried) => {
    const { HTTPError } = await import('ky');
    const error = new HTTPError(status(code), new globalThis.Request(base), {} as never);
    expect(shouldRetry(error)).toBe(retried);
  });

  it.each([
    ['a connection error', new TypeError('fetch failed'), true],
    ['a time-out', new TimeoutError('GET', '/', 'timed out'), true],
    ['a cancellation', new DOMException('aborted', 'AbortError'), false],
    ['malformed data', new SyntaxError('Unexpected token'), false],
  ])('%s: %s', (_, error, retried) => {
    expect(shouldRetry(error)).toBe(retried);
  });
});
