import { withHistoryResume, type HistoryVideoLookup } from '../HistoryVideo';
import { Video } from '../Video';
import { GeneralResponse } from './GeneralResponse';

/** One video with its related videos, with resume positions from the watch history. */
export class VideoResponse extends GeneralResponse {
  readonly video: Video;
  readonly related: Video[];

  private constructor(json: unknown, history: HistoryVideoLookup) {
    super(json, 'VideoResponse');
    const f = this.bodyFields();
    const read = (item: unknown) => withHistoryResume(Video.fromJson(item), history);
    this.video = f.object('video', read);
    this.related = f.list('related', read);
  }

  static readonly fromJson = (json: unknown, history: HistoryVideoLookup): VideoResponse => {
    return new VideoResponse(json, history);
  };
}
