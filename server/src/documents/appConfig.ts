/*
 * Checks an "app_config" document and collects messages instead of stopping at the first mistake.
 * The video section is checked first and the ads section second, both adding to one list, and
 * either section may be absent or null. Inside adsConfig the check also runs the other way, from
 * the document's keys back to the known names.
 */
import { isJsonObject, type JsonValue } from './DocumentStore.js';

export const APP_CONFIG = { collection: 'lumora', id: 'app_config' } as const;

const SLOTS = [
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
/**
 * Compared with case: "nativemedium" is refused.
 */
const KINDS = ['none', 'banner', 'mrecBanner', 'nativeSmall', 'nativeMedium'];
const TIMINGS = ['playerViewIntestitialAdDelay', 'playerViewInterstitialAdRepeat'] as const;

/**
 * False for undefined and null too, so it also serves as a test for presence.
 */
const isInteger = (value: JsonValue | undefined) =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * What would not do what the operator meant in an "app_config" document: a slot kind the app
 * does not know (it shows nothing there), or a wrongly typed timing (the app then keeps its
 * defaults for everything). Empty when the document is fine.
 */
export function appConfigProblems(document: JsonValue): string[] {
  if (!isJsonObject(document)) return ['the document must be a JSON object'];
  const problems: string[] = [];
  const video = document.videoAdConfig;
  if (video !== undefined && video !== null) {
    if (!isJsonObject(video)) problems.push('videoAdConfig must be an object');
    else {
      // Unlike the ads timings, none of these may be left out once videoAdConfig is there.
      for (const key of ['wait', 'start', 'end']) {
        if (!isInteger(video[key])) problems.push(`videoAdConfig.${key} must be an integer`);
      }
    }
  }
  const ads = document.adsConfig;
  if (ads === undefined || ads === null) return problems;
  // Keeps what the video section has already reported.
  if (!isJsonObject(ads)) return [...problems, 'adsConfig must be an object'];
  for (const slot of SLOTS) {
    const kind = ads[slot];
    if (kind === undefined || kind === null) continue;
    if (typeof kind !== 'string' || !KINDS.includes(kind)) {
      problems.push(`adsConfig.${slot} must be one of ${KINDS.join(', ')} (exactly so)`);
    }
  }
  for (const key of TIMINGS) {
    const value = ads[key];
    if (value !== undefined && value !== null && !isInteger(value)) {
      problems.push(`adsConfig.${key} must be an integer`);
    }
  }
  // A misspelt key is never read by the loops above and would pass unnoticed: "adBeneathPlayr" is
  // caught only here, whatever its value. The casts let `includes` take any string rather than
  // just the listed names.
  for (const key of Object.keys(ads)) {
    if (
      !(SLOTS as readonly string[]).includes(key) &&
      !(TIMINGS as readonly string[]).includes(key)
    ) {
      problems.push(`adsConfig.${key} is not a slot or timing the app reads`);
    }
  }
  return problems;
}
