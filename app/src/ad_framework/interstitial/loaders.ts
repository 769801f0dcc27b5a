import type { AdsFrameworkState } from '../AdsFramework';
import type { Loaders } from '../fullScreen';
import { fullScreenLoaders, type FullScreenKind } from '../fullScreenLoaders';

const interstitial: FullScreenKind = {
  format: 'interstitial',
  dismissed: 'interstitialDismissed',
  admobLoad: (binding, adUnitId) => binding.loadInterstitial(adUnitId),
  applovinListen: (binding, listener) => {
    binding.setInterstitialListener(listener);
  },
  applovinLoad: (binding, adUnitId) => {
    binding.loadInterstitial(adUnitId);
  },
  facebookLoad: (binding, adUnitId, { onLoaded, onError, onDismissed }) => {
    binding.loadInterstitial(adUnitId, { onLoaded, onError, onDismissed });
  },
};

export function interstitialLoaders(framework: AdsFrameworkState): Loaders {
  return fullScreenLoaders(framework, interstitial);
}
