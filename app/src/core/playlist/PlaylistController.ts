import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Category } from '../../models/Category';
import type { Playlist } from '../../models/Playlist';
import { openRoute } from '../../models/RouteArguments';
import { StoredPlaylist } from '../../models/StoredPlaylist';
import type { Video } from '../../models/Video';
import { Controller } from '../../platform/Controller';
import { EndOfList, ListScroll, type SteppingScrollPort } from '../../platform/ListScroll';
import { find } from '../../platform/locator';
import { printError } from '../../platform/log';
import { startScreenShown } from '../../platform/startScreen';
import { PagedList } from '../../platform/PagedList';
import { HttpStatusError } from '../../services/backend/HttpErrors';
import { PlaylistsService } from '../../services/backend/PlaylistsService';
import { VideosService } from '../../services/backend/VideosService';
import { Favourites } from '../../widgets/Favourites';

/** What the playlist screen needs of the favourites. */
export interface PlaylistFavourites {
  playlistExists(playlist: StoredPlaylist): boolean;
  addPlaylist(playlist: StoredPlaylist, onUndo?: () => void): Promise<boolean>;
  removePlaylist(playlist: StoredPlaylist, onUndo?: () => void): Promise<boolean>;
}

export interface PlaylistDependencies {
  playlists: Pick<PlaylistsService, 'getSinglePlaylist'>;
  videos: Pick<VideosService, 'get'>;
  favourites: PlaylistFavourites;
  scroll: SteppingScrollPort;
  /** The playlist player for a video, with the videos listed under it. */
  openPlayer: (video: Video, related: readonly Video[]) => void;
}

export interface PlaylistArguments {
  playlist?: Playlist;
  category?: Category;
  playlistId?: number;
}

/** How far the playlist of an id-opened screen has come. */
export type PlaylistLookup = 'given' | 'loading' | 'loaded' | 'notFound' | 'failed';

function appDependencies(): PlaylistDependencies {
  return {
    playlists: find(PlaylistsService),
    videos: find(VideosService),
    favourites: find(Favourites),
    scroll: new ListScroll(),
    // Records, not their JSON: the player marks the very record that plays.
    openPlayer: (video, related) => void openRoute('/video-player', { video, related }),
  };
}

/** The player lists this many of the loaded videos under the one it plays. */
export const RELATED_FROM_PLAYLIST = 20;
/** A page that arrives while the list is on screen slides into view. */
const ARRIVAL_SCROLL = 120;
const ARRIVAL_SCROLL_MS = 500;

/** One playlist: its header and favourite state, and its videos page by page. */
export class PlaylistController extends Controller {
  playlist: Playlist | undefined;
  category: Category | undefined;
  readonly playlistId: number | undefined;
  lookup: PlaylistLookup;
  isFavourite = false;
  readonly pages: PagedList<Video>;
  readonly scroll: SteppingScrollPort;
  private readonly end: EndOfList;

  constructor(
    args: PlaylistArguments,
    private readonly deps: PlaylistDependencies = appDependencies(),
  ) {
    super();
    this.playlist = args.playlist;
    this.category = args.category;
    this.playlistId = args.playlistId;
    this.lookup = args.playlist ? 'given' : 'loading';
    this.scroll = deps.scroll;
    this.end = new EndOfList(deps.scroll);
    this.pages = new PagedList('PlaylistController.loadVideos', async (page) => {
      const id = this.listedId;
      if (id === undefined) throw new Error('no playlist');
      const answer = await deps.videos.get(id, page);
      if (!answer.success) throw new Error(answer.error ?? 'the answer reports no success');
      return { items: answer.videos, total: answer.total, moreAvailable: answer.moreAvailable };
    });
    makeObservable<PlaylistController, 'setFavourite'>(this, {
      playlist: observableRef,
      category: observableRef,
      lookup: observable,
      isFavourite: observable,
      setFavourite: action,
    });
  }

  get videos(): readonly Video[] {
    return this.pages.items;
  }

