/** 32-bit ARGB colours, as stored and compared. */
export type Argb = number;

/** Primary (500) shades: red … deep orange, brown, blue grey. */
export const primaryColors: readonly Argb[] = [
  0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4, 0xff00bcd4,
  0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722,
  0xff795548, 0xff607d8b,
];

/** Accent (A200) shades: red … deep orange. */
export const accentColors: readonly Argb[] = [
  0xffff5252, 0xffff4081, 0xffe040fb, 0xff7c4dff, 0xff536dfe, 0xff448aff, 0xff40c4ff, 0xff18ffff,
  0xff64ffda, 0xff69f0ae, 0xffb2ff59, 0xffeeff41, 0xffffff00, 0xffffd740, 0xffffab40, 0xffff6e40,
];

export const colorCycle: readonly Argb[] = [...accentColors, ...primaryColors];

export const blue: Argb = 0xff2196f3;
export const greenAccent: Argb = 0xff69f0ae;
export const redAccent: Argb = 0xffff5252;

/** CSS text of an ARGB colour, optionally with its alpha scaled. */
export function cssColor(argb: Argb, opacity = 1): string {
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blueChannel = argb & 0xff;
  return `rgba(${red}, ${green}, ${blueChannel}, ${Math.round(alpha * 1000) / 1000})`;
}

/** Relative luminance of an ARGB colour's red, green and blue (alpha ignored). */
export function luminance(argb: Argb): number {
  const linear = (channel: number): number => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear((argb >>> 16) & 0xff) +
    0.7152 * linear((argb >>> 8) & 0xff) +
    0.0722 * linear(argb & 0xff)
  );
}

/** White text needs 4.5:1 on its background to read as body text. */
const whiteTextContrast = 4.5;

/**
 * The colour itself when white text reads on it, else the colour darkened just enough: most
 * primary colours are too light behind small white text.
 */
export function shadeForWhiteText(argb: Argb): Argb {
  const alpha = argb & 0xff000000;
  for (let factor = 1; factor > 0; factor -= 0.02) {
    const channel = (shift: number): number => Math.round(((argb >>> shift) & 0xff) * factor);
    const shaded = (alpha | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
    if (1.05 / (luminance(shaded) + 0.05) >= whiteTextContrast) return shaded;
  }
  return (alpha | 0) >>> 0;
}
