import { useRef } from 'react';
import { w } from '../platform/scale';
import { useMotion } from '../platform/visibility';
import './loading.css';

/**
 * The app's loading animation, looping at the given size: two arcs turning on a faint track.
 * Drawn by CSS on the compositor, so the splash needs no animation player; it turns only while
 * seen, and holds still with reduced motion.
 */
export function Loading({ width = w(100), height = w(100) }: { width?: string; height?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const moving = useMotion(box);
  return (
    <div
      ref={box}
      className={`loading${moving ? ' moving' : ''}`}
      role="progressbar"
      aria-label="Loading"
      style={{ width, height }}
    >
      <svg viewBox="0 0 200 200" aria-hidden>
        <circle className="loading-track" cx="100" cy="100" r="64" />
        <g className="loading-arcs">
          <circle className="loading-arc" cx="100" cy="100" r="64" stroke="#ffc208" />
          <circle
            className="loading-arc"
            cx="100"
            cy="100"
            r="64"
            stroke="#2196f3"
            transform="rotate(180 100 100)"
          />
        </g>
      </svg>
    </div>
  );
}
