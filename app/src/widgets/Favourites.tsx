import type { ComponentType } from 'react';
import type { Category } from '../models/Category';
import type { Channel } from '../models/Channel';
import type { Playlist } from '../models/Playlist';
import type { StoredPlaylist } from '../models/StoredPlaylist';
import type { Video } from '../models/Video';
import { Controller } from '../platform/Controller';
import { find } from '../platform/locator';

export type FavouriteKind = 'channel' | 'playlist' | 'video';

export interface ChangeOptions {
  /** The caller's own part of an undo: its favourite mark set back. */
  onUndo?: () => void;
  showUndo?: boolean;
}

export interface FavouriteButtonProps {
  isFavourite: boolean;
  onChanged: (favourite: boolean) => void;
}

/**
 * What the other features use of the favourites: they find the favourites owner in the locator by
 * this face, which it extends, so the screens that mark favourites never import that feature.
 */
export abstract class Favourites extends Controller {
  /** Newest first. */
  abstract readonly favouriteChannels: readonly Channel[];
  abstract channelExists(channel: Channel): boolean;
  abstract videoExists(video: Video): boolean;
  abstract playlistExists(playlist: StoredPlaylist): boolean;
  abstract addChannel(channel: Channel, options?: ChangeOptions): Promise<boolean>;
  abstract removeChannel(channel: Channel, options?: ChangeOptions): Promise<boolean>;
  abstract addVideo(video: Video, onUndo?: () => void): Promise<boolean>;
  abstract removeVideo(video: Video, onUndo?: () => void): Promise<boolean>;
  abstract addPlaylist(playlist: StoredPlaylist, onUndo?: () => void): Promise<boolean>;
  abstract removePlaylist(playlist: StoredPlaylist, onUndo?: () => void): Promise<boolean>;
  /** Opens the playlist sheet for a playlist met under a category. */
  abstract showPlaylistOptions(playlist: Playlist, category: Category): void;
  /** The favourite toggle, as the favourites feature draws it. */
  abstract readonly Button: ComponentType<FavouriteButtonProps>;
}

/** The favourite toggle of the players, the playlist screen and the playlist sheet. */
export function FavouriteButton(props: FavouriteButtonProps) {
  const { Button } = find(Favourites);
  return <Button {...props} />;
}
