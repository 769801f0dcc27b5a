/*
 * Keeps the state of the on-demand player: the current video, its related list and the point where
 * each video was left. The base class holds the common screen state, and the overrides here supply
 * fetching, history and favourites for videos. Starting and switching both resolve the video's
 * source, hand it to the one player and then begin a resume point. Other taps or a close can
 * happen during the awaits in between, so the code compares the current item and asks whether the
 * screen is gone before it goes on.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { HistoryVideo } from '../../models/HistoryVideo';
import type { Video } from '../../models/Video';
import { find } from '../../platform/locator';
import { VideosService } from '../../services/backend/VideosService';
import { HistoryController } from '../../services/history/HistoryController';
import { LocalStorage } from '../../services/local_storage/LocalStorage';
import { ResumeStorage } from '../../services/local_storage/ResumeStorage';
import { Favourites } from '../../widgets/Favourites';
import {
  PlayerScreenController,
  playerScreenDependencies,
  type PlayerScreenDependencies,
} from './PlayerScreenController';
import { ResumePoints } from './resumePoints';
import { videoDataSource } from './videoDataSource';

/** What the playlist player needs of the favourites. */
export interface VideoFavourites {
  videoExists(video: Video): boolean;
  /**
   * The callback lets the favourites report an undo later, after the promise has settled.
   */
  addVideo(video: Video, onUndo?: () => void): Promise<boolean>;
  removeVideo(video: Video, onUndo?: () => void): Promise<boolean>;
}

export interface PlaylistPlayerDependencies extends PlayerScreenDependencies {
  videos: Pick<VideosService, 'getSingleVideo'>;
  /** Where every started video is recorded. */
  history: Pick<HistoryController, 'addVideo'>;
  favourites: VideoFavourites;
  /** Where each video was left, so that it opens there again. */
  resume: ConstructorParameters<typeof ResumePoints>[0];
}

/**
 * A record can be played without a lookup, while an id has to be fetched first. A missing list
 * counts as empty and is then requested.
 */
export interface PlaylistPlayerArguments {
  video?: Video;
  videoId?: number;
  related?: readonly Video[];
}

/**
 * Runs as the constructor's default argument, so the locator is asked only when no dependencies
 * are passed in.
 */
export function playlistPlayerDependencies(): PlaylistPlayerDependencies {
  return {
    ...playerScreenDependencies(),
    videos: find(VideosService),
    history: find(HistoryController),
    favourites: find(Favourites),
    resume: new ResumeStorage(find(LocalStorage)),
  };
}

/** The playlist player's state: one player for on-demand videos, switched in place. */
export class PlaylistPlayerController extends PlayerScreenController<Video> {
  related: readonly Video[];
  private readonly resume: ResumePoints;

  constructor(
    args: PlaylistPlayerArguments,
    private readonly deps: PlaylistPlayerDependencies = playlistPlayerDependencies(),
  ) {
    // TypeScript sets this.deps only after super returns, so the overrides below that read it must
    // not run from the base constructor.
    super(
      // Where the video benchmark starts counting when no tap opened the screen.
      { name: 'PlaylistPlayerController', openMark: 'lumora:video-player-open' },
      { item: args.video, id: args.videoId },
      deps,
    );
    this.related = args.related ?? [];
    this.resume = new ResumePoints(deps.resume);
    // Only replacing the list notifies observers; pushing into it would not redraw anything.
    makeObservable(this, { related: observableRef });
  }

  get video(): Video | undefined {
    return this.item;
  }

  /** The native ad under the picture, hidden while the picture plays in picture-in-picture. */
  get nativeAdVisible(): boolean {
    return this.adsVisible;
  }

  /**
   * An answer without success is thrown, so the caller handles it like a failed request. The list
   * is stored before the video is returned, so a later loadRows finds it filled and sends no
   * second request.
   */
  protected override async fetchItem(id: number): Promise<Video> {
    const answer = await this.deps.videos.getSingleVideo(id);
    if (!answer.success) throw new Error(answer.error ?? 'the answer reports no success');
    runInAction(() => {
      this.related = answer.related;
    });
    return answer.video;
  }

