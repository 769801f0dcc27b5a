import { SubstringIndex } from './SubstringIndex.js';

export interface Ranked<T> {
  item: T;
  id: number;
  live: boolean;
  views: number;
  /** The text searched, folded as the needle is. */
  folded: string;
}

const LIVE = 2 ** 50;

/**
 * Substring search that answers the best matches: live first, then most viewed, then by id. View
 * counts change while the server runs, so the ranking is read from a score per item each time;
 * the index keeps the order of the start, which puts the likely winners first.
 */
export class RankedSearch<T> {
  private readonly entries: Ranked<T>[];
  private readonly index: SubstringIndex;
  private readonly scores: Float64Array;
  private readonly ids: Int32Array;
  private readonly positions = new Map<number, number>();
  /**
   * Positions whose score changed since the start, ascending: the others keep the start's order
   * among themselves, so only these can overtake a candidate that already ranks too low.
   */
  private readonly changed: number[] = [];
  private readonly isChanged: Uint8Array;

  constructor(entries: readonly Ranked<T>[]) {
    const score = (entry: Ranked<T>): number => (entry.live ? LIVE : 0) + entry.views;
    this.entries = [...entries].sort((a, b) => score(b) - score(a) || a.id - b.id);
    this.index = new SubstringIndex(this.entries.map((entry) => entry.folded));
    this.scores = Float64Array.from(this.entries, score);
    this.ids = Int32Array.from(this.entries, (entry) => entry.id);
    this.entries.forEach((entry, position) => this.positions.set(entry.id, position));
    this.isChanged = new Uint8Array(this.entries.length);
  }

  setViews(id: number, views: number): void {
    const position = this.positions.get(id);
    const entry = position === undefined ? undefined : this.entries[position];
    if (position === undefined || entry === undefined) return;
    entry.views = views;
    this.scores[position] = (entry.live ? LIVE : 0) + views;
    if (this.isChanged[position] === 1) return;
    this.isChanged[position] = 1;
    this.changed.splice(firstAbove(this.changed, position - 1), 0, position);
  }

  /** The best items (at most limit) whose text holds the needle, best first. */
  best(needle: string, limit: number): T[] {
    const { scores, ids, index } = this;
    const { positions, exact } = index.candidates(needle);
    const ranksBefore = (p: number, q: number): boolean => {
      const sp = scores[p] ?? 0;
      const sq = scores[q] ?? 0;
      return sp > sq || (sp === sq && (ids[p] ?? 0) < (ids[q] ?? 0));
    };
    // Positions of the best so far, best first. Once there are enough, most candidates are
    // turned away by their score alone, before their text is even read.
    const best: number[] = [];
    let lastScore = -1;
    let lastId = 0;
    const ranksTooLow = (position: number): boolean => {
      const score = scores[position] ?? 0;
      return score < lastScore || (score === lastScore && (ids[position] ?? 0) > lastId);
    };
    const offer = (position: number): void => {
      // Ranking is cheaper than reading the text, and many names tie (unwatched channels).
      if (best.length >= limit && ranksTooLow(position)) return;
      if (!exact && !index.holds(position, needle)) return;
      let slot = best.length;
      while (slot > 0 && ranksBefore(position, best[slot - 1] ?? 0)) slot--;
      if (slot === best.length) best.push(position);
      else best.splice(slot, 0, position);
      if (best.length > limit) best.pop();
      const last = best[best.length - 1] ?? 0;
      lastScore = scores[last] ?? 0;
      lastId = ids[last] ?? 0;
    };
    for (let at = 0; at < positions.length; at++) {
      const position = positions[at] ?? 0;
      const unchangedTooLow =
        best.length >= limit && this.isChanged[position] === 0 && ranksTooLow(position);
      if (unchangedTooLow && this.changed.length * 8 < positions.length - at) {
        // Every later unchanged candidate ranks below this one: only changed ones can still enter.
        for (let next = firstAbove(this.changed, position); next < this.changed.length; next++) {
          const changed = this.changed[next] ?? 0;
          if (holdsPosition(positions, changed, at + 1)) offer(changed);
        }
        break;
      }
      offer(position);
    }
    const items: T[] = [];
    for (const position of best) {
      const entry = this.entries[position];
      if (entry) items.push(entry.item);
    }
    return items;
  }
}

/** The index of the first value above `value` in an ascending list. */
function firstAbove(list: ArrayLike<number>, value: number, from = 0): number {
  let low = from;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((list[middle] ?? 0) <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Whether an ascending list holds the value at or after `from`. */
function holdsPosition(list: Int32Array, value: number, from: number): boolean {
  const at = firstAbove(list, value - 1, from);
  return at < list.length && list[at] === value;
}
