import { describe, expect, it } from 'vitest';
import { keyVideoResumePositions } from './keys';
import { LocalStorage } from './LocalStorage';
import { leftAt, RESUME_LIMIT, ResumeStorage, type ResumePoint } from './ResumeStorage';

const points = (...ids: number[]): ResumePoint[] => ids.map((id) => ({ id, position: id * 10 }));

describe('leftAt', () => {
  it.each<[string, number, number, number | undefined]>([
    ['kept just past the first 10 s', 10.5, 600, 10],
    ['not kept at 10 s or earlier', 10, 600, undefined],
    ['kept until the last 30 s', 569.9, 600, 569],
    ['not kept in the last 30 s', 570, 600, undefined],
    ['not kept for a video too short to have a middle', 20, 35, undefined],
    ['not kept without a known length', 100, Number.NaN, undefined],
  ])('%s', (_name, position, duration, kept) => {
    const after = leftAt(points(1, 2), 9, position, duration);
    expect(after.find((point) => point.id === 9)?.position).toBe(kept);
    expect(after.filter((point) => point.id !== 9)).toEqual(points(1, 2));
  });

  it('moves a video left again to the newest place, with its new position', () => {
    expect(leftAt(points(1, 2, 3), 1, 42.7, 600)).toEqual([
      ...points(2, 3),
      { id: 1, position: 42 },
    ]);
  });

  it('clears the point of a video left at its start or its end', () => {
    expect(leftAt(points(1, 2, 3), 2, 3, 600)).toEqual(points(1, 3));
    expect(leftAt(points(1, 2, 3), 2, 590, 600)).toEqual(points(1, 3));
  });

  it(`keeps the last ${String(RESUME_LIMIT)} videos, the one left longest ago giving way`, () => {
    const full = Array.from({ length: RESUME_LIMIT }, (_, index) => ({
      id: index + 1,
      position: 50,
    }));
    const after = leftAt(full, 999, 60, 600);
    expect(after).toHaveLength(RESUME_LIMIT);
    expect(after[0]?.id).toBe(2);
    expect(after.at(-1)).toEqual({ id: 999, position: 60 });
    // One already kept moves instead: nobody gives way.
    expect(leftAt(full, 5, 60, 600).map((point) => point.id)).toContain(1);
  });
});

describe('ResumeStorage', () => {
  it('keeps positions across starts, bounded, and forgets one on request', async () => {
    const storage = LocalStorage.inMemory();
    const first = new ResumeStorage(storage, 3);
    for (const id of [1, 2, 3, 4]) await first.leave(id, 100 + id, 3600);
    const again = new ResumeStorage(storage, 3);
    expect([1, 2, 3, 4].map((id) => again.positionOf(id))).toEqual([undefined, 102, 103, 104]);
    await again.forget(3);
    expect(new ResumeStorage(storage, 3).points().map((point) => point.id)).toEqual([2, 4]);
  });

  it('skips stored entries that do not read and keeps the rest', () => {
    const storage = LocalStorage.inMemory({
      [keyVideoResumePositions]: [
        '{"id":1,"position":30}',
        'not json',
        '{"id":"2","position":30}',
        '{"id":3,"position":-4}',
        '{"id":4,"position":55}',
      ],
    });
    expect(new ResumeStorage(storage).points()).toEqual([
      { id: 1, position: 30 },
      { id: 4, position: 55 },
    ]);
  });
});
