const SEPARATOR = '\u0000';

/**
 * Substring search over many short texts: one joined text searched with indexOf, far faster than
 * testing each text on its own.
 */
export class TextIndex {
  private readonly haystack: string;
  private readonly starts: number[] = [];

  constructor(texts: readonly string[]) {
    let offset = 0;
    for (const text of texts) {
      this.starts.push(offset);
      offset += text.length + SEPARATOR.length;
    }
    this.haystack = texts.map((text) => text.replaceAll(SEPARATOR, ' ')).join(SEPARATOR);
  }

  /** Positions (in the given order) of the texts that contain the needle. */
  find(needle: string): number[] {
    if (needle === '' || needle.includes(SEPARATOR)) return [];
    const found: number[] = [];
    let at = this.haystack.indexOf(needle);
    while (at >= 0) {
      const index = this.textAt(at);
      found.push(index);
      const next = this.starts[index + 1] ?? this.haystack.length;
      at = this.haystack.indexOf(needle, next);
    }
    return found;
  }

  private textAt(offset: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.starts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}
