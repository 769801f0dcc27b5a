import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStream, type OpenStream, type StreamEvent } from '../../test/eventStream.js';
import { TEST_KEY, testServer } from '../../test/harness.js';

const ADMIN_KEY = 'test-push-admin-key';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await testServer({ pushAdminKey: ADMIN_KEY });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  base = `http://127.0.0.1:${String(typeof address === 'object' && address ? address.port : 0)}`;
});
afterAll(async () => {
  await app.close();
});

interface Device {
  token: string;
  secret: string;
}

async function call(
  method: string,
  path: string,
  options: { secret?: string; json?: unknown } = {},
): Promise<{ status: number; json: { success: boolean; body?: unknown; error?: string } }> {
  const headers: Record<string, string> = {};
  if (options.secret !== undefined) headers.authorization = `Bearer ${options.secret}`;
  if (options.json !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}/push${path}`, {
    method,
    headers,
    ...(options.json === undefined ? {} : { body: JSON.stringify(options.json) }),
  });
  return { status: response.status, json: (await response.json()) as never };
}

async function register(...topics: string[]): Promise<Device> {
  const { json } = await call('POST', '/devices');
  const device = json.body as Device;
  for (const topic of topics) {
    expect(
      (await call('POST', '/subscriptions', { secret: device.secret, json: { topic } })).status,
    ).toBe(200);
  }
  return device;
}

async function send(message: Record<string, unknown>, key = ADMIN_KEY) {
  return call('POST', '/send', { secret: key, json: message });
}

const stream = async (device: Device): Promise<OpenStream> => {
  const opened = await openStream(`${base}/push/stream`, device.secret);
  await opened.next((event) => event.event === 'ready');
  return opened;
};

const messagesOf = (opened: OpenStream): unknown[] =>
  opened.events.filter((event) => event.event === 'message').map((event) => event.data);

const isMessage =
  (title: string) =>
  (event: StreamEvent): boolean =>
    event.event === 'message' &&
    (event.data as { notification?: { title?: string } }).notification?.title === title;

async function stats(): Promise<{
  devices: number;
  connectedDevices: number;
  openStreams: number;
}> {
  return (await call('GET', '/stats', { secret: ADMIN_KEY })).json.body as never;
}

async function until(condition: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('condition not reached');
}

describe('the push hub', () => {
  it('fans a message out to every stream of every device subscribed to its topic, and only to them', async () => {
    const india = await register('in', 'default');
    const alsoIndia = await register('in');
    const britain = await register('gb', 'default');
    const streams = {
      india: [await stream(india), await stream(india)],
      alsoIndia: await stream(alsoIndia),
      britain: await stream(britain),
    };
    // Every stream of the device, as two open windows of the app would have.
    expect(streams.alsoIndia.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(streams.alsoIndia.headers.get('access-control-allow-origin')).toBe('*');

    const sent = await send({
      topic: 'in',
      title: 'Cricket live',
      body: 'The final starts now',
      data: { variant: 'channel', data: '42' },
    });
    expect(sent.json.body).toMatchObject({ topic: 'in', delivered: 2, subscribed: 2 });
    const everyone = await send({ topic: 'default', title: 'For all' });
    expect(everyone.json.body).toMatchObject({ delivered: 2, subscribed: 2 });

    for (const opened of [...streams.india, streams.alsoIndia]) {
      const event = await opened.next(isMessage('Cricket live'));
      expect(event.id).toBe((sent.json.body as { messageId: string }).messageId);
      expect(event.data).toEqual({
        messageId: event.id,
        topic: 'in',
        sentTime: expect.any(Number) as number,
        notification: { title: 'Cricket live', body: 'The final starts now' },
        data: { variant: 'channel', data: '42' },
      });
    }
    // Messages arrive in order, so once the later one is in, the earlier one would have been.
    await streams.britain.next(isMessage('For all'));
    expect(messagesOf(streams.britain)).toEqual([
      expect.objectContaining({ topic: 'default', data: {} }),
    ]);
    for (const opened of [...streams.india, streams.alsoIndia, streams.britain]) opened.abort();
  });

  it('stops sending a topic once the device unsubscribes, and keeps its other topics', async () => {
    const device = await register('kids-shows', 'news');
    const opened = await stream(device);
    expect((await call('GET', '/subscriptions', { secret: device.secret })).json.body).toEqual([
      'kids-shows',
      'news',
    ]);

    const removed = await call('DELETE', '/subscriptions', {
      secret: device.secret,
      json: { topic: 'kids-shows' },
    });
    expect(removed.json.body).toEqual({ topic: 'kids-shows', subscribed: false });
    expect((await send({ topic: 'kids-shows', title: 'Cartoons' })).json.body).toMatchObject({
      delivered: 0,
      subscribed: 0,
    });
    expect((await send({ topic: 'news', title: 'Headlines' })).json.body).toMatchObject({
      delivered: 1,
    });
    await opened.next(isMessage('Headlines'));
    expect(messagesOf(opened)).toHaveLength(1);
    expect((await call('GET', '/subscriptions', { secret: device.secret })).json.body).toEqual([
      'news',
    ]);
    opened.abort();
  });

  it('forgets a stream when its device disconnects, and keeps the subscription for the next one', async () => {
    const device = await register('lonely-topic');
    const before = await stats();
    const opened = await stream(device);
    expect((await stats()).openStreams).toBe(before.openStreams + 1);

    opened.abort();
    await until(async () => (await stats()).openStreams === before.openStreams);
    expect((await send({ topic: 'lonely-topic', title: 'Anyone?' })).json.body).toMatchObject({
      delivered: 0,
      subscribed: 1,
    });

    const again = await stream(device);
    expect((await send({ topic: 'lonely-topic', title: 'Back' })).json.body).toMatchObject({
      delivered: 1,
    });
    await again.next(isMessage('Back'));
    again.abort();
  });

  it.each([
    ['no key', undefined, 401],
    ['a wrong key', 'not-the-key', 401],
    ['the app access key', TEST_KEY, 401],
  ])('refuses a send with %s', async (_, key, status) => {
    const device = await register('guarded');
    const opened = await stream(device);
    const answer = await call('POST', '/send', {
      ...(key === undefined ? {} : { secret: key }),
      json: { topic: 'guarded', title: 'Spoofed' },
    });
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
    // The admin key in the address is not the admin key either.
    const inQuery = await fetch(`${base}/push/send?key=${ADMIN_KEY}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ topic: 'guarded', title: 'Spoofed' }),
    });
    expect(inQuery.status).toBe(401);
    await send({ topic: 'guarded', title: 'Real' });
    await opened.next(isMessage('Real'));
    expect(messagesOf(opened)).toHaveLength(1);
    opened.abort();
  });

  it('lets a device act only with its own secret', async () => {
    const device = await register('mine');
    for (const credential of [undefined, device.token, `${device.secret}x`, ADMIN_KEY]) {
      const options = credential === undefined ? {} : { secret: credential };
      expect((await call('GET', '/subscriptions', options)).status).toBe(401);
      expect(
        (await call('POST', '/subscriptions', { ...options, json: { topic: 'theirs' } })).status,
      ).toBe(401);
      const opened = await openStream(`${base}/push/stream`, credential ?? '');
      expect(opened.status).toBe(401);
    }
    expect((await call('GET', '/subscriptions', { secret: device.secret })).json.body).toEqual([
      'mine',
    ]);
  });

  it.each(['', TEST_KEY])('refuses to start with the admin key %j', async (key) => {
    await expect(testServer({ pushAdminKey: key })).rejects.toThrow(/push admin key/);
  });

  it('refuses sends when the server has no admin key', async () => {
    const closed = await testServer();
    const answer = await closed.inject({
      method: 'POST',
      url: '/push/send',
      headers: { authorization: 'Bearer anything' },
      payload: { topic: 'in', title: 'x' },
    });
    expect(answer.statusCode).toBe(403);
    await closed.close();
  });

  it.each([
    ['no topic', { title: 'x' }, 'topic must be a text'],
    ['a blank topic', { topic: ' ', title: 'x' }, 'topic must be a text'],
    ['nothing to show or carry', { topic: 'in' }, 'a message needs a title, a body or data'],
    ['data that is a list', { topic: 'in', data: ['42'] }, 'data must be a JSON object'],
    [
      'a data value that is a number',
      { topic: 'in', data: { data: 42 } },
      'data.data must be a text',
    ],
    ['a title that is a number', { topic: 'in', title: 7 }, 'title must be a text'],
    ['an oversized message', { topic: 'in', body: 'x'.repeat(5000) }, 'at most 4096 bytes'],
  ])('refuses a message with %s', async (_, message, error) => {
    const answer = await send(message);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toContain(error);
  });

  it('ends open streams when the server closes', async () => {
    const own = await testServer({ pushAdminKey: ADMIN_KEY });
    await own.listen({ port: 0, host: '127.0.0.1' });
    const address = own.server.address();
    const url = `http://127.0.0.1:${String(typeof address === 'object' && address ? address.port : 0)}`;
    const device = (await (await fetch(`${url}/push/devices`, { method: 'POST' })).json()) as {
      body: Device;
    };
    const opened = await openStream(`${url}/push/stream`, device.body.secret);
    await opened.next((event) => event.event === 'ready');
    await own.close();
    await opened.ended;
  });
});

