import {
  insets,
  radius,
  type BoxShadow,
  type HalvexNativeAdStyle,
  type NativeAdStyle,
  type TextStyle,
} from '../../ad_framework/models/styles';
import { scale } from '../../platform/scale';
import { insetsPx, radiusPx } from './cssLengths';

// Colours and text sizes are the theme's CSS variables, so an ad already shown follows a theme
// change and the screen's scale as the rest of the page does.

/** One of the theme's text styles, by its CSS name ("title-medium"), optionally recoloured. */
export function themeText(name: string, color = `var(--${name}-color)`): TextStyle {
  return {
    color,
    fontSize: `var(--${name}-size)`,
    fontWeight: `var(--${name}-weight)`,
    lineHeight: `var(--${name}-line)`,
  };
}

/** The standard card shadow: one shadow in the theme's shadow colour. */
export const cardShadow: readonly BoxShadow[] = [
  { color: 'var(--shadow)', spreadRadius: 3.2, blurRadius: 6 },
];

/** A native ad's look: every field the placement leaves out takes the app's default. */
export function completeNativeStyle(given: NativeAdStyle = {}): NativeAdStyle {
  return {
    size: given.size ?? 'medium',
    backgroundColor: given.backgroundColor ?? 'var(--light-primary)',
    borderRadius: given.borderRadius,
    margin: given.margin ?? insets.symmetric({ vertical: scale.h * 2 }),
    padding: given.padding ?? insets.all(4),
    // The primary colour, darkened where white text would not read on it.
    buttonColor: given.buttonColor ?? 'var(--primary-fill)',
    buttonTextStyle: given.buttonTextStyle ?? themeText('title-medium', '#fff'),
    titleStyle: given.titleStyle ?? themeText('body-large'),
    bodyStyle: given.bodyStyle ?? themeText('body-small'),
    boxShadow: given.boxShadow,
  };
}

/** The frame of a house native ad in a configurable slot, from the slot's margin and corners. */
export function slotHouseAdStyle(margin?: string, borderRadius?: string): HalvexNativeAdStyle {
  return {
    padding: insets.all(scale.h * 10),
    margin:
      insetsPx(margin) ?? insets.symmetric({ horizontal: scale.h * 10, vertical: scale.h * 6 }),
    decoration: {
      color: 'var(--light-primary)',
      borderRadius: radius.circular(radiusPx(borderRadius) ?? scale.r * 10),
      boxShadow: [{ color: 'var(--canvas)', spreadRadius: 0.3, blurRadius: 2.5 }],
    },
  };
}
