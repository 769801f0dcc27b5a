import { memo } from 'react';
import type { Video } from '../models/Video';
import { Asset } from '../platform/Asset';
import { r, sp, w } from '../platform/scale';
import { itemButton } from './itemButton';
import { DurationBadge, VideoThumbnailWidget } from './VideoThumbnailWidget';
import './videoWidgets.css';

function VideoFoot({ video, playing }: { video: Video; playing: boolean }) {
  if (playing) {
    return (
      <span className="video-item-foot" data-playing>
        <Asset source="assets/lottie/playing.json" width={r(15)} height={r(15)} alt="Playing" />
      </span>
    );
  }
  if (video.resumeFrom <= 0) return null;
  return (
    <span className="video-item-foot primary" style={{ gap: w(4) }}>
      <Asset source="assets/svg/play.svg" width={r(12)} height={r(12)} tint="var(--primary-text)" />
      <span className="bold" style={{ fontSize: sp(10) }}>
        Resume Watching
      </span>
    </span>
  );
}

/**
 * One video of a list: its thumbnail with the duration, the title, and at the foot the playing
 * mark for the video now playing or "Resume Watching" for one the history holds a position of.
 */
export const VideoItem = memo(function VideoItem({
  video,
  onTap,
  playing = false,
  radius = 5,
}: {
  video: Video;
  onTap: (video: Video) => void;
  playing?: boolean;
  /** Corner radius in scaled units. */
  radius?: number;
}) {
  return (
    <button
      className="video-item"
      {...itemButton('video', video, video.title, onTap)}
      aria-current={playing || undefined}
      style={{ borderRadius: r(radius), padding: r(6), gap: w(10) }}
    >
      <VideoThumbnailWidget image={video.thumbnail}>
        <DurationBadge duration={video.duration} />
      </VideoThumbnailWidget>
      <span className="video-item-text" style={{ height: r(90) }}>
        <span className="video-item-title" style={{ fontSize: sp(14) }}>
          {video.title}
        </span>
        <VideoFoot video={video} playing={playing} />
      </span>
    </button>
  );
});
