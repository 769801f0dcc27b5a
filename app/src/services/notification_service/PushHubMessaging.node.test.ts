// @vitest-environment node
import { createServer as createHttpServer, type ServerResponse } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../test/referenceServer';
import { LocalStorage } from '../local_storage/LocalStorage';
import { keyPushHubDevice } from '../local_storage/keys';
import { PushHubMessaging, type PushHubOptions } from './PushHubMessaging';
import type { PushMessage } from './PushMessaging';

const ADMIN_KEY = 'test-push-admin-key';

/**
 * What a test holds of one running hub. The functions talk to it over real HTTP, while `requests`
 * is filled from inside the server.
 */
interface Hub {
  port: number;
  url: string;
  /** Requests to the hub since it started. */
  requests: string[];
  send: (message: Record<string, unknown>) => Promise<{ delivered: number; subscribed: number }>;
  openStreams: () => Promise<number>;
  /** The topics the hub holds for the device registered in this storage. */
  topicsOf: (storage: LocalStorage) => Promise<string[]>;
  /** Stops at once, dropping every connection, as a crash would. */
  stop: () => Promise<void>;
}

/**
 * Hubs still up: `startHub` adds each one and its `stop` takes it out, so the clean-up after a
 * test stops only what the test left running.
 */
const running: Hub[] = [];
const adapters: PushHubMessaging[] = [];

/**
 * Listening on port 0 lets the system pick an unused port. The probe is closed before the number
 * is returned, so that a hub can be started there later.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** The reference server on a fresh in-memory database. */
async function startHub(port = 0): Promise<Hub> {
  const app = await buildServer({
    dbPath: ':memory:',
    apiKey: 'test-key',
    geoCountry: 'US',
    pushAdminKey: ADMIN_KEY,
  });
  const requests: string[] = [];
  // Attached before the server listens, so that the first request is recorded too, in the form
  // "POST /push/devices".
  app.server.on('request', (request: { method?: string; url?: string }) => {
    requests.push(`${request.method ?? ''} ${request.url ?? ''}`);
  });
  await app.listen({ port, host: '127.0.0.1' });
  // With port 0 the real port is known only once the server listens, so the address is built after
  // that.
  const bound = (app.server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${String(bound)}/push`;
  // Calls the hub with the admin key instead of a device's secret: GET without a body, POST with
  // one. The answer's outer object is taken off and only its `body` returned.
  const admin = async (path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${ADMIN_KEY}`, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return ((await response.json()) as { body: unknown }).body;
  };
  const hub: Hub = {
    port: bound,
    url,
    requests,
    send: async (message) => (await admin('/send', message)) as never,
    openStreams: async () => ((await admin('/stats')) as { openStreams: number }).openStreams,
    // Reads the secret from the store at every call, so it follows a device that has registered
    // again. A refused request counts as no topics, which lets `until` poll while the device is
    // still unknown to the hub.
    topicsOf: async (storage) => {
      const { secret } = JSON.parse(storage.getString(keyPushHubDevice) ?? '{}') as {
        secret: string;
      };
      const response = await fetch(`${url}/subscriptions`, {
        headers: { authorization: `Bearer ${secret}` },
      });
      return response.ok ? ((await response.json()) as { body: string[] }).body : [];
    },
    stop: async () => {
      // The close is started but awaited only after the sockets are dropped: a server's close
      // waits for its open connections, and an event stream may stay open indefinitely.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      running.splice(running.indexOf(hub), 1);
    },
  };
  running.push(hub);
  return hub;
}

/**
 * Builds an adapter for a running hub or for a bare address where nothing needs to listen yet. The
 * store is returned so that a test can hand it to a second adapter, as after an app restart. The
 * short backoff keeps reconnecting quick: the first wait is 10 to 20 ms, and from the fifth on it
 * is 100 to 200 ms.
 */
function adapter(hub: Hub | string, options: Omit<PushHubOptions, 'hubUrl'> = {}) {
  const storage = options.storage ?? LocalStorage.inMemory();
  const push = new PushHubMessaging({
    hubUrl: typeof hub === 'string' ? hub : hub.url,
    storage,
    backoff: { firstMs: 20, maxMs: 200 },
    ...options,
  });
  adapters.push(push);
  return { push, storage };
}

/** Collects foreground messages; the stream opens with the first listener. */
function listen(push: PushHubMessaging): PushMessage[] {
  const received: PushMessage[] = [];
  push.onForegroundMessage((message) => received.push(message));
  return received;
}

