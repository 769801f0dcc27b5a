import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { printDebug, printError } from '../platform/log';
import { lockOrientation } from '../platform/orientation';
import { setImmersive } from '../platform/systemBars';
import { engineChunks, engineForKind, type EngineName } from './engineChunks';
import { kindOf } from './sourceKind';
import type {
  EngineEvents,
  EngineFactory,
  MediaTrack,
  PlayerEngine,
  SeekRange,
  VideoDataSource,
  VideoQuality,
} from './types';
import { AUTO_QUALITY, PlayerError } from './types';

export const SEEK_STEP_SECONDS = 10;

/** The clock text the control bar shows, for screens that name a time in a video. */
export { formatClock } from './controls/formatClock';

export interface VideoPlayerOptions {
  /** What goes full screen (the player area with its controls); the video element when absent. */
  container?: HTMLElement;
  /** Start playing as soon as a source is loaded (on unless told otherwise). */
  autoplay?: boolean;
  /** Where engines come from; the lazy chunks unless replaced. */
  loadEngine?: (name: EngineName) => Promise<EngineFactory>;
}

/**
 * The one player the screens talk to. It picks the engine for a source's kind,
 * loads it lazily, and turns the video element's and the engine's events into
 * observable state; commands go to the element or the engine as each needs.
 */
export class VideoPlayerController {
  initialized = false;
  isPlaying = false;
  isBuffering = false;
  /** The first frame of the current source has been drawn. */
  hasPicture = false;
  /** Seconds from the start of the playable window (the live window for live streams). */
  position = 0;
  /** Length of the playable window in seconds. */
  duration = 0;
  isLive = false;
  error: PlayerError | null = null;
  qualities: VideoQuality[] = [];
  /** `AUTO_QUALITY` while the engine adapts, otherwise a quality id. */
  selectedQuality: string = AUTO_QUALITY;
  audioTracks: MediaTrack[] = [];
  selectedAudioTrack: string | undefined = undefined;
  textTracks: MediaTrack[] = [];
  /** Undefined while subtitles are off. */
  selectedTextTrack: string | undefined = undefined;
  speed = 1;
  muted = false;
  pip = false;
  isFullscreen = false;
  source: VideoDataSource | undefined = undefined;

  private engine: PlayerEngine | undefined;
  private engineName: EngineName | undefined;
  private teardown: Promise<void> = Promise.resolve();
  private loadToken = 0;
  private frameHandle: number | undefined;
  private frameListener: (() => void) | undefined;
  private disposed = false;
  private pausedInBackground = false;
  private readonly autoplay: boolean;
  private readonly loadEngine: (name: EngineName) => Promise<EngineFactory>;

  private readonly engineEvents: EngineEvents = {
    onError: (error) => {
      this.fail(error);
    },
    onTracksChanged: () => {
      this.refreshTracks();
    },
  };

  private readonly videoHandlers: Readonly<Record<string, () => void>> = {
    play: () => {
      this.handlePlayState();
    },
    playing: () => {
      this.handlePlaying();
    },
    pause: () => {
      this.handlePlayState();
    },
    ended: () => {
      this.handlePlayState();
    },
    waiting: () => {
      this.handleWaiting();
    },
    canplay: () => {
      this.handleCanPlay();
    },
    timeupdate: () => {
      this.handleTime();
    },
    durationchange: () => {
      this.handleTime();
    },
    ratechange: () => {
      this.handleRate();
    },
    volumechange: () => {
      this.handleVolume();
    },
    enterpictureinpicture: () => {
      this.handlePip(true);
    },
    leavepictureinpicture: () => {
      this.handlePip(false);
    },
  };

  private readonly documentHandlers: Readonly<Record<string, () => void>> = {
    fullscreenchange: () => {
      this.handleFullscreenChange();
    },
    visibilitychange: () => {
      this.handleVisibility();
    },
  };

