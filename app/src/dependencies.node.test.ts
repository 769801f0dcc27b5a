// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initializeDependencies, injectDependencies, readAhead } from './dependencies';
import { AdsFramework } from './ad_framework/AdsFramework';
import { HalvexAds } from './halvex_ads/HalvexAds';
import { find, locator } from './platform/locator';
import { AdProvidersService } from './services/backend/AdProvidersService';
import { AppRepository, catalogueLoadedMark } from './repositories/AppRepository';
import { startReferenceServer, type ReferenceServer } from '../test/referenceServer';
import { HttpClient } from './services/backend/HttpClient';
import { ApiBase } from './services/firebase/ApiBase';
import { AppConfig, parseAdsConfig } from './services/firebase/AppConfig';
import { AppUpdate } from './services/firebase/AppUpdate';
import { CurrentLocation } from './services/firebase/CurrentLocation';
import { saveUserLocationAndNotificationTopics } from './services/firebase/deviceRegistration';
import { DocumentStore } from './services/firebase/DocumentStore';
import { HttpDocumentStore } from './services/firebase/HttpDocumentStore';
import { NotificationsTopicsStorage } from './services/notification_service/NotificationsTopicsStorage';
import { UserInfoStorage } from './services/local_storage/UserInfoStorage';

/**
 * Shared by all tests here, so its request log has to be emptied between them.
 */
let server: ReferenceServer;

beforeAll(async () => {
  server = await startReferenceServer();
}, 30_000);
afterAll(async () => {
  await server.close();
});

/**
 * Gives a test a fresh set of dependencies, as a new process would have, with the configuration
 * read from the given address.
 */
function processWith(storeAddress: string): void {
  locator.reset();
  injectDependencies();
  // Both registrations follow injectDependencies: this store takes the place of the one registered
  // there, and house ads that are already registered make initializeAdsFramework skip its own.
  locator.lazyPut(DocumentStore, () => new HttpDocumentStore(storeAddress));
  // The house ads locate the device through the server's own geolocation stand-in.
  locator.lazyPut(
    HalvexAds,
    () =>
      new HalvexAds({
        store: find(DocumentStore),
        geolocationUrl: `${server.url}/geo/json`,
        advertisingId: () => Promise.resolve(undefined),
        openExternal: () => undefined,
      }),
  );
  // Emptied in place, since the array belongs to the server.
  server.apiRequests.length = 0;
}

/** The chain's last step, started without waiting, has asked the backend: no later test sees it. */
async function adSettingsAsked(): Promise<void> {
  await vi.waitFor(() => {
    expect(server.apiRequests.some((line) => line.startsWith('GET /api/ad-providers/'))).toBe(true);
  });
}

