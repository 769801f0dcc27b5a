import { Playlists } from '../Playlists';
import { GeneralResponse } from './GeneralResponse';

/** One page of a category's playlists. */
export class PlaylistsByCategoryResponse extends GeneralResponse {
  readonly total: number;
  readonly moreAvailable: boolean;
  readonly playlists: Playlists;

  private constructor(json: unknown) {
    super(json, 'PlaylistsByCategoryResponse');
    const f = this.bodyFields();
    this.total = f.int('total');
    this.moreAvailable = f.bool('more_available');
    this.playlists = f.object('data', Playlists.fromJson);
  }

  static readonly fromJson = (json: unknown): PlaylistsByCategoryResponse => {
    return new PlaylistsByCategoryResponse(json);
  };
}
