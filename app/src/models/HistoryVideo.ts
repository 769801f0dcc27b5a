import { JsonFields, type JsonObject } from './json';
import { formatLocalDateTime } from './localDateTime';
import { Video } from './Video';

/** One watched video, as it was when played, with the local time it was last watched. */
export class HistoryVideo {
  constructor(
    readonly video: Video,
    readonly time: Date,
  ) {}

  static readonly fromJson = (json: unknown): HistoryVideo => {
    const f = JsonFields.of('HistoryVideo', json);
    return new HistoryVideo(f.object('video', Video.fromJson), f.localDateTime('time'));
  };

  toJson(): JsonObject {
    return { video: this.video.toJson(), time: formatLocalDateTime(this.time) };
  }
}

/** Finds the history entry of a video; the watch history answers it. */
export interface HistoryVideoLookup {
  getVideo(id: number): HistoryVideo | undefined;
}

/** A freshly decoded video takes the resume position its history entry holds, if any. */
export function withHistoryResume(video: Video, history: HistoryVideoLookup): Video {
  const entry = history.getVideo(video.id);
  return entry ? video.withResumeFrom(entry.video.resumeFrom) : video;
}
