import type { ReactNode } from 'react';
import { Asset } from '../platform/Asset';
import { r, sp } from '../platform/scale';
import { LumoraWidget } from './LumoraWidget';
import { Shimmer } from './Shimmer';
import './videoWidgets.css';

function FailedThumbnail() {
  return (
    <span className="video-thumbnail-box video-thumbnail-failed">
      <LumoraWidget height={r(20)} width={r(50)} />
    </span>
  );
}

/**
 * A video's (or a channel's) picture with rounded corners: a shimmering box while it loads, the
 * product logo in that box when there is none or it cannot load. Sizes are in scaled units;
 * `children` lie over the picture (a duration badge).
 */
export function VideoThumbnailWidget({
  image,
  height = 90,
  width = 160,
  radius: corner = 8,
  children,
}: {
  image: string | undefined;
  height?: number;
  width?: number;
  /** Corner radius in scaled units. */
  radius?: number;
  children?: ReactNode;
}) {
  const radius = r(corner);
  return (
    <span
      className="video-thumbnail"
      style={{ width: r(width), height: r(height), borderRadius: radius }}
    >
      {image ? (
        <Asset
          source={image}
          width="100%"
          height="100%"
          fit="cover"
          radius={radius}
          placeholder={<Shimmer className="video-thumbnail-box" />}
          errorElement={<FailedThumbnail />}
        />
      ) : (
        <FailedThumbnail />
      )}
      {children}
    </span>
  );
}

/** A video's duration in a small dark badge at the lower right of its thumbnail. */
export function DurationBadge({ duration }: { duration: string | undefined }) {
  if (!duration) return null;
  return (
    <span
      className="duration-badge bold"
      style={{ fontSize: sp(10), borderRadius: r(4), padding: `${r(1)} ${r(4)}`, margin: r(4) }}
    >
      {duration}
    </span>
  );
}
