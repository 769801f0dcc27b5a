/*
 * Relays catalogue streams so that browsers can read hosts without cross-origin headers. A player
 * enters by channel id; a manifest is fetched whole and its addresses are replaced by signed relay
 * paths, which lead back here for playlists and segments, while other bodies are streamed through.
 * Both routes end in the inner relay function, which admits the client, finds the channel, fetches
 * and then chooses between rewriting and passing on. The channel memo and the record of who
 * watches what live in this process, but the signing key is in the database, so signed addresses
 * outlast a restart.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../database.js';
import { failure } from '../http/errors.js';
import { requestHeaders } from '../lists/streamCheck.js';
import { streamFetcher, TargetRefused, type InsideAllowance } from './guardedFetch.js';

/** Relayed streams one client address may have at once unless the operator says otherwise. */
export const DEFAULT_RELAY_STREAMS = 4;
/** A stream counts as watched while its client asked for a part of it this recently. */
export const RELAY_STREAM_IDLE_MS = 20_000;
/** How long a channel's address and headers are kept between a stream's many requests. */
const CHANNEL_MEMO_MS = 10_000;
/**
 * Manifests are held in memory for rewriting, so their size is bounded; other bodies are not
 * buffered.
 */
const MAX_MANIFEST_BYTES = 2 * 1024 * 1024;
/**
 * Headers of the stream host that are not listed here are dropped. The length and range entries
 * are what lets a player seek.
 */
const PASSED_HEADERS = [
  'content-type',
  'content-length',
  'content-range',
  'accept-ranges',
  'cache-control',
  'last-modified',
  'etag',
];

/**
 * The read field is the time of the database read in milliseconds, from which the memo's age is
 * counted.
 */
interface RelayedChannel {
  address: string;
  headers: Record<string, string>;
  read: number;
}

/** The relay's key for signing the addresses it writes into manifests, kept in the database. */
async function signingKey(db: Db): Promise<Buffer> {
  // The insert does nothing if a key is already stored, and the value is then read back. Two
  // servers starting together therefore end up with the same key, whichever insert came first.
  const fresh = randomBytes(32).toString('base64url');
  await db.query
    .insertInto('meta')
    .values({ key: 'relay_key', value: fresh })
    .onConflict((conflict) => conflict.column('key').doNothing())
    .execute();
  const row = await db.query
    .selectFrom('meta')
    .select('value')
    .where('key', '=', 'relay_key')
    .executeTakeFirstOrThrow();
  return Buffer.from(row.value, 'base64url');
}

/**
 * Only the path is tested for the ending, so /live.m3u8?x=1 counts as a manifest even with a
 * general content type.
 */
const isManifest = (contentType: string, url: string): boolean =>
  /mpegurl/i.test(contentType) || /\.m3u8?$/i.test(new URL(url).pathname);

/**
 * Relays the streams of catalogue channels, by channel id only: the entry fetches the channel's
 * own address; manifests come back with every address they name replaced by a relay address
 * signed for that channel, so a client can reach nothing the channel's host did not name.
 */
