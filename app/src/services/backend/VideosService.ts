import type { HistoryVideoLookup } from '../../models/HistoryVideo';
import { VideoResponse } from '../../models/responses/VideoResponse';
import { VideosResponse } from '../../models/responses/VideosResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress, encoded } from './apiAddress';
import { Request } from './Request';

/** Videos come back with the resume positions of the watch history. */
export class VideosService {
  constructor(private readonly history: HistoryVideoLookup) {}

  async get(playlistId: number, page: number): Promise<VideosResponse> {
    const answer = await Request.get(
      apiAddress('/v2/videos', [
        ['playlist', playlistId],
        ['page', page],
      ]),
    );
    printDebug(`VideosService.get : ${answerText(answer.data)}`);
    return VideosResponse.fromJson(answer.data, this.history);
  }

  async getSingleVideo(id: number): Promise<VideoResponse> {
    const answer = await Request.get(apiAddress(`/video/${encoded(id)}`));
    printDebug(`VideosService.getSingleVideo : ${answerText(answer.data)}`);
    return VideoResponse.fromJson(answer.data, this.history);
  }
}
