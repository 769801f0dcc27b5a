import { action, makeObservable, observable, reaction, type IObservableArray } from 'mobx';
import type { Category } from '../../models/Category';
import type { Channel } from '../../models/Channel';
import type { Playlist } from '../../models/Playlist';
import { openChannelPlayer, openRoute } from '../../models/RouteArguments';
import type { StoredPlaylist } from '../../models/StoredPlaylist';
import type { Video } from '../../models/Video';
import { printError } from '../../platform/log';
import { navigator } from '../../platform/navigator';
import type { FavouriteChannelsStorage } from '../../services/local_storage/FavouriteChannelsStorage';
import type { FavouritePlaylistsStorage } from '../../services/local_storage/FavouritePlaylistsStorage';
import type { FavouriteVideosStorage } from '../../services/local_storage/FavouriteVideosStorage';
import { Favourites, type ChangeOptions, type FavouriteKind } from '../../widgets/Favourites';
import { FavouriteButton } from './FavouriteButton';

/** A change of the favourites, as the notice about it needs it. */
export interface FavouriteChange {
  readonly kind: FavouriteKind;
  readonly added: boolean;
  /** The item's name (a video's title). */
  readonly title: string;
  /** The item's picture: a channel's logo, a playlist's or video's thumbnail. */
  readonly image: string;
  /** Whether the store took the change. */
  readonly written: boolean;
  readonly showUndo: boolean;
  /**
   * Takes the change back, in the list and the store, after the caller's own part; does nothing
   * once a newer change was made or this one was undone.
   */
  readonly undo: () => void;
}

/** Tells the person about a change of the favourites. */
export type FavouriteNotice = (change: FavouriteChange) => void;

export interface FavouritesDependencies {
  channels: FavouriteChannelsStorage;
  playlists: FavouritePlaylistsStorage;
  videos: FavouriteVideosStorage;
  notice: FavouriteNotice;
  /** Reads the catalogue's countries and languages; favourite channels are joined again when it changes. */
  catalogue?: () => unknown;
  /** Opens the playlist sheet; a screen, so the app wires it in. */
  showPlaylistOptions?: (playlist: Playlist, category: Category) => Promise<unknown>;
}

/** The short notice of a change: the item and what happened, or that it could not be saved. */
export const plainFavouriteNotice: FavouriteNotice = (change) => {
  navigator.showNotice(
    change.written
      ? {
          message: `${change.title}: ${change.added ? 'added to favourites' : 'removed from favourites'}`,
          tone: change.added ? 'success' : 'error',
        }
      : { message: 'Favourites could not be saved', tone: 'error' },
  );
};

interface FavouritesStore<T> {
  get(): T[];
  exists(item: T): boolean;
  add(item: T): Promise<boolean>;
  remove(item: T): Promise<boolean>;
  restore(item: T, fromNewest: number): Promise<boolean>;
}

/** Which change is the latest: only that one can still be undone. */
class ChangeLog {
  private latest = 0;

  next(): number {
    this.latest += 1;
    return this.latest;
  }

  /** True once for the latest change; after that, or after a newer change, false. */
  claim(change: number): boolean {
    if (change !== this.latest) return false;
    this.latest += 1;
    return true;
  }
}

function detachUndo(write: Promise<boolean>, kind: FavouriteKind): void {
  write.then(
    (written) => {
      if (!written) printError(`FavouritesController.undo : the ${kind} change was not persisted`);
    },
    (error: unknown) => {
      printError(`FavouritesController.undo : the ${kind} change failed`, error);
    },
  );
}

/** One kind of favourites: the list the screens read, kept in step with its store. */
class FavouriteList<T> {
  /** Newest first. */
  readonly items: IObservableArray<T> = observable.array([], { deep: false });

  constructor(
    private readonly kind: FavouriteKind,
    readonly store: FavouritesStore<T>,
    private readonly describe: (item: T) => { id: number; title: string; image?: string },
    private readonly notice: FavouriteNotice,
    private readonly log: ChangeLog,
  ) {
    makeObservable<FavouriteList<T>, 'put' | 'take'>(this, {
      fill: action,
      put: action,
      take: action,
    });
  }

  fill(): void {
    this.items.replace(this.store.get());
  }

  // An item already stored is not stored twice; the notice shows all the same.
  async add(item: T, options: ChangeOptions): Promise<boolean> {
    const stored = this.store.exists(item);
    if (!stored) this.put(item, 0);
    const written = stored || (await this.store.add(item));
    this.tell(item, options, true, written, () => {
      this.take(this.positionOf(item));
      detachUndo(this.store.remove(item), this.kind);
    });
    return written;
  }

  async remove(item: T, options: ChangeOptions): Promise<boolean> {
    const position = this.positionOf(item);
    this.take(position);
    const written = await this.store.remove(item);
    this.tell(item, options, false, written, () => {
      // An item that was not listed has no place to go back to: the list stays as it was, and the
      // store gets it back as the newest.
      if (position >= 0 && this.positionOf(item) < 0) this.put(item, position);
      if (!this.store.exists(item)) {
        detachUndo(this.store.restore(item, Math.max(0, position)), this.kind);
      }
    });
    return written;
  }

