import type { Video } from '../../models/Video';
import { r, sp, w } from '../../platform/scale';
import { DurationBadge, VideoThumbnailWidget } from '../../widgets/VideoThumbnailWidget';
import { HistoryEntryFoot } from './HistoryEntryFoot';

/** A watched video: its picture with the duration, its title and when. */
export function HistoryVideoItem({
  video,
  time,
  onTap,
}: {
  video: Video;
  time: Date;
  onTap: (video: Video) => void;
}) {
  return (
    <button
      type="button"
      className="history-item"
      aria-label={video.title}
      data-video-id={video.id}
      style={{ borderRadius: r(10), padding: r(6), gap: w(10) }}
      onClick={() => {
        onTap(video);
      }}
    >
      <VideoThumbnailWidget image={video.thumbnail} width={110} height={75}>
        <DurationBadge duration={video.duration} />
      </VideoThumbnailWidget>
      <span className="history-item-body" style={{ minHeight: r(75) }}>
        <span className="history-item-title" style={{ fontSize: sp(14) }}>
          {video.title}
        </span>
        <HistoryEntryFoot kind="video" time={time} />
      </span>
    </button>
  );
}
