import { useCallback, useState, type CSSProperties } from 'react';
import type { HalvexNativeAdStyle } from '../../ad_framework/models/styles';
import { cssInsets, cssRadius, cssShadows } from '../../ad_framework/models/styles';
import type { HalvexAds } from '../HalvexAds';
import type { Ad } from '../models/Ad';
import type { NativeAd } from '../models/NativeAd';
import { AdHeader } from './AdHeader';
import { HalvexAsset } from './HalvexAsset';
import { PageCarousel, ThumbnailRow } from './HalvexCarousel';
import { useRotatingHouseAd, type HouseAdNotifications } from './useRotatingHouseAd';
import './halvex.css';

/** Seconds before a native slot without ads asks again. */
const retrySeconds = 10;
const nativeDurationOf = (ad: NativeAd) => ad.ad.duration;

function frame(style: HalvexNativeAdStyle | undefined): CSSProperties {
  return {
    padding: cssInsets(style?.padding),
    margin: cssInsets(style?.margin),
    background: style?.decoration?.color,
    borderRadius: cssRadius(style?.decoration?.borderRadius),
    boxShadow: cssShadows(style?.decoration?.boxShadow),
  };
}

/** One house native ad: header, image or carousel, buttons, framed by the placement's style. */
export function NativeLayout({
  halvex,
  ad,
  style,
}: {
  halvex: HalvexAds;
  ad: NativeAd;
  style?: HalvexNativeAdStyle;
}) {
  // Kept across ads: a slot that moves on keeps its carousel position where it can.
  const [position, setPosition] = useState(0);
  const tap = (url?: string, item?: Ad) => {
    halvex.onNativeAdClick(ad, url, item);
  };
  const onItemTap = (item: Ad) => {
    tap(item.redirection, item);
  };
  const image =
    ad.carousel.length === 0 ? (
      <button
        type="button"
        className="halvex-native-image"
        aria-label={ad.title ?? 'Advertisement'}
        onClick={(event) => {
          event.stopPropagation();
          tap(ad.ad.redirection);
        }}
      >
        <HalvexAsset
          source={ad.ad.asset}
          width="100%"
          height={ad.imageHeight}
          radius={ad.imageBorderRadius}
        />
      </button>
    ) : ad.fullWidthCarousel ? (
      <PageCarousel ad={ad} position={position} onPosition={setPosition} onItemTap={onItemTap} />
    ) : (
      <ThumbnailRow ad={ad} onItemTap={onItemTap} />
    );
  const action = (url: string | undefined) => (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    tap(url);
  };
  return (
    // Taps on the frame itself count for the ad; its parts are buttons of their own.
    <div
      className="halvex-native"
      style={frame(style)}
      onClick={() => {
        tap(ad.ad.redirection);
      }}
    >
      {ad.showHeaderOnTop && <AdHeader ad={ad} onTop />}
      {image}
      {!ad.showHeaderOnTop && <AdHeader ad={ad} onTop={false} />}
      {(ad.primaryAction !== undefined || ad.secondaryAction !== undefined) && (
        <>
          <div className="halvex-gap" />
          <div className="halvex-actions" dir={ad.textDirection}>
            {ad.secondaryAction !== undefined && (
              <button
                type="button"
                className="halvex-secondary"
                onClick={action(ad.secondaryAction)}
              >
                {ad.secondaryActionLabel}
              </button>
            )}
            {ad.primaryAction !== undefined && (
              <button type="button" className="halvex-primary" onClick={action(ad.primaryAction)}>
                {ad.primaryActionLabel}
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A house native slot: each native ad for its own duration, counted while seen; without ads it
 * fails, and again every 10 seconds, so the framework can move to another network.
 */
export function HalvexNativeAd({
  halvex,
  style,
  onLoaded,
  onFailed,
}: HouseAdNotifications & { halvex: HalvexAds; style?: HalvexNativeAdStyle }) {
  const next = useCallback(() => halvex.nativeAdsManager?.next(), [halvex]);
  const { ad, box } = useRotatingHouseAd(
    next,
    nativeDurationOf,
    { onLoaded, onFailed },
    retrySeconds,
  );
  return (
    <div ref={box} className="halvex-native-slot" data-house-ad={ad?.ad.adId}>
      {ad && <NativeLayout halvex={halvex} ad={ad} style={style} />}
    </div>
  );
}
