/*
 * Pins down how `nextColor` wraps its index and when `flag` falls back to the placeholder.
 */
import { describe, expect, it } from 'vitest';
import { Country, placeholderFlag } from '../models/Country';
import { flag, nextColor } from './utils';

describe('nextColor', () => {
  // The cycle has 34 entries. -1 % 34 stays -1 in JavaScript, and adding 34 gives 33, the last
  // entry; 73 leaves 5.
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

describe('flag', () => {
  const chile = new Country({
    id: 7,
    name: 'Chile',
    code: 'CL',
    flag: 'https://flags.example/cl.svg',
  });
  // Only `findCountry` is needed, so passing this object keeps the locator out of the test.
  const repository = { findCountry: (id?: number) => (id === 7 ? chile : undefined) };

  it.each([
    ['a loaded country', 7, 'https://flags.example/cl.svg'],
    ['an id no loaded country has', 8, placeholderFlag],
    ['no id', undefined, placeholderFlag],
  ] as const)('%s gives its flag or the placeholder', (_case, id, expected) => {
    expect(flag(id, repository)).toBe(expected);
  });
});
