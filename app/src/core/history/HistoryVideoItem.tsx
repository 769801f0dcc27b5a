/*
 * Fills the shared HistoryEntry row for a video, adding the duration badge over the picture and
 * the title as the row's text.
 */
import type { Video } from '../../models/Video';
import { sp } from '../../platform/scale';
import { DurationBadge } from '../../widgets/VideoThumbnailWidget';
import { HistoryEntry } from './HistoryEntry';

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
  // The title goes in twice, as the row's label and as its visible text.
  return (
    <HistoryEntry
      kind="video"
      item={video}
      label={video.title}
      image={video.thumbnail}
      badge={<DurationBadge duration={video.duration} />}
      time={time}
      onTap={onTap}
    >
      <span className="history-item-title three-lines" style={{ fontSize: sp(14) }}>
        {video.title}
      </span>
    </HistoryEntry>
  );
}
