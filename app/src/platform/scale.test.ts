import { describe, expect, it } from 'vitest';
import { scaleOf } from './scale';

describe('the design frame on a window', () => {
  it.each([
    // width, height → frame width, w, h
    [360, 690, 360, 1, 1],
    [412, 915, 412, 412 / 360, 915 / 690],
    // A phone on its side: type keeps its portrait size, heights the same unit.
    [690, 360, 480, 1, 1],
    [915, 412, 480, 412 / 360, 412 / 360],
    // A desktop window keeps a phone's units.
    [1280, 800, 480, 480 / 360, 480 / 360],
  ])('%i × %i draws a %i-px frame, w %f, h %f', (width, height, frame, w, h) => {
    const scale = scaleOf(width, height);
    expect(scale.width).toBe(frame);
    expect(scale.w).toBeCloseTo(w, 6);
    expect(scale.h).toBeCloseTo(h, 6);
    expect(scale.r).toBeCloseTo(Math.min(w, h), 6);
  });
});
