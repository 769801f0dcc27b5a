import type {
  UnityBannerViewProps,
  UnityBinding,
  UnityLoadListener,
} from '../bindings/UnityBinding';
import { presentFullScreenTestAd } from './fullScreenTestAd';
import { errorMessage, type TestAdNetwork, type TestCreative } from './TestAdNetwork';
import { TestDisplayCreative, useTestCreative } from './TestCreativeViews';

/** Unity Ads, answered by the test ad network. */
export function unity(network: TestAdNetwork): UnityBinding {
  function BannerView({ placementId, size, onLoaded, onFailed }: UnityBannerViewProps) {
    const creative = useTestCreative(
      placementId,
      (signal) =>
        network.request('unity', size.height === 60 ? 'banner' : 'mrec', placementId, size, signal),
      onFailed,
    );
    return creative ? (
      <TestDisplayCreative network={network} creative={creative} onShown={onLoaded} />
    ) : null;
  }

  const ready = new Map<string, TestCreative>();
  return {
    start: () => Promise.resolve(),
    BannerView,
    load: (placementId: string, format, listener: UnityLoadListener) => {
      network.request('unity', format, placementId).then(
        (creative) => {
          ready.set(placementId, creative);
          listener.onComplete(placementId);
        },
        (error: unknown) => {
          listener.onFailed(placementId, errorMessage(error));
        },
      );
    },
    showVideoAd: (placementId, listener) => {
      const creative = ready.get(placementId);
      ready.delete(placementId);
      if (!creative) {
        listener.onFailed(`Placement ${placementId} is not ready`);
        return;
      }
      presentFullScreenTestAd(network, creative, creative.format === 'rewarded', {
        onShown: listener.onStart,
        onClosed: (watched) => {
          if (watched) listener.onComplete();
          else listener.onSkipped();
        },
      });
    },
  };
}
