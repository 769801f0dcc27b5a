import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';
import { HistoryVideo } from '../../models/HistoryVideo';
import type { Video } from '../../models/Video';
import { systemClock, type Clock } from '../../platform/clock';
import { Controller } from '../../platform/Controller';
import { keepAwake, type KeepAwakeRequest } from '../../platform/keepAwake';
import { find } from '../../platform/locator';
import { printError, printInfo } from '../../platform/log';
import { logFailure } from '../../platform/detached';
import { AdPlacements } from '../../services/ads/AdPlacements';
import {
  PlayerInterstitialPacing,
  type PlayerAdTiming,
  type PlayerInterstitial,
} from '../../services/ads/PlayerInterstitialPacing';
import { HttpStatusError } from '../../services/backend/HttpErrors';
import { VideosService } from '../../services/backend/VideosService';
import { Favourites } from '../../widgets/Favourites';
import { HistoryController } from '../../services/history/HistoryController';
import { VideoPlayerController } from '../../video_player/VideoPlayerController';
import { VideoPlayerSurface } from '../../video_player/VideoPlayerSurface';
import type { YoutubeResolver } from './channelDataSource';
import { videoDataSource } from './videoDataSource';

/** What the playlist player needs of the favourites. */
export interface VideoFavourites {
  videoExists(video: Video): boolean;
  addVideo(video: Video, onUndo?: () => void): Promise<boolean>;
  removeVideo(video: Video, onUndo?: () => void): Promise<boolean>;
}

export interface PlaylistPlayerDependencies {
  videos: Pick<VideosService, 'getSingleVideo'>;
  /** Where every started video is recorded. */
  history: Pick<HistoryController, 'addVideo'>;
  favourites: VideoFavourites;
  resolveYoutube: YoutubeResolver;
  createPlayer: (video: HTMLVideoElement, container: HTMLElement) => VideoPlayerController;
  keepAwake: () => KeepAwakeRequest;
  clock: Clock;
  adsConfig: () => PlayerAdTiming;
  /** The interstitial placement; without one, no request pauses playback. */
  interstitial?: PlayerInterstitial;
}

export interface PlaylistPlayerArguments {
  video?: Video;
  videoId?: number;
  related?: readonly Video[];
}

/** How far the video of an id-opened player has come: the request may fail. */
export type VideoLookup = 'given' | 'loading' | 'loaded' | 'notFound' | 'failed' | 'absent';

export function playlistPlayerDependencies(): PlaylistPlayerDependencies {
  const ads = find(AdPlacements);
  return {
    videos: find(VideosService),
    history: find(HistoryController),
    favourites: find(Favourites),
    // YouTube resolution loads with the first YouTube video; it never fails, nor does its load.
    resolveYoutube: (videoId, isLive) =>
      import('../../utils/video_apis').then(
        ({ VideoApis }) => VideoApis.getYoutubeVideoQualityUrls(videoId, isLive),
        (error: unknown) => {
          printError('PlaylistPlayerController : YouTube resolution did not load', error);
          return [];
        },
      ),
    createPlayer: (video, container) => new VideoPlayerController(video, { container }),
    keepAwake: () => keepAwake.request(),
    clock: systemClock,
    adsConfig: () => ads.playerAdTiming(),
    interstitial: ads.interstitial(),
  };
}

/** The playlist player's state: one player for on-demand videos, switched in place. */
export class PlaylistPlayerController extends Controller {
  video: Video | undefined;
  readonly videoId: number | undefined;
  lookup: VideoLookup;
  related: readonly Video[];
  isFavourite = false;
  player: VideoPlayerController | undefined = undefined;
  loading = true;
  nativeAdVisible = true;
  searchOpen = false;

  /** The player's picture and its controls; mounted once, so redraws keep the player. */
  readonly surface = new VideoPlayerSurface();

