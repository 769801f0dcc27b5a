/** A programme's place in time, in seconds since the epoch; `stop` undefined when not known. */
export interface Slot {
  start: number;
  stop: number | undefined;
}

export interface Placed<T extends Slot> {
  item: T;
  /** The stop it keeps once the channel's programmes no longer overlap. */
  stop: number;
}

/**
 * One programme at any moment: programmes in the order the guide listed them are sorted by start;
 * of several starting at once the one listed last is kept (a later listing corrects an earlier
 * one); a programme still running when the next one starts is cut short there, and one without a
 * stop ends where the next one starts. A programme left with no time, or without a stop and with
 * nothing after it, is dropped.
 */
export function resolveSchedule<T extends Slot>(
  listed: readonly T[],
): {
  kept: Placed<T>[];
  /** `overlap`: another one started at the same time; `no end`: no stop and nothing after it. */
  dropped: { item: T; reason: 'overlap' | 'no end' }[];
} {
  const order = listed.map((item, at) => ({ item, at }));
  order.sort((a, b) => a.item.start - b.item.start || a.at - b.at);
  const kept: Placed<T>[] = [];
  const dropped: { item: T; reason: 'overlap' | 'no end' }[] = [];
  for (let at = 0; at < order.length; at += 1) {
    const { item } = order[at] as { item: T };
    const next = order[at + 1]?.item;
    if (next !== undefined && next.start === item.start) {
      dropped.push({ item, reason: 'overlap' });
      continue;
    }
    const stop = next === undefined ? item.stop : Math.min(item.stop ?? next.start, next.start);
    if (stop === undefined) dropped.push({ item, reason: 'no end' });
    else kept.push({ item, stop });
  }
  return { kept, dropped };
}

export interface Timed {
  start: number;
  stop: number;
}

/**
 * The programme on at `now` and the one after it, from a channel's programmes sorted by start
 * without overlaps: a programme starts at its start and has ended at its stop.
 */
export function nowAndNext<T extends Timed>(
  programmes: readonly T[],
  now: number,
): { now: T | undefined; next: T | undefined } {
  let at = 0;
  while (at < programmes.length && (programmes[at] as T).stop <= now) at += 1;
  const first = programmes[at];
  if (first === undefined) return { now: undefined, next: undefined };
  if (first.start <= now) return { now: first, next: programmes[at + 1] };
  return { now: undefined, next: first };
}

/** When the answer of nowAndNext next changes: the current one's stop, else the next one's start. */
export function nextChange(choice: {
  now: Timed | undefined;
  next: Timed | undefined;
}): number | undefined {
  return choice.now?.stop ?? choice.next?.start;
}
