import { useState } from 'react';
import { BannerAd } from '../../ad_framework/banner/BannerAd';
import type { AdUnitConfig } from '../../ad_framework/models/AdUnitConfig';
import type { HalvexNativeAdStyle, NativeAdStyle } from '../../ad_framework/models/styles';
import { insets } from '../../ad_framework/models/styles';
import { MrecBannerAd } from '../../ad_framework/mrec_banner/MrecBannerAd';
import { NativeAd } from '../../ad_framework/native/NativeAd';
import { printInfo } from '../../platform/log';
import { completeNativeStyle, slotHouseAdStyle } from './adLooks';
import type { AdType } from './AdType';

// The placement elements over the ad framework's views. This module is loaded with the first ad
// slot that has something to show, outside the first bundle.

const logged = (text: string) => (unit: AdUnitConfig) => {
  printInfo(`${text}${unit.provider}`);
};
const bannerLoaded = logged('BannerAd: loaded: ');
const bannerFailed = logged('BannerAd: failed: ');

/** A banner, its outcome logged. */
export function MyBannerAd() {
  return <BannerAd onLoaded={bannerLoaded} onFailed={bannerFailed} />;
}

/** A medium rectangle, its outcome logged. */
export function MyMrecBannerAd() {
  return <MrecBannerAd onLoaded={bannerLoaded} onFailed={bannerFailed} />;
}

const nativeLoaded = logged('NativeAd: loaded: ');
const nativeFailed = logged('NativeAd: failed: ');

/** A native ad in the given look, completed with the app's defaults, its outcome logged. */
export function MyNativeAd({
  style,
  houseAdStyle,
}: {
  style?: NativeAdStyle;
  houseAdStyle?: HalvexNativeAdStyle;
}) {
  // Kept as built: a native slot keeps the look it was created with.
  const [complete] = useState(() => completeNativeStyle(style));
  return (
    <NativeAd
      style={complete}
      houseAdStyle={houseAdStyle}
      onLoaded={nativeLoaded}
      onFailed={nativeFailed}
    />
  );
}

/** What a configurable slot of a format holds inside its frame. */
export function SlotContent({
  type,
  margin,
  borderRadius,
}: {
  type: AdType;
  margin?: string;
  borderRadius?: string;
}) {
  switch (type) {
    case 'banner':
      return <MyBannerAd />;
    case 'mrecBanner':
      return <MyMrecBannerAd />;
    case 'nativeSmall':
    case 'nativeMedium':
      return (
        <SlotNative
          size={type === 'nativeSmall' ? 'small' : 'medium'}
          margin={margin}
          borderRadius={borderRadius}
        />
      );
    case 'none':
      return null;
  }
}

function SlotNative({
  size,
  margin,
  borderRadius,
}: {
  size: 'small' | 'medium';
  margin?: string;
  borderRadius?: string;
}) {
  const [houseAdStyle] = useState(() => slotHouseAdStyle(margin, borderRadius));
  return <MyNativeAd style={{ size, margin: insets.none() }} houseAdStyle={houseAdStyle} />;
}
