import { JsonFields } from '../../models/json';
import { find } from '../../platform/locator';
import { printDebug, printError } from '../../platform/log';
import { DocumentStore } from './DocumentStore';

/** The format of a configurable ad slot. */
export const adTypes = ['none', 'banner', 'mrecBanner', 'nativeSmall', 'nativeMedium'] as const;
export type AdType = (typeof adTypes)[number];

/** The member whose name equals the text exactly; anything else is none. */
export function getAdType(value: unknown): AdType {
  return adTypes.find((type) => type === value) ?? 'none';
}

export interface VideoAdConfig {
  /** Seconds after a full-screen ad before the next may show. */
  wait: number;
  /** Seconds after app start before the first full-screen ad may show. */
  start: number;
}

export interface AdsConfig {
  adBeneathPlayer: AdType;
  adAboveRelatedChannelsInPlayer: AdType;
  adInTheEndInPlayer: AdType;
  adBeneathTrendingChannels: AdType;
  adBeneathFavouriteChannels: AdType;
  adBeneathRecentlyWatched: AdType;
  adBeneathTrendingCountries: AdType;
  adOnChannelsListBottomNav: AdType;
  adInChannelsList: AdType;
  playerViewIntestitialAdDelay: number;
  playerViewInterstitialAdRepeat: number;
}

const placements = [
  'adBeneathPlayer',
  'adAboveRelatedChannelsInPlayer',
  'adInTheEndInPlayer',
  'adBeneathTrendingChannels',
  'adBeneathFavouriteChannels',
  'adBeneathRecentlyWatched',
  'adBeneathTrendingCountries',
  'adOnChannelsListBottomNav',
  'adInChannelsList',
] as const;

export const defaultVideoAdConfig: Readonly<VideoAdConfig> = { wait: 120, start: 120 };

export function parseAdsConfig(json: unknown): AdsConfig {
  const f = JsonFields.of('adsConfig', json ?? {});
  const config = {
    playerViewIntestitialAdDelay: f.intOr('playerViewIntestitialAdDelay', 10),
    playerViewInterstitialAdRepeat: f.intOr('playerViewInterstitialAdRepeat', 60),
  } as AdsConfig;
  for (const placement of placements) config[placement] = getAdType(f.value(placement));
  return config;
}

function parseVideoAdConfig(json: unknown): VideoAdConfig {
  const f = JsonFields.of('videoAdConfig', json);
  const wait = f.int('wait');
  const start = f.int('start');
  f.int('end');
  return { wait, start };
}

/** The ads configuration, read once at start; defaults until then and whenever the read fails. */
export const AppConfig = {
  videoAdConfig: { ...defaultVideoAdConfig },
  adsConfig: parseAdsConfig(undefined),

  async initialize(store: DocumentStore = find(DocumentStore)): Promise<void> {
    try {
      const data = await store.get('lumora', 'app_config');
      if (data === undefined) {
        AppConfig.videoAdConfig = { ...defaultVideoAdConfig };
        return;
      }
      const f = JsonFields.of('app_config', data);
      const videoAdConfig = f.value('videoAdConfig');
      // Both are read before either is set: a wrongly typed field leaves both as they were.
      const video = videoAdConfig === undefined ? undefined : parseVideoAdConfig(videoAdConfig);
      const ads = parseAdsConfig(f.value('adsConfig'));
      if (video) AppConfig.videoAdConfig = video;
      AppConfig.adsConfig = ads;
      printDebug(`AppConfig.initialize : adsConfig: ${JSON.stringify(ads)}`);
    } catch (error) {
      printError('AppConfig.initialize : using the default ad timing', error);
      AppConfig.videoAdConfig = { ...defaultVideoAdConfig };
    }
  },
};
