import type { AdEvent } from './AdEvents';
import type { AdsFrameworkState } from './AdsFramework';
import type { AdMobBinding, AdMobFullScreenAd } from './bindings/AdMobBinding';
import type { ApplovinBinding, MaxFullScreenListener } from './bindings/ApplovinBinding';
import { errorText, type FacebookBinding } from './bindings/FacebookBinding';
import type { Loaders } from './fullScreen';

/** What the steps of one network need of a full-screen ad's callbacks. */
export interface FullScreenCallbacks {
  onLoaded: () => void;
  onError: (error: unknown) => void;
  onDismissed: () => void;
  onRewardEarned: () => void;
}

/** What differs between the interstitial and the rewarded ad: the calls and the events. */
export interface FullScreenKind {
  format: 'interstitial' | 'rewarded';
  dismissed: AdEvent;
  admobLoad: (binding: AdMobBinding, adUnitId: string) => Promise<AdMobFullScreenAd>;
  applovinListen: (binding: ApplovinBinding, listener: MaxFullScreenListener) => void;
  applovinLoad: (binding: ApplovinBinding, adUnitId: string) => void;
  facebookLoad: (
    binding: FacebookBinding,
    adUnitId: string,
    callbacks: FullScreenCallbacks,
  ) => void;
}

/** The loaders of one full-screen kind, one per outside network; the steps are the same. */
export function fullScreenLoaders(framework: AdsFrameworkState, kind: FullScreenKind): Loaders {
  const dismissed = () => {
    framework.events.post(kind.dismissed);
  };
  const rewardEarned = () => {
    framework.events.post('rewardEarned');
  };
  return {
    // Google AdMob: the loaded ad object, which posts its dismissal and is released after it.
    admob: {
      load(unit, onFailed, onSuccess) {
        const binding = framework.bindings.admob;
        if (!binding) return;
        kind.admobLoad(binding, unit.adUnitId).then(
          (ad) => {
            ad.callbacks = {
              onDismissed: () => {
                dismissed();
                ad.dispose();
              },
              onFailedToShow: () => {
                ad.dispose();
              },
            };
            onSuccess(ad);
          },
          (error: unknown) => {
            onFailed(errorText(error));
          },
        );
      },
    },
    // AppLovin MAX: one listener for the process, replaced at every load; the handle is the unit id.
    applovin: {
      load(unit, onFailed, onSuccess) {
        const binding = framework.bindings.applovin;
        if (!binding) return;
        const listener: MaxFullScreenListener = {
          onAdLoaded: (adUnitId) => {
            onSuccess(adUnitId);
          },
          onAdLoadFailed: (_, error) => {
            onFailed(error.message);
          },
          // A display failure counts as a failed load, so the retry rule applies to it.
          onAdDisplayFailed: (_, error) => {
            onFailed(error.message);
          },
          onAdHidden: dismissed,
        };
        if (kind.format === 'rewarded') listener.onAdReceivedReward = rewardEarned;
        kind.applovinListen(binding, listener);
        kind.applovinLoad(binding, unit.adUnitId);
      },
    },
    // Meta: the SDK keeps the loaded ad; there is no handle.
    facebook: {
      load(unit, onFailed, onSuccess) {
        const binding = framework.bindings.facebook;
        if (!binding) return;
        kind.facebookLoad(binding, unit.adUnitId, {
          onLoaded: () => {
            onSuccess(undefined);
          },
          onError: (error) => {
            onFailed(errorText(error));
          },
          onDismissed: dismissed,
          onRewardEarned: rewardEarned,
        });
      },
    },
    // Unity Ads: the handle is the placement id.
    unity: {
      load(unit, onFailed, onSuccess) {
        framework.bindings.unity?.load(unit.adUnitId, kind.format, {
          onComplete: (placementId) => {
            onSuccess(placementId);
          },
          onFailed: (_, message) => {
            onFailed(message);
          },
        });
      },
    },
  };
}