describe('the start-up chain', () => {
  beforeEach(() => {
    processWith(server.url);
  });
  afterEach(() => {
    // Spies sit on classes and prototypes, which resetting the locator does not restore.
    vi.restoreAllMocks();
  });

  it('reads the three configuration documents and installs the retry policy', async () => {
    // The chain swallows this rejection, so a device without a location must still start.
    const located = vi.spyOn(CurrentLocation, 'get').mockRejectedValue(new Error('offline'));
    await initializeDependencies();
    // Asked ahead for the banners and the registration, beside the configuration.
    expect(located).toHaveBeenCalled();
    // Read separately, so the expected values come from the server's own documents.
    const store = new HttpDocumentStore(server.url);
    const [api, appConfig] = [
      await store.get('lumora', 'api'),
      await store.get('lumora', 'app_config'),
    ];
    const base = find(ApiBase);
    expect([base.url, base.siteUrl, base.key, base.landingPageUrl]).toEqual([
      api?.url,
      server.url,
      api?.key,
      api?.landing_page_url,
    ]);
    // The chain does not wait for this document, so it may arrive after the chain has ended. The
    // update document below is awaited and needs no such wait.
    await vi.waitFor(() => {
      expect(find(AppConfig).adsConfig).toEqual(parseAdsConfig(appConfig?.adsConfig));
    });
    const update = find(AppUpdate);
    expect([update.isLoaded, update.version.startsWith('v')]).toEqual([true, true]);
    expect(find(HttpClient).hasRetryPolicy).toBe(true);
    // Only the ad framework and the home's load, both started without waiting, asked the backend.
    const detachedAsks =
      /^GET \/api\/(ad-providers\/|countries|categories|languages|channels\/(popular|count))/;
    // Document reads are not in this log. A registration request such as POST /api/users would be
    // left over by the filter and fail the test.
    expect(server.apiRequests.filter((line) => !detachedAsks.test(line))).toEqual([]);
  });

  it('starts the ad framework without waiting: every network of the settings and the house ads', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await initializeDependencies();
    // The ads start at the home's mark or at most 4 seconds after the chain, and then load their
    // code, hence the long wait.
    await vi.waitFor(
      () => {
        expect(AdsFramework().natives.map((unit) => unit.provider)).toEqual([
          'admob',
          'halvex',
          'facebook',
          'applovin',
        ]);
      },
      { timeout: 15_000 },
    );
    // The order counts here too, and it differs from that of the natives.
    expect(AdsFramework().banners.map((unit) => unit.provider)).toEqual([
      'admob',
      'halvex',
      'applovin',
      'facebook',
      'unity',
    ]);
    expect(find(HalvexAds).bannerAdsManager?.ads.length).toBeGreaterThan(1);
  }, 20_000);

  it('asks for the ad settings once the home has loaded, not beside its requests', async () => {
    // Marks outlive a test: one left by an earlier home load would start the ads at once.
    performance.clearMarks(catalogueLoadedMark);
    // With the home's load stubbed out, only this test sets the mark.
    vi.spyOn(AppRepository.prototype, 'loadSectionsAhead').mockImplementation(() => undefined);
    await initializeDependencies();
    // Long enough for an early request to show, and far below the 4-second limit after which the
    // ads start without the mark.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(server.apiRequests.filter((line) => line.startsWith('GET /api/ad-providers/'))).toEqual(
      [],
    );
    performance.mark(catalogueLoadedMark);
    await adSettingsAsked();
  });

  it('leaves the framework empty when the ad settings cannot be fetched', async () => {
    // Replaced on the prototype because the chain creates its own service instance.
    vi.spyOn(AdProvidersService.prototype, 'get').mockRejectedValue(new Error('no internet'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await initializeDependencies();
    await vi.waitFor(
      () => {
        expect(errors).toHaveBeenCalledWith(
          'initializeDependencies : initializeAdsFramework failed',
          expect.any(Error),
        );
      },
      { timeout: 8000 },
    );
    expect(AdsFramework().started).toBe(false);
    expect(AdsFramework().banners).toEqual([]);
  });

  it('stops with "no internet" when the configuration store is out of reach', async () => {
    // Replaces the set-up of beforeEach with a store address that refuses connections. The
    // anchored pattern below demands the exact message, not just a part of it.
    processWith('http://127.0.0.1:9');
    await expect(initializeDependencies()).rejects.toThrow(/^no internet$/);
    // The policy is installed by the step that sends the home's requests, which a failed
    // configuration read never reaches.
    expect(find(HttpClient).hasRetryPolicy).toBe(false);
  });

  it('reads ahead of the chain: the home asks once the address is in and the storage open, and the chain reads nothing twice', async () => {
    const store = new HttpDocumentStore(server.url);
    const read = vi.spyOn(store, 'get');
    locator.lazyPut(DocumentStore, () => store);
    let openStorage: () => void = () => undefined;
    // The promise's executor runs at once, so openStorage already holds the real resolver when
    // this call returns.
    readAhead(
      new Promise<void>((resolve) => {
        openStorage = resolve;
      }),
    );
    await vi.waitFor(() => {
      expect(find(ApiBase).url).not.toBe('');
    });
    // The address alone must not release the home's requests; the pause gives a premature one time
    // to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.apiRequests).toEqual([]);
    openStorage();
    const homeAsked = () =>
      server.apiRequests.filter((line) => line.startsWith('GET /api/channels/popular'));
    await vi.waitFor(() => {
      expect(homeAsked()).toHaveLength(1);
    });
    // Already installed before the chain runs, because the home's early requests need it too.
    expect(find(HttpClient).hasRetryPolicy).toBe(true);
    await initializeDependencies();
    await adSettingsAsked();
    // The chain goes through the home's requests a second time, yet the count has to stay at one.
    expect(homeAsked()).toHaveLength(1);
    // The update document is left out of this check because the chain loads it once more at its
    // end.
    for (const id of ['api', 'app_config']) {
      expect(read.mock.calls.filter(([, asked]) => asked === id)).toHaveLength(1);
    }
    expect(find(AppUpdate).isLoaded).toBe(true);
  });

  it('reads the update document while the backend address is still on its way', async () => {
    const store = new HttpDocumentStore(server.url);
    const asked: string[] = [];
    let answerApi: () => void = () => undefined;
    const apiHeld = new Promise<void>((resolve) => {
      answerApi = resolve;
    });
    // Notes each id before holding back the answer, so the list shows the order in which reads
    // began. The real method is called through the prototype, as store.get is now this mock and
    // would call itself.
    vi.spyOn(store, 'get').mockImplementation(async (collection, id) => {
      asked.push(id);
      if (id === 'api') await apiHeld;
      return HttpDocumentStore.prototype.get.call(store, collection, id);
    });
    locator.lazyPut(DocumentStore, () => store);
    // Not awaited yet: the chain cannot end until answerApi is called.
    const chain = initializeDependencies();
    await vi.waitFor(() => {
      expect(asked).toContain('app_update');
    });
    expect(find(HttpClient).hasRetryPolicy).toBe(false);
    answerApi();
    await chain;
    await adSettingsAsked();
    // Sorted because the two reads may start in either order; what matters is that nothing else
    // comes before them.
    expect(asked.slice(0, 2).sort()).toEqual(['api', 'app_update']);
    expect(find(AppUpdate).isLoaded).toBe(true);
  });
});

