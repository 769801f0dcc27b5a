import type { Channel } from '../../models/Channel';
import { linkHints } from '../../platform/connectivity';
import { printDebug } from '../../platform/log';
import { neighbourChannel } from './channelList';
import { readHlsMaster, readHlsMedia, variantWithin, type HlsMedia } from './hlsPlaylists';

/** What a neighbour's preparation needs of its channel: its live HLS address. */
export interface PreparedStream {
  id: number;
  url: string;
}

export interface NeighbourPreparerOptions {
  fetch?: typeof fetch;
  /** Bytes all neighbours of one channel may take together; then preparing stops. */
  budgetBytes?: number;
  /** Whether the link may carry preparation now (not slow, not metered, page shown). */
  linkAllows?: () => boolean;
  /** Waits between rounds, or rejects once aborted. */
  wait?: (ms: number, signal: AbortSignal) => Promise<void>;
}

/** About a minute of two neighbours at a phone's usual level, and never more. */
export const PREPARE_BUDGET_BYTES = 8 * 1024 * 1024;
/** Segments Shaka starts a live stream with: the last three of its playlist. */
const LIVE_START_SEGMENTS = 3;
const ON_DEMAND_START_SEGMENTS = 2;

/** A slow or metered link, or a hidden page, carries no preparation. */
export function linkAllowsPreparing(): boolean {
  if (typeof document !== 'undefined' && document.hidden) return false;
  const connection = linkHints();
  if (!connection) return true;
  if (connection.saveData === true) return false;
  return !['slow-2g', '2g'].includes(connection.effectiveType ?? '');
}

const abortableWait = (ms: number, signal: AbortSignal): Promise<void> =>
  new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason as Error);
      return;
    }
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(signal.reason as Error);
      },
      { once: true },
    );
  });

/**
 * Keeps the next and the previous channel of the list ready while one plays: their playlists
 * and the first segments the player would ask for go into the HTTP cache, followed as a live
 * stream moves on, so a zap finds them there. All neighbours of one channel share one byte
 * budget; a slow or metered link pauses it; leaving or zapping drops what is under way.
 */
export class NeighbourPreparer {
  /** Bytes taken since the channel playing changed. */
  spent = 0;

  private readonly fetch: typeof fetch;
  private readonly budgetBytes: number;
  private readonly linkAllows: () => boolean;
  /** The bandwidth the channel playing runs at, so a neighbour is prepared at the same level. */
  private bandwidth: number | undefined;
  private readonly wait: (ms: number, signal: AbortSignal) => Promise<void>;
  private readonly running = new Map<number, AbortController>();
  /** Segment addresses already in the cache, per neighbour. */
  private readonly fetched = new Map<number, Set<string>>();
  /** One request at a time: the channel playing keeps the link, and the budget holds to a segment. */
  private lane: Promise<unknown> = Promise.resolve();

  constructor(options: NeighbourPreparerOptions = {}) {
    this.fetch = options.fetch ?? globalThis.fetch.bind(globalThis);
    this.budgetBytes = options.budgetBytes ?? PREPARE_BUDGET_BYTES;
    this.linkAllows = options.linkAllows ?? linkAllowsPreparing;
    this.wait = options.wait ?? abortableWait;
  }

  /** The neighbours under preparation now. */
  get preparing(): number[] {
    return [...this.running.keys()];
  }

  /**
   * Prepares these neighbours of a newly playing channel: ones already under way go on, the
   * others are dropped, and the budget starts again.
   */
  prepare(neighbours: readonly PreparedStream[], bandwidth?: number): void {
    this.spent = 0;
    this.bandwidth = bandwidth;
    const wanted = new Map(neighbours.map((stream) => [stream.id, stream]));
    for (const [id, controller] of this.running) {
      if (wanted.has(id)) continue;
      controller.abort(new DOMException('not a neighbour any more', 'AbortError'));
      this.running.delete(id);
      this.fetched.delete(id);
    }
    for (const stream of wanted.values()) {
      if (this.running.has(stream.id)) continue;
      const controller = new AbortController();
      this.running.set(stream.id, controller);
      void this.follow(stream, controller.signal).catch((error: unknown) => {
        if (!controller.signal.aborted) {
          printDebug(`NeighbourPreparer : ${String(stream.id)} not prepared (${String(error)})`);
        }
        if (this.running.get(stream.id) === controller) this.running.delete(stream.id);
      });
    }
  }

