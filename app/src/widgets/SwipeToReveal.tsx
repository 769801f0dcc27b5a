import type { ReactNode } from 'react';
import { r, sp } from '../platform/scale';
import { SWIPE_ACTION_SHARE, useSwipeReveal } from './useSwipeReveal';
import './swipeToReveal.css';

const binPath = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';

/**
 * A row that a swipe towards the start slides aside, revealing one action behind it: "Remove",
 * as the favourites' rows offer. A tap on the row while it is open closes it instead of opening
 * what it shows.
 */
export function SwipeToReveal({
  label,
  onAction,
  className,
  children,
}: {
  /** What the action removes, for assistive technology ("Remove …"). */
  label: string;
  onAction: () => void;
  className?: string;
  children: ReactNode;
}) {
  const { rowRef, offset, open, dragging, close, handlers } = useSwipeReveal();

  return (
    <div ref={rowRef} className={`swipe-row${className ? ` ${className}` : ''}`}>
      <div className="swipe-row-action" style={{ width: `${String(SWIPE_ACTION_SHARE * 100)}%` }}>
        <button
          type="button"
          className="swipe-row-action-button"
          style={{ borderRadius: r(10) }}
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
          aria-label={`Remove ${label}`}
          onClick={() => {
            close();
            onAction();
          }}
        >
          <svg viewBox="0 0 24 24" style={{ width: r(24), height: r(24) }} aria-hidden>
            <path d={binPath} fill="currentColor" />
          </svg>
          <span className="bold" style={{ fontSize: sp(12) }}>
            Remove
          </span>
        </button>
      </div>
      <div
        className={`swipe-row-card${dragging ? ' dragging' : ''}`}
        style={{ transform: `translateX(${String(offset)}px)` }}
        {...handlers}
        onClickCapture={(event) => {
          if (!open) return;
          // An open row closes on a tap; what it shows opens only from a closed row.
          event.stopPropagation();
          event.preventDefault();
          close();
        }}
      >
        {children}
      </div>
    </div>
  );
}
