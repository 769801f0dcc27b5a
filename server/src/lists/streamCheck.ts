import pLimit from 'p-limit';
import type { Db } from '../database.js';
import type { ChannelRow } from '../db/schema.js';
import {
  streamFetcher,
  type InsideAllowance,
  type StreamFetcher,
} from '../streams/guardedFetch.js';
import { markCatalogueChanged } from './catalogueChanges.js';

export const DEFAULT_CHECK_CONCURRENCY = 16;
export const DEFAULT_CHECK_TIMEOUT_MS = 10_000;
/** Manifests larger than this are no manifests a player would wait for. */
const MAX_MANIFEST_BYTES = 2 * 1024 * 1024;
/** Stream hosts send cross-origin headers only to requests that name an origin. */
const CHECK_ORIGIN = 'https://lumora.invalid';

export interface CheckFindings {
  live: boolean;
  /** Whether the host answered a cross-origin read with the headers that allow it. */
  cors: boolean;
  /** The stream kind, when the answer told it better than the address did. */
  variant?: string;
}

export interface CheckSummary {
  checked: number;
  live: number;
  notLive: number;
  /** YouTube channels (resolved on the device) and the demo's own streams. */
  notChecked: number;
  ms: number;
}

type Checked = Pick<ChannelRow, 'id' | 'video_id' | 'variant' | 'user_agent' | 'referrer'>;

export function requestHeaders(
  row: Pick<ChannelRow, 'user_agent' | 'referrer'>,
): Record<string, string> {
  return {
    ...(row.user_agent === null ? {} : { 'user-agent': row.user_agent }),
    ...(row.referrer === null ? {} : { referer: row.referrer }),
  };
}

function allowsCrossOrigin(headers: Record<string, string | string[] | undefined>): boolean {
  const allowed = headers['access-control-allow-origin'];
  const value = Array.isArray(allowed) ? allowed[0] : allowed;
  return value === '*' || value === CHECK_ORIGIN;
}

async function readLimited(body: AsyncIterable<Buffer>): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    size += chunk.length;
    if (size > MAX_MANIFEST_BYTES) throw new Error('manifest too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** The first media playlist or segment a master or media playlist names. */
export function firstHlsReference(manifest: string): string | undefined {
  for (const raw of manifest.split(/\r?\n/)) {
    const line = raw.trim();
    if (line !== '' && !line.startsWith('#')) return line;
  }
  return undefined;
}

const isHls = (variant: string, contentType: string, url: string): boolean =>
  variant === 'hls' || /mpegurl/i.test(contentType) || /\.m3u8?($|\?)/i.test(url);

/**
 * Asks a stream's host for its manifest and, for HLS, the first playlist or segment it names;
 * every answer must be a success and, for HLS, an actual playlist.
 */
export async function checkStream(
  fetcher: StreamFetcher,
  row: Checked,
  timeoutMs: number,
): Promise<CheckFindings> {
  const signal = AbortSignal.timeout(timeoutMs);
  const headers = { ...requestHeaders(row), origin: CHECK_ORIGIN };
  try {
    const { response, url } = await fetcher.get(row.video_id, { headers, signal });
    const cors = allowsCrossOrigin(response.headers);
    const contentType = String(response.headers['content-type'] ?? '');
    if (response.statusCode >= 400) {
      await response.body.dump();
      return { live: false, cors };
    }
    if (!isHls(row.variant, contentType, url)) {
      await response.body.dump();
      const variant = /dash\+xml/i.test(contentType) && row.variant === 'mp4' ? 'dash' : undefined;
      return { live: true, cors, ...(variant ? { variant } : {}) };
    }
    const manifest = await readLimited(response.body);
    if (!manifest.trimStart().startsWith('#EXTM3U')) return { live: false, cors };
    const variant = row.variant === 'mp4' ? 'hls' : undefined;
    const reference = firstHlsReference(manifest);
    if (reference === undefined) return { live: false, cors };
    const next = await fetcher.get(new URL(reference, url).href, { headers, signal });
    await next.response.body.dump();
    return {
      live: next.response.statusCode < 400,
      cors: cors && allowsCrossOrigin(next.response.headers),
      ...(variant ? { variant } : {}),
    };
  } catch {
    return { live: false, cors: false };
  }
}

/**
 * Checks every channel's stream with bounded concurrency and writes what it found: live or not,
 * and whether the host allows cross-origin reads.
 */
export async function checkStreams(
  db: Db,
  options: {
    concurrency: number;
    timeoutMs: number;
    allowPrivate: InsideAllowance;
    now?: () => Date;
  },
): Promise<CheckSummary> {
  const started = performance.now();
  const rows = await db.query
    .selectFrom('channels')
    .select(['id', 'video_id', 'variant', 'user_agent', 'referrer'])
    .orderBy('id')
    .execute();
  const fetcher = streamFetcher({
    allowPrivate: options.allowPrivate,
    headersTimeoutMs: options.timeoutMs,
    bodyTimeoutMs: options.timeoutMs,
  });
  const limit = pLimit(options.concurrency);
  // The demo's own streams are addressed relative to the server, and YouTube's are resolved on
  // the device: neither is checked.
  const checkable = rows.filter(
    (row) => !row.variant.startsWith('youtube') && /^https?:\/\//i.test(row.video_id),
  );
  let findings: { row: Checked; found: CheckFindings }[];
  try {
    findings = await Promise.all(
      checkable.map((row) =>
        limit(async () => ({ row, found: await checkStream(fetcher, row, options.timeoutMs) })),
      ),
    );
  } finally {
    await fetcher.close();
  }
  const checkedAt = (options.now?.() ?? new Date()).toISOString();
  await db.writing(async (trx) => {
    for (const { row, found } of findings) {
      await trx
        .updateTable('channels')
        .set({
          live: found.live ? 1 : 0,
          stream_cors: found.cors ? 1 : 0,
          checked_at: checkedAt,
          ...(found.variant ? { variant: found.variant } : {}),
        })
        .where('id', '=', row.id)
        .execute();
    }
    await markCatalogueChanged(trx);
  });
  const live = findings.filter((entry) => entry.found.live).length;
  return {
    checked: findings.length,
    live,
    notLive: findings.length - live,
    notChecked: rows.length - checkable.length,
    ms: Math.round(performance.now() - started),
  };
}
