import { describe, expect, it } from 'vitest';
import { readSeedDocuments } from '../src/catalogue/seedDatabase.js';
import type { JsonObject, JsonValue } from '../src/documents/DocumentStore.js';

const documents = readSeedDocuments();
const houseAds = [...(documents.get('halvexAds') ?? new Map<string, JsonObject>()).values()];

type Kind = 'text' | 'integer' | 'fractional' | 'number' | 'boolean' | 'texts' | 'list';

/**
 * The types the app's house-ad reader insists on; one wrong value stops all house ads. To be
 * replaced by that reader (halvex_ads/) once it exists.
 */
const HOUSE_AD_FIELDS: Record<string, Kind> = {
  variant: 'text',
  active: 'boolean',
  countryCodes: 'texts',
  clicks: 'integer',
  duration: 'integer',
  asset: 'text',
  redirection: 'text',
  name: 'text',
  price: 'text',
  title: 'text',
  description: 'text',
  logo: 'text',
  primaryAction: 'text',
  primaryActionLabel: 'text',
  secondaryAction: 'text',
  secondaryActionLabel: 'text',
  imageHeight: 'fractional',
  imageBorderRadius: 'number',
  showHeaderOnTop: 'boolean',
  fullWidthCarousel: 'boolean',
  carouselAutoPlay: 'boolean',
  carouselSpacing: 'number',
  textDirection: 'text',
  carousel: 'list',
};

function fits(value: JsonValue, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return Number.isInteger(value);
    case 'fractional':
      return typeof value === 'number' && !Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'list':
      return Array.isArray(value);
  }
}

describe('the committed configuration documents', () => {
  it('describe the backend with tokens the server fills in', () => {
    expect(documents.get('lumora')?.get('api')).toEqual({
      url: '{publicUrl}/api',
      key: '{apiKey}',
      landing_page_url: '{publicUrl}',
    });
  });

  it('name only known ad kinds in the ads configuration', () => {
    const config = documents.get('lumora')?.get('app_config')?.adsConfig as JsonObject;
    const kinds = ['none', 'banner', 'mrecBanner', 'nativeSmall', 'nativeMedium'];
    for (const [field, value] of Object.entries(config)) {
      if (field.startsWith('ad')) expect(kinds).toContain(value);
      else expect(Number.isInteger(value)).toBe(true);
    }
  });

  it('hold house ads of every variant, active and not, in several countries', () => {
    expect(new Set(houseAds.map((ad) => ad.variant))).toEqual(
      new Set(['banner', 'mrecBanner', 'native', 'interstitial', 'rewarded']),
    );
    for (const variant of ['banner', 'mrecBanner', 'native']) {
      const ads = houseAds.filter((ad) => ad.variant === variant);
      expect(new Set(ads.map((ad) => ad.active))).toEqual(new Set([true, false]));
    }
    expect(new Set(houseAds.flatMap((ad) => ad.countryCodes)).size).toBeGreaterThanOrEqual(4);
  });

  it('type every house-ad field as the app reads it', () => {
    for (const ad of houseAds) {
      for (const [field, value] of Object.entries(ad)) {
        const kind = HOUSE_AD_FIELDS[field];
        expect(kind, field).toBeDefined();
        if (kind) expect(fits(value, kind), `${field} = ${JSON.stringify(value)}`).toBe(true);
      }
      for (const item of (ad.carousel ?? []) as JsonObject[]) {
        for (const [field, value] of Object.entries(item)) {
          const kind = HOUSE_AD_FIELDS[field];
          if (kind) expect(fits(value, kind), `carousel ${field}`).toBe(true);
        }
      }
    }
  });

  it('list test devices by their advertising id', () => {
    const devices = [...(documents.get('testingDevices')?.values() ?? [])];
    expect(devices.length).toBeGreaterThan(0);
    expect(devices.every((device) => typeof device.id === 'string')).toBe(true);
  });
});
