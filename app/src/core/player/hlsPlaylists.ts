/** What the preparation of a channel needs of an HLS multivariant playlist. */
export interface HlsVariant {
  url: string;
  bandwidth: number;
  audioGroup: string | undefined;
}

export interface HlsMaster {
  variants: HlsVariant[];
  /** Audio rendition playlists by group id (the default one of each group). */
  audio: Map<string, string>;
}

export interface HlsMedia {
  init: string | undefined;
  segments: string[];
  targetDurationS: number;
  live: boolean;
}

const attributes = (line: string): Map<string, string> => {
  const found = new Map<string, string>();
  for (const match of line.matchAll(/([A-Z0-9-]+)=("[^"]*"|[^,]*)/g)) {
    const [, name = '', value = ''] = match;
    found.set(name, value.replace(/^"|"$/g, ''));
  }
  return found;
};

const resolve = (uri: string, base: string): string => new URL(uri, base).href;

/** Reads a multivariant playlist; a media playlist or anything else gives no variants. */
export function readHlsMaster(text: string, base: string): HlsMaster {
  const lines = text.split(/\r?\n/).map((line) => line.trim());
  const variants: HlsVariant[] = [];
  const audio = new Map<string, string>();
  lines.forEach((line, index) => {
    if (line.startsWith('#EXT-X-STREAM-INF:')) {
      const uri = lines.slice(index + 1).find((next) => next !== '' && !next.startsWith('#'));
      const found = attributes(line.slice('#EXT-X-STREAM-INF:'.length));
      if (uri === undefined) return;
      variants.push({
        url: resolve(uri, base),
        bandwidth: Number(found.get('BANDWIDTH') ?? 0) || 0,
        audioGroup: found.get('AUDIO'),
      });
    } else if (line.startsWith('#EXT-X-MEDIA:')) {
      const found = attributes(line.slice('#EXT-X-MEDIA:'.length));
      const group = found.get('GROUP-ID');
      const uri = found.get('URI');
      if (found.get('TYPE') !== 'AUDIO' || group === undefined || uri === undefined) return;
      if (!audio.has(group) || found.get('DEFAULT') === 'YES') audio.set(group, resolve(uri, base));
    }
  });
  return { variants, audio };
}

/** Reads a media playlist: its init segment, its segments in order, and whether it is live. */
export function readHlsMedia(text: string, base: string): HlsMedia {
  let init: string | undefined;
  let targetDurationS = 2;
  const segments: string[] = [];
  for (const line of text.split(/\r?\n/).map((entry) => entry.trim())) {
    if (line.startsWith('#EXT-X-MAP:')) {
      const uri = attributes(line.slice('#EXT-X-MAP:'.length)).get('URI');
      if (uri !== undefined) init = resolve(uri, base);
    } else if (line.startsWith('#EXT-X-TARGETDURATION:')) {
      targetDurationS = Number(line.slice('#EXT-X-TARGETDURATION:'.length)) || targetDurationS;
    } else if (line !== '' && !line.startsWith('#')) {
      segments.push(resolve(line, base));
    }
  }
  return { init, segments, targetDurationS, live: !/#EXT-X-ENDLIST/.test(text) };
}

/**
 * The variant a neighbour starts on: the richest one within the bandwidth the current channel
 * plays at (the player's estimate carries over a zap), else the leanest.
 */
export function variantWithin(
  variants: readonly HlsVariant[],
  bandwidth: number | undefined,
): HlsVariant | undefined {
  const sorted = [...variants].sort((a, b) => a.bandwidth - b.bandwidth);
  if (bandwidth === undefined) return sorted[0];
  return sorted.filter((variant) => variant.bandwidth <= bandwidth).at(-1) ?? sorted[0];
}
