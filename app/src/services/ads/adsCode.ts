/**
 * The ad code outside the first bundle, fetched as one file: the framework, its start-up, the
 * house ads and the slot views. Asked for from several places as separate imports, it came as a
 * dozen small files that queued behind each other and a screen's own requests on a slow link.
 */
export { AdsFramework } from '../../ad_framework/AdsFramework';
export { platformBindings } from '../../ad_framework/bindings/platformBindings';
export { InterstitialAd } from '../../ad_framework/interstitial/InterstitialAd';
export { providerRecords } from '../../ad_framework/models/providers';
export { HalvexAds } from '../../halvex_ads/HalvexAds';
export { halvexBinding } from '../../halvex_ads/HalvexBinding';
export * from './MyAdViews';
