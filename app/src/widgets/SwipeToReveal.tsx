import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { r, sp } from '../platform/scale';
import './swipeToReveal.css';

/** Share of the row's width the revealed action takes. */
const actionShare = 0.4;
/** Movement below this many pixels is a tap, not a swipe. */
const tapSlop = 8;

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
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; offset: number; horizontal?: boolean }>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const open = offset < 0;
  const actionWidth = (): number => (rowRef.current?.clientWidth ?? 0) * actionShare;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    drag.current = { x: event.clientX, y: event.clientY, offset };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (start.horizontal === undefined) {
      if (Math.abs(dx) < tapSlop && Math.abs(dy) < tapSlop) return;
      start.horizontal = Math.abs(dx) > Math.abs(dy);
      if (start.horizontal) {
        event.currentTarget.setPointerCapture(event.pointerId);
        setDragging(true);
      }
    }
    if (!start.horizontal) return;
    setOffset(Math.max(-actionWidth(), Math.min(0, start.offset + dx)));
  };
  const onPointerEnd = (): void => {
    const start = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!start?.horizontal) return;
    setOffset((current) => (current < -actionWidth() / 2 ? -actionWidth() : 0));
  };

  return (
    <div ref={rowRef} className={`swipe-row${className ? ` ${className}` : ''}`}>
      <div className="swipe-row-action" style={{ width: `${String(actionShare * 100)}%` }}>
        <button
          type="button"
          className="swipe-row-action-button"
          style={{ borderRadius: r(10) }}
          tabIndex={open ? 0 : -1}
          aria-hidden={!open}
          aria-label={`Remove ${label}`}
          onClick={() => {
            setOffset(0);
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
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (!open) return;
          // An open row closes on a tap; what it shows opens only from a closed row.
          event.stopPropagation();
          event.preventDefault();
          setOffset(0);
        }}
      >
        {children}
      </div>
    </div>
  );
}
