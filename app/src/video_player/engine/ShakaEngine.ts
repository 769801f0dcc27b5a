/*
 * HLS and DASH through Shaka Player. Buffering:
 *   minBufferMs                      -> streaming.bufferingGoal (Shaka keeps this much ahead)
 *   maxBufferMs                      -> no setting; Shaka never fetches past its goal, and the
 *                                       SourceBuffer quota of the browser bounds memory
 *   bufferForPlaybackMs              -> streaming.rebufferingGoal while a source starts
 *   bufferForPlaybackAfterRebufferMs -> streaming.rebufferingGoal, switched in once the first
 *                                       frame plays (Shaka has one value for both moments)
 * The live flag needs no setting: Shaka reads it from the manifest and starts at the live edge.
 */
import { shakaBuffering } from './buffering';
import { shakaQualities, toMediaTracks, type ShakaVariantLike, type TrackLike } from './tracks';
import type {
  EngineEvents,
  MediaTrack,
  PlayerEngine,
  SeekRange,
  VideoDataSource,
  VideoQuality,
} from '../types';
import { AUTO_QUALITY, PlayerError } from '../types';
import { CHANNEL_BUFFERING, kindOf } from '../sourceKind';
import { printDebug } from '../../platform/log';
import { takeEarly } from '../earlyAnswers';

interface ShakaMediaTrack extends TrackLike {
  active: boolean;
}

/** The part of a Shaka Player that this engine uses; every Shaka build provides it. */
export interface ShakaPlayerApi {
  attach(video: HTMLMediaElement): Promise<unknown>;
  configure(config: string | object, value?: unknown): boolean;
  load(uri: string, startTime?: number | null, mimeType?: string | null): Promise<unknown>;
  destroy(): Promise<unknown>;
  addEventListener(type: string, listener: (event: Event) => void): unknown;
  removeEventListener(type: string, listener: (event: Event) => void): unknown;
  isLive(): boolean;
  seekRange(): SeekRange;
  getVariantTracks(): ShakaVariantLike[];
  selectVariantTrack(track: ShakaVariantLike, clearBuffer?: boolean): void;
  getAudioTracks(): ShakaMediaTrack[];
  selectAudioTrack(track: ShakaMediaTrack): void;
  getTextTracks(): ShakaMediaTrack[];
  selectTextTrack(track?: ShakaMediaTrack | null): void;
  getStats(): { estimatedBandwidth: number };
}

/** A request as Shaka hands it to a scheme plugin: the parts this engine reads. */
interface ShakaRequest {
  method: string;
  body: unknown;
}

interface ShakaOperation {
  promise: Promise<unknown>;
}

interface ShakaSchemePlugin {
  (
    uri: string,
    request: ShakaRequest,
    requestType: number,
    progressUpdated: unknown,
    headersReceived: unknown,
    config: unknown,
  ): ShakaOperation;
}

export interface ShakaLibrary {
  Player: new () => ShakaPlayerApi;
  polyfill: { installAll(): void };
  abr: { SimpleAbrManager: new () => unknown };
  net: {
    NetworkingEngine: {
      registerScheme(
        scheme: string,
        plugin: ShakaSchemePlugin,
        priority?: number,
        progressSupport?: boolean,
      ): void;
      RequestType: { MANIFEST: number };
      PluginPriority: { APPLICATION: number };
    };
    HttpFetchPlugin: {
      parse(
        uri: string,
        request: ShakaRequest,
        requestType: number,
        progressUpdated: unknown,
        headersReceived: unknown,
        config: unknown,
      ): ShakaOperation;
    };
  };
  util: { AbortableOperation: { notAbortable(promise: Promise<unknown>): ShakaOperation } };
}

const mimeTypes = { hls: 'application/x-mpegurl', dash: 'application/dash+xml' } as const;

// Shaka's error categories (shaka.util.Error.Category).
const errorKindByCategory: Readonly<Record<number, PlayerError['kind']>> = {
  1: 'network',
  3: 'media',
  4: 'manifest',
  5: 'media',
};
const CRITICAL = 2;
const LOAD_INTERRUPTED = 7000;

