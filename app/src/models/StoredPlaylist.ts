import { Category } from './Category';
import { JsonFields, type JsonObject } from './json';
import { Playlist } from './Playlist';

/** A favourite playlist with the category under which the user met it. */
export class StoredPlaylist {
  constructor(
    readonly playlist: Playlist,
    readonly category: Category,
  ) {}

  static readonly fromJson = (json: unknown): StoredPlaylist => {
    const f = JsonFields.of('StoredPlaylist', json);
    return new StoredPlaylist(
      f.object('playlist', Playlist.fromJson),
      f.object('category', Category.fromJson),
    );
  };

  toJson(): JsonObject {
    return { playlist: this.playlist.toJson(), category: this.category.toJson() };
  }
}
