import { useRef, useState, type PointerEvent, type RefObject } from 'react';

/** Share of the row's width the revealed action takes. */
export const SWIPE_ACTION_SHARE = 0.4;
/** Movement below this many pixels is a tap, not a swipe. */
const tapSlop = 8;

export interface SwipeReveal {
  /** The row whose width the action's share is of. */
  rowRef: RefObject<HTMLDivElement | null>;
  /** How far the card is slid (0 or less, in pixels). */
  offset: number;
  open: boolean;
  dragging: boolean;
  close: () => void;
  /** For the card that slides. */
  handlers: {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    onPointerUp: () => void;
    onPointerCancel: () => void;
  };
}

/**
 * A card that a horizontal swipe towards the start slides aside to reveal an action behind it,
 * settling open or closed at half the action's width; a vertical move is left to the scroller.
 */
export function useSwipeReveal(enabled = true): SwipeReveal {
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; y: number; offset: number; horizontal?: boolean }>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const actionWidth = (): number => (rowRef.current?.clientWidth ?? 0) * SWIPE_ACTION_SHARE;

  const end = (): void => {
    const start = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!start?.horizontal) return;
    setOffset((current) => (current < -actionWidth() / 2 ? -actionWidth() : 0));
  };
  return {
    rowRef,
    offset,
    open: offset < 0,
    dragging,
    close: () => {
      setOffset(0);
    },
    handlers: {
      onPointerDown: (event) => {
        if (!enabled) return;
        drag.current = { x: event.clientX, y: event.clientY, offset };
      },
      onPointerMove: (event) => {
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
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
  };
}
