import {
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
  when,
} from 'mobx';
import type { Channel } from '../../models/Channel';
import { HistoryChannel } from '../../models/HistoryChannel';
import { probeConnection, reaches } from '../../platform/connectivity';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { startRoute, startScreenWaiting } from '../../platform/startScreen';
import { nextTask } from '../../platform/tasks';
import { AppRepository } from '../../repositories/AppRepository';
import { ChannelViewsService } from '../../services/backend/ChannelViewsService';
import { Favourites } from '../../widgets/Favourites';
import { ApiBase } from '../../services/firebase/ApiBase';
import { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';
import { HistoryController } from '../../services/history/HistoryController';
import type { VideoDataSource } from '../../video_player/types';
import type { VideoPlayerController } from '../../video_player/VideoPlayerController';
import { channelDataSource, directDataSource } from './channelDataSource';
import { ChannelRecovery, type FailureCause } from './ChannelRecovery';
import { neighbourChannel } from './channelList';
import { readStreamAhead } from './streamAhead';
import {
  PlayerScreenController,
  playerScreenDependencies,
  type ItemLookup,
  type PlayerScreenDependencies,
} from './PlayerScreenController';

export interface ChannelPlayerDependencies extends PlayerScreenDependencies {
  repository: Pick<AppRepository, 'getSingleChannel' | 'getRelated'>;
  channelViews: Pick<ChannelViewsService, 'giveView'>;
  history: Pick<HistoryController, 'addChannel' | 'channelsHistory'>;
  /** The favourites row, read once at opening. */
  favouriteChannels: Pick<FavouriteChannelsStorage, 'get'>;
  favourites: Pick<Favourites, 'channelExists' | 'addChannel' | 'removeChannel'>;
  /** Whether the backend answers at all: tells a lost connection from a channel's own failure. */
  reachable: () => Promise<boolean>;
  /** Calls back once the connection seems to be back; answers the stop. */
  connectionBack: (onBack: () => void) => () => void;
  /**
   * The programme a channel shows now, for the zap overlay, once a guide can tell; without one
   * the overlay names the channel only.
   */
  nowShowing?: (channel: Channel) => Promise<string | undefined>;
  /** Reads a source's first playlists ahead of the engine, which may still be loading. */
  readAhead?: (source: VideoDataSource) => Promise<void>;
  /** Whether the engine's code is on its way without the player asking (a link's start). */
  engineArrivesAlone?: () => boolean;
}

export interface ChannelPlayerArguments {
  channel?: Channel;
  channelId?: number;
  /** The list the player was opened from, which the channel keys step through. */
  list?: readonly Channel[];
}

/** How long the zap overlay waits for the guide to name the programme (it shows for 2 s). */
const ZAP_PROGRAMME_WAIT_MS = 1500;

export function channelPlayerDependencies(): ChannelPlayerDependencies {
  return {
    ...playerScreenDependencies(),
    repository: find(AppRepository),
    channelViews: find(ChannelViewsService),
    history: find(HistoryController),
    favouriteChannels: find(FavouriteChannelsStorage),
    favourites: find(Favourites),
    reachable: () => reaches(find(ApiBase).url),
    connectionBack: (onBack) => {
      const reachable = () => reaches(find(ApiBase).url);
      // The online event does not always come (a page reloaded offline may never hear it), so a
      // probe asks as well.
      window.addEventListener('online', onBack);
      const stopProbing = probeConnection(reachable, onBack, BACK_ONLINE_PROBE_DELAYS_MS);
      return () => {
        window.removeEventListener('online', onBack);
        stopProbing();
      };
    },
    readAhead: readStreamAhead,
    // The page's first script asks for the engine when a link opens the player.
    engineArrivesAlone: () =>
      startScreenWaiting() && (startRoute()?.startsWith('/channel-player') ?? false),
    // The guide's code loads with the first zap that asks, out of the player's own chunk.
    nowShowing: async (channel) => {
      const { GuideRepository, programmeShowing } =
        await import('../../repositories/GuideRepository');
      return programmeShowing(GuideRepository.shared(), channel.id, ZAP_PROGRAMME_WAIT_MS);
    },
  };
}

/** However slow the manifest read ahead is, a link's start waits for it no longer than this. */
const MANIFEST_WAIT_MS = 1000;

/** Resolves when `work` has, or after `ms` at the latest. */
function soonest(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** A failed channel looks for the connection often: offline, a probe costs no request at all. */
const BACK_ONLINE_PROBE_DELAYS_MS = [2000, 3000, 5000];
const KEPT_ROW_LENGTH = 10;
/**
 * A start that neither plays nor fails still gets its rows after this. Earlier, on a slow link
 * their pictures and ad code took the link from the first segments.
 */
const ROWS_AT_THE_LATEST_MS = 8000;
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
export class ChannelPlayerController extends PlayerScreenController<Channel> {
  related: Channel[] | undefined = undefined;
  favouriteChannels: Channel[] = [];
  recentChannels: Channel[] = [];
  hasPlayed = false;
  /**
   * The rows under the picture, and the player's extras (the mini player, swiping), come once
   * the first start has settled (a picture or an error), so they do not hold up the first frame.
   */
  rowsShown = false;
  /** The channel the last swipe or channel key zapped to; `turn` counts the zaps. */
  zapped: { readonly channel: Channel; readonly turn: number } | undefined = undefined;

  private readonly recovery: ChannelRecovery;
  private switching = 0;
  /** Counts the switches asked for, so a newer one supersedes any still under way. */
  private switchTurn = 0;
  private readonly openedFrom: readonly Channel[];

  constructor(
    args: ChannelPlayerArguments,
    private readonly deps: ChannelPlayerDependencies = channelPlayerDependencies(),
  ) {
    super(
      // Where the zap benchmark starts counting when no tap opened the screen.
      { name: 'ChannelPlayerController', openMark: 'lumora:player-open' },
      { item: args.channel, id: args.channelId },
      deps,
    );
    this.openedFrom = args.list ?? [];
    this.recovery = new ChannelRecovery({
      reachable: deps.reachable,
      restart: () => {
        this.detach(this.initPlayerController(false), 'initPlayerController');
      },
      retry: () => {
        this.detach(this.retrySource(), 'retrySource');
      },
      connectionBack: deps.connectionBack,
      isClosed: () => this.gone(),
      channelName: () => this.item?.name ?? '',
    });
    makeObservable(this, {
      related: observableRef,
      favouriteChannels: observableRef,
      recentChannels: observableRef,
      hasPlayed: observable,
      rowsShown: observable,
      zapped: observableRef,
      relatedShown: computed,
    });
  }

  get channel(): Channel | undefined {
    return this.item;
  }

  /** The list the player was opened with, which swipes and channel keys step through. */
  get list(): readonly Channel[] {
    return this.openedFrom;
  }

  /** What a channel shows now, once a guide can tell. */
  programmeOf(channel: Channel): Promise<string | undefined> {
    return this.deps.nowShowing?.(channel) ?? Promise.resolve(undefined);
  }

  get channelLookup(): ItemLookup {
    return this.lookup;
  }

  get failureCause(): FailureCause | undefined {
    return this.recovery.failureCause;
  }

  get restarting(): boolean {
    return this.recovery.restarting;
  }

  /** The related row without the channel now playing. */
  /** The list the player steps through, for the guide's rows. */
  get channelList(): readonly Channel[] {
    return this.openedFrom;
  }

  get relatedShown(): Channel[] | undefined {
    const current = this.item?.id;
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
    super.onInit();
    this.watch(
      reaction(
        () => this.player?.error ?? null,
        (error) => {
          this.recovery.onError(error !== null, this.hasPlayed && this.switching === 0);
        },
      ),
      reaction(
        () => this.player?.hasPicture ?? false,
        (picture) => {
          if (picture) this.recovery.onPicture();
        },
      ),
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
    this.pacing.startTicking();
  }

  protected override onClose(): void {
    super.onClose();
    this.recovery.stop();
  }

  protected override statusReady(): boolean {
    return this.failureCause !== undefined && !this.restarting;
  }

  protected override async fetchItem(id: number): Promise<Channel | undefined> {
    return this.deps.repository.getSingleChannel(id);
  }

  protected override readAhead(channel: Channel): void {
    const source = directDataSource(channel);
    if (source) void this.deps.readAhead?.(source);
  }

  protected override loadRows(): void {
    this.detach(this.loadRelatedChannels(), 'loadRelatedChannels');
    this.loadFavouriteAndWatchedRecentlyChannels();
  }

  async loadRelatedChannels(): Promise<void> {
    const channel = this.item;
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
    const channel = this.item;
    if (!channel) return;
    this.setLoading(true);
    this.pacing.load();
    const source = await channelDataSource(channel, this.deps.resolveYoutube);
    if (this.gone()) return;
    const ahead = this.deps.readAhead?.(source);
    // Opened by a link, the engine's code comes by itself; run once the manifest is in, its long
    // first evaluation no longer holds back the playlists' requests.
    if (ahead && this.deps.engineArrivesAlone?.() === true) await soonest(ahead, MANIFEST_WAIT_MS);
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
    this.recovery.cancel();
    this.player?.pause();
    const turn = ++this.switchTurn;
    if (!this.player) {
      this.showChannel(channel, true);
      this.detach(this.initPlayerController(false), 'initPlayerController');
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
      this.detach(this._showInterstitialAd(), '_showInterstitialAd');
    } else {
      runInAction(() => {
        this.hasPlayed = false;
      });
    }
    await this.addToWatchHistory(channel);
    this.setFavourite(this.favouriteExists(channel));
    this.reportView(channel);
  }

  /**
   * Switches to the channel before (-1) or after (1) the current one in the list the player was
   * opened from; false when there is none.
   */
  playNeighbour(step: 1 | -1): boolean {
    const current = this.item;
    const next = current && neighbourChannel(this.openedFrom, current, step);
    if (!next) return false;
    runInAction(() => {
      this.zapped = { channel: next, turn: (this.zapped?.turn ?? 0) + 1 };
    });
    this.detach(this.playChannel(next), 'playNeighbour');
    return true;
  }

  /** The status panel's button: the same source once more. */
  async retry(): Promise<void> {
    this.recovery.resetCount();
    await this.retrySource();
  }

  private async retrySource(): Promise<void> {
    const player = this.player;
    if (!player) return;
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

  /** The one-second tick: paces the periodic interstitial request. */
  onSecondTick(): void {
    this.pacing.onSecondTick();
  }

  /** The screen is the top page or covered by another; the tick counts only while it is on top. */
  setOnTop(onTop: boolean): void {
    this.pacing.setOnTop(onTop);
  }

  protected override async resumeAfterAd(): Promise<void> {
    await this.player?.play();
    await new Promise<void>((resolve) => {
      this.later(1000, () => {
        resolve();
      });
    });
    await this.player?.play();
  }

  protected override writeHistory(channel: Channel, at: Date): Promise<boolean> {
    return this.deps.history.addChannel(new HistoryChannel(channel, at));
  }

  protected override favouriteExists(channel: Channel): boolean {
    return this.deps.favourites.channelExists(channel);
  }

  protected override addFavourite(channel: Channel, onUndo: () => void): Promise<boolean> {
    return this.deps.favourites.addChannel(channel, { onUndo });
  }

  protected override removeFavourite(channel: Channel, onUndo: () => void): Promise<boolean> {
    return this.deps.favourites.removeChannel(channel, { onUndo });
  }

  private showChannel(channel: Channel, loading: boolean): void {
    runInAction(() => {
      this.loading = loading;
      this.item = channel;
    });
    this.setFavourite(this.favouriteExists(channel));
  }

  private showRows(): void {
    runInAction(() => {
      this.rowsShown = true;
    });
  }

  private reportView(channel: Channel): void {
    this.detach(this.deps.channelViews.giveView(channel.id), 'giveView');
  }
}
