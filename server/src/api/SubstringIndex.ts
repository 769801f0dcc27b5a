/** Needles up to this length are answered from the index alone; longer ones are checked. */
const GRAM = 3;
const NONE = new Int32Array(0);

/**
 * Literal substring search over many short texts. Every substring of one to three characters
 * points to the texts that hold it, in their given order, so a needle's candidates are the texts
 * holding its rarest gram; a needle longer than a gram is then checked against each candidate.
 * Characters are compared as they are: "%" or "_" is no wildcard.
 */
export class SubstringIndex {
  private readonly postings = new Map<string, Int32Array>();

  constructor(private readonly texts: readonly string[]) {
    // Two passes, counting and then filling typed arrays of the right size: growing a list per
    // gram would cost a large catalogue several times the index's own memory while it is built.
    const counts = new Map<string, { count: number; last: number }>();
    this.eachGram((gram, position) => {
      const seen = counts.get(gram);
      // A gram seen twice in one text is listed once.
      if (seen === undefined) counts.set(gram, { count: 1, last: position });
      else if (seen.last !== position) {
        seen.count += 1;
        seen.last = position;
      }
    });
    const filled = new Map<string, number>();
    for (const [gram, { count }] of counts) {
      this.postings.set(gram, new Int32Array(count));
      filled.set(gram, 0);
    }
    counts.clear();
    this.eachGram((gram, position) => {
      const list = this.postings.get(gram);
      const at = filled.get(gram) ?? 0;
      if (list === undefined || (at > 0 && list[at - 1] === position)) return;
      list[at] = position;
      filled.set(gram, at + 1);
    });
  }

  private eachGram(visit: (gram: string, position: number) => void): void {
    this.texts.forEach((text, position) => {
      for (let length = 1; length <= GRAM; length++) {
        for (let at = 0; at + length <= text.length; at++)
          visit(text.slice(at, at + length), position);
      }
    });
  }

  /**
   * The positions that may hold the needle, in the texts' order; unless `exact`, each still needs
   * `holds`. An empty needle holds nothing.
   */
  candidates(needle: string): { positions: Int32Array; exact: boolean } {
    return { positions: this.rarestList(needle) ?? NONE, exact: needle.length <= GRAM };
  }

  holds(position: number, needle: string): boolean {
    return (this.texts[position] ?? '').includes(needle);
  }

  /** The positions of the first texts (at most limit) holding the needle. */
  find(needle: string, limit = Infinity): number[] {
    const { positions, exact } = this.candidates(needle);
    const found: number[] = [];
    for (const position of positions) {
      if (found.length >= limit) break;
      if (exact || this.holds(position, needle)) found.push(position);
    }
    return found;
  }

  private rarestList(needle: string): Int32Array | undefined {
    if (needle.length <= GRAM) return this.postings.get(needle);
    let rarest: Int32Array | undefined;
    for (let at = 0; at + GRAM <= needle.length; at++) {
      const list = this.postings.get(needle.slice(at, at + GRAM));
      if (list === undefined) return undefined;
      if (rarest === undefined || list.length < rarest.length) rarest = list;
    }
    return rarest;
  }
}
