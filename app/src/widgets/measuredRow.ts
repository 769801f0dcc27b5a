import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, type CSSProperties } from 'react';
import { scale } from '../platform/scale';

/**
 * What a virtualised row carries so that its list's virtualiser measures it: its element, and its
 * index, which the virtualiser reads back from `data-index` to know whose size it measured.
 */
export function measuredRow(virtualizer: Virtualizer<HTMLDivElement, Element>, item: VirtualItem) {
  return { ref: virtualizer.measureElement, 'data-index': item.index };
}

/** The narrowest a row gets beside others, in r units: most of a phone's width. */
const laneWidth = 300;

/**
 * How many rows of about a phone's width fit side by side in the scrolled list: one on a phone,
 * more on a wide window (the virtualiser's `lanes`), so rows keep their designed size.
 */
export function useRowLanes(scrollElement: () => HTMLElement | null): number {
  const [lanes, setLanes] = useState(1);
  useEffect(() => {
    const element = scrollElement();
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setLanes(Math.max(1, Math.floor(element.clientWidth / (scale.r * laneWidth))));
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [scrollElement]);
  return lanes;
}

/** A row's place across the list: its lane's share of the width (the whole of it in one lane). */
export function laneBox(item: VirtualItem, lanes: number): CSSProperties {
  if (lanes <= 1) return {};
  return { left: `${String((item.lane * 100) / lanes)}%`, width: `${String(100 / lanes)}%` };
}
