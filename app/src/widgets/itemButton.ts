import type { ButtonHTMLAttributes } from 'react';

/**
 * What makes a button stand for one catalogue item, the same on every card and row: it is named
 * after the item, carries the item's id as `data-<kind>-id` (where screens and tests look for it)
 * and hands the item to the tap callback.
 */
export function itemButton<T extends { readonly id: number }>(
  kind: 'channel' | 'video' | 'playlist',
  item: T,
  label: string,
  onTap: (item: T) => void,
): ButtonHTMLAttributes<HTMLButtonElement> & Record<`data-${string}-id`, number> {
  const id: Record<`data-${string}-id`, number> = { [`data-${kind}-id`]: item.id };
  return {
    type: 'button',
    'aria-label': label,
    ...id,
    onClick: () => {
      onTap(item);
    },
  };
}
