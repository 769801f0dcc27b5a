import { useEffect, useRef, useState } from 'react';
import type {
  ApplovinAdViewProps,
  ApplovinBinding,
  ApplovinNativeAdViewProps,
  MaxFullScreenListener,
  MaxNativeAd,
} from '../bindings/ApplovinBinding';
import { presentFullScreenTestAd } from './fullScreenTestAd';
import { errorMessage, TestAdError, type TestAdNetwork, type TestCreative } from './TestAdNetwork';
import { TestDisplayCreative, useAutoRefresh, useTestCreative } from './TestCreativeViews';

/** AppLovin refreshes a shown banner by itself; its default period. */
const applovinRefreshSeconds = 30;

const maxError = (error: unknown) => ({
  code: error instanceof TestAdError ? 204 : -1,
  message: errorMessage(error),
});

/** AppLovin MAX, answered by the test ad network. */
export function applovin(network: TestAdNetwork): ApplovinBinding {
  function AdView({
    adUnitId,
    format,
    isAutoRefreshEnabled,
    onAdLoaded,
    onAdLoadFailed,
  }: ApplovinAdViewProps) {
    const box = useRef<HTMLDivElement>(null);
    const round = useAutoRefresh(
      box,
      isAutoRefreshEnabled ? applovinRefreshSeconds : Number.POSITIVE_INFINITY,
    );
    const creative = useTestCreative(
      `${adUnitId} ${String(round)}`,
      (signal) => network.request('applovin', format, adUnitId, {}, signal),
      (text) => {
        onAdLoadFailed({ code: 204, message: text });
      },
    );
    return (
      <div ref={box}>
        {creative && (
          <TestDisplayCreative
            key={round}
            network={network}
            creative={creative}
            onShown={onAdLoaded}
          />
        )}
      </div>
    );
  }

  function NativeAdView({
    adUnitId,
    height,
    onController,
    onAdLoaded,
    onAdLoadFailed,
    children,
  }: ApplovinNativeAdViewProps) {
    const [round, setRound] = useState(0);
    const given = useRef({ onController });
    useEffect(() => {
      given.current.onController({
        loadAd: () => {
          setRound((n) => n + 1);
        },
      });
    }, []);
    const creative = useTestCreative(
      `${adUnitId} ${String(round)}`,
      (signal) => network.request('applovin', 'native', adUnitId, { width: 360, height }, signal),
      (text) => {
        onAdLoadFailed({ code: 204, message: text });
      },
    );
    const reported = useRef<TestCreative | undefined>(undefined);
    const ad: MaxNativeAd | undefined = creative?.native && {
      title: creative.native.headline,
      advertiser: creative.native.advertiser,
      body: creative.native.body,
      callToAction: creative.native.callToAction,
      iconUrl: creative.native.icon,
      mediaUrl: creative.native.media,
      mediaContentAspectRatio: creative.native.mediaAspectRatio,
      starRating: creative.native.rating,
      adChoicesUrl: creative.native.adChoices,
    };
    useEffect(() => {
      if (!creative || !ad || reported.current === creative) return;
      reported.current = creative;
      network.report('impression', creative);
      onAdLoaded(ad);
    });
    return (
      <div
        className="test-ad"
        style={{ width: '100%', height, position: 'relative' }}
        data-test-ad={creative && `applovin native ${creative.unit}`}
        onClick={() => {
          if (creative) network.click(creative);
        }}
      >
        {creative && <span className="test-ad-label">{creative.label}</span>}
        {ad && children(ad)}
      </div>
    );
  }

  // One listener per format for the process: each load replaces it, as MAX does.
  const listeners: Partial<Record<'interstitial' | 'rewarded', MaxFullScreenListener>> = {};
  const loaded = new Map<string, TestCreative[]>();
  const load = (format: 'interstitial' | 'rewarded', adUnitId: string) => {
    network.request('applovin', format, adUnitId).then(
      (creative) => {
        loaded.set(`${format} ${adUnitId}`, [
          ...(loaded.get(`${format} ${adUnitId}`) ?? []),
          creative,
        ]);
        listeners[format]?.onAdLoaded(adUnitId);
      },
      (error: unknown) => {
        listeners[format]?.onAdLoadFailed(adUnitId, maxError(error));
      },
    );
  };
  const show = (format: 'interstitial' | 'rewarded', adUnitId: string) => {
    const ready = loaded.get(`${format} ${adUnitId}`) ?? [];
    const creative = ready.shift();
    if (!creative) {
      listeners[format]?.onAdDisplayFailed(adUnitId, {
        code: -23,
        message: 'No ad is ready to show',
      });
      return;
    }
    presentFullScreenTestAd(network, creative, format === 'rewarded', {
      onWatched: () => listeners[format]?.onAdReceivedReward?.(adUnitId),
      onClosed: () => listeners[format]?.onAdHidden(adUnitId),
    });
  };
  return {
    start: () => Promise.resolve(),
    AdView,
    NativeAdView,
    setInterstitialListener: (listener) => {
      listeners.interstitial = listener;
    },
    loadInterstitial: (id) => {
      load('interstitial', id);
    },
    showInterstitial: (id) => {
      show('interstitial', id);
    },
    setRewardedAdListener: (listener) => {
      listeners.rewarded = listener;
    },
    loadRewardedAd: (id) => {
      load('rewarded', id);
    },
    showRewardedAd: (id) => {
      show('rewarded', id);
    },
  };
}