interface ShakaErrorFields {
  category?: unknown;
  code?: unknown;
  severity?: unknown;
  data?: unknown;
}

/** A Shaka error as a player error; undefined for one that Shaka recovers from or that a newer load caused. */
export function fromShakaError(raw: unknown): PlayerError | undefined {
  const fields = (typeof raw === 'object' && raw !== null ? raw : {}) as ShakaErrorFields;
  const code = typeof fields.code === 'number' ? fields.code : undefined;
  if (code === LOAD_INTERRUPTED) return undefined;
  if (fields.severity !== undefined && fields.severity !== CRITICAL) return undefined;
  const category = typeof fields.category === 'number' ? fields.category : 0;
  const kind = errorKindByCategory[category] ?? 'engine';
  // The compiled library carries no texts, only the code and its data (the address and status of a request).
  const data = Array.isArray(fields.data)
    ? fields.data.slice(0, 2).filter((item) => typeof item === 'string' || typeof item === 'number')
    : [];
  const detail = data.length > 0 ? ` (${data.join(', ')})` : '';
  return new PlayerError(kind, `Shaka error ${code ?? 'unknown'}${detail}`, code);
}

let polyfilled = false;
const earlyReaders = new WeakSet<ShakaLibrary>();

/**
 * Shaka's HTTP requests go through a plugin of ours that answers a manifest or playlist read
 * ahead (while this code was still on its way) at once, and asks the network for anything else.
 */
export function answerEarlyReads(library: ShakaLibrary): void {
  if (earlyReaders.has(library)) return;
  earlyReaders.add(library);
  const { NetworkingEngine, HttpFetchPlugin } = library.net;
  const plugin: ShakaSchemePlugin = (uri, request, requestType, ...rest) => {
    const early =
      requestType === NetworkingEngine.RequestType.MANIFEST && request.method === 'GET'
        ? takeEarly(uri)
        : undefined;
    if (!early) return HttpFetchPlugin.parse(uri, request, requestType, ...rest);
    return library.util.AbortableOperation.notAbortable(
      early.then((answer) =>
        answer
          ? {
              uri: answer.url,
              originalUri: uri,
              data: answer.data,
              headers: answer.headers,
              status: answer.status,
              originalRequest: request,
              fromCache: false,
            }
          : HttpFetchPlugin.parse(uri, request, requestType, ...rest).promise,
      ),
    );
  };
  for (const scheme of ['http', 'https']) {
    // With progress, as Shaka's own fetch plugin, which answers every other request.
    NetworkingEngine.registerScheme(
      scheme,
      plugin,
      NetworkingEngine.PluginPriority.APPLICATION,
      true,
    );
  }
}

export class ShakaEngine implements PlayerEngine {
  private readonly player: ShakaPlayerApi;
  private readonly attached: Promise<unknown>;
  private afterStartGoal = 0;
  private started = false;

  private readonly handlers: Readonly<Record<string, (event: Event) => void>> = {
    error: (event) => {
      this.handleError(event);
    },
    buffering: (event) => {
      this.handleBuffering(event);
    },
    trackschanged: () => {
      this.events.onTracksChanged();
    },
    variantchanged: () => {
      this.events.onTracksChanged();
    },
    adaptation: () => {
      this.events.onTracksChanged();
    },
    textchanged: () => {
      this.events.onTracksChanged();
    },
  };

  constructor(
    private readonly library: ShakaLibrary,
    video: HTMLVideoElement,
    private readonly events: EngineEvents,
  ) {
    if (!polyfilled) {
      library.polyfill.installAll();
      polyfilled = true;
    }
    answerEarlyReads(library);
    this.player = new library.Player();
    // Without a CLOSED-CAPTIONS group in the playlist, Shaka would download up to three whole
    // segments to look for captions before the source even attaches: on a slow link a second or
    // more before every start and zap. Captions a playlist declares are still read.
    this.player.configure({ manifest: { hls: { disableClosedCaptionsDetection: true } } });
    for (const [type, handler] of Object.entries(this.handlers)) {
      this.player.addEventListener(type, handler);
    }
    this.attached = this.player.attach(video);
  }

