import { StoredPlaylist } from '../../models/StoredPlaylist';
import { FavouritesListStorage } from './FavouritesListStorage';
import { keyFavouritePlaylists } from './keys';
import type { LocalStorage } from './LocalStorage';

/** Favourite playlists, matched by the playlist's id whatever category they were met under. */
export class FavouritePlaylistsStorage extends FavouritesListStorage<StoredPlaylist> {
  constructor(storage: LocalStorage) {
    super(storage, keyFavouritePlaylists, StoredPlaylist.fromJson, (stored) => stored.playlist.id);
  }

  /** Newest first. */
  get(): StoredPlaylist[] {
    return this.entries();
  }
}
