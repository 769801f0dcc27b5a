import { describe, expect, it } from 'vitest';
import { SWIPE_MAX_MS, SWIPE_MIN_PX, swipeStep } from './swipe';

const from = { x: 100, y: 300, at: 0 };

describe('swipeStep', () => {
  it.each([
    ['up', { x: 100, y: 300 - SWIPE_MIN_PX, at: 200 }, 1],
    ['down', { x: 110, y: 420, at: 300 }, -1],
    ['up, a little slanted', { x: 130, y: 200, at: 300 }, 1],
    ['too short', { x: 100, y: 300 - SWIPE_MIN_PX + 1, at: 100 }, undefined],
    ['sideways', { x: 250, y: 240, at: 200 }, undefined],
    ['too slow', { x: 100, y: 100, at: SWIPE_MAX_MS + 1 }, undefined],
    ['a tap', { x: 101, y: 301, at: 80 }, undefined],
  ] as const)('a drag %s asks for %s', (_case, to, step) => {
    expect(swipeStep(from, to)).toBe(step);
  });
});
