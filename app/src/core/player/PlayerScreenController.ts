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
import { systemClock, type Clock } from '../../platform/clock';
import { Controller } from '../../platform/Controller';
import { detached, logFailure } from '../../platform/detached';
import { keepAwake, type KeepAwakeRequest } from '../../platform/keepAwake';
import { find } from '../../platform/locator';
import { printError, printInfo } from '../../platform/log';
import { startScreenShown } from '../../platform/startScreen';
import { AdPlacements } from '../../services/ads/AdPlacements';
import {
  PlayerInterstitialPacing,
  type PlayerAdTiming,
  type PlayerInterstitial,
} from '../../services/ads/PlayerInterstitialPacing';
import { HttpStatusError } from '../../services/backend/HttpErrors';
import { VideoPlayerController } from '../../video_player/VideoPlayerController';
import { VideoPlayerSurface } from '../../video_player/VideoPlayerSurface';
import type { YoutubeResolver } from './channelDataSource';

/** What every player screen needs, whatever kind of item it plays. */
export interface PlayerScreenDependencies {
  resolveYoutube: YoutubeResolver;
  createPlayer: (video: HTMLVideoElement, container: HTMLElement) => VideoPlayerController;
  keepAwake: () => KeepAwakeRequest;
  clock: Clock;
  adsConfig: () => PlayerAdTiming;
  /** The interstitial placement; without one, no request pauses playback. */
  interstitial?: PlayerInterstitial;
}

