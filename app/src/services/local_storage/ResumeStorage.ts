import { printError } from '../../platform/log';
import { keyVideoResumePositions } from './keys';
import type { LocalStorage } from './LocalStorage';

/** Where a video was left, in whole seconds from its start. */
export interface ResumePoint {
  id: number;
  position: number;
}

/** How many videos keep a position; the one left longest ago gives way. */
export const RESUME_LIMIT = 200;
/** Left this early, a video starts from the beginning again. */
export const RESUME_AFTER_SECONDS = 10;
/** Left this close to its end, a video counts as seen and starts from the beginning again. */
export const RESUME_BEFORE_END_SECONDS = 30;

/**
 * The resume points after leaving video `id` at `position` of `duration` seconds, oldest first:
 * a position worth resuming moves the video's point to the end, any other clears it.
 */
export function leftAt(
  points: readonly ResumePoint[],
  id: number,
  position: number,
  duration: number,
  limit = RESUME_LIMIT,
): ResumePoint[] {
  const others = points.filter((point) => point.id !== id);
  const worthResuming =
    Number.isFinite(position) &&
    Number.isFinite(duration) &&
    position > RESUME_AFTER_SECONDS &&
    position < duration - RESUME_BEFORE_END_SECONDS;
  if (!worthResuming) return others;
  return [...others, { id, position: Math.floor(position) }].slice(-limit);
}

function readPoint(text: string): ResumePoint | undefined {
  try {
    const json = JSON.parse(text) as unknown;
    if (typeof json !== 'object' || json === null) return undefined;
    const { id, position } = json as Record<string, unknown>;
    if (!Number.isSafeInteger(id) || typeof position !== 'number' || !(position > 0)) {
      return undefined;
    }
    return { id: id as number, position };
  } catch {
    return undefined;
  }
}

/** Where each of the last videos played was left, kept across starts. */
export class ResumeStorage {
  constructor(
    private readonly storage: LocalStorage,
    private readonly limit = RESUME_LIMIT,
  ) {}

  /** Oldest first; an element that does not read is left out, and the next write drops it. */
  points(): ResumePoint[] {
    const texts = this.storage.getStringList(keyVideoResumePositions) ?? [];
    const points: ResumePoint[] = [];
    for (const text of texts) {
      const point = readPoint(text);
      if (point) points.push(point);
      else printError(`ResumeStorage : unreadable ${keyVideoResumePositions} entry ${text}`);
    }
    return points;
  }

  positionOf(id: number): number | undefined {
    return this.points().find((point) => point.id === id)?.position;
  }

  /** Notes where video `id` was left; see `leftAt` for which positions are kept. */
  leave(id: number, position: number, duration: number): Promise<boolean> {
    const before = this.points();
    const after = leftAt(before, id, position, duration, this.limit);
    const unchanged =
      after.length === before.length &&
      after.every((point, index) => {
        const old = before[index];
        return old?.id === point.id && old.position === point.position;
      });
    if (unchanged) return Promise.resolve(true);
    return this.write(after);
  }

  /** Starts video `id` from the beginning next time. */
  forget(id: number): Promise<boolean> {
    const before = this.points();
    const after = before.filter((point) => point.id !== id);
    return after.length === before.length ? Promise.resolve(true) : this.write(after);
  }

  private write(points: readonly ResumePoint[]): Promise<boolean> {
    return this.storage.setStringList(
      keyVideoResumePositions,
      points.map((point) => JSON.stringify({ id: point.id, position: point.position })),
    );
  }
}
