import { Playlists } from '../Playlists';
import { GeneralResponse } from './GeneralResponse';

export class PlaylistsResponse extends GeneralResponse {
  readonly playlists: Playlists[];

  private constructor(json: unknown) {
    super(json, 'PlaylistsResponse');
    this.playlists = this.bodyList(Playlists.fromJson);
  }

  static readonly fromJson = (json: unknown): PlaylistsResponse => {
    return new PlaylistsResponse(json);
  };
}
