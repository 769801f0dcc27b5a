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
