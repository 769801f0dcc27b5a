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

  constructor(entries: readonly Ranked<T>[]) {
    const score = (entry: Ranked<T>): number => (entry.live ? LIVE : 0) + entry.views;
    this.entries = [...entries].sort((a, b) => score(b) - score(a) || a.id - b.id);
    this.index = new SubstringIndex(this.entries.map((entry) => entry.folded));
    this.scores = Float64Array.from(this.entries, score);
    this.ids = Int32Array.from(this.entries, (entry) => entry.id);
    this.entries.forEach((entry, position) => this.positions.set(entry.id, position));
  }

  setViews(id: number, views: number): void {
    const position = this.positions.get(id);
    const entry = position === undefined ? undefined : this.entries[position];
    if (position === undefined || entry === undefined) return;
    entry.views = views;
    this.scores[position] = (entry.live ? LIVE : 0) + views;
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
    for (let at = 0; at < positions.length; at++) {
      const position = positions[at] ?? 0;
      if (best.length >= limit) {
        // Ranking is cheaper than reading the text, and many names tie (unwatched channels).
        const score = scores[position] ?? 0;
        if (score < lastScore || (score === lastScore && (ids[position] ?? 0) > lastId)) continue;
      }
      if (!exact && !index.holds(position, needle)) continue;
      let slot = best.length;
      while (slot > 0 && ranksBefore(position, best[slot - 1] ?? 0)) slot--;
      if (slot === best.length) best.push(position);
      else best.splice(slot, 0, position);
      if (best.length > limit) best.pop();
      const last = best[best.length - 1] ?? 0;
      lastScore = scores[last] ?? 0;
      lastId = ids[last] ?? 0;
    }
    const items: T[] = [];
    for (const position of best) {
      const entry = this.entries[position];
      if (entry) items.push(entry.item);
    }
    return items;
  }
}