export async function streamRelay(
  app: FastifyInstance,
  options: { db: Db; allowPrivate: InsideAllowance; streamsPerClient: number; now?: () => number },
): Promise<void> {
  const { db } = options;
  const now = options.now ?? Date.now;
  const key = await signingKey(db);
  const fetcher = streamFetcher({ allowPrivate: options.allowPrivate });
  app.addHook('onClose', () => fetcher.close());

  // The id is all digits, so the line break separates it from the address without ambiguity. The
  // 22 characters kept hold 6 bits each, 132 bits of the digest.
  const sign = (id: number, url: string): string =>
    createHmac('sha256', key)
      .update(`${String(id)}\n${url}`)
      .digest('base64url')
      .slice(0, 22);
  const signed = (id: number, url: string, signature: string): boolean => {
    const expected = Buffer.from(sign(id, url));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    return expected.length === given.length && timingSafeEqual(expected, given);
  };
  const partPath = (id: number, url: string): string => {
    // A path ending in a slash has an empty last piece, hence || and not ??. The signature does
    // not cover this name; the address fetched is the one in u.
    const name = new URL(url).pathname.split('/').pop() || 'part';
    return (
      `/streams/relay/${String(id)}/p/${sign(id, url)}/${encodeURIComponent(name)}` +
      `?u=${encodeURIComponent(url)}`
    );
  };

  const channels = new Map<number, RelayedChannel>();
  // A changed channel takes effect within ten seconds. Channels that cannot be relayed are not
  // remembered, so each request for one reads the database.
  const channelOf = async (id: number): Promise<RelayedChannel | undefined> => {
    const kept = channels.get(id);
    if (kept !== undefined && now() - kept.read < CHANNEL_MEMO_MS) return kept;
    const row = await db.query
      .selectFrom('channels')
      .select(['video_id', 'variant', 'user_agent', 'referrer'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (
      row === undefined ||
      row.variant.startsWith('youtube') ||
      !/^https?:\/\//i.test(row.video_id)
    ) {
      channels.delete(id);
      return undefined;
    }
    const channel = { address: row.video_id, headers: requestHeaders(row), read: now() };
    // Emptying the map bounds its size and costs no more than fresh reads.
    if (channels.size > 10_000) channels.clear();
    channels.set(id, channel);
    return channel;
  };

  /** Per client address, the channels it was relayed lately and when it last asked for each. */
  const watching = new Map<string, Map<number, number>>();
  // Idle streams are dropped before counting: one last asked for 21 seconds ago frees its place. A
  // stream already held is admitted even at the limit, and a refusal does not record the new
  // stream.
  const admitted = (client: string, id: number): boolean => {
    const at = now();
    const streams = watching.get(client) ?? new Map<number, number>();
    for (const [channel, seen] of streams) {
      if (at - seen > RELAY_STREAM_IDLE_MS) streams.delete(channel);
    }
    if (!streams.has(id) && streams.size >= options.streamsPerClient) return false;
    streams.set(id, at);
    watching.set(client, streams);
    return true;
  };
  // admitted tidies only the client that is asking, so clients that never return are removed here.
  // The timer does not keep the process alive.
  const sweep = setInterval(() => {
    const at = now();
    for (const [client, streams] of watching) {
      for (const [channel, seen] of streams) {
        if (at - seen > RELAY_STREAM_IDLE_MS) streams.delete(channel);
      }
      if (streams.size === 0) watching.delete(client);
    }
  }, RELAY_STREAM_IDLE_MS).unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(sweep);
    done();
  });

  const relay = async (
    request: FastifyRequest,
    reply: FastifyReply,
    id: number,
    target: string,
  ): Promise<FastifyReply> => {
    if (!admitted(request.ip, id)) {
      return reply.code(429).send(failure('too many relayed streams from this address'));
    }
    // The entry route has just filled the memo; for a signed part this may be the first read, and
    // the stored headers are needed either way.
    const channel = await channelOf(id);
    if (channel === undefined)
      return reply.code(404).send(failure('no relayed stream for this channel'));
    const aborted = new AbortController();
    // The client went away: stop fetching for it.
    reply.raw.once('close', () => {
      aborted.abort();
    });
    let fetched;
    try {
      // A range lets a player seek in a progressive file.
      const range = request.headers.range;
      // Copied, because the channel's headers object is shared through the memo and must not keep
      // one request's range.
      const headers = range === undefined ? channel.headers : { ...channel.headers, range };
      fetched = await fetcher.get(target, { headers, signal: aborted.signal });
    } catch (error) {
      // A refusal can arrive directly or wrapped as the cause of a fetch error; both answer 403,
      // and other failures 502.
      const refused =
        error instanceof TargetRefused || (error as Error).cause instanceof TargetRefused;
      request.log.info({ err: error, channel: id }, 'relay fetch failed');
      return reply
        .code(refused ? 403 : 502)
        .send(failure(refused ? 'the stream host is refused' : 'the stream host did not answer'));
    }
    const { response, url } = fetched;
    const contentType = String(response.headers['content-type'] ?? '');
    // An error status from the host becomes 502, so a player can tell it from the relay's own 403,
    // 404 and 429.
    reply.code(response.statusCode >= 400 ? 502 : response.statusCode);
    if (response.statusCode < 400 && isManifest(contentType, url)) {
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of response.body as AsyncIterable<Buffer>) {
        size += chunk.length;
        if (size > MAX_MANIFEST_BYTES) {
          response.body.destroy();
          return reply.code(502).send(failure('the manifest is too large'));
        }
        chunks.push(chunk);
      }
      // Chunks are joined before decoding, since a character may be split between two of them. The
      // base is the address the fetcher reports and not the target asked for, so relative
      // references resolve against it.
      const text = rewriteHls(Buffer.concat(chunks).toString('utf8'), url, (address) =>
        partPath(id, address),
      );
      // The host's headers are not copied here: its content length would not fit the rewritten
      // text.
      return reply
        .type('application/vnd.apple.mpegurl')
        .header('cache-control', 'no-cache')
        .send(text);
    }
    if (response.statusCode >= 400) {
      // The unread body is drained so that the connection is released.
      await response.body.dump();
      return reply.send(failure(`the stream host answered ${String(response.statusCode)}`));
    }
    for (const name of PASSED_HEADERS) {
      const value = response.headers[name];
      if (value !== undefined) reply.header(name, value);
    }
    return reply.send(response.body);
  };

  app.get<{ Params: { id: string; name: string } }>('/:id/:name', (request, reply) => {
    const id = Number(request.params.id);
    // Text that is no number becomes NaN and ends here.
    if (!Number.isSafeInteger(id)) return reply.code(404).send(failure('not found'));
    // The channel is looked up before relay is called, so an unknown id does not use up one of the
    // client's streams.
    return channelOf(id).then((channel) =>
      channel === undefined
        ? reply.code(404).send(failure('no relayed stream for this channel'))
        : relay(request, reply, id, channel.address),
    );
  });
  app.get<{ Params: { id: string; signature: string; name: string }; Querystring: { u?: string } }>(
    '/:id/p/:signature/:name',
    (request, reply) => {
      const id = Number(request.params.id);
      const target = request.query.u;
      // A repeated u parameter arrives as an array, hence the type test. The check comes before
      // any database read or fetch.
      if (
        !Number.isSafeInteger(id) ||
        typeof target !== 'string' ||
        !signed(id, target, request.params.signature)
      ) {
        return reply.code(403).send(failure('this address was not named by the channel’s stream'));
      }
      return relay(request, reply, id, target);
    },
  );
}

/**
 * A media or master playlist with every address it names (lines and URI attributes) resolved
 * against where it came from and replaced by the relay's.
 */
export function rewriteHls(
  text: string,
  base: string,
  replace: (address: string) => string,
): string {
  // A reference that cannot be resolved is left as it was, so one bad line does not fail the whole
  // playlist.
  const resolve = (reference: string): string => {
    try {
      return replace(new URL(reference, base).href);
    } catch {
      return reference;
    }
  };
  return text
    .split(/\r?\n/)
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed === '') return line;
      if (!trimmed.startsWith('#')) return resolve(trimmed);
      // Tags without a URI attribute pass through unchanged.
      return line.replace(/URI="([^"]*)"/g, (_match, uri: string) => `URI="${resolve(uri)}"`);
    })
    .join('\n');
}
