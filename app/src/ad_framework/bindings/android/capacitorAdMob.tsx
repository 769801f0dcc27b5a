import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import { detached } from '../../../platform/detached';
import type {
  AdMobBannerViewProps,
  AdMobBinding,
  AdMobFullScreenAd,
  AdMobNativeViewProps,
  AdSize,
} from '../AdMobBinding';

const message = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : 'AdMob error';

/**
 * Google AdMob on Android through the Capacitor AdMob plugin. The plugin draws one native banner
 * over the web view at a given offset, so a banner slot holds that one banner while it is fully in
 * view and gives it up otherwise; a second slot on screen at the same time falls over to the next
 * network. The plugin has no native ads: a native slot falls over at once.
 */
export function capacitorAdMobBinding(): AdMobBinding {
  let bannerOwner: symbol | undefined;
  let shown: AdMobFullScreenAd | undefined;
  let earn: (() => void) | undefined;

  function BannerView({ adUnitId, size, onLoaded, onFailed }: AdMobBannerViewProps) {
    const box = useRef<HTMLDivElement>(null);
    const given = useRef({ onLoaded, onFailed });
    useEffect(() => {
      given.current = { onLoaded, onFailed };
    });
    useEffect(() => {
      const element = box.current?.parentElement;
      if (!element) return;
      if (bannerOwner !== undefined) {
        given.current.onFailed('the AdMob plugin shows one banner at a time');
        return;
      }
      const owner = Symbol('banner');
      bannerOwner = owner;
      const handles: Promise<PluginListenerHandle>[] = [];
      let reported = false;
      let platformSize: AdSize | undefined;
      handles.push(
        AdMob.addListener(BannerAdPluginEvents.SizeChanged, (info) => {
          platformSize = { width: info.width, height: info.height };
        }),
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
          if (reported) return;
          reported = true;
          given.current.onLoaded(size.height === undefined ? platformSize : undefined);
        }),
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
          given.current.onFailed(error.message);
        }),
      );
      let showing = false;
      const observer = new IntersectionObserver(
        ([entry]) => {
          const inView = entry !== undefined && entry.intersectionRatio >= 0.99;
          if (inView && !showing) {
            showing = true;
            detached(
              AdMob.showBanner({
                adId: adUnitId,
                adSize:
                  size.height === undefined
                    ? BannerAdSize.MEDIUM_RECTANGLE
                    : BannerAdSize.ADAPTIVE_BANNER,
                position: BannerAdPosition.TOP_CENTER,
                margin: Math.round(element.getBoundingClientRect().top),
              }),
              'AdMob (Android)',
              'showBanner',
            );
          } else if (!inView && showing) {
            showing = false;
            detached(AdMob.removeBanner(), 'AdMob (Android)', 'removeBanner');
          }
        },
        { threshold: [0, 0.99] },
      );
      observer.observe(element);
      return () => {
        observer.disconnect();
        for (const handle of handles)
          detached(
            handle.then((h) => h.remove()),
            'AdMob (Android)',
            'removing a listener',
          );
        if (showing) detached(AdMob.removeBanner(), 'AdMob (Android)', 'removeBanner');
        if (bannerOwner === owner) bannerOwner = undefined;
      };
    }, [adUnitId, size.width, size.height]);
    // The native banner is drawn over this box by the plugin.
    return <div ref={box} style={{ width: size.width, height: size.height ?? 0 }} />;
  }

  function NativeView({ onFailed }: AdMobNativeViewProps) {
    useEffect(() => {
      onFailed('native ads need a native AdMob plugin');
      // Reported once, when the slot is created.
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return null;
  }

  const fullScreenAd = (show: () => Promise<unknown>): AdMobFullScreenAd => {
    const ad: AdMobFullScreenAd = {
      callbacks: {},
      show: (onEarned) => {
        shown = ad;
        earn = onEarned;
        show().catch((error: unknown) => {
          ad.callbacks.onFailedToShow?.(message(error));
        });
      },
      dispose: () => {
        if (shown === ad) shown = undefined;
      },
    };
    return ad;
  };

  return {
    async start() {
      await AdMob.initialize();
      const dismissed = () => shown?.callbacks.onDismissed?.();
      const failedToShow = (error: { message: string }) =>
        shown?.callbacks.onFailedToShow?.(error.message);
      await Promise.all([
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, dismissed),
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, failedToShow),
        AdMob.addListener(RewardAdPluginEvents.Dismissed, dismissed),
        AdMob.addListener(RewardAdPluginEvents.FailedToShow, failedToShow),
        AdMob.addListener(RewardAdPluginEvents.Rewarded, () => earn?.()),
      ]);
    },
    // The plugin sizes the adaptive banner itself; this is the box reserved for it.
    anchoredAdaptiveBannerSize: (width) =>
      Promise.resolve(
        width > 0
          ? { width, height: Math.max(50, Math.min(90, Math.round(width / 6.4))) }
          : undefined,
      ),
    BannerView,
    NativeView,
    async loadInterstitial(adUnitId) {
      try {
        await AdMob.prepareInterstitial({ adId: adUnitId });
      } catch (error) {
        throw new Error(message(error));
      }
      return fullScreenAd(() => AdMob.showInterstitial({ adId: adUnitId }));
    },
    async loadRewarded(adUnitId) {
      try {
        await AdMob.prepareRewardVideoAd({ adId: adUnitId });
      } catch (error) {
        throw new Error(message(error));
      }
      return fullScreenAd(() => AdMob.showRewardVideoAd({ adId: adUnitId }));
    },
  };
}
