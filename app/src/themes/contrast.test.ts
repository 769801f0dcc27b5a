import { describe, expect, it } from 'vitest';
import { primaryColors } from '../constants/colors';
import { contrastRatio, fillShade, textContrast, textShade } from './contrast';
import { darkTheme, lightTheme } from './themeData';

const white = 0xffffffff;
const black = 0xff000000;
const surfaces = (theme: typeof lightTheme) => [theme.scaffold, theme.card, theme.lightPrimary];

describe('contrast shades', () => {
  it('measures the known ratios', () => {
    expect(contrastRatio(white, black)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xff9e9e9e, white)).toBeCloseTo(2.68, 2);
    expect(contrastRatio(white, 0xff2196f3)).toBeCloseTo(3.12, 2);
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('every primary colour gets a readable text shade on the %s surfaces', (_name, theme) => {
    for (const color of primaryColors) {
      const shade = textShade(color, surfaces(theme));
      for (const surface of surfaces(theme)) {
        expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(textContrast);
      }
    }
  });

  it('darkens on light surfaces, lightens on dark ones, and keeps a colour that already reads', () => {
    const blue = 0xff2196f3;
    const onLight = textShade(blue, surfaces(lightTheme));
    const onDark = textShade(0xff9c27b0, surfaces(darkTheme));
    expect(onLight & 0xff).toBeLessThan(blue & 0xff);
    expect(onDark & 0xff).toBeGreaterThan(0xb0);
    expect(textShade(black, surfaces(lightTheme))).toBe(black);
  });

  it('gives every primary colour a fill that white small text reads on', () => {
    for (const color of primaryColors) {
      expect(contrastRatio(fillShade(color), white)).toBeGreaterThanOrEqual(textContrast);
    }
    expect(fillShade(0xff9c27b0)).toBe(0xff9c27b0);
  });
});
