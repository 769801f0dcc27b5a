import type { Track } from './library.js';

// Live streams run on one timeline for every client: segment 0 of each stream began at the
// Unix epoch and the loop has repeated since, so the clock alone says what is on air.

/** Segments a live manifest lists, and so how far back a player may seek. */
export const liveWindowSegments = 10;

export interface PlacedSegment {
  /** Position on the live timeline, counted from the epoch. */
  number: number;
  /** Start on the live timeline, in the track's timescale. */
  start: number;
  duration: number;
  data: Buffer;
}

export function placeSegment(track: Track, number: number): PlacedSegment {
  const count = track.segments.length;
  const loop = Math.floor(number / count);
  const segment = track.segments[number - loop * count];
  if (!segment) throw new RangeError(`no segment ${number}`);
  return {
    number,
    start: loop * track.loopDuration + segment.start,
    duration: segment.duration,
    data: segment.data,
  };
}

/** The newest segment wholly in the past at clockMs, or -1 before the first one ends. */
export function liveEdge(track: Track, loopMs: number, clockMs: number): number {
  const loop = Math.floor(clockMs / loopMs);
  const offset = ((clockMs - loop * loopMs) * track.timescale) / 1000;
  let complete = -1;
  track.segments.forEach((segment, index) => {
    if (segment.start + segment.duration <= offset) complete = index;
  });
  return loop * track.segments.length + complete;
}

export function liveWindow(track: Track, loopMs: number, clockMs: number): PlacedSegment[] {
  const edge = liveEdge(track, loopMs, clockMs);
  const first = Math.max(0, edge - liveWindowSegments + 1);
  return Array.from({ length: Math.max(0, edge - first + 1) }, (_, offset) =>
    placeSegment(track, first + offset),
  );
}

/** The number of the segment that starts exactly at start, if one does. */
export function segmentNumberAt(track: Track, start: number): number | undefined {
  const loop = Math.floor(start / track.loopDuration);
  const index = track.segments.findIndex(
    (segment) => loop * track.loopDuration + segment.start === start,
  );
  return index < 0 ? undefined : loop * track.segments.length + index;
}

/** Wall-clock milliseconds at which a live timeline position is on air. */
export function positionToMs(track: Track, loopMs: number, position: number): number {
  const loop = Math.floor(position / track.loopDuration);
  return loop * loopMs + ((position - loop * track.loopDuration) * 1000) / track.timescale;
}

/**
 * How many segments an on-demand stream of `seconds` lists, the loop repeated: those that start
 * before its end less half a segment, so that every track ends within milliseconds of it. One
 * pass over the loop when no length is asked for.
 */
export function vodSegmentCount(track: Track, seconds: number | undefined): number {
  if (seconds === undefined) return track.segments.length;
  const end = seconds * track.timescale - track.loopDuration / track.segments.length / 2;
  let count = 1;
  while (placeSegment(track, count).start < end) count += 1;
  return count;
}
