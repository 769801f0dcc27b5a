import type { Channel } from '../../models/Channel';
import type { VideoQalityUrls } from '../../models/VideoQalityUrls';
import { CHANNEL_BUFFERING } from '../../video_player/sourceKind';
import type { VideoDataSource } from '../../video_player/types';

export type YoutubeResolver = (videoId: string, isLive: boolean) => Promise<VideoQalityUrls[]>;

/**
 * What the player plays for a channel. A "youtube" channel carries a video id, resolved to its
 * live manifest first; when that fails the id itself is played, fails, and shows the status
 * panel. The variant picks the engine ("youtube" and "youtube-hls" play as HLS); any other
 * variant leaves the format to the address.
 */
export async function channelDataSource(
  channel: Channel,
  resolveYoutube: YoutubeResolver,
): Promise<VideoDataSource> {
  let url = channel.videoId;
  if (channel.variant === 'youtube') {
    const streams = await resolveYoutube(channel.videoId, true);
    const first = streams[0];
    if (first) url = first.urls;
  }
  return { url, variant: channel.variant, live: true, buffering: CHANNEL_BUFFERING };
}

/** The source of a channel that needs no resolving, at once; undefined for a "youtube" one. */
export function directDataSource(channel: Channel): VideoDataSource | undefined {
  if (channel.variant === 'youtube') return undefined;
  return {
    url: channel.videoId,
    variant: channel.variant,
    live: true,
    buffering: CHANNEL_BUFFERING,
  };
}
