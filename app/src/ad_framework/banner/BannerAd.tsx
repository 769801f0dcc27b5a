import type { InlineAdCallbacks } from '../inlineUnit';
import { AdMobBanner, formatViews, InlineBanner } from './bannerViews';

const views = formatViews({
  admob: AdMobBanner,
  format: 'banner',
  facebookSize: { width: 320, height: 50 },
  unitySize: { width: 468, height: 60 },
});

/**
 * A banner slot: the banner unit with most credit, falling over to the next network when its own
 * has nothing to show. Empty, taking no space, while there is no candidate or no fill.
 */
export function BannerAd(props: InlineAdCallbacks) {
  return (
    <InlineBanner
      kind="banners"
      views={views}
      callbacks={props}
      className="banner-ad"
      logProvider
    />
  );
}