  async load(source: VideoDataSource): Promise<void> {
    await this.attached;
    const goals = shakaBuffering(source.buffering ?? CHANNEL_BUFFERING);
    this.afterStartGoal = goals.rebufferingGoalAfterStart;
    this.started = false;
    // Shaka's ABR manager adds two picture-in-picture listeners to the element at every load and
    // takes them away only when released: a manager of its own per load releases the last one,
    // which hands its bandwidth estimate on.
    const estimate = this.player.getStats().estimatedBandwidth;
    this.player.configure({
      abrFactory: () => new this.library.abr.SimpleAbrManager(),
      abr: {
        enabled: true,
        ...(Number.isFinite(estimate) && estimate > 0
          ? { defaultBandwidthEstimate: estimate }
          : {}),
      },
      streaming: { bufferingGoal: goals.bufferingGoal, rebufferingGoal: goals.rebufferingGoal },
    });
    const kind = kindOf(source);
    const mimeType = kind === 'hls' || kind === 'dash' ? mimeTypes[kind] : null;
    try {
      await this.player.load(source.url, null, mimeType);
    } catch (error) {
      const playerError = fromShakaError(error);
      if (playerError) throw playerError;
      printDebug(`ShakaEngine.load : superseded (${String(error)})`);
    }
  }

  isLive(): boolean {
    return this.player.isLive();
  }

  seekRange(): SeekRange {
    return this.player.seekRange();
  }

  qualities(): VideoQuality[] {
    return shakaQualities(this.player.getVariantTracks());
  }

  selectedQualityId(): string | undefined {
    const active = this.player.getVariantTracks().find((track) => track.active);
    return active ? String(active.id) : undefined;
  }

  selectQuality(id: string): void {
    if (id === AUTO_QUALITY) {
      this.player.configure('abr.enabled', true);
      return;
    }
    const track = this.player.getVariantTracks().find((variant) => String(variant.id) === id);
    if (!track) return;
    this.player.configure('abr.enabled', false);
    this.player.selectVariantTrack(track, true);
  }

  audioTracks(): MediaTrack[] {
    return toMediaTracks(this.player.getAudioTracks());
  }

  selectedAudioTrackId(): string | undefined {
    return activeIndex(this.player.getAudioTracks());
  }

  selectAudioTrack(id: string): void {
    const track = this.player.getAudioTracks()[Number(id)];
    if (track) this.player.selectAudioTrack(track);
  }

  textTracks(): MediaTrack[] {
    return toMediaTracks(this.player.getTextTracks());
  }

  selectedTextTrackId(): string | undefined {
    return activeIndex(this.player.getTextTracks());
  }

  selectTextTrack(id: string | undefined): void {
    const track = id === undefined ? null : this.player.getTextTracks()[Number(id)];
    this.player.selectTextTrack(track ?? null);
  }

  async destroy(): Promise<void> {
    for (const [type, handler] of Object.entries(this.handlers)) {
      this.player.removeEventListener(type, handler);
    }
    await this.player.destroy();
  }

  private handleError(event: Event): void {
    const error = fromShakaError((event as Event & { detail?: unknown }).detail);
    if (error) this.events.onError(error);
  }

  private handleBuffering(event: Event): void {
    const buffering = (event as Event & { buffering?: unknown }).buffering === true;
    if (buffering || this.started) return;
    this.started = true;
    this.player.configure('streaming.rebufferingGoal', this.afterStartGoal);
  }
}

function activeIndex(tracks: readonly ShakaMediaTrack[]): string | undefined {
  const index = tracks.findIndex((track) => track.active);
  return index < 0 ? undefined : String(index);
}
