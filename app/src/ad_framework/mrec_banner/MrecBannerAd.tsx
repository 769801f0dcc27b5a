import { AdMobMrecBanner, formatViews, InlineBanner } from '../banner/bannerViews';
import type { InlineAdCallbacks } from '../inlineUnit';

const views = formatViews({
  admob: AdMobMrecBanner,
  format: 'mrec',
  facebookSize: { width: 320, height: 250 },
  unitySize: { width: 728, height: 90 },
});

/** A medium-rectangle slot; it works as the banner slot does, with the MREC candidates. */
export function MrecBannerAd(props: InlineAdCallbacks) {
  return (
    <InlineBanner
      kind="mrecBanners"
      views={views}
      callbacks={props}
      className="mrec-banner-ad"
      logProvider={false}
    />
  );
}
