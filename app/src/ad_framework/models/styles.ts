// The looks a placement hands to an ad view. Lengths are logical pixels, colours CSS colours.

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const insets = {
  all: (value: number): EdgeInsets => ({ top: value, right: value, bottom: value, left: value }),
  symmetric: ({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }) => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  none: (): EdgeInsets => ({ top: 0, right: 0, bottom: 0, left: 0 }),
};

export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export const radius = {
  circular: (value: number): BorderRadius => ({
    topLeft: value,
    topRight: value,
    bottomRight: value,
    bottomLeft: value,
  }),
};

export interface BoxShadow {
  color: string;
  blurRadius: number;
  spreadRadius: number;
  offsetX?: number;
  offsetY?: number;
}

/** A length in logical pixels, or a CSS length (so a text can follow the page's own scale). */
export type TextLength = number | string;

export interface TextStyle {
  color?: string;
  fontSize?: TextLength;
  fontWeight?: number | string;
  fontFamily?: string;
  lineHeight?: TextLength;
}

export type NativeAdSize = 'small' | 'medium';

/** The look of a native ad; the placement fills every field it cares about. */
export interface NativeAdStyle {
  backgroundColor?: string;
  buttonColor?: string;
  borderRadius?: BorderRadius;
  titleStyle?: TextStyle;
  /** The advertiser, body and secondary texts. */
  bodyStyle?: TextStyle;
  buttonTextStyle?: TextStyle;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  boxShadow?: readonly BoxShadow[];
  size?: NativeAdSize;
}

/** The frame of a house native ad. */
export interface HalvexNativeAdStyle {
  padding?: EdgeInsets;
  margin?: EdgeInsets;
  decoration?: { color?: string; borderRadius?: BorderRadius; boxShadow?: readonly BoxShadow[] };
}

const px = (value: number): string => `${String(value)}px`;
const length = (value: TextLength | undefined): string | undefined =>
  typeof value === 'number' ? px(value) : value;

export function cssInsets(value: EdgeInsets | undefined): string | undefined {
  return value && [value.top, value.right, value.bottom, value.left].map(px).join(' ');
}

export function cssRadius(value: BorderRadius | undefined): string | undefined {
  return (
    value && [value.topLeft, value.topRight, value.bottomRight, value.bottomLeft].map(px).join(' ')
  );
}

export function cssShadows(shadows: readonly BoxShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows
    .map(
      (s) =>
        [s.offsetX ?? 0, s.offsetY ?? 0, s.blurRadius, s.spreadRadius].map(px).join(' ') +
        ` ${s.color}`,
    )
    .join(', ');
}

export function cssText(style: TextStyle | undefined): Record<string, string | number | undefined> {
  return {
    color: style?.color,
    fontSize: length(style?.fontSize),
    fontWeight: style?.fontWeight,
    fontFamily: style?.fontFamily,
    lineHeight: length(style?.lineHeight),
  };
}

/** Top plus bottom of an inset; an absent inset counts 0. */
export const verticalOf = (value: EdgeInsets | undefined): number =>
  (value?.top ?? 0) + (value?.bottom ?? 0);
