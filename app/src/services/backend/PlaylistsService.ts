import { PlaylistResponse } from '../../models/responses/PlaylistResponse';
import { PlaylistsByCategoryResponse } from '../../models/responses/PlaylistsByCategoryResponse';
import { PlaylistsResponse } from '../../models/responses/PlaylistsResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress, encoded } from './apiAddress';
import { Request } from './Request';

export const playlistsPageSize = 24;

export class PlaylistsService {
  async get(): Promise<PlaylistsResponse> {
    const answer = await Request.get(apiAddress('/playlists'));
    printDebug(`PlaylistsService.get : ${answerText(answer.data)}`);
    return PlaylistsResponse.fromJson(answer.data);
  }

  async getByCategory(categoryId: number, page: number): Promise<PlaylistsByCategoryResponse> {
    const answer = await Request.get(
      apiAddress('/playlists', [
        ['category', categoryId],
        ['page', page],
        ['count', playlistsPageSize],
      ]),
    );
    printDebug(`PlaylistsService.getByCategory : ${answerText(answer.data)}`);
    return PlaylistsByCategoryResponse.fromJson(answer.data);
  }

  async getSinglePlaylist(id: number): Promise<PlaylistResponse> {
    const answer = await Request.get(apiAddress(`/playlist/${encoded(id)}`));
    printDebug(`PlaylistsService.getSinglePlaylist : ${answerText(answer.data)}`);
    return PlaylistResponse.fromJson(answer.data);
  }
}