  constructor(
    readonly video: HTMLVideoElement,
    private readonly options: VideoPlayerOptions = {},
  ) {
    this.autoplay = options.autoplay ?? true;
    this.loadEngine = options.loadEngine ?? ((name) => engineChunks[name]());
    video.playsInline = true;
    this.muted = video.muted;
    this.speed = video.playbackRate;
    makeObservable<
      VideoPlayerController,
      | 'fail'
      | 'refreshTracks'
      | 'handlePlayState'
      | 'handlePlaying'
      | 'handleWaiting'
      | 'handleCanPlay'
      | 'handleTime'
      | 'handleRate'
      | 'handleVolume'
      | 'handlePip'
      | 'handleFullscreenChange'
      | 'handleFirstFrame'
    >(this, {
      initialized: observable,
      isPlaying: observable,
      isBuffering: observable,
      hasPicture: observable,
      position: observable,
      duration: observable,
      isLive: observable,
      error: observableRef,
      qualities: observableRef,
      selectedQuality: observable,
      audioTracks: observableRef,
      selectedAudioTrack: observable,
      textTracks: observableRef,
      selectedTextTrack: observable,
      speed: observable,
      muted: observable,
      pip: observable,
      isFullscreen: observable,
      source: observableRef,
      setQuality: action,
      setAudioTrack: action,
      setTextTrack: action,
      fail: action,
      refreshTracks: action,
      handlePlayState: action,
      handlePlaying: action,
      handleWaiting: action,
      handleCanPlay: action,
      handleTime: action,
      handleRate: action,
      handleVolume: action,
      handlePip: action,
      handleFullscreenChange: action,
      handleFirstFrame: action,
    });
    this.bind();
  }

  /**
   * Plays a source on the same element, replacing the one playing; the engine is
   * kept when the kind stays the same. Resolves to false when the source fails
   * (the error is then in `error`) or a newer source replaced it first.
   */
  async setSource(source: VideoDataSource): Promise<boolean> {
    if (this.disposed) return false;
    const token = ++this.loadToken;
    this.cancelFrameWatch();
    runInAction(() => {
      this.source = source;
      this.error = null;
      this.isBuffering = true;
      this.hasPicture = false;
      this.isLive = source.live;
      this.position = 0;
      this.duration = 0;
      this.qualities = [];
      this.selectedQuality = AUTO_QUALITY;
      this.audioTracks = [];
      this.textTracks = [];
      this.selectedAudioTrack = undefined;
      this.selectedTextTrack = undefined;
    });
    try {
      const engine = await this.engineFor(engineForKind[kindOf(source)], token);
      if (!engine) return false;
      await engine.load(source);
      if (token !== this.loadToken) return false;
      runInAction(() => {
        this.initialized = true;
      });
      this.refreshTracks();
      this.watchFirstFrame(token);
      if (this.autoplay) {
        void this.play().catch((error: unknown) => {
          printError('VideoPlayerController.play : failed', error);
        });
      }
      return true;
    } catch (error) {
      if (token !== this.loadToken) return false;
      this.fail(error instanceof PlayerError ? error : new PlayerError('engine', String(error)));
      return false;
    }
  }

  /** The quality the engine plays now, while it adapts too. */
  activeQualityId(): string | undefined {
    return this.engine?.selectedQualityId();
  }

