/*
 * Imports small lists into a test database, checks their streams against a local stream host and
 * compares what the check wrote to the channel rows. One host serves all the tests here, and its
 * record of requests shows what the check asked for. The last group also runs a server on the same
 * database and expects it to show an import and a check made through a separate connection.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../database.js';
import type { ChannelJson } from '../api/jsonForms.js';
import { apiBody, onDatabase, testDatabase, testServer } from '../../test/harness.js';
import { startStreamHost, type StreamHost } from '../../test/streamHost.js';
import { freshDatabase, type TestDatabase } from '../../test/testDatabases.js';
import { importList } from './importList.js';
import { readM3u } from './m3u.js';
import { checkStreams } from './streamCheck.js';

let host: StreamHost;
beforeAll(async () => {
  // The delay lies between the 1500 ms and 100 ms timeouts of the first test, so the same stream
  // is live in one run and not in the next.
  host = await startStreamHost({ slowMs: 300 });
});
afterAll(async () => {
  await host.close();
});

/** One channel per path on the stream host, named after the path. */
const listOf = (paths: readonly string[]) =>
  '#EXTM3U\n' +
  paths
    .map(
      (path) =>
        `#EXTINF:-1 tvg-id="${path}" group-title="Checked",${path}\n` +
        '#EXTVLCOPT:http-user-agent=Checker/1\n' +
        `${host.origin}${path}\n`,
    )
    .join('');

async function load(db: Db, paths: readonly string[], replace = true): Promise<void> {
  await importList(db, readM3u(Readable.from([Buffer.from(listOf(paths))])), {
    replace,
    onSkip: () => undefined,
  });
}

/**
 * Keyed by channel name, so the order of the rows does not matter; live and cross-origin are
 * stored as 1 or 0.
 */
const findings = async (db: Db) =>
  Object.fromEntries(
    (
      await db.query
        .selectFrom('channels')
        .select(['name', 'live', 'stream_cors', 'variant', 'checked_at'])
        .execute()
    ).map((row) => [row.name, [row.live, row.stream_cors, row.variant]]),
  );

describe('the stream check', () => {
  it('marks each stream live or not, and whether its host allows cross-origin reads', async () => {
    const db = await testDatabase();
    try {
      await load(db, [
        '/cors/live.m3u8',
        '/plain/live.m3u8',
        '/cors/master.m3u8',
        '/moved/live.m3u8',
        '/slow/live.m3u8',
        '/silent/live.m3u8',
        '/gone/live.m3u8',
        '/cors/clip.ts',
        '/plain/untold',
      ]);
      const summary = await checkStreams(db, {
        concurrency: 4,
        timeoutMs: 1500,
        allowPrivate: true,
      });
      expect(summary).toMatchObject({ checked: 9, live: 6, notLive: 3, notChecked: 0 });
      // For a playlist, the cross-origin mark needs both the playlist and the first address in it
      // to allow the read. The clip is no playlist, so its single answer settles both marks.
      expect(await findings(db)).toEqual({
        '/cors/live.m3u8': [1, 1, 'hls'],
        '/plain/live.m3u8': [1, 0, 'hls'],
        '/cors/master.m3u8': [1, 1, 'hls'],
        '/moved/live.m3u8': [1, 0, 'hls'],
        '/slow/live.m3u8': [1, 0, 'hls'],
        '/silent/live.m3u8': [0, 0, 'hls'],
        '/gone/live.m3u8': [0, 0, 'hls'],
        '/cors/clip.ts': [1, 1, 'mp4'],
        // An address that names no format: the answer's own 404 says it is not live.
        '/plain/untold': [0, 0, 'mp4'],
      });
      // The media playlist was asked for after the master, with the channel's user agent.
      const asked = host.seen.filter((request) => request.path.startsWith('/cors/'));
      // Up to four checks run at once, so the presence of these requests is tested, not their
      // order.
      expect(asked.map((request) => request.path)).toEqual(
        expect.arrayContaining(['/cors/master.m3u8', '/cors/media.m3u8', '/cors/seg-1.ts']),
      );
      expect(asked.every((request) => request.headers['user-agent'] === 'Checker/1')).toBe(true);

      const hurried = await checkStreams(db, {
        concurrency: 4,
        timeoutMs: 100,
        allowPrivate: true,
      });
      // The slow stream drops out, 6 to 5. Each check's timeout starts when its turn comes, so
      // waiting for a free place uses none of it. The variant stays hls because the update leaves
      // it alone when a finding has none.
      expect(hurried.live).toBe(5);
      expect((await findings(db))['/slow/live.m3u8']).toEqual([0, 0, 'hls']);
    } finally {
      await db.close();
    }
  });

  it('reaches no host inside a network unless allowed, and leaves the demo streams alone', async () => {
    const db = await testDatabase({ seeded: true });
    try {
      // Added beside the seeded channels, not in their place: they are what notChecked counts
      // below.
      await load(db, ['/cors/live.m3u8'], false);
      // The host is shared with the test above, so its record may already hold requests.
      const before = host.seen.length;
      const summary = await checkStreams(db, {
        concurrency: 2,
        timeoutMs: 1000,
        allowPrivate: false,
      });
      // A refused address still counts as checked; the failed fetch is recorded as not live.
      expect(summary).toMatchObject({ checked: 1, live: 0 });
      expect(summary.notChecked).toBeGreaterThan(1000);
      expect(host.seen.length).toBe(before);
    } finally {
      await db.close();
    }
  });
});

describe('a running server', () => {
  let app: FastifyInstance;
  let db: Db;
  let database: TestDatabase;
  beforeAll(async () => {
    database = await freshDatabase({ empty: true });
    app = await testServer(onDatabase(database.where));
    db = await openDatabase(database.where);
  });
  afterAll(async () => {
    await app.close();
    await db.close();
    await database.drop();
  });

  /** Asks until the answer satisfies the test: the server looks at the database every 2 s. */
  async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
    // At most 50 waits of 200 ms, about 10 s. The last value is returned even when it does not
    // satisfy the test, so the expectation that follows shows what the server answered.
    for (let tries = 0; ; tries += 1) {
      const value = await read();
      if (done(value) || tries === 50) return value;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }

  it('serves an import and a check made beside it without a restart', async () => {
    await load(db, ['/cors/live.m3u8', '/gone/live.m3u8']);
    const search = async () => {
      const answer = await app.inject({
        method: 'POST',
        url: '/api/search?key=test-key-0123',
        payload: { keyword: '/live.m3u8' },
      });
      return answer.json<{ body: { channels: ChannelJson[] } }>().body.channels;
    };
    const found = await eventually(search, (channels) => channels.length === 2);
    expect(found.map((channel) => [channel.name, channel.live])).toEqual([
      ['/cors/live.m3u8', true],
      ['/gone/live.m3u8', true],
    ]);
    await checkStreams(db, { concurrency: 2, timeoutMs: 1000, allowPrivate: true });
    // Both channels read as live until they are checked, so one that is not live shows that the
    // new findings have reached the server.
    const checked = await eventually(search, (channels) => channels.some((c) => !c.live));
    expect(checked.map((channel) => [channel.name, channel.live])).toEqual([
      ['/cors/live.m3u8', true],
      ['/gone/live.m3u8', false],
    ]);
    // Both channels were imported with the group Checked, so one category lists them both.
    const category = found[0]?.categories[0]?.id;
    const listed = (await apiBody(app, `/channels?category=${String(category)}`)) as ChannelJson[];
    expect(listed.map((channel) => [channel.name, channel.live])).toEqual([
      ['/cors/live.m3u8', true],
      ['/gone/live.m3u8', false],
    ]);
  });
});
