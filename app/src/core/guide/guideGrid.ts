/** The guide grid's geometry: a time axis of fixed pixels per minute, rows of fixed height. */
export const PX_PER_MINUTE = 4;
export const ROW_HEIGHT = 64;
export const AXIS_HEIGHT = 32;
export const CHANNEL_COLUMN = 104;
/** Programmes are fetched per channel in windows of this many hours, aligned to UTC. */
export const WINDOW_HOURS = 6;
export const WINDOW_MS = WINDOW_HOURS * 3600_000;
/** Built beyond the view on each side, in pixels, so that a fling meets built cells. */
export const OVERSCAN_PX = 480;
export const OVERSCAN_ROWS = 3;
/** The view is rebuilt when it moves by this many pixels sideways. */
const STEP_PX = 240;

/** The axis: from a day before the opening to a week after it, on half hours. */
export function axisOf(opened: Date): { start: number; end: number; width: number } {
  const half = 30 * 60_000;
  const start = Math.floor((opened.getTime() - 24 * 3600_000) / half) * half;
  const end = Math.ceil((opened.getTime() + 7 * 24 * 3600_000) / half) * half;
  return { start, end, width: xOf(end, start) };
}

/** Pixels from the axis start to a time (milliseconds). */
export const xOf = (time: number, start: number): number =>
  ((time - start) / 60_000) * PX_PER_MINUTE;

export const timeAt = (x: number, start: number): number => start + (x / PX_PER_MINUTE) * 60_000;

/** What is built for a scroll position: rows and a time range, moving in steps. */
export interface Built {
  firstRow: number;
  lastRow: number;
  from: number;
  to: number;
}

export function builtFor(
  scroll: { left: number; top: number; width: number; height: number },
  rows: number,
  axis: { start: number; end: number },
): Built {
  const left = Math.floor(scroll.left / STEP_PX) * STEP_PX - OVERSCAN_PX;
  const right = Math.ceil((scroll.left + scroll.width) / STEP_PX) * STEP_PX + OVERSCAN_PX;
  const firstRow = Math.max(0, Math.floor(scroll.top / ROW_HEIGHT) - OVERSCAN_ROWS);
  const lastRow = Math.min(
    rows - 1,
    Math.ceil((scroll.top + scroll.height) / ROW_HEIGHT) + OVERSCAN_ROWS,
  );
  return {
    firstRow,
    lastRow,
    from: Math.max(axis.start, timeAt(left, axis.start)),
    to: Math.min(axis.end, timeAt(right, axis.start)),
  };
}

export const sameBuilt = (a: Built, b: Built): boolean =>
  a.firstRow === b.firstRow && a.lastRow === b.lastRow && a.from === b.from && a.to === b.to;

/** The fetch windows (their start times) that cover a range. */
export function windowsOf(from: number, to: number): number[] {
  const windows: number[] = [];
  for (let at = Math.floor(from / WINDOW_MS) * WINDOW_MS; at < to; at += WINDOW_MS) {
    windows.push(at);
  }
  return windows;
}

export const windowEnd = (start: number): number => start + WINDOW_MS;
