import type { Db } from '../database.js';
import type { OriginSources } from '../http/pagePolicy.js';

/** More hosts than this are allowed by scheme: a header naming thousands would be refused. */
export const MAX_NAMED_ORIGINS = 60;

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The outside hosts an imported catalogue makes the app's page reach: its streams' (unless the
 * relay serves them) and its logos'. Up to a few dozen are named; past that, the schemes they use.
 */
export async function catalogueOrigins(db: Db, relay: boolean): Promise<OriginSources> {
  const rows = await db.query
    .selectFrom('channels')
    .select(['video_id', 'logo', 'variant', 'stream_cors'])
    .where('list_key', 'is not', null)
    .execute();
  const streams = new Set<string>();
  const pictures = new Set<string>();
  for (const row of rows) {
    const relayed = relay && row.stream_cors === 0;
    const stream =
      row.variant.startsWith('youtube') || relayed ? undefined : originOf(row.video_id);
    if (stream !== undefined) streams.add(stream);
    const logo = originOf(row.logo);
    if (logo !== undefined) pictures.add(logo);
  }
  const sources = (origins: Set<string>): string[] =>
    origins.size <= MAX_NAMED_ORIGINS
      ? [...origins].sort()
      : [...new Set([...origins].map((origin) => origin.slice(0, origin.indexOf(':') + 1)))].sort();
  const media = sources(streams);
  return { 'connect-src': media, 'media-src': media, 'img-src': sources(pictures) };
}
