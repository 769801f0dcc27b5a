/** A drag at least this long (CSS pixels) along one axis counts as a swipe. */
export const SWIPE_MIN_PX = 50;
/** Slower drags are a person looking, not zapping. */
export const SWIPE_MAX_MS = 1000;

export interface DragPoint {
  x: number;
  y: number;
  /** Milliseconds, any clock shared by both points. */
  at: number;
}

/**
 * The channel step a drag from `start` to `end` asks for: up is the next channel (1), down the
 * one before (-1); undefined for a short, slow or mostly sideways drag, which stays a tap or the
 * player's own.
 */
export function swipeStep(start: DragPoint, end: DragPoint): 1 | -1 | undefined {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (end.at - start.at > SWIPE_MAX_MS) return undefined;
  if (Math.abs(dy) < SWIPE_MIN_PX || Math.abs(dy) < 2 * Math.abs(dx)) return undefined;
  return dy < 0 ? 1 : -1;
}
