import {
  DocumentStoreError,
  type Condition,
  type StoredDocument,
} from '@lumora/documents/contract';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../models/json';
import { find, locator } from '../../platform/locator';
import type { PackageInfo } from '../../platform/packageInfo';
import { HttpClient } from '../backend/HttpClient';
import { NetworkError } from '../backend/HttpErrors';
import { ApiBase } from './ApiBase';
import { AppConfig } from './AppConfig';
import { AppUpdate } from './AppUpdate';
import { CurrentLocation } from './CurrentLocation';
import { DocumentStore } from './DocumentStore';

/** A store holding the "lumora" documents given, or failing every read with `failure`. */
class FixedStore extends DocumentStore {
  constructor(
    private readonly documents: Record<string, JsonObject>,
    private readonly failure?: Error,
  ) {
    super();
  }
  override initialize(): Promise<void> {
    return Promise.resolve();
  }
  override get(_collection: string, id: string): Promise<JsonObject | undefined> {
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.documents[id]);
  }
  override query(
    _collection: string,
    _conditions: readonly Condition[],
  ): Promise<StoredDocument[]> {
    return Promise.resolve([]);
  }
  override increment(): Promise<JsonObject | undefined> {
    return Promise.resolve(undefined);
  }
}

let answer: () => Response = () => Response.json({});

beforeEach(() => {
  locator.reset();
  locator.lazyPut(
    HttpClient,
    () =>
      new HttpClient({
        fetch: () => Promise.resolve(answer()),
      }),
  );
  locator.lazyPut(ApiBase, () => new ApiBase());
  locator.lazyPut(AppConfig, () => new AppConfig());
});

const installed =
  (version: string, buildNumber = '9') =>
  (): Promise<PackageInfo> =>
    Promise.resolve({ packageName: 'com.lumora.tv', version, buildNumber });

async function update(version: string, document: JsonObject) {
  const appUpdate = new AppUpdate(
    () => new FixedStore({ app_update: document }),
    installed(version),
  );
  await appUpdate.load();
  return {
    available: appUpdate.isUpdateAvailable,
    forced: appUpdate.isForced,
    version: appUpdate.version,
  };
}

async function siteUrl(url: string) {
  await find(ApiBase).initialize(new FixedStore({ api: { url, key: 'k' } }));
  return find(ApiBase).siteUrl;
}

async function adKind(text: string) {
  await find(AppConfig).initialize(
    new FixedStore({ app_config: { adsConfig: { adInChannelsList: text } } }),
  );
  return find(AppConfig).adsConfig.adInChannelsList;
}

describe('remote configuration edge cases', () => {
  it.each([
    ['a url ending in "/api"', () => siteUrl('https://lumora.test/api'), 'https://lumora.test'],
    [
      'a url with "/api" twice',
      () => siteUrl('https://lumora.test/api/v2/api'),
      'https://lumora.test/v2/api',
    ],
    [
      '1.10.0 against 1.9.0',
      () => update('1.10.0', { version_android: '1.9.0' }),
      { available: false, forced: false, version: 'v1.10.0+9' },
    ],
    [
      '2.0.0 against 1.2.3',
      () => update('2.0.0', { version_android: '1.2.3' }),
      { available: false, forced: false, version: 'v2.0.0+9' },
    ],
    [
      '1.2.3 against 2.0.0',
      () => update('1.2.3', { version_android: '2.0.0', min_compatible_android: '1.2.0' }),
      { available: true, forced: false, version: 'v2.0.0' },
    ],
    [
      'a "+" build suffix',
      () => update('1.2.3+45', { version_android: '1.2.3', min_compatible_android: '1.2.3' }),
      { available: false, forced: false, version: 'v1.2.3+45+9' },
    ],
    [
      'no "min_compatible_android", installed 0.9.0',
      () => update('0.9.0', { version_android: '1.0.0' }),
      { available: true, forced: true, version: 'v1.0.0' },
    ],
    [
      'no "min_compatible_android", installed 1.0.0',
      () => update('1.0.0', { version_android: '1.1.0' }),
      { available: true, forced: false, version: 'v1.1.0' },
    ],
    ['an ad kind in the wrong letter case', () => adKind('NativeSmall'), 'none'],
    ['an ad kind as named', () => adKind('nativeSmall'), 'nativeSmall'],
    [
      'a geolocation answer without "lat"',
      async () => {
        answer = () => Response.json({ status: 'success', countryCode: 'DE', lon: 13.4 });
        const location = await CurrentLocation.get('https://geo.test/no-lat');
        return [location.lat, location.lon, location.countryCode];
      },
      ['null', '13.4', 'DE'],
    ],
  ])('%s', async (_, run, expected) => {
    expect(await run()).toEqual(expected);
  });
});

