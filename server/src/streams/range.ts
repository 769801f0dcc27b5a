export interface ByteRange {
  start: number;
  /** Inclusive, as Content-Range writes it. */
  end: number;
}

/**
 * The one byte range a Range header asks of a body of size bytes. A header HTTP lets a server
 * ignore (another unit, several ranges, bad syntax) answers undefined, and the whole body is
 * sent; a well-formed range that lies outside the body answers 'unsatisfiable' (416).
 */
export function parseRange(header: string, size: number): ByteRange | 'unsatisfiable' | undefined {
  const match = /^bytes=(\d*)-(\d*)$/i.exec(header.trim());
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '') {
    if (last === '') return undefined;
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return { start, end };
}
