import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  when,
  type IReactionDisposer,
} from 'mobx';
import type { Channel } from '../../models/Channel';
import { HistoryChannel } from '../../models/HistoryChannel';
import { systemClock, type Clock } from '../../platform/clock';
import { Controller } from '../../platform/Controller';
import { reaches } from '../../platform/connectivity';
import { keepAwake, type KeepAwakeRequest } from '../../platform/keepAwake';
import { find } from '../../platform/locator';
import { printDebug, printError, printInfo } from '../../platform/log';
import { logFailure } from '../../platform/detached';
import { nextTask } from '../../platform/tasks';
import { AppRepository } from '../../repositories/AppRepository';
import { AdPlacements } from '../../services/ads/AdPlacements';
import {
  PlayerInterstitialPacing,
  type PlayerAdTiming,
  type PlayerInterstitial,
} from '../../services/ads/PlayerInterstitialPacing';
import { ChannelViewsService } from '../../services/backend/ChannelViewsService';
import { HttpStatusError } from '../../services/backend/HttpErrors';
import { Favourites } from '../../widgets/Favourites';
import { ApiBase } from '../../services/firebase/ApiBase';
import { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';
import { HistoryController } from '../../services/history/HistoryController';
import type { VideoDataSource } from '../../video_player/types';
import { VideoPlayerController } from '../../video_player/VideoPlayerController';
import { VideoPlayerSurface } from '../../video_player/VideoPlayerSurface';
import { channelDataSource, type YoutubeResolver } from './channelDataSource';
import { RECOVERED_AFTER_MS, RestartPolicy } from './restartPolicy';
import { neighbourChannel } from '../../services/player/PlayerChannelList';

export interface ChannelPlayerDependencies {
  repository: Pick<AppRepository, 'getSingleChannel' | 'getRelated'>;
  channelViews: Pick<ChannelViewsService, 'giveView'>;
  history: Pick<HistoryController, 'addChannel' | 'channelsHistory'>;
  /** The favourites row, read once at opening. */
  favouriteChannels: Pick<FavouriteChannelsStorage, 'get'>;
  favourites: Pick<Favourites, 'channelExists' | 'addChannel' | 'removeChannel'>;
  resolveYoutube: YoutubeResolver;
  createPlayer: (video: HTMLVideoElement, container: HTMLElement) => VideoPlayerController;
  keepAwake: () => KeepAwakeRequest;
  clock: Clock;
  adsConfig: () => PlayerAdTiming;
  /** The interstitial placement; without one, no request pauses playback. */
  interstitial?: PlayerInterstitial;
  /** Whether the backend answers at all: tells a lost connection from a channel's own failure. */
  reachable: () => Promise<boolean>;
}

export interface ChannelPlayerArguments {
  channel?: Channel;
  channelId?: number;
  /** The list the player was opened from, which the channel keys step through. */
  list?: readonly Channel[];
}

/** Why the picture failed, once known: the connection, or the channel itself. */
export type FailureCause = 'connection' | 'channel';

/** How far the channel of an id-opened player has come: the first request may fail. */
export type ChannelLookup = 'given' | 'loading' | 'loaded' | 'notFound' | 'failed' | 'absent';

export function channelPlayerDependencies(): ChannelPlayerDependencies {
  const ads = find(AdPlacements);
  return {
    repository: find(AppRepository),
    channelViews: find(ChannelViewsService),
    history: find(HistoryController),
    favouriteChannels: find(FavouriteChannelsStorage),
    favourites: find(Favourites),
    // YouTube resolution loads with the first YouTube channel; it never fails, nor does its load.
    resolveYoutube: (videoId, isLive) =>
      import('../../utils/video_apis').then(
        ({ VideoApis }) => VideoApis.getYoutubeVideoQualityUrls(videoId, isLive),
        (error: unknown) => {
          printError('ChannelPlayerController : YouTube resolution did not load', error);
          return [];
        },
      ),
    createPlayer: (video, container) => new VideoPlayerController(video, { container }),
    keepAwake: () => keepAwake.request(),
    clock: systemClock,
    adsConfig: () => ads.playerAdTiming(),
    interstitial: ads.interstitial(),
    reachable: () => reaches(find(ApiBase).url),
  };
}

const KEPT_ROW_LENGTH = 10;
const ROWS_AT_THE_LATEST_MS = 1500;
/** A switch in place shows the new channel with its first picture, or after this at the latest. */
const SWITCH_REDRAW_LATEST_MS = 150;

/** Resolves once the player draws a picture or fails (or is gone), or after `ms` at the latest. */
function pictureOrSoon(player: () => VideoPlayerController | undefined, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, ms);
    const stop = when(
      () => {
        const shown = player();
        return shown === undefined || shown.hasPicture || shown.error !== null;
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

/** The channel player screen's state: one player, switched in place between channels. */
export class ChannelPlayerController extends Controller {
  channel: Channel | undefined;
  readonly channelId: number | undefined;
  channelLookup: ChannelLookup;
  related: Channel[] | undefined = undefined;
  favouriteChannels: Channel[] = [];
  recentChannels: Channel[] = [];
  isFavourite = false;
  hasPlayed = false;
  /** Decided for each playback error before the status panel shows. */
  failureCause: FailureCause | undefined = undefined;
  player: VideoPlayerController | undefined = undefined;
  loading = true;
  adAboveRelatedVisible = true;
  /** The search panel at the bottom of the screen. */
  searchOpen = false;
  /** Waiting before an automatic restart after a playback error. */
  restarting = false;
  /**
   * The rows under the picture are drawn once the first start has settled (a picture or an
   * error), so drawing them does not hold up the first frame.
   */
  rowsShown = false;

  /** The player's picture and its controls live here; the screen mounts it once, so redraws keep the player. */
  readonly surface = new VideoPlayerSurface();

  private readonly pacing: PlayerInterstitialPacing;
  private readonly restarts = new RestartPolicy();
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly reactions: IReactionDisposer[] = [];
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private recoveryTimer: ReturnType<typeof setTimeout> | undefined;
  private awake: KeepAwakeRequest | undefined;
  private switching = 0;
  /** Counts the switches asked for, so a newer one supersedes any still under way. */
  private switchTurn = 0;
  private readonly openedFrom: readonly Channel[];
  private playerReady: Promise<void> = Promise.resolve();
  private causeCheck = 0;

  constructor(
    args: ChannelPlayerArguments,
    private readonly deps: ChannelPlayerDependencies = channelPlayerDependencies(),
  ) {
    super();
    // Where the zap benchmark starts counting when no tap opened the screen.
    performance.mark('lumora:player-open');
    this.channel = args.channel;
    this.channelId = args.channelId;
    this.openedFrom = args.list ?? [];
    this.channelLookup = args.channel
      ? 'given'
      : args.channelId === undefined
        ? 'absent'
        : 'loading';
    this.pacing = new PlayerInterstitialPacing({
      placement: deps.interstitial,
      timing: deps.adsConfig,
      playback: {
        pause: () => this.player?.pause(),
        resume: () => this.playPausedPlayer(),
        isClosed: () => this.gone(),
      },
      later: (ms, run) => {
        this.later(ms, run);
      },
    });
    makeObservable<ChannelPlayerController, 'onPlayerError' | 'setLoading'>(this, {
      channel: observableRef,
      channelLookup: observable,
      related: observableRef,
      favouriteChannels: observableRef,
      recentChannels: observableRef,
      isFavourite: observable,
      hasPlayed: observable,
      failureCause: observable,
      player: observableRef,
      loading: observable,
      adAboveRelatedVisible: observable,
      searchOpen: observable,
      setSearchOpen: action,
      restarting: observable,
      rowsShown: observable,
      showStatus: computed,
      relatedShown: computed,
      onPlayerError: action,
      setLoading: action,
    });
  }

  /** The status panel with "RETRY" replaces the picture, once the failure's cause is known. */
  get showStatus(): boolean {
    return (
      (this.player?.error ?? null) !== null &&
      this.failureCause !== undefined &&
      !this.restarting &&
      !this.loading
    );
  }

  /** The related row without the channel now playing. */
  get relatedShown(): Channel[] | undefined {
    const current = this.channel?.id;
    return this.related?.filter((related) => related.id !== current);
  }

  /** Seconds since the last periodic interstitial request. */
  get seconds(): number {
    return this.pacing.seconds;
  }

  get video(): HTMLVideoElement {
    return this.surface.video;
  }

  protected override onInit(): void {
    this.awake = this.deps.keepAwake();
    this.reactions.push(
      reaction(
        () => this.player?.error ?? null,
        (error) => {
          this.checkFailureCause(error !== null);
          if (error) this.onPlayerError();
        },
      ),
      reaction(
        () => this.player?.pip ?? false,
        (pip) => {
          runInAction(() => {
            this.adAboveRelatedVisible = !pip;
          });
        },
      ),
      reaction(
        () => this.player?.hasPicture ?? false,
        (picture) => {
          if (picture) this.watchRecovery();
        },
      ),
    );
    this.reactions.push(
      when(
        () => (this.player?.hasPicture ?? false) || (this.player?.error ?? null) !== null,
        () => {
          this.showRows();
        },
      ),
    );
    this.later(ROWS_AT_THE_LATEST_MS, () => {
      this.showRows();
    });
    void this.open().catch(logFailure('ChannelPlayerController', 'open'));
    this.pacing.startTicking();
  }

  protected override onClose(): void {
    this.pacing.stopTicking();
    for (const timeout of this.timeouts) clearTimeout(timeout);
    this.timeouts.clear();
    clearTimeout(this.restartTimer);
    clearTimeout(this.recoveryTimer);
    for (const dispose of this.reactions) dispose();
    const awake = this.awake;
    this.awake = undefined;
    void awake?.release().catch(logFailure('ChannelPlayerController', 'releaseKeepAwake'));
    const player = this.player;
    if (player) void player.dispose().catch(logFailure('ChannelPlayerController', 'dispose'));
  }

  /** Runs the opening again after its first request failed. */
  retryOpening(): Promise<void> {
    return this.open();
  }

  private async open(): Promise<void> {
    await this.initChannel();
    if (this.gone() || !this.channel) return;
    void this.loadRelatedChannels().catch(
      logFailure('ChannelPlayerController', 'loadRelatedChannels'),
    );
    this.loadFavouriteAndWatchedRecentlyChannels();
    void this.initPlayerController(true).catch(
      logFailure('ChannelPlayerController', 'initPlayerController'),
    );
    await this.addToWatchHistory(this.channel);
  }

  async initChannel(): Promise<void> {
    const id = this.channelId;
    if (id !== undefined && !this.channel) {
      runInAction(() => {
        this.channelLookup = 'loading';
      });
      try {
        const channel = await this.deps.repository.getSingleChannel(id);
        runInAction(() => {
          if (channel) this.channel = channel;
          this.channelLookup = channel ? 'loaded' : 'notFound';
        });
      } catch (error) {
        printError(`ChannelPlayerController.initChannel : channel ${id} not loaded`, error);
        // The backend answers an unknown id with 404: no retry brings that channel.
        const unknown = error instanceof HttpStatusError && error.status === 404;
        runInAction(() => {
          this.channelLookup = unknown ? 'notFound' : 'failed';
        });
      }
    }
    const channel = this.channel;
    if (channel) {
      const favourite = this.channelExists(channel);
      runInAction(() => {
        this.isFavourite = favourite;
      });
    }
  }

  async loadRelatedChannels(): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    const related = await this.deps.repository.getRelated(
      channel.categories[0]?.id,
      channel.countryId ?? channel.country?.id,
      channel.languageId ?? channel.language?.id,
    );
    runInAction(() => {
      this.related = related.channels;
    });
  }

  loadFavouriteAndWatchedRecentlyChannels(): void {
    const favourites = this.deps.favouriteChannels.get().slice(0, KEPT_ROW_LENGTH);
    const recent = this.deps.history.channelsHistory.slice(0, KEPT_ROW_LENGTH);
    runInAction(() => {
      this.favouriteChannels = favourites;
      this.recentChannels = recent;
    });
  }

  /** Starts a new player for the current channel; the first start also paces the first ad. */
  async initPlayerController(showAd: boolean): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    this.setLoading(true);
    this.pacing.load();
    const source = await channelDataSource(channel, this.deps.resolveYoutube);
    if (this.gone()) return;
    const player = await this.replacePlayer();
    if (this.gone()) return;
    const outcome = await this.setupDataSource(source, player);
    if (this.gone() || this.player !== player) return;
    this.setLoading(false);
    if (!outcome) return;
    if (showAd) this.pacing.afterFirstStart();
    runInAction(() => {
      this.hasPlayed = true;
    });
    this.reportView(channel);
  }

  /** Gives the source to the player; any failure counts as false. */
  async setupDataSource(
    source: VideoDataSource,
    player: VideoPlayerController | undefined = this.player,
  ): Promise<boolean> {
    if (!player) return false;
    try {
      return await player.setSource(source);
    } catch (error) {
      printError('ChannelPlayerController.setupDataSource : failed', error);
      return false;
    }
  }

  /** Switches the one player to another channel in place. */
  async playChannel(channel: Channel): Promise<void> {
    this.pacing.load();
    this.cancelRestart();
    this.restarts.reset();
    this.player?.pause();
    const turn = ++this.switchTurn;
    if (!this.player) {
      this.showChannel(channel, true);
      void this.initPlayerController(false).catch(
        logFailure('ChannelPlayerController', 'initPlayerController'),
      );
      await this.addToWatchHistory(channel);
      return;
    }
    this.switching += 1;
    let outcome = false;
    try {
      let resolved = false as boolean;
      const started = (async () => {
        const source = await channelDataSource(channel, this.deps.resolveYoutube);
        // A newer tap took over while this one was being resolved.
        if (this.gone() || turn !== this.switchTurn) return undefined;
        resolved = true;
        this.setLoading(false);
        return this.setupDataSource(source);
      })();
      // The screen shows the new channel a task later, and once the new stream's first picture
      // is there when its source was at hand: a redraw while the engine takes its first steps
      // (manifest, playlists, first segments) would hold each of them back.
      await nextTask();
      if (resolved && !this.gone() && turn === this.switchTurn) {
        await pictureOrSoon(() => this.player, SWITCH_REDRAW_LATEST_MS);
      }
      if (!this.gone() && turn === this.switchTurn) this.showChannel(channel, !resolved);
      const result = await started;
      if (result === undefined) return;
      outcome = result;
    } finally {
      this.switching -= 1;
    }
    if (this.gone()) return;
    if (outcome) {
      void this._showInterstitialAd().catch(
        logFailure('ChannelPlayerController', '_showInterstitialAd'),
      );
    } else {
      runInAction(() => {
        this.hasPlayed = false;
      });
    }
    await this.addToWatchHistory(channel);
    this.setFavourite(this.channelExists(channel));
    this.reportView(channel);
  }

  private showChannel(channel: Channel, loading: boolean): void {
    runInAction(() => {
      this.loading = loading;
      this.channel = channel;
    });
    this.setFavourite(this.channelExists(channel));
  }

  /**
   * Switches to the channel before (-1) or after (1) the current one in the list the player was
   * opened from; false when there is none.
   */
  playNeighbour(step: 1 | -1): boolean {
    const current = this.channel;
    const next = current && neighbourChannel(this.openedFrom, current, step);
    if (!next) return false;
    void this.playChannel(next).catch(logFailure('ChannelPlayerController', 'playNeighbour'));
    return true;
  }

  /** The status panel's button: the same source once more. */
  async retry(): Promise<void> {
    const player = this.player;
    if (!player) return;
    this.restarts.reset();
    const outcome = await player.retry();
    if (outcome && this.player === player) {
      runInAction(() => {
        this.hasPlayed = true;
      });
    }
  }

  /** Pauses for the interstitial placement's ad; playback resumes when it is over. */
  _showInterstitialAd(): Promise<void> {
    return this.pacing.show();
  }

  async playPausedPlayer(): Promise<void> {
    await this.player?.play();
    await new Promise<void>((resolve) => {
      this.later(1000, () => {
        resolve();
      });
    });
    await this.player?.play();
  }

  /** The one-second tick: paces the periodic interstitial request. */
  onSecondTick(): void {
    this.pacing.onSecondTick();
  }

  /** The screen is the top page or covered by another; the tick counts only while it is on top. */
  setOnTop(onTop: boolean): void {
    this.pacing.setOnTop(onTop);
  }

  async addToWatchHistory(channel: Channel | undefined): Promise<void> {
    if (!channel) return;
    const written = await this.deps.history.addChannel(
      new HistoryChannel(channel, this.deps.clock.now()),
    );
    if (!written) printInfo(`ChannelPlayerController.addToWatchHistory : ${channel.id} not stored`);
  }

  async toggleFavourite(): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    const favourites = this.deps.favourites;
    if (this.isFavourite) {
      this.setFavourite(false);
      await favourites.removeChannel(channel, {
        onUndo: () => {
          this.setFavourite(true);
        },
      });
      return;
    }
    const added = await favourites.addChannel(channel, {
      onUndo: () => {
        this.setFavourite(false);
      },
    });
    this.setFavourite(added);
  }

  setSearchOpen(open: boolean): void {
    this.searchOpen = open;
  }

  // A method, not the getter: the screen may close during any await.
  private gone(): boolean {
    return this.isClosed;
  }

  private channelExists(channel: Channel): boolean {
    return this.deps.favourites.channelExists(channel);
  }

  private setFavourite(favourite: boolean): void {
    runInAction(() => {
      this.isFavourite = favourite;
    });
  }

  private showRows(): void {
    runInAction(() => {
      this.rowsShown = true;
    });
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private reportView(channel: Channel): void {
    this.deps.channelViews
      .giveView(channel.id)
      .catch(logFailure('ChannelPlayerController', 'giveView'));
  }

  /** A fresh player on the same element: the previous one lets go of it first. */
  private async replacePlayer(): Promise<VideoPlayerController> {
    const previous = this.player;
    const ready = this.playerReady.then(async () => {
      if (previous) await previous.dispose();
    });
    this.playerReady = ready.catch(logFailure('ChannelPlayerController', 'replacePlayer'));
    await this.playerReady;
    const player = this.deps.createPlayer(this.surface.video, this.surface.element);
    runInAction(() => {
      this.player = player;
    });
    return player;
  }

  // A channel that had played is restarted from scratch a few times, waiting longer each time;
  // then the status panel stays. A failing switch is answered by the panel at once.
  private onPlayerError(): void {
    clearTimeout(this.recoveryTimer);
    if (!this.hasPlayed || this.switching > 0 || this.restarting) return;
    const delay = this.restarts.next();
    if (delay === undefined) {
      printInfo(`ChannelPlayerController : ${this.channel?.name ?? ''} failed after restarts`);
      return;
    }
    printDebug(`ChannelPlayerController : restart ${this.restarts.attempts} in ${delay} ms`);
    this.restarting = true;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      runInAction(() => {
        this.restarting = false;
      });
      void this.initPlayerController(false).catch(
        logFailure('ChannelPlayerController', 'initPlayerController'),
      );
    }, delay);
  }

  private checkFailureCause(failed: boolean): void {
    const check = ++this.causeCheck;
    runInAction(() => {
      this.failureCause = undefined;
    });
    if (!failed) return;
    const settle = (cause: FailureCause): void => {
      if (check !== this.causeCheck || this.gone()) return;
      runInAction(() => {
        this.failureCause = cause;
      });
    };
    void this.deps.reachable().then(
      (reached) => {
        settle(reached ? 'channel' : 'connection');
      },
      (error: unknown) => {
        printError('ChannelPlayerController.checkFailureCause : failed', error);
        settle('channel');
      },
    );
  }

  private cancelRestart(): void {
    clearTimeout(this.restartTimer);
    clearTimeout(this.recoveryTimer);
    this.restartTimer = undefined;
    runInAction(() => {
      this.restarting = false;
    });
  }

  private watchRecovery(): void {
    if (this.restarts.attempts === 0) return;
    clearTimeout(this.recoveryTimer);
    this.recoveryTimer = setTimeout(() => {
      this.restarts.reset();
    }, RECOVERED_AFTER_MS);
  }

  private later(ms: number, run: () => void | Promise<void>): void {
    const timeout = setTimeout(() => {
      this.timeouts.delete(timeout);
      if (this.gone()) return;
      const result = run();
      if (result instanceof Promise) result.catch(logFailure('ChannelPlayerController', 'timer'));
    }, ms);
    this.timeouts.add(timeout);
  }
}