describe('the device registration', () => {
  beforeEach(async () => {
    processWith(server.url);
    // The registration posts to the backend, so its address and key must be loaded first; the rest
    // of the chain is not needed.
    await find(ApiBase).initialize();
  });

  it('saves the location with the device id and the backend id, then stores the default topics', async () => {
    await saveUserLocationAndNotificationTopics(undefined, {
      deviceId: () => Promise.resolve('device-1'),
      geolocationUrl: `${server.url}/geo/json`,
    });
    const saved = find(UserInfoStorage).get();
    expect([saved?.countryCode, saved?.deviceId, saved?.fcmToken]).toEqual([
      'US',
      'device-1',
      undefined,
    ]);
    // The id comes from the backend's answer, so only its being positive is checked.
    expect(saved?.id).toBeGreaterThan(0);
    expect(find(NotificationsTopicsStorage).get()).toEqual(['default', 'us', 'android']);
    expect(server.apiRequests).toEqual(['POST /api/users?key=test-key']);
  });

  it('saves nothing and adds no topic when the location cannot be found', async () => {
    await expect(
      saveUserLocationAndNotificationTopics(undefined, {
        deviceId: () => Promise.resolve('device-1'),
        geolocationUrl: `${server.url}/geo/none`,
      }),
    ).rejects.toThrow('Unable to find CurrentLocationInfo');
    expect([find(UserInfoStorage).get(), find(NotificationsTopicsStorage).get()]).toEqual([
      undefined,
      [],
    ]);
    // The location is looked up before anything is sent, so a failed lookup leaves no user request
    // behind.
    expect(server.apiRequests).toEqual([]);
  });
});
