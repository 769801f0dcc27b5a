import { insets, radius, type NativeAdStyle } from '../../ad_framework/models/styles';
import { scale } from '../../platform/scale';
import { cardShadow } from './adLooks';
import type { AdType } from './AdType';

/** A placement whose format the app fixes; a native one has its own look. */
export interface FixedPlacement {
  readonly type: AdType;
  /** Built when the slot is, so scaled lengths follow the screen at that moment. */
  readonly nativeStyle?: () => NativeAdStyle;
}

/** The placements that are not configurable, by name. */
export const fixedPlacements = {
  playlistsBanner: { type: 'banner' },
  playlistNative: { type: 'nativeSmall', nativeStyle: () => ({ size: 'small' }) },
  playlistPlayerNative: { type: 'nativeMedium', nativeStyle: () => ({}) },
  searchResults: { type: 'mrecBanner' },
  historyNative: {
    type: 'nativeMedium',
    nativeStyle: () => ({
      size: 'medium',
      borderRadius: radius.circular(scale.r * 5),
      margin: insets.symmetric({ vertical: 6 }),
      boxShadow: cardShadow,
    }),
  },
  changeThemeNative: {
    type: 'nativeMedium',
    nativeStyle: () => ({
      size: 'medium',
      borderRadius: radius.circular(scale.r * 10),
      margin: insets.symmetric({ vertical: 10 }),
      boxShadow: cardShadow,
    }),
  },
} as const satisfies Record<string, FixedPlacement>;

export type FixedPlacementName = keyof typeof fixedPlacements;

export function fixedPlacement(name: string): FixedPlacement | undefined {
  return Object.hasOwn(fixedPlacements, name)
    ? (fixedPlacements as Record<string, FixedPlacement>)[name]
    : undefined;
}
