import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';

/**
 * What a virtualised row carries so that its list's virtualiser measures it: its element, and its
 * index, which the virtualiser reads back from `data-index` to know whose size it measured.
 */
export function measuredRow(virtualizer: Virtualizer<HTMLDivElement, Element>, item: VirtualItem) {
  return { ref: virtualizer.measureElement, 'data-index': item.index };
}