  private positionOf(item: T): number {
    const id = this.describe(item).id;
    return this.items.findIndex((entry) => this.describe(entry).id === id);
  }

  private put(item: T, position: number): void {
    this.items.splice(Math.min(position, this.items.length), 0, item);
  }

  private take(position: number): void {
    if (position >= 0) this.items.splice(position, 1);
  }

  private tell(
    item: T,
    options: ChangeOptions,
    added: boolean,
    written: boolean,
    revert: () => void,
  ): void {
    const { title, image = '' } = this.describe(item);
    const change = this.log.next();
    this.notice({
      kind: this.kind,
      added,
      title,
      image,
      written,
      showUndo: options.showUndo ?? true,
      undo: () => {
        if (!this.log.claim(change)) return;
        options.onUndo?.();
        revert();
      },
    });
  }
}

/**
 * The one owner of the favourites: every screen reads its lists and changes them through it. The
 * lists are filled from the stores once, when it starts, and then kept in step with every write.
 */
export class FavouritesController extends Favourites {
  readonly Button = FavouriteButton;
  /** 0 channels, 1 playlists, 2 videos. */
  selectedTab = 0;

  private readonly channels: FavouriteList<Channel>;
  private readonly playlists: FavouriteList<StoredPlaylist>;
  private readonly videos: FavouriteList<Video>;
  private disposeJoin: (() => void) | undefined;

  constructor(private readonly deps: FavouritesDependencies) {
    super();
    const log = new ChangeLog();
    this.channels = new FavouriteList(
      'channel',
      deps.channels,
      (channel) => ({ id: channel.id, title: channel.name, image: channel.logo }),
      deps.notice,
      log,
    );
    this.playlists = new FavouriteList(
      'playlist',
      deps.playlists,
      ({ playlist }) => ({ id: playlist.id, title: playlist.name, image: playlist.thumbnail }),
      deps.notice,
      log,
    );
    this.videos = new FavouriteList(
      'video',
      deps.videos,
      (video) => ({ id: video.id, title: video.title, image: video.thumbnail }),
      deps.notice,
      log,
    );
    makeObservable(this, { selectedTab: observable, selectTab: action });
  }

  /** Newest first. */
  get favouriteChannels(): IObservableArray<Channel> {
    return this.channels.items;
  }

  get favouritePlaylists(): IObservableArray<StoredPlaylist> {
    return this.playlists.items;
  }

  get favouriteVideos(): IObservableArray<Video> {
    return this.videos.items;
  }

  protected override onInit(): void {
    for (const list of [this.channels, this.playlists, this.videos]) list.fill();
    const catalogue = this.deps.catalogue;
    if (catalogue) {
      // Channels read before the catalogue arrived get their countries and languages once it has.
      this.disposeJoin = reaction(catalogue, () => {
        this.favouriteChannels.replace(this.deps.channels.join([...this.favouriteChannels]));
      });
    }
  }

  protected override onClose(): void {
    this.disposeJoin?.();
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  channelExists(channel: Channel): boolean {
    return this.channels.store.exists(channel);
  }

  videoExists(video: Video): boolean {
    return this.videos.store.exists(video);
  }

  playlistExists(playlist: StoredPlaylist): boolean {
    return this.playlists.store.exists(playlist);
  }

  addChannel(channel: Channel, options: ChangeOptions = {}): Promise<boolean> {
    return this.channels.add(channel, options);
  }

  removeChannel(channel: Channel, options: ChangeOptions = {}): Promise<boolean> {
    return this.channels.remove(channel, options);
  }

  /** Videos always offer the undo. */
  addVideo(video: Video, onUndo?: () => void): Promise<boolean> {
    return this.videos.add(video, { onUndo });
  }

  removeVideo(video: Video, onUndo?: () => void): Promise<boolean> {
    return this.videos.remove(video, { onUndo });
  }

  /** Playlists always offer the undo. */
  addPlaylist(playlist: StoredPlaylist, onUndo?: () => void): Promise<boolean> {
    return this.playlists.add(playlist, { onUndo });
  }

  removePlaylist(playlist: StoredPlaylist, onUndo?: () => void): Promise<boolean> {
    return this.playlists.remove(playlist, { onUndo });
  }

  /** Opens the channel player for a favourite channel, by its id; it steps through the favourites. */
  playChannelById(channel: Channel): void {
    void openChannelPlayer(channel.id, [...this.favouriteChannels]);
  }

  /** Opens the playlist player for a favourite video, with no related videos. */
  play(video: Video): void {
    void openRoute('/video-player', { video: video.toJson(), related: [] });
  }

  /** Opens the playlist sheet for a playlist met under a category. */
  showPlaylistOptions(playlist: Playlist, category: Category): void {
    const show = this.deps.showPlaylistOptions;
    if (!show) {
      printError('FavouritesController.showPlaylistOptions : no playlist sheet is wired in');
      return;
    }
    show(playlist, category).catch((error: unknown) => {
      printError('FavouritesController.showPlaylistOptions : failed', error);
    });
  }
}
