import { describe, expect, it } from 'vitest';
import { blue, contrastRatio, primaryColors, readableOn } from './colors';

const lightBackgrounds = [0xfffafafa, 0xffffffff];
const darkBackgrounds = [0xff171616, 0xff212121];

describe('readableOn', () => {
  it.each([
    ['light', lightBackgrounds],
    ['dark', darkBackgrounds],
  ])('gives every primary colour a shade that reads as small text on the %s theme', (_n, backs) => {
    for (const color of primaryColors) {
      const shade = readableOn(color, backs);
      for (const background of backs) expect(contrastRatio(shade, background)).toBeGreaterThan(4.5);
    }
  });

  it('leaves a colour that reads already as it is, and darkens blue on white', () => {
    expect(readableOn(blue, darkBackgrounds)).toBe(blue);
    const shade = readableOn(blue, lightBackgrounds);
    expect(shade).not.toBe(blue);
    // Only just enough: one step less dark would not read.
    expect(contrastRatio(shade, 0xfffafafa)).toBeLessThan(5.5);
  });
});
