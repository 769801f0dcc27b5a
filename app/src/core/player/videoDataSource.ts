import type { Video } from '../../models/Video';
import { CHANNEL_BUFFERING, detectSourceKind } from '../../video_player/sourceKind';
import type { VideoDataSource } from '../../video_player/types';
import type { YoutubeResolver } from './channelDataSource';

/**
 * What the player plays for an on-demand video. A "youtube" video carries a video id, resolved to
 * its muxed streams, of which the last is played; when nothing resolves the id itself is played,
 * fails, and shows the error panel. Every other video's `videoId` is its stream address, and the
 * address alone tells the format.
 */
export async function videoDataSource(
  video: Video,
  resolveYoutube: YoutubeResolver,
): Promise<VideoDataSource> {
  let url = video.videoId;
  if (video.variant === 'youtube') {
    const streams = await resolveYoutube(video.videoId, false);
    const last = streams.at(-1);
    if (last) url = last.urls;
  }
  return { url, kind: detectSourceKind(url), live: false, buffering: CHANNEL_BUFFERING };
}
