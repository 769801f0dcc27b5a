import type { AdsFrameworkState } from '../AdsFramework';
import type { Loaders } from '../fullScreen';
import { fullScreenLoaders, type FullScreenKind } from '../fullScreenLoaders';

const rewarded: FullScreenKind = {
  format: 'rewarded',
  dismissed: 'rewardedDismissed',
  admobLoad: (binding, adUnitId) => binding.loadRewarded(adUnitId),
  applovinListen: (binding, listener) => {
    binding.setRewardedAdListener(listener);
  },
  applovinLoad: (binding, adUnitId) => {
    binding.loadRewardedAd(adUnitId);
  },
  facebookLoad: (binding, adUnitId, { onLoaded, onError, onDismissed, onRewardEarned }) => {
    binding.loadRewardedVideo(adUnitId, {
      onLoaded,
      onError,
      onVideoComplete: onRewardEarned,
      onVideoClosed: onDismissed,
    });
  },
};

export function rewardedLoaders(framework: AdsFrameworkState): Loaders {
  return fullScreenLoaders(framework, rewarded);
}