  private readonly pacing: PlayerInterstitialPacing;
  private readonly reactions: IReactionDisposer[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private awake: KeepAwakeRequest | undefined;

  constructor(
    args: PlaylistPlayerArguments,
    private readonly deps: PlaylistPlayerDependencies = playlistPlayerDependencies(),
  ) {
    super();
    // Where the video benchmark starts counting when no tap opened the screen.
    performance.mark('lumora:video-player-open');
    this.video = args.video;
    this.videoId = args.videoId;
    this.related = args.related ?? [];
    this.lookup = args.video ? 'given' : args.videoId === undefined ? 'absent' : 'loading';
    this.pacing = new PlayerInterstitialPacing({
      placement: deps.interstitial,
      timing: deps.adsConfig,
      playback: {
        pause: () => this.player?.pause(),
        resume: () => this.resumeAfterAd(),
        isClosed: () => this.gone(),
      },
      later: (ms, run) => {
        const timer = setTimeout(() => {
          if (!this.gone())
            void Promise.resolve(run()).catch(logFailure('PlaylistPlayerController', 'later'));
        }, ms);
        this.timers.add(timer);
      },
    });
    makeObservable<PlaylistPlayerController, 'setLoading'>(this, {
      video: observableRef,
      lookup: observable,
      related: observableRef,
      isFavourite: observable,
      player: observableRef,
      loading: observable,
      nativeAdVisible: observable,
      searchOpen: observable,
      showStatus: computed,
      setLoading: action,
      openSearch: action,
      closeSearch: action,
    });
  }

  /** The error panel with "RETRY" replaces the picture. */
  get showStatus(): boolean {
    return (this.player?.error ?? null) !== null && !this.loading;
  }

  protected override onInit(): void {
    this.awake = this.deps.keepAwake();
    this.reactions.push(
      reaction(
        () => this.player?.pip ?? false,
        (pip) => {
          runInAction(() => {
            this.nativeAdVisible = !pip;
          });
        },
      ),
    );
    void this.open().catch(logFailure('PlaylistPlayerController', 'open'));
  }

  protected override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const dispose of this.reactions) dispose();
    const awake = this.awake;
    this.awake = undefined;
    void awake?.release().catch(logFailure('PlaylistPlayerController', 'releaseKeepAwake'));
    const player = this.player;
    if (player) void player.dispose().catch(logFailure('PlaylistPlayerController', 'dispose'));
  }

  /** Runs the opening again after its first request failed. */
  retryOpening(): Promise<void> {
    return this.open();
  }

  private async open(): Promise<void> {
    await this.initVideo();
    const video = this.video;
    if (this.gone() || !video) return;
    void this.initPlayerController(true).catch(
      logFailure('PlaylistPlayerController', 'initPlayerController'),
    );
    await this.addToWatchHistory(video);
  }

  async initVideo(): Promise<void> {
    const id = this.videoId;
    if (id !== undefined && !this.video) {
      runInAction(() => {
        this.lookup = 'loading';
      });
      try {
        const answer = await this.deps.videos.getSingleVideo(id);
        if (!answer.success) throw new Error(answer.error ?? 'the answer reports no success');
        runInAction(() => {
          this.video = answer.video;
          this.related = answer.related;
          this.lookup = 'loaded';
        });
      } catch (error) {
        printError(`PlaylistPlayerController.initVideo : video ${String(id)} not loaded`, error);
        // The backend answers an id it does not know with 404: no retry brings that video.
        const unknown = error instanceof HttpStatusError && error.status === 404;
        runInAction(() => {
          this.lookup = unknown ? 'notFound' : 'failed';
        });
      }
    }
    const video = this.video;
    if (!video) return;
    if (this.related.length === 0) {
      void this.loadRelated(video).catch(logFailure('PlaylistPlayerController', 'loadRelated'));
    }
    this.setFavourite(this.deps.favourites.videoExists(video));
  }

  /** Starts the one player on the current video; the first start asks for the interstitial. */
  async initPlayerController(showAd: boolean): Promise<void> {
    const video = this.video;
    if (!video) return;
    this.setLoading(true);
    const source = await videoDataSource(video, this.deps.resolveYoutube);
    if (this.gone() || this.video !== video) return;
    const player = this.player ?? this.deps.createPlayer(this.surface.video, this.surface.element);
    runInAction(() => {
      this.player = player;
    });
    await player.setSource(source);
    if (this.gone()) return;
    this.setLoading(false);
    if (showAd) await this.pacing.show();
  }

  /** Switches the one player to another video in place. */
  async playVideo(video: Video): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.video = video;
    });
    this.player?.pause();
    this.setFavourite(this.deps.favourites.videoExists(video));
    const player = this.player;
    if (!player) {
      void this.initPlayerController(false).catch(
        logFailure('PlaylistPlayerController', 'initPlayerController'),
      );
      await this.addToWatchHistory(video);
      return;
    }
    const source = await videoDataSource(video, this.deps.resolveYoutube);
    // A newer tap took over while this one was being resolved.
    if (this.gone() || this.video !== video) return;
    this.setLoading(false);
    await player.setSource(source);
    if (this.gone() || this.video !== video) return;
    void this.pacing.show().catch(logFailure('PlaylistPlayerController', 'showInterstitial'));
    await this.addToWatchHistory(video);
    this.setFavourite(this.deps.favourites.videoExists(video));
  }

  /** The error panel's button: the same source once more. */
  async retry(): Promise<void> {
    await this.player?.retry();
  }

  async addToWatchHistory(video: Video | undefined): Promise<void> {
    if (!video) return;
    const written = await this.deps.history.addVideo(
      new HistoryVideo(video, this.deps.clock.now()),
    );
    if (!written) printInfo(`PlaylistPlayerController.addToWatchHistory : ${video.id} not stored`);
  }

  async toggleFavourite(): Promise<void> {
    const video = this.video;
    if (!video) return;
    const favourites = this.deps.favourites;
    if (this.isFavourite) {
      this.setFavourite(false);
      await favourites.removeVideo(video, () => {
        this.setFavourite(true);
      });
      return;
    }
    const added = await favourites.addVideo(video, () => {
      this.setFavourite(false);
    });
    this.setFavourite(added);
  }

  openSearch(): void {
    this.searchOpen = true;
  }

  closeSearch(): void {
    this.searchOpen = false;
  }

  private async loadRelated(video: Video): Promise<void> {
    const answer = await this.deps.videos.getSingleVideo(video.id);
    if (!answer.success || this.gone()) return;
    runInAction(() => {
      this.related = answer.related;
    });
  }

  private async resumeAfterAd(): Promise<void> {
    runInAction(() => {
      this.nativeAdVisible = !(this.player?.pip ?? false);
    });
    await this.player?.play();
  }

  // A method, not the getter: the screen may close during any await.
  private gone(): boolean {
    return this.isClosed;
  }

  private setFavourite(favourite: boolean): void {
    runInAction(() => {
      this.isFavourite = favourite;
    });
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }
}
