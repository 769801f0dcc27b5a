import { lazy, Suspense } from 'react';
import type { Channel } from '../../models/Channel';

const ProgrammeLineCode = lazy(() => import('./ProgrammeLine'));

/** A list page when the list marks none (its pages begin with an ad entry, id -1). */
export const GUIDE_PAGE = 30;
/** The server's cap on one ask. */
const MOST = 100;

/**
 * The live channel ids of the list page that holds row `index`: the rows between the ad entries
 * that begin each page, or rows in steps of GUIDE_PAGE where the list has no ad entries.
 */
export function guidePage(list: readonly Channel[], index: number): number[] {
  let first = index;
  while (first > 0 && list[first]?.id !== -1 && index - first < MOST) first -= 1;
  let end = index + 1;
  while (end < list.length && list[end]?.id !== -1 && end - first < MOST) end += 1;
  if (list[first]?.id !== -1) {
    first = Math.floor(index / GUIDE_PAGE) * GUIDE_PAGE;
    end = Math.min(end, first + GUIDE_PAGE);
  }
  return list.slice(first, end).flatMap((entry) => (entry.id >= 0 && entry.live ? [entry.id] : []));
}

/** The current programme under a channel's name in a list (absent without a guide). */
export function LazyProgrammeLine({
  channelId,
  page,
}: {
  channelId: number;
  page?: readonly number[];
}) {
  return (
    <Suspense fallback={null}>
      <ProgrammeLineCode channelId={channelId} {...(page ? { page } : {})} />
    </Suspense>
  );
}
