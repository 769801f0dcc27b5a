/*
 * Holds the seed documents to what the server and the app expect of them. They are read once, as
 * collections of documents by id, and every test looks into that same result without changing it.
 * Several tests pass the documents through the app's own parsers, so a seed the app could not read
 * fails here. The others compare values directly, mostly as sets, to show that the seed covers
 * each variant.
 */
import { describe, expect, it } from 'vitest';
import { readSeedDocuments } from '../src/catalogue/seedDatabase.js';
import { readHouseAd } from '../../app/src/halvex_ads/HalvexAds';
import { configurableSlots } from '../../app/src/services/ads/AdType';
import { parseAdsConfig } from '../../app/src/services/firebase/AppConfig';
import { AdProvidersResponse } from '../../app/src/models/responses/AdProvidersResponse';
import type { JsonObject } from '../src/documents/DocumentStore.js';

const documents = readSeedDocuments();
/**
 * A missing collection gives an empty list instead of an error while the file loads, and the
 * variant test then fails on it.
 */
const houseAds = [...(documents.get('halvexAds') ?? new Map<string, JsonObject>()).values()];

describe('the committed configuration documents', () => {
  it('describe the backend with tokens the server fills in', () => {
    // The braces are still literal at this point, since reading the seed does not fill in tokens.
    expect(documents.get('lumora')?.get('api')).toEqual({
      url: '{publicUrl}/api',
      key: '{apiKey}',
      landing_page_url: '{publicUrl}',
    });
  });

  it('name only known ad kinds in the ads configuration', () => {
    const config = documents.get('lumora')?.get('app_config')?.adsConfig as JsonObject;
    const kinds = ['none', 'banner', 'mrecBanner', 'nativeSmall', 'nativeMedium'];
    // The name decides the check: a field beginning with "ad" must hold a known kind, any other a
    // whole number. A numeric string such as '10' would fail.
    for (const [field, value] of Object.entries(config)) {
      if (field.startsWith('ad')) expect(kinds).toContain(value);
      else expect(Number.isInteger(value)).toBe(true);
    }
  });

  it('configure every slot of the demo, in every kind, with the default ad timing', () => {
    const data = documents.get('lumora')?.get('app_config');
    const ads = parseAdsConfig(data?.adsConfig);
    const slots = configurableSlots.map((slot) => ads[slot]);
    expect(slots).not.toContain('none');
    // As sets, repeats and order do not count: all four kinds must occur among the slots, and no
    // fifth one.
    expect(new Set(slots)).toEqual(
      new Set(['banner', 'mrecBanner', 'nativeSmall', 'nativeMedium']),
    );
    expect(data?.videoAdConfig).toMatchObject({ start: 120, wait: 120 });
    expect([ads.playerViewIntestitialAdDelay, ads.playerViewInterstitialAdRepeat]).toEqual([
      10, 60,
    ]);
  });

  it('hold house ads of every variant, active and not, in several countries', () => {
    expect(new Set(houseAds.map((ad) => ad.variant))).toEqual(
      new Set(['banner', 'mrecBanner', 'native', 'interstitial', 'rewarded']),
    );
    // Only these three variants must have both an active and an inactive ad; interstitial and
    // rewarded need just one ad of either state.
    for (const variant of ['banner', 'mrecBanner', 'native']) {
      const ads = houseAds.filter((ad) => ad.variant === variant);
      expect(new Set(ads.map((ad) => ad.active))).toEqual(new Set([true, false]));
    }
    // The codes of all ads are pooled before counting, so ['US', 'IN'] and ['IN'] would count as
    // two countries.
    expect(new Set(houseAds.flatMap((ad) => ad.countryCodes)).size).toBeGreaterThanOrEqual(4);
  });

  it('read whole with the house-ad reader of the app, no document skipped', () => {
    // The ids are needed here, both for the reader and to name the failing document, and houseAds
    // keeps only the values.
    const ads = [...(documents.get('halvexAds') ?? new Map<string, JsonObject>())];
    for (const [id, data] of ads) expect(() => readHouseAd(id, data), id).not.toThrow();
    // String turns a missing asset or logo into 'undefined', so the string methods below cannot
    // throw on it.
    const assets = houseAds.flatMap((ad) => [ad.asset, ad.logo]).map(String);
    expect(assets.some((asset) => asset.startsWith('{publicUrl}') && asset.endsWith('.json'))).toBe(
      true,
    );
    expect(assets).toContain('assets/lottie/live.json');
    expect(assets).toContain('assets/svg/sparkles.svg');
    // Both conditions must hold for the same ad; one right-to-left ad and a separate carousel
    // would not do.
    expect(houseAds.some((ad) => ad.textDirection === 'rtl' && Array.isArray(ad.carousel))).toBe(
      true,
    );
  });

  it('enable every network with units whose credits make them take turns', () => {
    const settings = AdProvidersResponse.fromJson({
      success: true,
      body: documents.get('adProviders')?.get('android'),
    });
    const providers = [
      settings.applovin,
      settings.facebook,
      settings.unity,
      settings.admob,
      settings.halvex,
    ];
    // A provider that is missing altogether yields undefined, which differs from true and fails as
    // well.
    expect(providers.map((provider) => provider?.enabled)).toEqual([true, true, true, true, true]);
    const credits = new Set(providers.map((provider) => provider?.banner.frequency));
    // One differing value is enough: frequencies of 3, 3, 3, 3 and 2 would pass, five equal ones
    // would not.
    expect(credits.size).toBeGreaterThan(1);
    expect(settings.admob?.banner.adUnitId).toMatch(/^ca-app-pub-3940256099942544\//);
  });

  it('list test devices by their advertising id', () => {
    const devices = [...(documents.get('testingDevices')?.values() ?? [])];
    // Without this check an empty collection would pass, because every is true for an empty list.
    expect(devices.length).toBeGreaterThan(0);
    expect(devices.every((device) => typeof device.id === 'string')).toBe(true);
  });
});
