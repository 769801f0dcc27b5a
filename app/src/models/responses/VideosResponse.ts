import { withHistoryResume, type HistoryVideoLookup } from '../HistoryVideo';
import { Video } from '../Video';
import { GeneralResponse } from './GeneralResponse';

/** One page of a playlist's videos, with resume positions from the watch history. */
export class VideosResponse extends GeneralResponse {
  readonly total: number;
  readonly moreAvailable: boolean;
  readonly videos: Video[];

  private constructor(json: unknown, history: HistoryVideoLookup) {
    super(json, 'VideosResponse');
    const f = this.bodyFields();
    this.total = f.int('total');
    this.moreAvailable = f.bool('more_available');
    this.videos = f.list('videos', (item) => withHistoryResume(Video.fromJson(item), history));
  }

  static readonly fromJson = (json: unknown, history: HistoryVideoLookup): VideosResponse => {
    return new VideosResponse(json, history);
  };
}