describe('the location by IP address', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shares one request and its answer for a minute, then asks again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let requests = 0;
    answer = () => {
      requests += 1;
      return Response.json({ status: 'success', countryCode: 'FR', lat: 48.9, lon: 2.3 });
    };
    const asked = [
      CurrentLocation.get('https://geo.test/shared'),
      CurrentLocation.get('https://geo.test/shared'),
    ];
    expect(CurrentLocation.known('https://geo.test/shared')).toBeUndefined();
    const both = await Promise.all(asked);
    expect(both.map((location) => location.countryCode)).toEqual(['FR', 'FR']);
    vi.advanceTimersByTime(59_000);
    expect(CurrentLocation.known('https://geo.test/shared')?.countryCode).toBe('FR');
    await CurrentLocation.get('https://geo.test/shared');
    expect(requests).toBe(1);
    vi.advanceTimersByTime(2_000);
    expect(CurrentLocation.known('https://geo.test/shared')).toBeUndefined();
    await CurrentLocation.get('https://geo.test/shared');
    expect(requests).toBe(2);
  });

  it('forgets a failed request at once', async () => {
    answer = () => new Response('busy', { status: 503 });
    await expect(CurrentLocation.get('https://geo.test/failing')).rejects.toThrow(/Unable to find/);
    answer = () => Response.json({ status: 'success', countryCode: 'IT', lat: 41.9, lon: 12.5 });
    expect((await CurrentLocation.get('https://geo.test/failing')).countryCode).toBe('IT');
  });
});

describe('configuration failures', () => {
  const offline = new NetworkError('GET', '/documents/lumora/api', 'network failure');
  it.each([
    [
      'no "api" document',
      () => find(ApiBase).initialize(new FixedStore({})),
      'no api base found in firebase',
    ],
    [
      'an "api" document without "url"',
      () => find(ApiBase).initialize(new FixedStore({ api: { key: 'k' } })),
      'no api base found in firebase',
    ],
    [
      'a store that reports a failure',
      () => find(ApiBase).initialize(new FixedStore({}, new DocumentStoreError('quota exceeded'))),
      'no internet quota exceeded',
    ],
    [
      'a store out of reach',
      () => find(ApiBase).initialize(new FixedStore({}, offline)),
      'no internet',
    ],
    [
      'the update flags out of reach',
      () => new AppUpdate(() => new FixedStore({}, offline), installed('1.0.0')).load(),
      'no internet',
    ],
    [
      'the update flags refused by the store',
      () =>
        new AppUpdate(
          () => new FixedStore({}, new DocumentStoreError('denied')),
          installed('1.0.0'),
        ).load(),
      'no internet',
    ],
    [
      'no "version_android"',
      () => new AppUpdate(() => new FixedStore({ app_update: {} }), installed('1.0.0')).load(),
      'app_update.version_android: required key is missing',
    ],
    [
      'a geolocation service that answers 500',
      () => {
        answer = () => new Response('down', { status: 500 });
        return CurrentLocation.get('https://geo.test/json');
      },
      'Unable to find CurrentLocationInfo because you might not be connected to internet or your firewall refused to access your IP',
    ],
  ])('%s', async (_, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });

  it('keeps both ad holders as they were when one field is wrongly typed', async () => {
    const config = find(AppConfig);
    const before = { video: config.videoAdConfig, ads: config.adsConfig };
    await config.initialize(
      new FixedStore({
        app_config: {
          videoAdConfig: { wait: '30', start: 10, end: 0 },
          adsConfig: { adInChannelsList: 'banner' },
        },
      }),
    );
    expect({ video: config.videoAdConfig, ads: config.adsConfig }).toEqual(before);
  });

  it('reads the ad timing and placements', async () => {
    const config = find(AppConfig);
    await config.initialize(
      new FixedStore({
        app_config: {
          videoAdConfig: { wait: 30, start: 10, end: 0 },
          adsConfig: { adBeneathPlayer: 'mrecBanner', playerViewIntestitialAdDelay: 5 },
        },
      }),
    );
    expect(config.videoAdConfig).toEqual({ wait: 30, start: 10 });
    expect(config.adsConfig).toMatchObject({
      adBeneathPlayer: 'mrecBanner',
      adInChannelsList: 'none',
      playerViewIntestitialAdDelay: 5,
      playerViewInterstitialAdRepeat: 60,
    });
  });
});