  protected override loadRows(video: Video): void {
    // Detached, so playback does not wait for the list.
    if (this.related.length === 0) this.detach(this.loadRelated(video), 'loadRelated');
  }

  /** Starts the one player on the current video; the first start asks for the interstitial. */
  async initPlayerController(showAd: boolean): Promise<void> {
    const video = this.item;
    if (!video) return;
    this.setLoading(true);
    const source = await videoDataSource(video, this.deps.resolveYoutube);
    // If another video was chosen meanwhile, this start stops without touching the loading flag,
    // which now belongs to the newer one.
    if (this.gone() || this.item !== video) return;
    const player = this.keptPlayer();
    const started = await player.setSource(source);
    if (this.gone()) return;
    // A source that did not start gets no resume point.
    if (started) this.resume.begin(video.id, player);
    this.setLoading(false);
    if (showAd) await this.pacing.show();
  }

  /** Switches the one player to another video in place. */
  async playVideo(video: Video): Promise<void> {
    // Ended while the player still holds the old source, so the position belongs to the video
    // being left.
    this.resume.end();
    // One action for both fields, so no observer sees the new video with the old loading state.
    runInAction(() => {
      this.loading = true;
      this.item = video;
    });
    this.player?.pause();
    this.setFavourite(this.favouriteExists(video));
    const player = this.player;
    // No player exists yet, for instance when the first address is still being resolved. The start
    // is run again for the new video, without an ad.
    if (!player) {
      this.detach(this.initPlayerController(false), 'initPlayerController');
      await this.addToWatchHistory(video);
      return;
    }
    const source = await videoDataSource(video, this.deps.resolveYoutube);
    // A newer tap took over while this one was being resolved.
    if (this.gone() || this.item !== video) return;
    this.setLoading(false);
    const started = await player.setSource(source);
    // Loading can be overtaken as well: if B is tapped while A loads, A gets no resume point, ad
    // or history entry from here.
    if (this.gone() || this.item !== video) return;
    if (started) this.resume.begin(video.id, player);
    // Not awaited, so the history entry is written without waiting for the ad to finish.
    this.detach(this.pacing.show(), 'showInterstitial');
    await this.addToWatchHistory(video);
    // Read a second time because the favourites may have changed during the awaits above.
    this.setFavourite(this.favouriteExists(video));
  }

  /** The error panel's button: the same source once more. */
  async retry(): Promise<void> {
    await this.player?.retry();
  }

  protected override onClose(): void {
    this.resume.end();
    super.onClose();
  }

  protected override async resumeAfterAd(): Promise<void> {
    // The native ad returns only if the picture is not in picture-in-picture; having no player
    // counts as not being in it.
    runInAction(() => {
      this.adsVisible = !(this.player?.pip ?? false);
    });
    await this.player?.play();
  }

  protected override writeHistory(video: Video, at: Date): Promise<boolean> {
    return this.deps.history.addVideo(new HistoryVideo(video, at));
  }

  protected override favouriteExists(video: Video): boolean {
    return this.deps.favourites.videoExists(video);
  }

  protected override addFavourite(video: Video, onUndo: () => void): Promise<boolean> {
    return this.deps.favourites.addVideo(video, onUndo);
  }

  protected override removeFavourite(video: Video, onUndo: () => void): Promise<boolean> {
    return this.deps.favourites.removeVideo(video, onUndo);
  }

  private async loadRelated(video: Video): Promise<void> {
    const answer = await this.deps.videos.getSingleVideo(video.id);
    // A refused answer leaves the list as it was, and the video plays on without it.
    if (!answer.success || this.gone()) return;
    runInAction(() => {
      this.related = answer.related;
    });
  }
}
