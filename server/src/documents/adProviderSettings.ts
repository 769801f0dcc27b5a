/*
 * Checks the types of the known fields in an ad-provider settings document and returns one message
 * per misfit. adProviderSettingsProblems walks from the document to its providers and their units,
 * and check appends to the one array they share. Fields that are absent or null pass, and fields
 * not named here are not looked at.
 */
import { isJsonObject, type JsonValue } from './DocumentStore.js';

const PROVIDERS = ['applovin', 'facebook', 'unity', 'admob', 'halvex'] as const;
const UNITS = ['banner', 'mrecBanner', 'native', 'interstitial', 'rewarded'] as const;
/**
 * Looked up letter by letter in the document, so changing a spelling here means that value is no
 * longer checked.
 */
const CACHE_KEYS = [
  'interstitialMaxCacheRetries',
  'rewardedMaxCacheRetries',
  'nativeMaxRefeshes',
  'nativeRefreshAfter',
  'interstitialMaxCache',
  'interstitialCacheFillWaitSeconds',
  'rewardedMaxCache',
  'rewardedCacheFillWaitSeconds',
  'interstitialRetryCacheAfter',
  'rewardedRetryCacheAfter',
] as const;

type Kind = 'text' | 'integer' | 'boolean' | 'object';
const ARTICLE: Record<Kind, string> = { text: 'a', integer: 'an', boolean: 'a', object: 'an' };

/**
 * Adds at most one message to the caller's array and never throws. For example, 1.5 as an integer
 * at "halvex.banner.frequency" gives "halvex.banner.frequency must be an integer".
 */
function check(value: JsonValue | undefined, kind: Kind, path: string, problems: string[]): void {
  if (value === undefined || value === null) return;
  const fits =
    kind === 'text'
      ? typeof value === 'string'
      : kind === 'integer'
        ? typeof value === 'number' && Number.isInteger(value)
        : kind === 'boolean'
          ? typeof value === 'boolean'
          : isJsonObject(value);
  if (!fits) problems.push(`${path} must be ${ARTICLE[kind]} ${kind}`);
}

/**
 * What the app would refuse in an ad-provider settings document (one wrongly typed value makes it
 * drop the whole document). Empty when the document is fine.
 */
export function adProviderSettingsProblems(document: JsonValue): string[] {
  const problems: string[] = [];
  if (!isJsonObject(document)) return ['the settings must be a JSON object'];
  const cache = document.adsCacheSettings;
  check(cache, 'object', 'adsCacheSettings', problems);
  // A cache of the wrong type was reported just above, so its fields are not reported as well.
  if (isJsonObject(cache)) {
    for (const key of CACHE_KEYS) check(cache[key], 'integer', `adsCacheSettings.${key}`, problems);
  }
  for (const name of PROVIDERS) {
    const provider = document[name];
    check(provider, 'object', name, problems);
    // Reached for an absent provider, which is fine, and for a wrongly typed one, already
    // reported; neither has fields to read.
    if (!isJsonObject(provider)) continue;
    check(provider.enabled, 'boolean', `${name}.enabled`, problems);
    for (const key of ['appId', 'sdkKey', 'gameId'])
      check(provider[key], 'text', `${name}.${key}`, problems);
    for (const unitName of UNITS) {
      const unit = provider[unitName];
      check(unit, 'object', `${name}.${unitName}`, problems);
      if (!isJsonObject(unit)) continue;
      check(unit.adUnitId, 'text', `${name}.${unitName}.adUnitId`, problems);
      check(unit.frequency, 'integer', `${name}.${unitName}.frequency`, problems);
      check(unit.enabled, 'boolean', `${name}.${unitName}.enabled`, problems);
    }
  }
  return problems;
}
