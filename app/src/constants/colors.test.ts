import { describe, expect, it } from 'vitest';
import { luminance, primaryColors, shadeForWhiteText } from './colors';

const contrastWithWhite = (argb: number) => 1.05 / (luminance(argb) + 0.05);

describe('shadeForWhiteText', () => {
  it('keeps a colour white text already reads on', () => {
    expect(shadeForWhiteText(0xff9c27b0)).toBe(0xff9c27b0);
  });

  it.each(primaryColors.map((color) => [color.toString(16), color]))(
    'darkens %s no further than white text needs',
    (_, color) => {
      const shaded = shadeForWhiteText(color);
      expect(contrastWithWhite(shaded)).toBeGreaterThanOrEqual(4.5);
      expect(contrastWithWhite(shaded)).toBeLessThanOrEqual(Math.max(5, contrastWithWhite(color)));
      expect(shaded >>> 24).toBe(0xff);
    },
  );
});
