import type { Argb } from '../constants/colors';

/** What small text needs against its background (WCAG AA). */
export const textContrast = 4.5;

const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function luminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `color` moved `amount` (0…1) of the way to `target`, opaque. */
export function mix(color: Argb, target: Argb, amount: number): Argb {
  const part = (shift: number): number => {
    const from = (color >>> shift) & 0xff;
    const to = (target >>> shift) & 0xff;
    return Math.round(from + (to - from) * amount);
  };
  return ((0xff << 24) | (part(16) << 16) | (part(8) << 8) | part(0)) >>> 0;
}

/**
 * The nearest shade of `color` (towards black, or towards white when `lighter`) that keeps
 * `ratio` against every colour of `others`; the colour itself when it already does.
 */
function shade(color: Argb, others: readonly Argb[], lighter: boolean, ratio: number): Argb {
  const target = lighter ? white : black;
  const enough = (candidate: Argb): boolean =>
    others.every((other) => contrastRatio(candidate, other) >= ratio);
  for (let step = 0; step <= 100; step += 1) {
    const candidate = mix(color, target, step / 100);
    if (enough(candidate)) return candidate;
  }
  return target;
}

/**
 * A shade of `color` readable as small text on the given backgrounds: darker on light
 * backgrounds, lighter on dark ones.
 */
export function textShade(
  color: Argb,
  backgrounds: readonly Argb[],
  ratio: number = textContrast,
): Argb {
  const darkBackground = backgrounds.every((background) => luminance(background) < 0.18);
  return shade(color, backgrounds, darkBackground, ratio);
}

/** A shade of `color` that small `text` stays readable on when `color` fills behind it. */
export function fillShade(color: Argb, text: Argb = white, ratio: number = textContrast): Argb {
  return shade(color, [text], luminance(text) < 0.18, ratio);
}
