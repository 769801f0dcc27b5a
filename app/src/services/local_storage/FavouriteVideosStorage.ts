import { Video } from '../../models/Video';
import { FavouritesListStorage } from './FavouritesListStorage';
import { keyFavouriteVideos } from './keys';
import type { LocalStorage } from './LocalStorage';

export class FavouriteVideosStorage extends FavouritesListStorage<Video> {
  constructor(storage: LocalStorage) {
    super(storage, keyFavouriteVideos, Video.fromJson, (video) => video.id);
  }

  /** Newest first. */
  get(): Video[] {
    return this.entries();
  }
}