/** The app's own player screen dependencies; each screen adds those of its kind of item. */
export function playerScreenDependencies(): PlayerScreenDependencies {
  const ads = find(AdPlacements);
  return {
    // YouTube resolution loads with the first YouTube item; it never fails, nor does its load.
    resolveYoutube: (videoId, isLive) =>
      import('../../utils/video_apis').then(
        ({ VideoApis }) => VideoApis.getYoutubeVideoQualityUrls(videoId, isLive),
        (error: unknown) => {
          printError('PlayerScreenController : YouTube resolution did not load', error);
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

/** How far the item of an id-opened player has come: the first request may fail. */
export type ItemLookup = 'given' | 'loading' | 'loaded' | 'notFound' | 'failed' | 'absent';

/** What a player screen is opened with: the item itself, or its id to look up. */
export interface PlayerOpening<Item> {
  item?: Item;
  id?: number;
}

/** How a screen names itself in the log, and the mark where a benchmark starts counting. */
export interface PlayerScreenName {
  name: string;
  openMark: string;
}

/**
 * The life of a player screen, whatever it plays: the screen kept awake, the one player on the
 * screen's surface (replaced and disposed), the item looked up by id with a retry, the opening,
 * the interstitial pacing, the history entry and the favourite mark. Each screen adds its own
 * rows and its way of switching between items.
 */
export abstract class PlayerScreenController<
  Item extends { readonly id: number },
> extends Controller {
  item: Item | undefined;
  readonly itemId: number | undefined;
  lookup: ItemLookup;
  isFavourite = false;
  player: VideoPlayerController | undefined = undefined;
  loading = true;
  /** The ads around the picture give way while it plays in picture-in-picture. */
  adsVisible = true;
  /** The search panel at the bottom of the screen. */
  searchOpen = false;

  /** The player's picture and its controls live here; the screen mounts it once, so redraws keep the player. */
  readonly surface = new VideoPlayerSurface();

  protected readonly name: string;
  protected readonly pacing: PlayerInterstitialPacing;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly reactions: IReactionDisposer[] = [];
  private awake: KeepAwakeRequest | undefined;
  private playerReady: Promise<void> = Promise.resolve();

  protected constructor(
    screen: PlayerScreenName,
    opening: PlayerOpening<Item>,
    private readonly screenDeps: PlayerScreenDependencies,
  ) {
    super();
    // Where a benchmark starts counting when no tap opened the screen.
    performance.mark(screen.openMark);
    this.name = screen.name;
    this.item = opening.item;
    this.itemId = opening.id;
    this.lookup = opening.item ? 'given' : opening.id === undefined ? 'absent' : 'loading';
    this.pacing = new PlayerInterstitialPacing({
      placement: screenDeps.interstitial,
      timing: screenDeps.adsConfig,
      playback: {
        pause: () => this.player?.pause(),
        resume: () => this.resumeAfterAd(),
        isClosed: () => this.gone(),
      },
      later: (ms, run) => {
        this.later(ms, run);
      },
    });
    makeObservable<PlayerScreenController<Item>, 'setLoading'>(this, {
      item: observableRef,
      lookup: observable,
      isFavourite: observable,
      player: observableRef,
      loading: observable,
      adsVisible: observable,
      searchOpen: observable,
      showStatus: computed,
      setSearchOpen: action,
      setLoading: action,
    });
  }

  /** The status panel with "RETRY" replaces the picture once a start has failed. */
  get showStatus(): boolean {
    return (this.player?.error ?? null) !== null && !this.loading && this.statusReady();
  }

  protected override onInit(): void {
    this.awake = this.screenDeps.keepAwake();
    this.watch(
      reaction(
        () => this.player?.pip ?? false,
        (pip) => {
          runInAction(() => {
            this.adsVisible = !pip;
          });
        },
      ),
    );
    // As the app's start screen, its first frame (or a failure to get one) is its content.
    this.watch(
      reaction(
        () =>
          (this.player?.hasPicture ?? false) ||
          (this.player?.error ?? null) !== null ||
          !['given', 'loading', 'loaded'].includes(this.lookup),
        (shown) => {
          if (shown) startScreenShown();
        },
        { fireImmediately: true },
      ),
    );
    this.detach(this.open(), 'open');
  }

  protected override onClose(): void {
    this.pacing.stopTicking();
    for (const timeout of this.timeouts) clearTimeout(timeout);
    this.timeouts.clear();
    for (const dispose of this.reactions) dispose();
    const awake = this.awake;
    this.awake = undefined;
    if (awake) this.detach(awake.release(), 'releaseKeepAwake');
    const player = this.player;
    if (player) this.detach(player.dispose(), 'dispose');
  }

  /** Runs the opening again after its first request failed. */
  retryOpening(): Promise<void> {
    return this.open();
  }

  /** Starts the player on the current item; the first start also paces the first ad. */
  abstract initPlayerController(showAd: boolean): Promise<void>;

  async addToWatchHistory(item: Item | undefined): Promise<void> {
    if (!item) return;
    const written = await this.writeHistory(item, this.screenDeps.clock.now());
    if (!written) printInfo(`${this.name}.addToWatchHistory : ${item.id} not stored`);
  }

  async toggleFavourite(): Promise<void> {
    const item = this.item;
    if (!item) return;
    if (this.isFavourite) {
      this.setFavourite(false);
      await this.removeFavourite(item, () => {
        this.setFavourite(true);
      });
      return;
    }
    const added = await this.addFavourite(item, () => {
      this.setFavourite(false);
    });
    this.setFavourite(added);
  }

  setSearchOpen(open: boolean): void {
    this.searchOpen = open;
  }

  /** The item of an id: undefined when there is none; a failed request throws. */
  protected abstract fetchItem(id: number): Promise<Item | undefined>;
  /** The first requests of the item's stream, sent as soon as the item is known. */
  protected readAhead(_item: Item): void {
    // Only a screen that knows its stream's first requests sends them.
  }
  /** What the screen loads besides the picture once the item is known. */
  protected abstract loadRows(item: Item): void;
  protected abstract writeHistory(item: Item, at: Date): Promise<boolean>;
  protected abstract favouriteExists(item: Item): boolean;
  protected abstract addFavourite(item: Item, onUndo: () => void): Promise<boolean>;
  protected abstract removeFavourite(item: Item, onUndo: () => void): Promise<boolean>;
  /** Playback again after the interstitial, the screen's own way. */
  protected abstract resumeAfterAd(): Promise<void>;

  /** Whatever else the status panel waits for besides a failed start. */
  protected statusReady(): boolean {
    return true;
  }

  // A method, not the getter: the screen may close during any await.
  protected gone(): boolean {
    return this.isClosed;
  }

  protected watch(...disposers: IReactionDisposer[]): void {
    this.reactions.push(...disposers);
  }

  /** Lets `work` run on; a failure is logged under this screen's name. */
  protected detach(work: Promise<unknown>, what: string): void {
    detached(work, this.name, what);
  }

  protected setFavourite(favourite: boolean): void {
    runInAction(() => {
      this.isFavourite = favourite;
    });
  }

  protected setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Runs `run` after `ms`, unless the screen has closed by then. */
  protected later(ms: number, run: () => void | Promise<void>): void {
    const timeout = setTimeout(() => {
      this.timeouts.delete(timeout);
      if (this.gone()) return;
      const result = run();
      if (result instanceof Promise) this.detach(result, 'timer');
    }, ms);
    this.timeouts.add(timeout);
  }

  /** A fresh player on the same element: the previous one lets go of it first. */
  protected async replacePlayer(): Promise<VideoPlayerController> {
    const previous = this.player;
    const ready = this.playerReady.then(async () => {
      if (previous) await previous.dispose();
    });
    this.playerReady = ready.catch(logFailure(this.name, 'replacePlayer'));
    await this.playerReady;
    return this.showPlayer(this.screenDeps.createPlayer(this.surface.video, this.surface.element));
  }

  /** The player there is, or a first one. */
  protected keptPlayer(): VideoPlayerController {
    return this.showPlayer(
      this.player ?? this.screenDeps.createPlayer(this.surface.video, this.surface.element),
    );
  }

  private showPlayer(player: VideoPlayerController): VideoPlayerController {
    runInAction(() => {
      this.player = player;
    });
    return player;
  }

  private async open(): Promise<void> {
    await this.lookUp();
    const item = this.item;
    if (this.gone() || !item) return;
    // Ahead of the rows' and the bar's requests, which would otherwise take the connections.
    this.readAhead(item);
    this.loadRows(item);
    this.detach(this.initPlayerController(true), 'initPlayerController');
    await this.addToWatchHistory(item);
  }

  private async lookUp(): Promise<void> {
    const id = this.itemId;
    if (id !== undefined && !this.item) {
      runInAction(() => {
        this.lookup = 'loading';
      });
      try {
        const item = await this.fetchItem(id);
        runInAction(() => {
          if (item) this.item = item;
          this.lookup = item ? 'loaded' : 'notFound';
        });
      } catch (error) {
        printError(`${this.name}.lookUp : ${String(id)} not loaded`, error);
        // The backend answers an unknown id with 404: no retry brings that item.
        const unknown = error instanceof HttpStatusError && error.status === 404;
        runInAction(() => {
          this.lookup = unknown ? 'notFound' : 'failed';
        });
      }
    }
    const item = this.item;
    if (item) this.setFavourite(this.favouriteExists(item));
  }
}