/** The operator's command, run as the shell runs it (without blocking this process's server). */
function sendCommand(
  args: string[],
  adminKey: string,
): Promise<{ status: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'src/cli/push.ts', '--server', base, ...args],
      {
        cwd: fileURLToPath(new URL('../..', import.meta.url)),
        env: { ...process.env, LUMORA_PUSH_ADMIN_KEY: adminKey },
        encoding: 'utf8',
      },
      (error, stdout, stderr) => {
        resolve({ status: error ? Number(error.code ?? 1) : 0, stdout, stderr });
      },
    );
  });
}

describe('the send command', () => {
  it('prints how many devices received the message, or why it was refused', async () => {
    const device = await register('cli-topic');
    const opened = await stream(device);
    const run = await sendCommand(
      [
        '--topic',
        'cli-topic',
        '--title',
        'From the shell',
        '--body',
        'Hello',
        '--data',
        '{"variant":"channel","data":"42"}',
      ],
      ADMIN_KEY,
    );
    expect(run.stderr).toBe('');
    expect(run.stdout).toMatch(/^1 device received it \(1 subscribed to "cli-topic"; message /);
    const event = await opened.next(isMessage('From the shell'));
    expect(event.data).toMatchObject({ data: { variant: 'channel', data: '42' } });
    opened.abort();

    const refused = await sendCommand(['--topic', 'cli-topic', '--title', 'x'], 'wrong');
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('the admin key is required');
  });
});
