import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { VIEWS_REFRESH_MS } from '../src/api/Catalogue.js';
import { readAdminKey, readDatabaseAdminKey } from '../src/adminKeyFile.js';
import { isPostgresUrl, openDatabase } from '../src/database.js';
import { openStream, type StreamEvent } from './eventStream.js';
import { freshDatabase } from './testDatabases.js';

const KEY = 'instances-key';
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const database = await freshDatabase();
const databaseEnv = isPostgresUrl(database.where)
  ? { LUMORA_DATABASE_URL: database.where }
  : { LUMORA_DB: database.where };

interface Instance {
  base: string;
  process: ChildProcess;
}
const started: Instance[] = [];

/** A server in a process of its own on the shared database, as a deployment runs several. */
async function instance(env: Record<string, string> = {}): Promise<Instance> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ...databaseEnv,
      LUMORA_PORT: '0',
      LUMORA_API_KEY: KEY,
      LUMORA_PUSH_ADMIN_KEY: 'instances-admin',
      LUMORA_RATE_LIMIT: '0',
      LUMORA_LOG_LEVEL: 'silent',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(seen);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => {
      reject(new Error(`the server stopped (${String(code)}) before listening`));
    });
  });
  const started_ = { base, process: child };
  started.push(started_);
  return started_;
}

afterAll(async () => {
  for (const { process: child } of started) child.kill('SIGKILL');
  await database.drop();
});

// One after the other: the first seeds the database, the second finds it seeded.
const first = await instance();
const second = await instance();

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url} answered ${String(response.status)}`);
  return ((await response.json()) as { body: T }).body;
}

const viewsThrough = async (server: Instance, channel: number) =>
  (await json<{ views: number }>(`${server.base}/api/channel/${String(channel)}?key=${KEY}`)).views;

/** Asks again until the answer is what is expected, for at most a few refresh periods. */
async function eventually<T>(read: () => Promise<T>, expected: T): Promise<T> {
  let value = await read();
  for (let tries = 0; value !== expected && tries < 50; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, VIEWS_REFRESH_MS / 10));
    value = await read();
  }
  return value;
}

/** Sends requests a few dozen at a time, so that neither server is flooded. */
async function inBatches(count: number, send: (n: number) => Promise<unknown>): Promise<void> {
  for (let at = 0; at < count; at += 40) {
    await Promise.all(Array.from({ length: Math.min(40, count - at) }, (_, i) => send(at + i)));
  }
}

const servers = [first, second];
const increment = (server: Instance, id: string) =>
  fetch(`${server.base}/documents/halvexAds/${id}/increment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ increments: [{ field: 'clicks', by: 1 }] }),
  });
const clicksThrough = async (server: Instance, id: string) =>
  (await json<{ data: { clicks: number } }>(`${server.base}/documents/halvexAds/${id}`)).data
    .clicks;
/** A house ad whose clicks are counted. */
const counted = (
  await json<{ id: string; data: { clicks?: unknown } }[]>(
    `${first.base}/documents/halvexAds/query`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ where: [] }),
    },
  )
).find((doc) => typeof doc.data.clicks === 'number')?.id;
if (counted === undefined) throw new Error('no house ad counts its clicks');