  /** Drops every preparation (the player left, or went to the background). */
  stop(): void {
    this.prepare([]);
  }

  private overBudget(): boolean {
    return this.spent >= this.budgetBytes;
  }

  private async follow(stream: PreparedStream, signal: AbortSignal): Promise<void> {
    const master = readHlsMaster(await this.text(stream.url, signal), stream.url);
    const variant = variantWithin(master.variants, this.bandwidth);
    const playlists = variant
      ? [variant.url, ...(variant.audioGroup ? [master.audio.get(variant.audioGroup)] : [])]
      : [stream.url];
    const fetched = this.fetched.get(stream.id) ?? new Set<string>();
    this.fetched.set(stream.id, fetched);
    for (;;) {
      let live = false;
      let targetS = 2;
      if (this.linkAllows() && !this.overBudget()) {
        const renditions: HlsMedia[] = [];
        for (const playlist of playlists) {
          if (playlist === undefined || this.overBudget()) continue;
          const media = readHlsMedia(await this.text(playlist, signal), playlist);
          live ||= media.live;
          targetS = media.targetDurationS;
          renditions.push(media);
        }
        for (const segment of inStartOrder(renditions)) {
          if (fetched.has(segment) || this.overBudget()) continue;
          if (await this.bytes(segment, signal)) fetched.add(segment);
        }
      } else {
        live = true;
      }
      // An on-demand stream is ready once; a live one moves on a segment at a time.
      if (!live) return;
      await this.wait(targetS * 1000, signal);
    }
  }

  private inLane<T>(work: () => Promise<T>): Promise<T> {
    const result = this.lane.then(work);
    this.lane = result.catch(() => undefined);
    return result;
  }

  private text(url: string, signal: AbortSignal): Promise<string> {
    return this.inLane(async () => {
      signal.throwIfAborted();
      const response = await this.fetch(url, { signal });
      if (!response.ok) throw new Error(`${url} answered ${String(response.status)}`);
      const text = await response.text();
      this.spent += text.length;
      return text;
    });
  }

  /** Takes a segment into the cache, unless the budget was spent while it waited its turn. */
  private bytes(url: string, signal: AbortSignal): Promise<boolean> {
    return this.inLane(async () => {
      signal.throwIfAborted();
      if (this.overBudget()) return false;
      const response = await this.fetch(url, { signal });
      if (!response.ok) throw new Error(`${url} answered ${String(response.status)}`);
      this.spent += (await response.arrayBuffer()).byteLength;
      return true;
    });
  }
}

/** The segments a player starts a stream with. */
function startSegments(media: HlsMedia): string[] {
  return media.live
    ? media.segments.slice(-LIVE_START_SEGMENTS)
    : media.segments.slice(0, ON_DEMAND_START_SEGMENTS);
}

/**
 * Every rendition's init segment, then the start segments position by position across the
 * renditions: the first picture needs the first segments of the video and of the audio alike,
 * so a zap that comes early finds both rather than all of the video and none of the audio.
 */
function inStartOrder(renditions: readonly HlsMedia[]): string[] {
  const inits = renditions.flatMap((media) => (media.init === undefined ? [] : [media.init]));
  const starts = renditions.map(startSegments);
  const longest = Math.max(0, ...starts.map((segments) => segments.length));
  const byPosition = Array.from({ length: longest }, (_, position) =>
    starts.flatMap((segments) => segments.slice(position, position + 1)),
  );
  return [...inits, ...byPosition.flat()];
}

/** What the channel player asks of the preparation of its neighbours. */
export interface NeighbourPreparing {
  prepare(current: Channel, list: readonly Channel[], bandwidth: number | undefined): void;
  stop(): void;
}

/** The HLS streams of the channels before and after `current`, known without a resolution step. */
export function neighbourStreams(current: Channel, list: readonly Channel[]): PreparedStream[] {
  return ([1, -1] as const).flatMap((step) => {
    const channel = neighbourChannel(list, current, step);
    return channel && (channel.variant === 'hls' || channel.variant === 'youtube-hls')
      ? [{ id: channel.id, url: channel.videoId }]
      : [];
  });
}

const preparer = new NeighbourPreparer();

/** The one player on screen (or in the mini window) keeps its neighbours ready through this. */
export const neighbours: NeighbourPreparing = {
  prepare: (current, list, bandwidth) => {
    preparer.prepare(neighbourStreams(current, list), bandwidth);
  },
  stop: () => {
    preparer.stop();
  },
};
