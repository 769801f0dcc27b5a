import { useRef } from 'react';
import { useMotion } from '../platform/visibility';
import './liveBadge.css';

const letters =
  'M33.3 12V28H41.3M46.3 12V28M51.3 12L56.8 28L62.3 12M74.8 12H67.3V28H74.8M67.3 20H73.3';

/**
 * The red "LIVE" badge of a channel row, its dot pulsing and a ring spreading from it. Drawn by
 * CSS on the compositor rather than by an animation player per row, and moving only while seen.
 */
export function LiveBadge({ width, height }: { width: string; height: string }) {
  const badge = useRef<HTMLSpanElement>(null);
  const moving = useMotion(badge);
  return (
    <span
      ref={badge}
      className={`live-badge${moving ? ' moving' : ''}`}
      style={{ width, height }}
      role="img"
      aria-label="Live"
    >
      <span className="live-badge-pill" />
      <svg viewBox="0 0 90 40" aria-hidden preserveAspectRatio="none">
        <path
          d={letters}
          fill="none"
          stroke="#fff"
          strokeWidth="3.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <span className="live-badge-ring" />
      <span className="live-badge-dot" />
    </span>
  );
}
