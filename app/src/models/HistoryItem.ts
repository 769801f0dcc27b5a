import type { Channel } from './Channel';
import type { HistoryChannel } from './HistoryChannel';
import type { HistoryVideo } from './HistoryVideo';
import type { Video } from './Video';

/** One entry of the merged watch history as the history screen lists it; never stored. */
export class HistoryItem {
  private constructor(
    readonly type: 'channel' | 'video',
    readonly time: Date,
    readonly channel?: Channel,
    readonly video?: Video,
  ) {}

  static ofChannel(entry: HistoryChannel): HistoryItem {
    return new HistoryItem('channel', entry.time, entry.channel, undefined);
  }

  static ofVideo(entry: HistoryVideo): HistoryItem {
    return new HistoryItem('video', entry.time, undefined, entry.video);
  }

  /** Later first; equal times compare equal. */
  static readonly compare = (a: HistoryItem, b: HistoryItem): number => {
    return b.time.getTime() - a.time.getTime();
  };
}
