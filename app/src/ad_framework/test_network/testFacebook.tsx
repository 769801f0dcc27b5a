import type {
  FacebookBannerViewProps,
  FacebookBinding,
  FacebookInterstitialListener,
  FacebookNativeViewProps,
  FacebookRewardedListener,
} from '../bindings/FacebookBinding';
import { presentFullScreenTestAd } from './fullScreenTestAd';
import { errorMessage, type TestAdNetwork, type TestCreative } from './TestAdNetwork';
import { TestDisplayCreative, TestNativeCard, useTestCreative } from './TestCreativeViews';

/** Meta Audience Network, answered by the test ad network. */
export function facebook(network: TestAdNetwork): FacebookBinding {
  function BannerView({ placementId, size, onLoaded, onError }: FacebookBannerViewProps) {
    const creative = useTestCreative(
      placementId,
      (signal) =>
        network.request(
          'facebook',
          size.height === 50 ? 'banner' : 'mrec',
          placementId,
          size,
          signal,
        ),
      onError,
    );
    return creative ? (
      <TestDisplayCreative network={network} creative={creative} onShown={onLoaded} />
    ) : null;
  }

  function NativeView(props: FacebookNativeViewProps) {
    const creative = useTestCreative(
      props.placementId,
      (signal) =>
        network.request('facebook', 'native', props.placementId, { type: props.adType }, signal),
      props.onError,
    );
    if (!creative) return null;
    return (
      <TestNativeCard
        network={network}
        creative={creative}
        onShown={props.onLoaded}
        look={{
          layout: props.adType === 'native' ? 'medium' : 'small',
          height: props.height,
          background: props.backgroundColor,
          titleColor: props.titleColor,
          bodyColor: props.descriptionColor,
          buttonColor: props.buttonColor,
          buttonBorderColor: props.buttonBorderColor,
          buttonTextColor: props.buttonTitleColor,
        }}
      />
    );
  }

  // The SDK keeps one loaded ad per format itself.
  let interstitial: { creative: TestCreative; listener: FacebookInterstitialListener } | undefined;
  let rewarded: { creative: TestCreative; listener: FacebookRewardedListener } | undefined;
  return {
    start: () => Promise.resolve(),
    BannerView,
    NativeView,
    loadInterstitial: (placementId, listener) => {
      network.request('facebook', 'interstitial', placementId).then(
        (creative) => {
          interstitial = { creative, listener };
          listener.onLoaded();
        },
        (error: unknown) => {
          listener.onError({ code: 1001, message: errorMessage(error) });
        },
      );
    },
    showInterstitial: () => {
      const ad = interstitial;
      interstitial = undefined;
      if (!ad) return;
      presentFullScreenTestAd(network, ad.creative, false, {
        onClosed: () => {
          ad.listener.onDismissed();
        },
      });
    },
    loadRewardedVideo: (placementId, listener) => {
      network.request('facebook', 'rewarded', placementId).then(
        (creative) => {
          rewarded = { creative, listener };
          listener.onLoaded();
        },
        (error: unknown) => {
          listener.onError({ code: 1001, message: errorMessage(error) });
        },
      );
    },
    showRewardedVideo: () => {
      const ad = rewarded;
      rewarded = undefined;
      if (!ad) return;
      presentFullScreenTestAd(network, ad.creative, true, {
        onWatched: () => {
          ad.listener.onVideoComplete();
        },
        onClosed: () => {
          ad.listener.onVideoClosed();
        },
      });
    },
  };
}