  protected override onReady(): Promise<void> {
    return this.open();
  }

  protected override onClose(): void {
    this.scroll.release();
  }

  /** Runs the opening again after the playlist could not be loaded. */
  retryOpening(): Promise<void> {
    return this.open();
  }

  /** The playlist whose videos are listed: the one given, or the id's before its record is in. */
  private get listedId(): number | undefined {
    return this.playlist?.id ?? this.playlistId;
  }

  private async open(): Promise<void> {
    try {
      // The videos need only the id: asked beside the playlist, not after it.
      const videos = this.firstVideos();
      if (!this.playlist && this.playlistId !== undefined) await this.loadPlaylist(this.playlistId);
      const { playlist, category } = this;
      if (!this.isClosed && playlist && category)
        this.setFavourite(this.deps.favourites.playlistExists(this.stored(playlist, category)));
      await videos;
    } finally {
      // As the app's start screen, the playlist and its first videos (or a failure) are its content.
      startScreenShown();
    }
  }

  /** The first page of videos, unless it is in or on its way; asked again after a failure. */
  private firstVideos(): Promise<unknown> {
    if (this.pages.failure === 'first') return this.pages.retry();
    if (this.pages.total !== undefined) return Promise.resolve();
    return this.loadVideos();
  }

  private async loadPlaylist(id: number): Promise<void> {
    runInAction(() => {
      this.lookup = 'loading';
    });
    try {
      const answer = await this.deps.playlists.getSinglePlaylist(id);
      if (!answer.success) throw new Error(answer.error ?? 'the answer reports no success');
      runInAction(() => {
        this.playlist = answer.playlist;
        this.category = answer.category;
        this.lookup = 'loaded';
      });
    } catch (error) {
      printError(`PlaylistController.onReady : playlist ${String(id)} not loaded`, error);
      // The backend answers an id it does not know with 404: no retry brings that playlist.
      const unknown = error instanceof HttpStatusError && error.status === 404;
      runInAction(() => {
        this.lookup = unknown ? 'notFound' : 'failed';
      });
    }
  }

  /** The next page of videos; one that arrives while the list is on screen slides into view. */
  async loadVideos(): Promise<void> {
    if (this.listedId === undefined) return;
    const onScreen = this.scroll.attached;
    const arrived = await this.pages.loadNext();
    if (!arrived || this.isClosed) return;
    await this.end.afterPage(async () => {
      if (onScreen) await this.scroll.animateBy(ARRIVAL_SCROLL, ARRIVAL_SCROLL_MS);
    });
  }

  /** Follows the list: reaching its very end asks for the next page. */
  loadNextPage(element: HTMLElement | null): void {
    this.scroll.attach(element, () => {
      this.onScrollPosition();
    });
  }

  onScrollPosition(): void {
    if (!this.pages.canLoadMore || !this.end.reached() || !this.pages.beginLoadingMore()) return;
    void this.loadVideos().catch((error: unknown) => {
      printError('PlaylistController.loadNextPage : failed', error);
    });
  }

  retry(): void {
    void this.pages.retry();
  }

  /** Opens the player with the first videos of the list as its related videos. */
  play(video: Video): void {
    this.deps.openPlayer(video, this.videos.slice(0, RELATED_FROM_PLAYLIST));
  }

  async toggleFavourite(): Promise<void> {
    const { playlist, category } = this;
    if (!playlist || !category) return;
    const stored = this.stored(playlist, category);
    const favourites = this.deps.favourites;
    if (this.isFavourite) {
      this.setFavourite(false);
      await favourites.removePlaylist(stored, () => {
        this.setFavourite(true);
      });
      return;
    }
    this.setFavourite(true);
    await favourites.addPlaylist(stored, () => {
      this.setFavourite(false);
    });
  }

  private stored(playlist: Playlist, category: Category): StoredPlaylist {
    return new StoredPlaylist(playlist, category);
  }

  private setFavourite(favourite: boolean): void {
    this.isFavourite = favourite;
  }
}
