import type { HistoryVideoLookup } from '../../models/HistoryVideo';
import { VideoResponse } from '../../models/responses/VideoResponse';
import { VideosResponse } from '../../models/responses/VideosResponse';
import { printDebug } from '../../platform/log';
import { answerText, apiAddress, encoded } from './apiAddress';
import { Request } from './Request';

/** Videos come back with the resume positions of the watch history. */
export class VideosService {
  private videoAhead: { id: number; answer: Promise<VideoResponse> } | undefined;

  constructor(private readonly history: HistoryVideoLookup) {}

  /**
   * Asks for the video a link opens at before its screen is built; that screen's own
   * `getSingleVideo` for the same id then takes this answer (or its failure) instead of asking again.
   */
  readSingleVideoAhead(id: number): Promise<VideoResponse> {
    const answer = this.fetchSingleVideo(id);
    answer.catch(() => undefined);
    this.videoAhead = { id, answer };
    return answer;
  }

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

  getSingleVideo(id: number): Promise<VideoResponse> {
    const ahead = this.videoAhead;
    this.videoAhead = undefined;
    return ahead?.id === id ? ahead.answer : this.fetchSingleVideo(id);
  }

  private async fetchSingleVideo(id: number): Promise<VideoResponse> {
    const answer = await Request.get(apiAddress(`/video/${encoded(id)}`));
    printDebug(`VideosService.getSingleVideo : ${answerText(answer.data)}`);
    return VideoResponse.fromJson(answer.data, this.history);
  }
}
