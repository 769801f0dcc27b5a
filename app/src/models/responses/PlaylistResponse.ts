import { Category } from '../Category';
import { Playlist } from '../Playlist';
import { GeneralResponse } from './GeneralResponse';

export class PlaylistResponse extends GeneralResponse {
  readonly playlist: Playlist;
  readonly category: Category;

  private constructor(json: unknown) {
    super(json, 'PlaylistResponse');
    const f = this.bodyFields();
    this.playlist = f.object('playlist', Playlist.fromJson);
    this.category = f.object('category', Category.fromJson);
  }

  static readonly fromJson = (json: unknown): PlaylistResponse => {
    return new PlaylistResponse(json);
  };
}