describe('two servers on one database', () => {
  it('count 400 views sent through both, and each reads all of them', async () => {
    const before = await viewsThrough(first, 1);
    await inBatches(400, (n) =>
      fetch(`${servers[n % 2]?.base ?? ''}/api/channel-views/1?key=${KEY}`, { method: 'POST' }),
    );
    for (const server of servers) {
      expect(await eventually(() => viewsThrough(server, 1), before + 400)).toBe(before + 400);
    }
  });

  it('count 400 increments of one document sent through both, and each reads the sum', async () => {
    const before = await clicksThrough(first, counted);
    await inBatches(400, async (n) => {
      const answer = await increment(servers[n % 2] ?? first, counted);
      expect(answer.status).toBe(200);
    });
    for (const server of servers) expect(await clicksThrough(server, counted)).toBe(before + 400);
  });

  it('lose no answered write when a third is killed among them, and the others keep serving', async () => {
    const doomed = await instance();
    const before = await clicksThrough(first, counted);
    let answered = 0;
    const sends = Array.from({ length: 300 }, async (_, n) => {
      const answer = await increment(n % 2 === 0 ? first : doomed, counted).catch(() => undefined);
      if (answer?.status === 200) answered += 1;
      if (n === 150) doomed.process.kill('SIGKILL');
    });
    await Promise.all(sends);
    const after = await clicksThrough(second, counted);
    expect(answered).toBeGreaterThanOrEqual(150);
    // Every answered increment is stored; one cut off on its way may be stored without an answer.
    expect(after - before).toBeGreaterThanOrEqual(answered);
    expect(after - before).toBeLessThanOrEqual(300);
    expect(await clicksThrough(first, counted)).toBe(after);
  });
});

describe('servers on one database without an admin key set', () => {
  it('make one key for all of them, kept where each finds it', async () => {
    // Blank is unset: each makes or finds the deployment's key.
    const keyless = [
      await instance({ LUMORA_PUSH_ADMIN_KEY: '' }),
      await instance({ LUMORA_PUSH_ADMIN_KEY: '' }),
    ];
    const db = await openDatabase(database.where);
    const key = isPostgresUrl(database.where)
      ? await readDatabaseAdminKey(db)
      : readAdminKey(undefined, database.where);
    await db.close();
    expect(key).toMatch(/^[\w-]{43}$/);
    for (const server of keyless) {
      const stats = await fetch(`${server.base}/push/stats`, {
        headers: { authorization: `Bearer ${key ?? ''}` },
      });
      expect(stats.status).toBe(200);
    }
  });
});

describe('push across two servers on one database', () => {
  it('writes every message sent through one to a stream open on the other, once each and in order', async () => {
    const admin = { authorization: 'Bearer instances-admin', 'content-type': 'application/json' };
    const { secret } = await json<{ secret: string }>(`${first.base}/push/devices`, {
      method: 'POST',
    });
    const subscribed = await fetch(`${first.base}/push/subscriptions`, {
      method: 'POST',
      headers: { authorization: `Bearer ${secret}`, 'content-type': 'application/json' },
      body: JSON.stringify({ topic: 'across' }),
    });
    expect(subscribed.status).toBe(200);
    const stream = await openStream(`${second.base}/push/stream`, secret);
    await stream.next((event) => event.event === 'ready');
    const openStreams = async () =>
      (await json<{ openStreams: number }>(`${first.base}/push/stats`, { headers: admin }))
        .openStreams;
    // The sender counts the other's stream as soon as the other has told the database of it.
    expect(await eventually(openStreams, 1)).toBe(1);

    const send = (n: string) =>
      json<{ delivered: number }>(`${first.base}/push/send`, {
        method: 'POST',
        headers: admin,
        body: JSON.stringify({ topic: 'across', data: { n } }),
      });
    const sent = Array.from({ length: 20 }, (_, n) => String(n));
    const delivered: number[] = [];
    for (const n of sent) delivered.push((await send(n)).delivered);
    expect(delivered).toEqual(sent.map(() => 1));
    // A last one through the other server: once it arrives, all before it have too, or never will.
    await json(`${second.base}/push/send`, {
      method: 'POST',
      headers: admin,
      body: JSON.stringify({ topic: 'across', data: { n: 'last' } }),
    });
    const numberOf = (event: StreamEvent) => (event.data as { data: { n: string } }).data.n;
    await stream.next((event) => event.event === 'message' && numberOf(event) === 'last');
    const received = stream.events.filter((event) => event.event === 'message').map(numberOf);
    expect(received).toEqual([...sent, 'last']);
    stream.abort();
  });
});
