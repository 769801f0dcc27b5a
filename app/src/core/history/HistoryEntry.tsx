import type { ReactNode } from 'react';
import { r, sp, w } from '../../platform/scale';
import { itemButton } from '../../widgets/itemButton';
import { VideoThumbnailWidget } from '../../widgets/VideoThumbnailWidget';
import { timeAgo } from './timeAgo';

/**
 * One row of the watch history, channel or video alike: the picture (with what lies over it), the
 * texts the kind shows, then what it is and how long ago it was watched.
 */
export function HistoryEntry<T extends { readonly id: number }>({
  kind,
  item,
  label,
  image,
  badge,
  time,
  onTap,
  children,
}: {
  kind: 'channel' | 'video';
  item: T;
  label: string;
  image: string | undefined;
  badge?: ReactNode;
  time: Date;
  onTap: (item: T) => void;
  children: ReactNode;
}) {
  return (
    <button
      className="history-item"
      {...itemButton(kind, item, label, onTap)}
      style={{ borderRadius: r(10), padding: r(6), gap: w(10) }}
    >
      <VideoThumbnailWidget image={image} width={110} height={75}>
        {badge}
      </VideoThumbnailWidget>
      <span className="history-item-body" style={{ minHeight: r(75) }}>
        {children}
        <span className="history-item-foot" style={{ fontSize: sp(11) }}>
          <span className={`history-kind ${kind} bold`}>
            {kind === 'channel' ? 'CHANNEL' : 'VIDEO'}
          </span>
          <time className="history-time" dateTime={time.toISOString()}>
            {timeAgo(time)}
          </time>
        </span>
      </span>
    </button>
  );
}
