import { useCallback } from 'react';
import type { HalvexAds } from '../HalvexAds';
import type { AdsManager } from '../managers/AdsManager';
import type { Ad } from '../models/Ad';
import { HalvexAsset } from './HalvexAsset';
import { useRotatingHouseAd, type HouseAdNotifications } from './useRotatingHouseAd';
import './halvex.css';

const durationOf = (ad: Ad) => ad.duration;

/** Rotates the ads of one manager; without ads it fails once. */
function RotatingHouseAd({
  halvex,
  manager,
  className,
  onLoaded,
  onFailed,
}: HouseAdNotifications & {
  halvex: HalvexAds;
  manager: () => AdsManager | undefined;
  className: string;
}) {
  const next = useCallback(() => manager()?.next(), [manager]);
  const { ad, box } = useRotatingHouseAd(next, durationOf, { onLoaded, onFailed });
  return (
    <div ref={box} className={className} data-house-ad={ad?.adId}>
      {ad && (
        <button
          type="button"
          className="halvex-ad-button"
          aria-label={ad.name ?? 'Advertisement'}
          onClick={() => {
            halvex.onAdClick(ad);
          }}
        >
          <HalvexAsset key={ad.adId} source={ad.asset} />
        </button>
      )}
    </div>
  );
}

export function HalvexBannerAd(props: HouseAdNotifications & { halvex: HalvexAds }) {
  const { halvex } = props;
  const manager = useCallback(() => halvex.bannerAdsManager, [halvex]);
  return <RotatingHouseAd {...props} manager={manager} className="halvex-banner" />;
}

export function HalvexMrecBannerAd(props: HouseAdNotifications & { halvex: HalvexAds }) {
  const { halvex } = props;
  const manager = useCallback(() => halvex.mrecBannerAdsManager, [halvex]);
  return <RotatingHouseAd {...props} manager={manager} className="halvex-mrec" />;
}
