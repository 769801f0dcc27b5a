import { buildServer } from '../../server/src/app';
import { find, locator } from '../src/platform/locator';
import { AdPlacements } from '../src/services/ads/AdPlacements';
import { ChannelsService } from '../src/services/backend/ChannelsService';
import { HttpClient } from '../src/services/backend/HttpClient';
import { RelatedService } from '../src/services/backend/RelatedService';
import { SearchService } from '../src/services/backend/SearchService';
import { ApiBase } from '../src/services/firebase/ApiBase';
import { AppConfig } from '../src/services/firebase/AppConfig';
import { HttpDocumentStore } from '../src/services/firebase/HttpDocumentStore';
import { ChannelsStorage } from '../src/services/local_storage/ChannelsStorage';
import { LocalStorage } from '../src/services/local_storage/LocalStorage';

export interface ReferenceServer {
  url: string;
  /** Method and address (path and query) of every backend API request since the last reset. */
  apiRequests: string[];
  close: () => Promise<void>;
}

/** The reference server in this process, with a fresh in-memory catalogue, on a free port. */
export async function startReferenceServer(
  options: { storeListingUrl?: string; pushAdminKey?: string } = {},
): Promise<ReferenceServer> {
  const app = await buildServer({
    dbPath: ':memory:',
    apiKey: 'test-key',
    geoCountry: 'US',
    ...options,
  });
  const apiRequests: string[] = [];
  app.server.on('request', (request: { method?: string; url?: string }) => {
    if (request.url?.startsWith('/api/'))
      apiRequests.push(`${request.method ?? ''} ${request.url}`);
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${String(port)}`,
    apiRequests,
    close: () => app.close(),
  };
}

/**
 * A fresh process as far as the catalogue goes: an empty key-value store, the services the
 * repository looks up, and the backend address read from the server's configuration documents.
 */
export async function freshProcess(server: ReferenceServer): Promise<LocalStorage> {
  const storage = LocalStorage.inMemory();
  locator.reset();
  locator.lazyPut(LocalStorage, () => storage);
  locator.lazyPut(HttpClient, () => new HttpClient());
  locator.lazyPut(ChannelsService, () => new ChannelsService());
  locator.lazyPut(RelatedService, () => new RelatedService());
  locator.lazyPut(SearchService, () => new SearchService());
  locator.lazyPut(ChannelsStorage, () => new ChannelsStorage(storage));
  locator.lazyPut(ApiBase, () => new ApiBase());
  locator.lazyPut(AppConfig, () => new AppConfig());
  locator.lazyPut(AdPlacements, () => new AdPlacements());
  await find(ApiBase).initialize(new HttpDocumentStore(server.url));
  server.apiRequests.length = 0;
  return storage;
}

/** The server itself, for tests that need settings of their own (a push admin key, say). */
export { buildServer } from '../../server/src/app';
