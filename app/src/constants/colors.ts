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

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque colour, as contrast ratios use it. */
function luminance(argb: Argb): number {
  return (
    0.2126 * channelLuminance((argb >>> 16) & 0xff) +
    0.7152 * channelLuminance((argb >>> 8) & 0xff) +
    0.0722 * channelLuminance(argb & 0xff)
  );
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function mix(argb: Argb, toward: Argb, share: number): Argb {
  const part = (shift: number): number => {
    const from = (argb >>> shift) & 0xff;
    return Math.round(from + (((toward >>> shift) & 0xff) - from) * share) << shift;
  };
  return (0xff000000 | part(16) | part(8) | part(0)) >>> 0;
}

/**
 * The colour, darkened on light backgrounds or lightened on dark ones just enough for small text
 * on every one of them to reach the ratio (4.5:1 by default).
 */
export function readableOn(color: Argb, backgrounds: readonly Argb[], ratio = 4.5): Argb {
  const toward = luminance(backgrounds[0] ?? 0xffffffff) > 0.18 ? 0xff000000 : 0xffffffff;
  for (let step = 0; step <= 20; step += 1) {
    const candidate = mix(color, toward, step / 20);
    if (backgrounds.every((background) => contrastRatio(candidate, background) >= ratio)) {
      return candidate;
    }
  }
  return toward;
}
