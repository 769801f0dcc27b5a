import type { ComponentType } from 'react';

export interface AdSize {
  width: number;
  height: number;
}

export type Orientation = 'portrait' | 'landscape';

export interface AdMobBannerViewProps {
  adUnitId: string;
  /** For an inline adaptive MREC the height is the network's to choose. */
  size: { width: number; height?: number };
  /** Reported once the banner has loaded; an inline adaptive banner gives its platform size. */
  onLoaded: (platformSize?: AdSize) => void;
  onFailed: (message?: string) => void;
}

export interface TemplateTextStyle {
  color?: string;
  /** Logical pixels, or a CSS length where the template is drawn in the page. */
  size?: number | string;
}

/** The Google Mobile Ads native template and its styling. */
export interface NativeTemplateStyle {
  templateType: 'small' | 'medium';
  mainBackgroundColor?: string;
  cornerRadius: number;
  callToActionTextStyle: TemplateTextStyle;
  primaryTextStyle: TemplateTextStyle;
  secondaryTextStyle: TemplateTextStyle;
  tertiaryTextStyle: TemplateTextStyle;
}

export interface AdMobNativeViewProps {
  adUnitId: string;
  template: NativeTemplateStyle;
  height: number;
  /** Changes when a refresh asks for a new ad; the shown one stays until the new one has loaded. */
  generation: number;
  onLoaded: () => void;
  onFailed: (message?: string) => void;
}

/** The callbacks attached to a loaded full-screen ad before it is handed on. */
export interface FullScreenContentCallback {
  onDismissed?: () => void;
  onFailedToShow?: (message?: string) => void;
}

export interface AdMobFullScreenAd {
  callbacks: FullScreenContentCallback;
  /** For a rewarded ad, `onEarned` is told when the reward is due. */
  show(onEarned?: () => void): void;
  dispose(): void;
}

/** What the app needs from the Google Mobile Ads SDK. */
export interface AdMobBinding {
  start(): Promise<void>;
  /** The anchored adaptive banner size for a width; undefined when the SDK has none. */
  anchoredAdaptiveBannerSize(width: number, orientation: Orientation): Promise<AdSize | undefined>;
  BannerView: ComponentType<AdMobBannerViewProps>;
  NativeView: ComponentType<AdMobNativeViewProps>;
  /** Resolves with the loaded ad, rejects with the SDK's error message. */
  loadInterstitial(adUnitId: string): Promise<AdMobFullScreenAd>;
  loadRewarded(adUnitId: string): Promise<AdMobFullScreenAd>;
}
