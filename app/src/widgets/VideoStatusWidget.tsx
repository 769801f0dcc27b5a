import type { ReactNode } from 'react';
import type { Video } from '../models/Video';
import { h, sp, w } from '../platform/scale';
import { VideoThumbnailWidget } from './VideoThumbnailWidget';
import './videoWidgets.css';

/**
 * A black panel in place of a video's picture: its thumbnail, the message in white and the given
 * button, centred.
 */
export function VideoStatusWidget({
  video,
  message,
  button,
  aspectRatio = 16 / 9,
}: {
  video: Video | undefined;
  message: string;
  button: ReactNode;
  aspectRatio?: number;
}) {
  return (
    <div
      className="video-status"
      role="alert"
      style={{ aspectRatio: String(aspectRatio), gap: h(8), padding: `${h(10)} ${w(24)}` }}
    >
      <VideoThumbnailWidget image={video?.thumbnail} width={45} height={35} />
      <p className="video-status-message bold" style={{ fontSize: sp(12) }}>
        {message}
      </p>
      {button}
    </div>
  );
}
