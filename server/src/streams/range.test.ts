/*
 * Fixes the three outcomes of parseRange: a range cut to the body, 'unsatisfiable', and undefined
 * for a header to be ignored.
 */
import { describe, expect, it } from 'vitest';

import { parseRange } from './range.js';

describe('parseRange', () => {
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=90-500', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=-500', 100, { start: 0, end: 99 }],
    [' bytes=5-5 ', 100, { start: 5, end: 5 }],
  ])('reads %s of %i bytes', (header, size, range) => {
    expect(parseRange(header, size)).toEqual(range);
  });

  // A suffix of zero bytes, or any range of an empty body, selects nothing although its syntax is
  // valid.
  it.each([
    ['bytes=100-', 100],
    ['bytes=-0', 100],
    ['bytes=0-', 0],
    ['bytes=-5', 0],
  ])('finds %s of %i bytes unsatisfiable', (header, size) => {
    expect(parseRange(header, size)).toBe('unsatisfiable');
  });

  // In 5-2 the end precedes the start, which counts as bad syntax.
  it.each([
    ['items=0-9', 100],
    ['none', 100],
    ['bytes=5-2', 100],
    ['bytes=-', 100],
    ['bytes=0-1,5-6', 100],
    ['bytes=abc', 100],
  ])('ignores %s of %i bytes (another unit, several ranges or bad syntax)', (header, size) => {
    expect(parseRange(header, size)).toBeUndefined();
  });
});
