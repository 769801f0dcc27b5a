import { Category } from './Category';
import { compareText } from './compareText';
import { JsonFields, type JsonObject } from './json';
import { Playlist } from './Playlist';

/** A category with its playlists. */
export class Playlists {
  constructor(
    readonly category: Category,
    readonly playlists: readonly Playlist[],
  ) {}

  static readonly fromJson = (json: unknown): Playlists => {
    const f = JsonFields.of('Playlists', json);
    return new Playlists(
      f.object('category', Category.fromJson),
      f.list('playlists', Playlist.fromJson),
    );
  };

  toJson(): JsonObject {
    return {
      category: this.category.toJson(),
      playlists: this.playlists.map((playlist) => playlist.toJson()),
    };
  }

  /** Natural order: by the category's name in lower case. */
  static readonly compare = (a: Playlists, b: Playlists): number => {
    return compareText(a.category.name.toLowerCase(), b.category.name.toLowerCase());
  };
}
