import { useEffect, useState, type ReactNode } from 'react';
import { printDebug } from '../../platform/log';
import { AdsFramework } from '../AdsFramework';
import type { AdSize } from '../bindings/AdMobBinding';
import { maxErrorText } from '../bindings/ApplovinBinding';
import { errorText } from '../bindings/FacebookBinding';
import { useInlineUnit, type InlineAdCallbacks, type InlineList } from '../inlineUnit';
import type { AdUnitConfig } from '../models/AdUnitConfig';
import { screenWidth, useScreenMetrics } from '../screenMetrics';

/** What every provider view gets: its unit and the two notifications, bound to that unit. */
export interface ProviderViewProps {
  unit: AdUnitConfig;
  onLoaded: () => void;
  onFailed: (message?: string) => void;
}

export type ProviderViews = Partial<Record<string, (props: ProviderViewProps) => ReactNode>>;

/** The shared body of the banner and the MREC: pick, show, fall over, pay. */
export function InlineBanner({
  kind,
  views,
  callbacks,
  className,
  logProvider,
}: {
  kind: Extract<InlineList, 'banners' | 'mrecBanners'>;
  views: ProviderViews;
  callbacks: InlineAdCallbacks;
  className: string;
  logProvider: boolean;
}) {
  const { unit, loaded, failed } = useInlineUnit(kind, callbacks);
  useEffect(() => {
    if (unit && logProvider) printDebug(`BannerAd.build : ${unit.provider}`);
  }, [unit, logProvider]);
  const View = unit && views[unit.provider];
  if (!unit || !View) return null;
  return (
    <div className={className} data-ad-provider={unit.provider}>
      <View
        key={unit.provider}
        unit={unit}
        onLoaded={() => {
          loaded(unit);
        }}
        onFailed={(message) => {
          failed(unit, message);
        }}
      />
    </div>
  );
}

/** The anchored adaptive banner across the screen, requested again when the screen changes. */
export function AdMobBanner({ unit, onLoaded, onFailed }: ProviderViewProps) {
  const binding = AdsFramework().bindings.admob;
  const { width, orientation } = useScreenMetrics();
  const [size, setSize] = useState<AdSize | undefined>();
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!binding) return;
    let live = true;
    setSize(undefined);
    setLoaded(false);
    binding.anchoredAdaptiveBannerSize(Math.trunc(width), orientation).then(
      (given) => {
        if (!live) return;
        if (given) setSize(given);
        else onFailed();
      },
      () => {
        if (live) onFailed();
      },
    );
    return () => {
      live = false;
    };
    // The notifications are bound once per unit; only the screen asks for a new size.
  }, [binding, width, orientation]); // eslint-disable-line react-hooks/exhaustive-deps
  if (!binding || !size) return null;
  return (
    <div
      className="ad-box"
      style={{ width: size.width, height: loaded ? size.height : 0, overflow: 'hidden' }}
    >
      <binding.BannerView
        key={`${String(size.width)}x${String(size.height)}`}
        adUnitId={unit.adUnitId}
        size={size}
        onLoaded={() => {
          setLoaded(true);
          onLoaded();
        }}
        onFailed={onFailed}
      />
    </div>
  );
}

/** The inline adaptive MREC, as wide as the screen less 32, as high as the network decides. */
export function AdMobMrecBanner({ unit, onLoaded, onFailed }: ProviderViewProps) {
  const binding = AdsFramework().bindings.admob;
  const [width] = useState(() => screenWidth() - 32);
  const [platformSize, setPlatformSize] = useState<AdSize | undefined>();
  if (!binding) return null;
  return (
    <div
      className="ad-box"
      style={{ width, height: platformSize?.height ?? 0, margin: '0 auto', overflow: 'hidden' }}
    >
      <binding.BannerView
        adUnitId={unit.adUnitId}
        size={{ width }}
        onLoaded={(size) => {
          if (!size) {
            onFailed();
            return;
          }
          setPlatformSize(size);
          onLoaded();
        }}
        onFailed={() => {
          onFailed();
        }}
      />
    </div>
  );
}

export function ApplovinAdView({
  unit,
  onLoaded,
  onFailed,
  format,
}: ProviderViewProps & { format: 'banner' | 'mrec' }) {
  const binding = AdsFramework().bindings.applovin;
  if (!binding) return null;
  return (
    <binding.AdView
      adUnitId={unit.adUnitId}
      format={format}
      isAutoRefreshEnabled
      adaptiveBannerEnabled
      onAdLoaded={onLoaded}
      onAdLoadFailed={(error) => {
        onFailed(format === 'banner' ? maxErrorText(error) : error.message);
      }}
    />
  );
}

export function FacebookBannerView({
  unit,
  onLoaded,
  onFailed,
  size,
}: ProviderViewProps & { size: { width: 320; height: 50 } | { width: 320; height: 250 } }) {
  const binding = AdsFramework().bindings.facebook;
  if (!binding) return null;
  return (
    <binding.BannerView
      placementId={unit.adUnitId}
      size={size}
      keepAlive
      onLoaded={onLoaded}
      onError={(error) => {
        onFailed(errorText(error));
      }}
    />
  );
}

export function UnityBannerView({
  unit,
  onLoaded,
  onFailed,
  size,
}: ProviderViewProps & { size: { width: 468; height: 60 } | { width: 728; height: 90 } }) {
  const binding = AdsFramework().bindings.unity;
  if (!binding) return null;
  return (
    <binding.BannerView
      placementId={unit.adUnitId}
      size={size}
      onLoaded={onLoaded}
      onFailed={onFailed}
    />
  );
}

export function HalvexBannerView({
  onLoaded,
  onFailed,
  format,
}: ProviderViewProps & { format: 'banner' | 'mrec' }) {
  const binding = AdsFramework().bindings.halvex;
  if (!binding) return null;
  const View = format === 'banner' ? binding.BannerView : binding.MrecView;
  return (
    <View
      onLoaded={onLoaded}
      onFailed={() => {
        onFailed('NO_FILL');
      }}
    />
  );
}

/**
 * The provider views of one inline format; between the banner and the MREC only the AdMob view,
 * the format and the sizes differ.
 */
export function formatViews({
  admob,
  format,
  facebookSize,
  unitySize,
}: {
  admob: (props: ProviderViewProps) => ReactNode;
  format: 'banner' | 'mrec';
  facebookSize: Parameters<typeof FacebookBannerView>[0]['size'];
  unitySize: Parameters<typeof UnityBannerView>[0]['size'];
}): ProviderViews {
  return {
    admob,
    applovin: (props) => <ApplovinAdView {...props} format={format} />,
    facebook: (props) => <FacebookBannerView {...props} size={facebookSize} />,
    unity: (props) => <UnityBannerView {...props} size={unitySize} />,
    halvex: (props) => <HalvexBannerView {...props} format={format} />,
  };
}