/**
 * Polls up to 250 times, 20 ms apart, so it gives up after about 5 seconds and names what it was
 * waiting for.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 250; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`never happened: ${what}`);
}

const titles = (messages: PushMessage[]) => messages.map((message) => message.notification?.title);
/**
 * Counts the timers of the whole process, the test runner's included, so a count only means
 * something next to an earlier one.
 */
const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;

afterEach(async () => {
  vi.restoreAllMocks();
  // Adapters close before the hubs stop; otherwise their stream loops would go on trying to
  // reconnect. `splice(0)` also empties the list for the next test.
  for (const push of adapters.splice(0)) push.close();
  await Promise.all([...running].map((hub) => hub.stop()));
});

describe('PushHubMessaging', () => {
  it('registers once and keeps its token across starts, one registration per store and hub', async () => {
    const hub = await startHub();
    const { push, storage } = adapter(hub);
    // Both calls start before either has a device, so they must share one registration under way.
    const [token, again] = await Promise.all([push.getToken(), push.getToken()]);
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(again).toBe(token);
    expect(hub.requests.filter((request) => request === 'POST /push/devices')).toHaveLength(1);

    // A second adapter on the same store finds the saved device and keeps the token; one on a
    // fresh store has to register.
    expect(await adapter(hub, { storage }).push.getToken()).toBe(token);
    expect(await adapter(hub).push.getToken()).not.toBe(token);
    // The same store against another hub address is another device there.
    const elsewhere = adapter(hub.url.replace('127.0.0.1', 'localhost'), { storage });
    expect(await elsewhere.push.getToken()).not.toBe(token);
  });

  it('hands over the messages of subscribed topics while open, and none of others', async () => {
    const hub = await startHub();
    const { push, storage } = adapter(hub);
    const received = listen(push);
    await push.subscribeToTopic('in');
    await until(async () => (await hub.openStreams()) === 1, 'the stream is open');

    // The adapter passes on whatever well-formed message its stream brings, so the topic filter
    // has to work at the hub, hence the check on `delivered`.
    expect(await hub.send({ topic: 'gb', title: 'Not for this device' })).toMatchObject({
      delivered: 0,
    });
    await hub.send({
      topic: 'in',
      title: 'Cricket live',
      body: 'The final starts now',
      data: { variant: 'channel', data: '42' },
    });
    await until(() => received.length === 1, 'the message arrives');
    expect(received).toEqual([
      {
        messageId: expect.any(String) as string,
        topic: 'in',
        sentTime: expect.any(Number) as number,
        notification: { title: 'Cricket live', body: 'The final starts now' },
        data: { variant: 'channel', data: '42' },
      },
    ]);

    await push.unsubscribeFromTopic('in');
    await push.subscribeToTopic('kids-shows');
    await hub.send({ topic: 'in', title: 'After unsubscribing' });
    // Sent after the "in" message as a marker: once it is here, a wrongly delivered "in" message
    // would show in the list as well. It has no title, so its entry is undefined.
    await hub.send({ topic: 'kids-shows', data: { variant: 'default' } });
    await until(() => received.length === 2, 'the second message arrives');
    expect(titles(received)).toEqual(['Cricket live', undefined]);
    expect(await hub.topicsOf(storage)).toEqual(['kids-shows']);
  });

  it('applies topic changes in the order asked, even when nobody waits for them', async () => {
    const hub = await startHub();
    const { push, storage } = adapter(hub);
    // All five wishes are noted before the first queued change runs, and a change that no longer
    // matches the last wish for its topic is skipped. For "news" only the unsubscribe is sent; for
    // "sports" both subscribes are sent and the unsubscribe between them is not.
    const changes = [
      push.subscribeToTopic('news'),
      push.unsubscribeFromTopic('news'),
      push.subscribeToTopic('sports'),
      push.unsubscribeFromTopic('sports'),
      push.subscribeToTopic('sports'),
    ];
    await Promise.all(changes);
    expect(await hub.topicsOf(storage)).toEqual(['sports']);
  });

  it('reconnects after the hub restarts with a fresh database, and subscribes its topics again', async () => {
    const hub = await startHub();
    const { push, storage } = adapter(hub);
    const received = listen(push);
    await push.subscribeToTopic('in');
    await push.subscribeToTopic('default');
    // Turned off again before the restart, so "default" must not come back with the topics that
    // are sent anew.
    await push.unsubscribeFromTopic('default');
    const token = await push.getToken();
    await until(async () => (await hub.openStreams()) === 1, 'the stream is open');

    await hub.stop();
    // The same port, because the adapter's address is fixed. The empty database does not know the
    // old secret, so the stream is refused with 401, the adapter registers anew, and "in" is sent
    // again once the new stream reports ready.
    const restarted = await startHub(hub.port);
    await until(
      async () => (await restarted.topicsOf(storage)).includes('in'),
      'the topics are back at the hub',
    );
    expect(await restarted.topicsOf(storage)).toEqual(['in']);
    expect(await push.getToken()).not.toBe(token);
    await until(async () => (await restarted.openStreams()) === 1, 'the stream is open again');
    await restarted.send({ topic: 'in', title: 'After the restart' });
    await until(() => received.length === 1, 'the message arrives');
    expect(titles(received)).toEqual(['After the restart']);
  });

  it('without the hub gives no token and keeps trying; once it is up, the asked topics are there', async () => {
    const port = await freePort();
    const { push, storage } = adapter(`http://127.0.0.1:${String(port)}/push`);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await push.getToken()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      'PushHubMessaging.getToken : the hub cannot be reached',
      expect.any(Error),
    );
    errors.mockRestore();
    // The caller sees the failure, but the adapter remembers the topic as wanted and not yet at
    // the hub, which is what brings it there later.
    await expect(push.subscribeToTopic('in')).rejects.toThrow();
    // Starts the stream loop while nothing listens on the port; it fails and retries with backoff
    // until the hub is up.
    const received = listen(push);

    const hub = await startHub(port);
    await until(
      async () => (await hub.topicsOf(storage)).includes('in'),
      'the topic reaches the hub',
    );
    await until(async () => (await hub.openStreams()) === 1, 'the stream is open');
    await hub.send({ topic: 'in', title: 'Late but there' });
    await until(() => received.length === 1, 'the message arrives');
  });

  it('leaves no stream, timer or request behind once closed', async () => {
    const hub = await startHub();
    const before = timers();
    const { push } = adapter(hub, { idleMs: 5000 });
    const received = listen(push);
    await until(async () => (await hub.openStreams()) === 1, 'the stream is open');
    // The open stream keeps an idle timer. Seeing it counted here shows that the comparison after
    // closing would notice one left behind.
    expect(timers()).toBeGreaterThan(before);

    push.close();
    await until(async () => (await hub.openStreams()) === 0, 'the hub forgets the stream');
    expect(timers()).toBe(before);
    const requestsAfterClose = hub.requests.length;
    await hub.send({ topic: 'anything', title: 'Nobody listens' });
    // Longer than the 200 ms cap of the backoff, so a reconnect still pending would show up as a
    // request. The test's own send is filtered out below.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(hub.requests.slice(requestsAfterClose).filter((r) => !r.includes('/send'))).toEqual([]);
    expect(received).toEqual([]);
  });

  it("reopens a stream that falls silent, and drops messages not of the hub's form", async () => {
    // A hub that promises a heartbeat every 50 ms, then sends only what the test writes.
    const streams: ServerResponse[] = [];
    const fake = createHttpServer((request, response) => {
      if (request.url === '/push/devices') {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ success: true, body: { token: 't', secret: 's' } }));
        return;
      }
      response.writeHead(200, { 'content-type': 'text/event-stream' });
      // Three missed heartbeats of 50 ms make the idle limit 150 ms, in place of the default of a
      // minute. The response is never ended here, so only the adapter can give the stream up.
      response.write('event: ready\ndata: {"heartbeatMs":50}\n\n');
      streams.push(response);
    });
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    const { port } = fake.address() as AddressInfo;
    const { push } = adapter(`http://127.0.0.1:${String(port)}/push`);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const received = listen(push);
    await until(() => streams.length === 1, 'the stream is open');
    const first = streams[0];
    // The inner `data` is a number instead of a text, so this message is dropped; m2 right after
    // it shows that the stream is still read.
    first?.write('event: message\ndata: {"messageId":"m1","data":{"data":42}}\n\n');
    first?.write('event: message\ndata: {"messageId":"m2","data":{"variant":"default"}}\n\n');
    await until(() => received.length === 1, 'the good message arrives');
    expect(received.map((message) => message.messageId)).toEqual(['m2']);
    expect(errors).toHaveBeenCalledWith(
      expect.stringContaining('dropped a message of unknown form'),
    );

    // Three heartbeats missed: the adapter gives up on this stream and opens another.
    await until(() => streams.length === 2, 'a second stream is opened');
    expect(first?.destroyed || first?.writableEnded || first?.closed).toBe(true);
    // The adapter goes first, so that it does not open yet another stream. This server is not in
    // `running`, so the test has to stop it itself, and its open streams must be cut before
    // `close` can finish.
    push.close();
    fake.closeAllConnections();
    await new Promise((resolve) => fake.close(resolve));
  });
});