  /** Loads the current source again from scratch (the status panel's retry). */
  retry(): Promise<boolean> {
    return this.source ? this.setSource(this.source) : Promise.resolve(false);
  }

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (error) {
      if (!(error instanceof DOMException)) throw error;
      if (error.name === 'AbortError') return;
      if (error.name !== 'NotAllowedError' || this.video.muted) {
        printDebug(`VideoPlayerController.play : ${error.name}`);
        return;
      }
      // Browsers let a page start sound only after a gesture; a muted start is allowed.
      this.video.muted = true;
      await this.video.play().catch((retryError: unknown) => {
        printDebug(`VideoPlayerController.play : muted start refused (${String(retryError)})`);
      });
    }
  }

  pause(): void {
    this.video.pause();
  }

  /** Seeks to seconds from the start of the playable window. */
  seekTo(seconds: number): void {
    const range = this.range();
    const length = Math.max(0, range.end - range.start);
    this.video.currentTime = range.start + Math.min(Math.max(seconds, 0), length);
  }

  seekBy(seconds: number): void {
    this.seekTo(this.position + seconds);
  }

  setQuality(id: string): void {
    if (!this.engine) return;
    this.engine.selectQuality(id);
    this.selectedQuality = id;
  }

  setAudioTrack(id: string): void {
    if (!this.engine) return;
    this.engine.selectAudioTrack(id);
    this.selectedAudioTrack = id;
  }

  setTextTrack(id: string | undefined): void {
    if (!this.engine) return;
    this.engine.selectTextTrack(id);
    this.selectedTextTrack = id;
  }

  setSpeed(rate: number): void {
    this.video.playbackRate = rate;
  }

  setMuted(muted: boolean): void {
    this.video.muted = muted;
  }

  toggleMute(): void {
    this.setMuted(!this.video.muted);
  }

  get pipSupported(): boolean {
    return document.pictureInPictureEnabled && !this.video.disablePictureInPicture;
  }

  async togglePip(): Promise<void> {
    try {
      if (document.pictureInPictureElement === this.video) await document.exitPictureInPicture();
      else if (this.pipSupported) await this.video.requestPictureInPicture();
    } catch (error) {
      printError('VideoPlayerController.togglePip : refused', error);
    }
  }

  async enterFullscreen(): Promise<void> {
    const target = this.options.container ?? this.video;
    try {
      if (document.fullscreenElement !== target) await target.requestFullscreen();
    } catch (error) {
      printError('VideoPlayerController.enterFullscreen : refused', error);
      return;
    }
    const upright = this.video.videoHeight > this.video.videoWidth;
    await Promise.all([lockOrientation(upright ? 'portrait' : 'landscape'), setImmersive(true)]);
  }

  async exitFullscreen(): Promise<void> {
    if (document.fullscreenElement) {
      try {
        await document.exitFullscreen();
      } catch (error) {
        printError('VideoPlayerController.exitFullscreen : refused', error);
      }
    }
    await this.restorePortrait();
  }

  /** Unbinds every listener and destroys the engine; the element stays for its owner. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.loadToken++;
    this.cancelFrameWatch();
    this.unbind();
    if (document.pictureInPictureElement === this.video) {
      await document.exitPictureInPicture().catch((error: unknown) => {
        printDebug(`VideoPlayerController.dispose : picture-in-picture kept (${String(error)})`);
      });
    }
    if (this.isFullscreen) await this.exitFullscreen();
    const engine = this.engine;
    this.engine = undefined;
    this.engineName = undefined;
    if (engine) await engine.destroy();
    await this.teardown;
  }

  private async engineFor(name: EngineName, token: number): Promise<PlayerEngine | undefined> {
    if (this.engine && this.engineName === name) return this.engine;
    const previous = this.engine;
    this.engine = undefined;
    this.engineName = undefined;
    if (previous) {
      this.teardown = previous.destroy().catch((error: unknown) => {
        printError('VideoPlayerController : engine teardown failed', error);
      });
    }
    let factory: EngineFactory;
    try {
      factory = await this.loadEngine(name);
    } catch (error) {
      throw new PlayerError('engine', `the ${name} player could not be loaded: ${String(error)}`);
    }
    // A previous engine must let go of the element before the next one takes it.
    await this.teardown;
    if (token !== this.loadToken) return undefined;
    this.engine = factory(this.video, this.engineEvents);
    this.engineName = name;
    return this.engine;
  }

  private bind(): void {
    for (const [type, handler] of Object.entries(this.videoHandlers)) {
      this.video.addEventListener(type, handler);
    }
    for (const [type, handler] of Object.entries(this.documentHandlers)) {
      document.addEventListener(type, handler);
    }
  }

  private unbind(): void {
    for (const [type, handler] of Object.entries(this.videoHandlers)) {
      this.video.removeEventListener(type, handler);
    }
    for (const [type, handler] of Object.entries(this.documentHandlers)) {
      document.removeEventListener(type, handler);
    }
  }

  private fail(error: PlayerError): void {
    printError(`VideoPlayerController : ${error.kind} error: ${error.message}`);
    this.error = error;
    this.isBuffering = false;
  }

  private refreshTracks(): void {
    const engine = this.engine;
    if (!engine) return;
    this.qualities = engine.qualities();
    this.audioTracks = engine.audioTracks();
    this.selectedAudioTrack = engine.selectedAudioTrackId();
    this.textTracks = engine.textTracks();
    this.selectedTextTrack = engine.selectedTextTrackId();
    this.isLive = (this.source?.live ?? false) || engine.isLive();
  }

  private range(): SeekRange {
    if (this.engine) return this.engine.seekRange();
    const duration = this.video.duration;
    return { start: 0, end: Number.isFinite(duration) ? duration : 0 };
  }

  private handlePlayState(): void {
    this.isPlaying = !this.video.paused && !this.video.ended;
  }

  private handlePlaying(): void {
    this.isPlaying = true;
    this.isBuffering = false;
  }

  private handleWaiting(): void {
    this.isBuffering = true;
  }

  private handleCanPlay(): void {
    if (this.video.paused) this.isBuffering = false;
  }

  private handleTime(): void {
    const range = this.range();
    this.position = Math.max(0, this.video.currentTime - range.start);
    this.duration = Math.max(0, range.end - range.start);
  }

  private handleRate(): void {
    this.speed = this.video.playbackRate;
  }

  private handleVolume(): void {
    this.muted = this.video.muted;
  }

  private handlePip(active: boolean): void {
    this.pip = active;
  }

  private handleFullscreenChange(): void {
    const target = this.options.container ?? this.video;
    const fullscreen = document.fullscreenElement === target;
    const left = this.isFullscreen && !fullscreen;
    this.isFullscreen = fullscreen;
    // Leaving by the system's back or Escape skips exitFullscreen; the page still turns back.
    if (left) {
      void this.restorePortrait().catch((error: unknown) => {
        printError('VideoPlayerController : portrait not restored', error);
      });
    }
  }

  // Playback stops while the app is in the background, except in picture-in-picture, and
  // goes on when it comes back.
  private handleVisibility(): void {
    if (document.hidden) {
      if (this.pip || this.video.paused) return;
      this.pausedInBackground = true;
      this.video.pause();
      return;
    }
    if (!this.pausedInBackground) return;
    this.pausedInBackground = false;
    void this.play().catch((error: unknown) => {
      printError('VideoPlayerController : resume after background failed', error);
    });
  }

  private async restorePortrait(): Promise<void> {
    await Promise.all([lockOrientation('portrait'), setImmersive(false)]);
  }

  private watchFirstFrame(token: number): void {
    const video = this.video;
    const done = (): void => {
      this.frameHandle = undefined;
      this.frameListener = undefined;
      if (token === this.loadToken) this.handleFirstFrame();
    };
    // Older engines without frame callbacks (and test DOMs) fall back to the first decoded data.
    const frames: { requestVideoFrameCallback?: unknown } = video;
    if (typeof frames.requestVideoFrameCallback === 'function') {
      this.frameHandle = video.requestVideoFrameCallback(done);
      return;
    }
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      done();
      return;
    }
    this.frameListener = done;
    video.addEventListener('loadeddata', done, { once: true });
  }

  private cancelFrameWatch(): void {
    if (this.frameHandle !== undefined) this.video.cancelVideoFrameCallback(this.frameHandle);
    if (this.frameListener) this.video.removeEventListener('loadeddata', this.frameListener);
    this.frameHandle = undefined;
    this.frameListener = undefined;
  }

  private handleFirstFrame(): void {
    this.hasPicture = true;
    this.isBuffering = false;
  }
}
