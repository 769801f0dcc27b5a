/*
 * Turns the scroll position of a list into the place and length of a thumb, and drags of that
 * thumb back into scrolling. Scroll and resize events run a fresh measurement into state, which
 * the render draws. A drag writes only the list's scrollTop; the scroll event that follows moves
 * the thumb.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { r, w } from '../../platform/scale';

interface Metrics {
  /** The thumb's offset and length, in pixels of the track. */
  top: number;
  size: number;
}

const minimumThumb = 36;

function measure(target: HTMLElement): Metrics {
  const { scrollTop, scrollHeight, clientHeight } = target;
  // Content within a pixel of the box counts as fitting. A size of 0 is the sign on which the
  // component draws nothing.
  if (scrollHeight <= clientHeight + 1) return { top: 0, size: 0 };
  // A 600 pixel box over 2400 pixels of content gives a thumb of 150. At scrollTop 900, half of
  // the 1800 range, it sits at 225, half of the 450 left free.
  const size = Math.max(minimumThumb, (clientHeight / scrollHeight) * clientHeight);
  const top = (scrollTop / (scrollHeight - clientHeight)) * (clientHeight - size);
  return { top, size };
}

/**
 * A scroll bar thumb for a scrolling list that a finger can drag: touch screens give lists no
 * scroll bar to hold. It shows only while the list is longer than its box.
 */
export function ScrollThumb({ target }: { target: HTMLElement | null }) {
  const [metrics, setMetrics] = useState<Metrics>({ top: 0, size: 0 });
  const drag = useRef<{ y: number; scrollTop: number } | undefined>(undefined);

  useEffect(() => {
    if (!target) return;
    const update = (): void => {
      setMetrics(measure(target));
    };
    update();
    target.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resize?.observe(target);
    // Content can grow while the list's own box keeps its size, so the children are watched too.
    for (const child of target.children) resize?.observe(child);
    return () => {
      target.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [target]);

  if (!target || metrics.size === 0) return null;

  const onPointerDown = (event: PointerEvent<HTMLSpanElement>): void => {
    // Capture keeps the moves coming to the thumb when the finger slides off it.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { y: event.clientY, scrollTop: target.scrollTop };
  };
  const onPointerMove = (event: PointerEvent<HTMLSpanElement>): void => {
    const from = drag.current;
    if (!from) return;
    const track = target.clientHeight - metrics.size;
    const range = target.scrollHeight - target.clientHeight;
    // Reckoned from where the drag began, not from the last move, so rounding does not add up.
    // With a track of 450 and a range of 1800, 45 pixels of finger scroll the list by 180.
    target.scrollTop = from.scrollTop + ((event.clientY - from.y) / track) * range;
  };
  const onPointerEnd = (): void => {
    drag.current = undefined;
  };
  return (
    <span
      className="scroll-thumb"
      aria-hidden
      data-scroll-thumb
      style={{
        top: `${String(metrics.top)}px`,
        height: `${String(metrics.size)}px`,
        width: w(6),
        borderRadius: r(3),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    />
  );
}
