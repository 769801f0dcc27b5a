/*
 * Tests the stream relay against a real local host and an imported channel list. The setup starts
 * the host, writes its origin into the list, imports that list and records the channel ids; each
 * test then builds or shares a server on that database and asks it through inject. The requests
 * the host saw are kept in host.seen, which lets tests prove both what reached the host and that a
 * refusal happened before any fetch. The last two groups call the playlist rewriting and the
 * address check directly, without server or host.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChannelJson } from '../api/jsonForms.js';
import { openDatabase } from '../database.js';
import { importList } from '../lists/importList.js';
import { readM3u } from '../lists/m3u.js';
import { onDatabase, testServer } from '../../test/harness.js';
import { startStreamHost, type StreamHost } from '../../test/streamHost.js';
import { freshDatabase, type TestDatabase } from '../../test/testDatabases.js';
import { isPublicAddress } from './guardedFetch.js';
import { rewriteHls } from './relay.js';

/**
 * Goes with the catalogue requests; relay addresses are asked for without it.
 */
const KEY = 'test-key-0123';
let host: StreamHost;
let database: TestDatabase;
/** Channel ids by name. */
const ids = new Map<string, number>();

// The order matters: the list needs the host's origin, and the ids exist only once the import has
// finished.
beforeAll(async () => {
  host = await startStreamHost();
  // Another loopback address, which the allowance in relayServer does not cover.
  const other = host.origin.replace('127.0.0.1', '127.0.0.2');
  const entries: [string, string][] = [
    ['plain', `${host.origin}/plain/live.m3u8`],
    ['master', `${host.origin}/plain/master.m3u8`],
    ['other', `${host.origin}/plain/other.m3u8`],
    ['away', `${host.origin}/away?to=${encodeURIComponent(`${other}/plain/live.m3u8`)}`],
    ['metadata', 'http://169.254.169.254/latest/live.m3u8'],
    ['named', `${host.origin.replace('127.0.0.1', 'localhost')}/plain/live.m3u8`],
    ['tube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
  ];
  // Every entry has the same user agent and referrer, which the manifest test later looks for in
  // the requests that reached the host.
  const list =
    '#EXTM3U\n' +
    entries
      .map(
        ([name, url]) =>
          `#EXTINF:-1,${name}\n#EXTVLCOPT:http-user-agent=Relayed/1\n` +
          `#EXTVLCOPT:http-referrer=https://site.example/\n${url}\n`,
      )
      .join('');
  database = await freshDatabase({ empty: true });
  const db = await openDatabase(database.where);
  await importList(db, readM3u(Readable.from([Buffer.from(list)])), {
    replace: true,
    onSkip: () => undefined,
  });
  // As a stream check finds hosts that send no cross-origin headers.
  await db.query.updateTable('channels').set({ stream_cors: 0 }).execute();
  for (const row of await db.query.selectFrom('channels').select(['id', 'name']).execute()) {
    ids.set(row.name, row.id);
  }
  // The tests open the database again through database.where, so the setup's own connection is not
  // needed any longer.
  await db.close();
});
afterAll(async () => {
  await host.close();
  await database.drop();
});

/**
 * An unknown name gives -1, so a channel lost in the import shows up as a wrong status in the test
 * that uses it.
 */
const idOf = (name: string): number => ids.get(name) ?? -1;

async function relayServer(streams = 4): Promise<FastifyInstance> {
  return testServer({
    ...onDatabase(database.where),
    streamRelay: true,
    streamRelayStreams: streams,
    // The tests' stream host listens on 127.0.0.1; its neighbours on loopback stay refused.
    streamAllowPrivate: (address) => address === '127.0.0.1',
  });
}

describe('without the relay setting', () => {
  // The same channel has stream_cors 0 here too, so only the relay setting makes the difference to
  // the next group.
  it('serves the stream addresses as the list gave them and relays nothing', async () => {
    const app = await testServer(onDatabase(database.where));
    try {
      const channel = (
        await app.inject({ url: `/api/channel/${String(idOf('plain'))}?key=${KEY}` })
      ).json<{ body: ChannelJson }>().body;
      expect(channel.video_id).toBe(`${host.origin}/plain/live.m3u8`);
      const relayed = await app.inject({
        url: `/streams/relay/${String(idOf('plain'))}/live.m3u8`,
      });
      expect(relayed.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe('the stream relay', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await relayServer();
  });
  afterAll(async () => {
    await app.close();
  });

  it('is what the catalogue serves for a stream whose host refuses cross-origin reads', async () => {
    const channel = (
      await app.inject({ url: `/api/channel/${String(idOf('plain'))}?key=${KEY}` })
    ).json<{ body: ChannelJson }>().body;
    // The origin is the host that inject gives a request by default.
    expect(channel.video_id).toBe(
      `http://localhost:80/streams/relay/${String(idOf('plain'))}/live.m3u8`,
    );
  });

  // Follows the chain a player would: master playlist, media playlist, segment. Each step asks for
  // the address written in the previous answer, so signing and checking are tested together.
  it('relays the manifest with its addresses rewritten, then the parts, with the stored headers', async () => {
    const id = idOf('master');
    const master = await app.inject({ url: `/streams/relay/${String(id)}/master.m3u8` });
    expect(master.statusCode).toBe(200);
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const lines = master.body.split('\n');
    // Falling back to an empty string makes a missing line fail at the match below, with a
    // readable message.
    const media = lines.find((line) => line.includes('media.m3u8')) ?? '';
    expect(media).toMatch(new RegExp(`^/streams/relay/${String(id)}/p/[\\w-]+/media\\.m3u8\\?u=`));
    // Addresses inside URI attributes must be rewritten as well as those on lines of their own.
    expect(master.body).toMatch(/URI="\/streams\/relay\/\d+\/p\/[\w-]+\/en\.m3u8\?u=[^"]+"/);

    const playlist = await app.inject({ url: media });
    expect(playlist.statusCode).toBe(200);
    const segment = playlist.body.split('\n').find((line) => line.includes('seg-1.ts')) ?? '';
    const part = await app.inject({ url: segment, headers: { origin: 'https://app.example' } });
    expect(part.statusCode).toBe(200);
    expect(part.headers['content-type']).toBe('video/mp2t');
    expect(part.headers['access-control-allow-origin']).toBe('*');
    expect(part.rawPayload).toHaveLength(188);
    const reached = host.seen.filter((request) => request.path.startsWith('/plain/'));
    // Other tests share host.seen, so further paths are allowed in it.
    expect(reached.map((request) => request.path)).toEqual(
      expect.arrayContaining(['/plain/master.m3u8', '/plain/media.m3u8', '/plain/seg-1.ts']),
    );
    // The stored headers have to go out with every request, segments included, and not just with
    // the first manifest.
    expect(
      reached.every(
        (request) =>
          request.headers['user-agent'] === 'Relayed/1' &&
          request.headers.referer === 'https://site.example/',
      ),
    ).toBe(true);
  });

  it('refuses any address the channel’s own stream did not name', async () => {
    const id = idOf('plain');
    const manifest = await app.inject({ url: `/streams/relay/${String(id)}/live.m3u8` });
    const segment = manifest.body.split('\n').find((line) => line.includes('seg-1.ts')) ?? '';
    const seenBefore = host.seen.length;
    // Each variant breaks one part of what the signature binds: the address, the channel id, or
    // the signature itself.
    const forged = [
      // Another address under the same signature.
      segment.replace(/\?u=.*$/, `?u=${encodeURIComponent(`${host.origin}/cors/seg-1.ts`)}`),
      // The same address and signature under another channel.
      segment.replace(`/relay/${String(id)}/`, `/relay/${String(idOf('other'))}/`),
      // No signature at all.
      `/streams/relay/${String(id)}/p/x/seg.ts?u=${encodeURIComponent(`${host.origin}/plain/seg-1.ts`)}`,
    ];
    for (const url of forged) {
      expect((await app.inject({ url })).statusCode, url).toBe(403);
    }
    // An unchanged count shows that the signature is checked before the host is contacted.
    expect(host.seen.length).toBe(seenBefore);
  });

  // The paths are functions because this table is built while the tests are collected, before
  // beforeAll has filled ids.
  it.each([
    ['a channel the catalogue does not have', () => '/streams/relay/999999/live.m3u8', 404],
    ['a YouTube channel', () => `/streams/relay/${String(idOf('tube'))}/watch`, 404],
    [
      'a redirect to an address inside a network',
      () => `/streams/relay/${String(idOf('away'))}/live.m3u8`,
      403,
    ],
    ['a metadata address', () => `/streams/relay/${String(idOf('metadata'))}/live.m3u8`, 403],
  ])('refuses %s', async (_what, url, status) => {
    const other = host.origin.replace('127.0.0.1', '127.0.0.2');
    const response = await app.inject({ url: url() });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false });
    expect(host.seen.some((request) => request.path.includes(other))).toBe(false);
  });

  // This server gets no streamAllowPrivate. The name localhost looks harmless as text, so the
  // refusal has to come from the address it resolves to, and the unchanged count shows that no
  // request was made.
  it('refuses a host name that resolves inside a network when inside addresses are off', async () => {
    const strict = await testServer({ ...onDatabase(database.where), streamRelay: true });
    try {
      const before = host.seen.length;
      const response = await strict.inject({
        url: `/streams/relay/${String(idOf('named'))}/live.m3u8`,
      });
      expect(response.statusCode).toBe(403);
      expect(host.seen.length).toBe(before);
    } finally {
      await strict.close();
    }
  });

  it('limits the streams one client address has at once', async () => {
    const limited = await relayServer(2);
    try {
      // The remote address becomes the client address the relay counts by, so one server can be
      // asked as several clients.
      const ask = (name: string, remoteAddress: string) =>
        limited.inject({ url: `/streams/relay/${String(idOf(name))}/live.m3u8`, remoteAddress });
      expect((await ask('plain', '127.0.0.9')).statusCode).toBe(200);
      expect((await ask('master', '127.0.0.9')).statusCode).toBe(200);
      // The same stream again is no new one.
      expect((await ask('plain', '127.0.0.9')).statusCode).toBe(200);
      const third = await ask('other', '127.0.0.9');
      expect(third.statusCode).toBe(429);
      expect(third.json()).toEqual({
        success: false,
        error: 'too many relayed streams from this address',
      });
      // Another client has its own count, so the stream just refused is open to it.
      expect((await ask('other', '127.0.0.10')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});

describe('rewriting a playlist', () => {
  // The R(...) marker shows exactly which text was handed to the replacement. Against
  // /live/index.m3u8, keys/k1 becomes /live/keys/k1 and /init.mp4 stays at the root; the absolute
  // address keeps its own host but is still replaced.
  it('sends every address it names through the relay, resolved where the playlist came from', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="keys/k1"',
      '#EXT-X-MAP:URI="/init.mp4"',
      '#EXTINF:2,',
      'seg-1.ts',
      '#EXTINF:2,',
      'https://cdn.example/seg-2.ts',
      '',
    ].join('\r\n');
    const rewritten = rewriteHls(text, 'http://h.example/live/index.m3u8', (url) => `R(${url})`);
    // The input has CRLF line ends and the output plain LF; a leftover carriage return would break
    // this comparison.
    expect(rewritten.split('\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="R(http://h.example/live/keys/k1)"',
      '#EXT-X-MAP:URI="R(http://h.example/init.mp4)"',
      '#EXTINF:2,',
      'R(http://h.example/live/seg-1.ts)',
      '#EXTINF:2,',
      'R(https://cdn.example/seg-2.ts)',
      '',
    ]);
  });
});

describe('addresses the relay and the check may reach', () => {
  // An IPv4 address inside an IPv6 one is judged by the IPv4 part, and text that is no address
  // counts as unreachable.
  it.each([
    ['127.0.0.1', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['::1', false],
    ['fe80::1', false],
    ['fd00:ec2::254', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    ['not an address', false],
    ['8.8.8.8', true],
    ['2001:4860:4860::8888', true],
  ])('%s: %s', (address, reachable) => {
    expect(isPublicAddress(address)).toBe(reachable);
  });
});
