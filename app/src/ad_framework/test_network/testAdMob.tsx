import type {
  AdMobBannerViewProps,
  AdMobBinding,
  AdMobFullScreenAd,
  AdMobNativeViewProps,
  AdSize,
} from '../bindings/AdMobBinding';
import { presentFullScreenTestAd } from './fullScreenTestAd';
import { type TestAdNetwork } from './TestAdNetwork';
import { TestDisplayCreative, TestNativeCard, useTestCreative } from './TestCreativeViews';

/** The anchored adaptive height Google gives a width: about 50 for 320 wide, at most 90. */
export function anchoredAdaptiveHeight(width: number, screenHeight: number): number {
  return Math.max(50, Math.min(90, Math.round(width / 6.4), Math.round(screenHeight * 0.15)));
}

/** AdMob, answered by the test ad network. */
export function admob(network: TestAdNetwork): AdMobBinding {
  function BannerView({ adUnitId, size, onLoaded, onFailed }: AdMobBannerViewProps) {
    const inline = size.height === undefined;
    const creative = useTestCreative(
      `${adUnitId} ${String(size.width)} ${String(size.height)}`,
      (signal) =>
        network.request(
          'admob',
          inline ? 'mrec' : 'banner',
          adUnitId,
          { width: size.width, height: size.height },
          signal,
        ),
      onFailed,
    );
    if (!creative) return null;
    const platformSize: AdSize = { width: creative.width, height: creative.height };
    return (
      <TestDisplayCreative
        network={network}
        creative={creative}
        onShown={() => {
          onLoaded(inline ? platformSize : undefined);
        }}
      />
    );
  }

  function NativeView({
    adUnitId,
    template,
    height,
    generation,
    onLoaded,
    onFailed,
  }: AdMobNativeViewProps) {
    const creative = useTestCreative(
      `${adUnitId} ${String(generation)}`,
      (signal) =>
        network.request(
          'admob',
          'native',
          adUnitId,
          { width: 360, template: template.templateType },
          signal,
        ),
      onFailed,
    );
    if (!creative) return null;
    return (
      <TestNativeCard
        key={creative.image + String(generation)}
        network={network}
        creative={creative}
        onShown={onLoaded}
        look={{
          layout: template.templateType,
          height,
          background: template.mainBackgroundColor,
          radius: template.cornerRadius,
          titleColor: template.primaryTextStyle.color,
          titleSize: template.primaryTextStyle.size,
          bodyColor: template.secondaryTextStyle.color,
          bodySize: template.secondaryTextStyle.size,
          buttonTextColor: template.callToActionTextStyle.color,
          buttonTextSize: template.callToActionTextStyle.size,
        }}
      />
    );
  }

  const fullScreen = async (format: 'interstitial' | 'rewarded', adUnitId: string) => {
    const creative = await network.request('admob', format, adUnitId);
    let used = false;
    const ad: AdMobFullScreenAd = {
      callbacks: {},
      show: (onEarned) => {
        if (used) {
          ad.callbacks.onFailedToShow?.('The ad has already been shown.');
          return;
        }
        used = true;
        presentFullScreenTestAd(network, creative, format === 'rewarded', {
          onWatched: () => onEarned?.(),
          onClosed: () => ad.callbacks.onDismissed?.(),
        });
      },
      dispose: () => {
        used = true;
      },
    };
    return ad;
  };

  return {
    start: () => Promise.resolve(),
    anchoredAdaptiveBannerSize: (width) =>
      Promise.resolve(
        width > 0
          ? { width, height: anchoredAdaptiveHeight(width, window.innerHeight) }
          : undefined,
      ),
    BannerView,
    NativeView,
    loadInterstitial: (id) => fullScreen('interstitial', id),
    loadRewarded: (id) => fullScreen('rewarded', id),
  };
}
