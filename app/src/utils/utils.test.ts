import { describe, expect, it } from 'vitest';
import { nextColor, shortenTrendsCount } from './utils';

describe('shortenTrendsCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1049, '1K'],
    [1500, '1.5K'],
    [1960, '2K'],
    [10500, '10.5K'],
    [999999, '1M'],
    [2500000, '2.5M'],
    [1000000, '1M'],
  ])('%i gives %s', (count, text) => {
    expect(shortenTrendsCount(count)).toBe(text);
  });

  it('refuses a negative count', () => {
    expect(() => shortenTrendsCount(-1)).toThrow('Value must pe a positive number');
  });
});

describe('nextColor', () => {
  it.each([
    [34, 0],
    [-1, 33],
    [68 + 5, 5],
  ])('index %i wraps to %i', (index, same) => {
    expect(nextColor(index)).toBe(nextColor(same));
  });

  it('starts with the red accent and ends with blue grey, at the given opacity', () => {
    expect(nextColor(0)).toBe('rgba(255, 82, 82, 1)');
    expect(nextColor(33, 0.5)).toBe('rgba(96, 125, 139, 0.5)');
  });
});
